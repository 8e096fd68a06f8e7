// Addresses as accounts are kept under them: invisible characters and width and case folded
// away, look-alike letters of another script found out.
import { describe, expect, it } from 'vitest';
import { earlierForm, mixesScripts, normaliseEmail } from './addresses.ts';

describe('normaliseEmail', () => {
  it('folds every spelling of one address into one form', () => {
    for (const spelling of [
      'qin@example.com',
      ' QIN@Example.com ',
      'ｑｉｎ@ｅｘａｍｐｌｅ.ｃｏｍ',
      'q\u200bin@example.com',
      'qi\u00adn@example.com',
      'qin\u2060@exam\u200dple.com',
      '\ufeffqin@example.com',
    ])
      expect(normaliseEmail(spelling), JSON.stringify(spelling)).toBe('qin@example.com');
    expect(normaliseEmail('andre\u0301@example.com')).toBe('andr\u00e9@example.com');
  });

  it('keeps the earlier form, which kept invisible characters, for the accounts made then', () => {
    expect(earlierForm(' Q\u200bIN@example.com')).toBe('q\u200bin@example.com');
  });
});

describe('mixesScripts', () => {
  it('finds look-alike letters of another script within a part of the address', () => {
    const cases: [string, boolean][] = [
      ['qin@example.com', false],
      ['иван@пример.рф', false],
      ['ελένη@example.gr', false],
      ['张三@example.com', false],
      ['zhang张3@qq.com', false],
      ['yamada山田さん@example.jp', false],
      ['kim김@example.kr', false],
      ['ivan.иван@example.com', false],
      // a Cyrillic letter among Latin ones, in the local part or in a label of the domain
      ['\u051bin@example.com', true],
      ['p\u0430ypal@example.com', true],
      ['qin@ex\u0430mple.com', true],
      ['qin@example.c\u043em', true],
      ['\u03bfqin@example.com', true],
      ['иван\u0131@example.com', true],
    ];
    for (const [address, mixed] of cases) expect(mixesScripts(address), address).toBe(mixed);
  });
});
