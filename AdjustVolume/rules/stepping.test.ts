import { describe, expect, it } from 'vitest';
import { pageAddress, pageSteps } from './stepping.ts';

const at = (name: string) => `http://127.0.0.1:5173/AdjustVolume/demo/${name}`;

describe('pageSteps', () => {
  it.each([
    ['index.html', 1, null, '2'],
    ['index2.html', 2, '', '3'],
    ['index3.html', 3, '2', '4'],
    ['index6.html', 6, '5', null],
    ['indexabc.html', 1, null, '2'],
    ['index4.html?x=1#top', 4, '3', '5'],
  ])('%s is page %d with previous %s and next %s', (name, k, previous, next) => {
    expect(pageSteps(at(name))).toMatchObject({ k, previous, next, extension: '.html' });
  });

  it('keeps an address without an extension without one', () => {
    expect(pageSteps(at('index3'))).toMatchObject({ k: 3, extension: '' });
  });
});

describe('pageAddress', () => {
  it.each([
    [at('index2.html'), '', at('index.html')],
    [at('index.html'), '2', at('index2.html')],
    [
      'http://example.com/some/deep/place/demo/index5.html',
      '6',
      'http://example.com/some/deep/place/demo/index6.html',
    ],
  ])('from %s, page "%s" is %s', (href, number, address) => {
    expect(pageAddress(href, number, '.html')).toBe(address);
  });
});
