// What of a request's address reaches the log: the path, and the query with secret values removed.
import { expect, it } from 'vitest';
import { loggedPath } from './logged-path.ts';

it.each([
  ['/widget/pages/index/index.html', '/widget/pages/index/index.html'],
  ['/img/cover/1.jpg?w=200&q=80', '/img/cover/1.jpg?w=200&q=80'],
  ['/api/v1/orders/OV1?token=abc&x=1', '/api/v1/orders/OV1?token=[removed]&x=1'],
  ['/reset.html?TOKEN=abc', '/reset.html?TOKEN=[removed]'],
  ['/a?%74oken=abc', '/a?%74oken=[removed]'],
  [
    '/a?api_key=k&session=s&password=p&code=c',
    '/a?api_key=[removed]&session=[removed]&password=[removed]&code=[removed]',
  ],
  ['/a?token', '/a?token'],
  ['/a?x=1#token=abc', '/a?x=1'],
  ['//evil.example/a?token=t', '/evil.example/a?token=[removed]'],
  [undefined, ''],
])('%s is logged as %s', (url, logged) => {
  expect(loggedPath(url)).toBe(logged);
});
