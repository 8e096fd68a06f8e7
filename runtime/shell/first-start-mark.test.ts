import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { FIRST_START_ATTRIBUTE, FIRST_START_SCRIPT } from './first-start-mark.ts';
import { ACCEPTED_KEY } from './privacy-answer.ts';

/** Runs the page's script against `storage`; answers whether it marked a first start. */
function marks(storage: Pick<Storage, 'getItem'>): boolean {
  const attributes = new Map<string, string>();
  const document = {
    documentElement: { setAttribute: (n: string, v: string) => attributes.set(n, v) },
  };
  runInNewContext(FIRST_START_SCRIPT, { localStorage: storage, document });
  return attributes.get(FIRST_START_ATTRIBUTE) === '';
}

const kept = (value: string | null) => ({
  getItem: (key: string) => (key === ACCEPTED_KEY ? value : null),
});

describe('the first-start mark', () => {
  it.each([
    ['the user agreed at an earlier start', kept('yes'), false],
    ['nothing is kept', kept(null), true],
    ['something else is kept', kept('no'), true],
    [
      'the storage cannot be read',
      {
        getItem: () => {
          throw new DOMException('denied', 'SecurityError');
        },
      },
      true,
    ],
  ])('when %s: marked %s', (_, storage, marked) => {
    expect(marks(storage)).toBe(marked);
  });
});
