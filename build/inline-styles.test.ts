import { describe, expect, it } from 'vitest';
import { HtmlPage } from './html-edits.ts';
import { inlineSheets } from './inline-styles.ts';

const SHEETS: Record<string, string> = {
  'assets/a.css': 'a{color:red}\n',
  'assets/b.css': 'b{content:"</style>"}',
};
const sheetOf = (name: string) => SHEETS[name];
const inline = (html: string) => inlineSheets(new HtmlPage('widget/pages/x.html', html), sheetOf);

describe('inlineSheets', () => {
  it.each([
    [
      "Vite's own link",
      '<link rel="stylesheet" crossorigin href="/assets/a.css">',
      '<style>a{color:red}</style>',
    ],
    [
      'a link with its attributes in another order',
      '<link href="/assets/a.css" crossorigin rel="stylesheet" />',
      '<style>a{color:red}</style>',
    ],
    [
      'a sheet that would end the style element early, which stays linked',
      '<link rel="stylesheet" href="/assets/a.css"><link rel="stylesheet" href="/assets/b.css">',
      '<style>a{color:red}</style><link rel="stylesheet" href="/assets/b.css">',
    ],
    [
      "another site's sheet, left as it is",
      '<link rel="stylesheet" href="/assets/a.css"><link rel="stylesheet" href="https://cdn.example/c.css">',
      '<style>a{color:red}</style><link rel="stylesheet" href="https://cdn.example/c.css">',
    ],
  ])('writes %s into the page', (_, head, expected) => {
    expect(inline(`<head>${head}</head>`)).toBe(`<head>${expected}</head>`);
  });

  it.each([
    [
      'links no sheet of the build',
      '<head><link rel="icon" href="/i.png"></head>',
      /x\.html: the page links no style sheet/,
    ],
    [
      'links a sheet the build lacks',
      '<head><link rel="stylesheet" href="/assets/z.css"></head>',
      /x\.html: the build has no style sheet assets\/z\.css/,
    ],
  ])('fails the build, naming the page, when it %s', (_, html, error) => {
    expect(() => inline(html)).toThrow(error);
  });
});
