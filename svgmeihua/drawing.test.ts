// @vitest-environment happy-dom
// The drawing carries the structure the animation script looks for.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';

const html = readFileSync(join(import.meta.dirname, 'index.html'), 'utf8');
const ids = (root: ParentNode, prefix: string) =>
  [...root.querySelectorAll(`[id^="${prefix}"]`)].map((el) => el.id);

describe('the plum drawing', () => {
  beforeAll(() => {
    document.body.innerHTML = html.slice(html.indexOf('<body>') + 6, html.indexOf('<script'));
  });

  it('has the 16 branch groups in order, each with its position mark', () => {
    const svg = document.querySelector('.container svg')!;
    expect(svg.getAttribute('viewBox')).toBe('120 25 1800 1125');
    const branches = [...document.querySelectorAll('#Branches_Group > g')];
    const names = [
      ...[16, 15, 14, 13, 12, 11].map((n) => `BranchGroup-right-${n}`),
      ...[10, 9, 8, 7].map((n) => `BranchGroup-bottom-${n}`),
      ...[6, 5, 4, 3, 2, 1].map((n) => `BranchGroup-left-${n}`),
    ];
    expect(branches.map((b) => b.id)).toEqual(names);
    for (const branch of branches)
      expect(branch.getAttribute('data-position')).toBe(branch.id.split('-')[1]);
  });

  it.each([
    ['mainbranch', 28],
    ['smallbranch-group', 22],
    ['flower-', 27],
    ['petal-', 26],
    ['middle', 27],
    ['bud-', 40],
    ['bloom-', 21],
  ])('has %s × %i', (prefix, count) => {
    expect(ids(document, prefix)).toHaveLength(count);
  });

  it('names the odd parts exactly: one plain "petal", four side branches that do not sway', () => {
    expect(document.querySelectorAll('#petal')).toHaveLength(1);
    for (const id of [
      'smallbranch-B-group-2',
      'smallbranch-B-group-5',
      'smallbranch-A-group-3',
      'smallbranch-A-group-14',
      'smallbranch-group-3-B',
      'smallbranch-group-8-A',
      'smallbranch-group-5-A',
      'smallbranch-group-2-C',
      'smallbranch-group-A',
      'smallbranch-group-12-A',
    ])
      expect(document.querySelectorAll(`#${id}`)).toHaveLength(1);
  });

  it('gives every flower one petal shape and one centre, and draws in the listed colours', () => {
    for (const flower of document.querySelectorAll('[id^="flower-"]')) {
      expect([...flower.children].map((c) => c.id.replace(/-\d+$/, ''))).toEqual([
        'petal',
        'middle',
      ]);
      expect(flower.children[1].getAttribute('fill')).toBe('#d1c6c1');
    }
    for (const prefix of ['petal', 'bud-', 'bloom-'])
      for (const el of document.querySelectorAll(`[id^="${prefix}"]`))
        expect(el.getAttribute('fill')).toBe('#fff');
    for (const el of document.querySelectorAll('path[id^="mainbranch"]'))
      expect(el.getAttribute('fill')).toBe('#3a271f');
  });
});
