/*
 * Runs `rulesUsedBy` on short sheets against one fixed piece of markup and compares the returned
 * text exactly. The table gives it one rule at a time, which comes back whole or not at all; the
 * last test mixes groups and at-rules in one sheet.
 */
import { describe, expect, it } from 'vitest';
import { rulesUsedBy } from './used-rules.ts';

/**
 * The nesting matters: `.row` is a direct child of `.home` and holds `.cover`, so `.home>.row`
 * matches while `.cover .row` does not.
 */
const MARKUP =
  '<main class="home"><button class="row"><img class="cover"><span>a</span></button></main>';

describe('rulesUsedBy', () => {
  it.each([
    ['a class that is there', '.row{color:red}', true],
    ['one selector of a list that is there', '.gone,.home>.row{color:red}', true],
    ['a class no element has', '.player{color:red}', false],
    ['a combination that does not occur', '.cover .row{color:red}', false],
    ['a later state of an element that is there', '.row:active{opacity:.8}', true],
    ['a later state of an element that is not', '.player:active{opacity:.8}', false],
    ['a state alone, of every element', ':focus-visible{outline:3px solid}', true],
    ['a part drawn beside every element', '::-webkit-scrollbar{display:none}', true],
    ['a selector with any other pseudo-class', '.player:nth-child(2){color:red}', true],
  ])('%s: kept %s', (_, css, kept) => {
    // A dropped rule leaves an empty string in its sheet's place, not a shorter array.
    expect(rulesUsedBy([css], MARKUP)).toEqual([kept ? css : '']);
  });

  it('empties groups of unused rules away and leaves animations and fonts alone', () => {
    // `.player` and `.gone` match nothing, so the first group goes and the second keeps `.cover`
    // alone.
    const css =
      '@media (min-width:1px){.player{color:red}}@media (min-width:2px){.gone{color:red}.cover{width:1px}}' +
      '@keyframes spin{to{transform:rotate(1turn)}}@font-face{font-family:x;src:url(x.woff2)}';
    expect(rulesUsedBy([css], MARKUP)).toEqual([
      '@media (min-width:2px){.cover{width:1px}}' +
        '@keyframes spin{to{transform:rotate(1turn)}}@font-face{font-family:x;src:url(x.woff2)}',
    ]);
  });
});
