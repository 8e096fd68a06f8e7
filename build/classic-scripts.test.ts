import { describe, expect, it } from 'vitest';
import { ignoredScripts, pointClassicScripts } from './classic-scripts.ts';

const PAGE = 'widget/pages/huahuaVideo/detail.html';
/** Stands for the build: a script's built name is its base name under assets/, with a hash. */
const builtName = (path: string) => `assets/${path.split('/').pop()!.replace('.js', '-h4sh.js')}`;

describe('pointClassicScripts', () => {
  it.each([
    [
      'a script beside the page',
      '<script src="./detail-early-clip.js" ></script>',
      '<script src="/assets/detail-early-clip-h4sh.js" ></script>',
    ],
    [
      'a script up the tree, written relative',
      '<script src="../../lib/a.js"></script>',
      '<script src="/assets/a-h4sh.js"></script>',
    ],
    [
      'a script by its path from the root',
      '<script src="/runtime/b.js" defer></script>',
      '<script src="/assets/b-h4sh.js" defer></script>',
    ],
    [
      'a script whose src follows other attributes',
      '<script defer\n  src="./c.js"></script>',
      '<script defer\n  src="/assets/c-h4sh.js"></script>',
    ],
  ])('points %s at its built copy', (_, html, expected) => {
    expect(pointClassicScripts(html, PAGE, builtName)).toBe(expected);
  });

  it('finds each script under its path in the app', () => {
    const paths: string[] = [];
    pointClassicScripts(
      '<script src="./x.js"></script><script src="../y.js"></script>',
      PAGE,
      (path) => (paths.push(path), builtName(path)),
    );
    expect(paths).toEqual(['widget/pages/huahuaVideo/x.js', 'widget/pages/y.js']);
  });

  it.each([
    '<script type="module" crossorigin src="/assets/detail-Cpa.js"></script>',
    '<script src="https://cdn.example/lib.js"></script>',
    '<script src="//cdn.example/lib.js"></script>',
    '<script type="application/json" data-file="app.json">{"src":"./x.js"}</script>',
  ])('leaves %s as it is', (html) => {
    expect(pointClassicScripts(html, PAGE, builtName)).toBe(html);
  });

  it('refuses a script outside the app', () => {
    expect(() =>
      pointClassicScripts('<script src="../../../../etc/x.js"></script>', PAGE, builtName),
    ).toThrow(/outside the app/);
  });
});

describe('ignoredScripts', () => {
  it("lists the source page's own classic scripts that the bundler leaves alone", () => {
    const source = [
      '<script src="./early.js" vite-ignore></script>',
      '<script type="module" src="./main.tsx"></script>',
      '<script src="https://cdn.example/lib.js" vite-ignore></script>',
      '<script vite-ignore src="/runtime/late.js"></script>',
    ].join('');
    expect(ignoredScripts(source, PAGE)).toEqual(['./early.js', '/runtime/late.js']);
  });
});
