import { describe, expect, it } from 'vitest';
import { HtmlPage } from './html-edits.ts';
import { COPY_ROWS, COPY_SCREEN_HEIGHT, withHomeCopy } from './home-copy.ts';
import { FIRST_START_SCRIPT } from '../runtime/shell/first-start-mark.ts';

const SHELL =
  '<html><head><title>shell</title></head><body><div id="phone"><div class="shell-screens" data-x>' +
  '<template class="shell-home-frame"><iframe src="/widget/pages/index/index.html"></iframe>' +
  '</template></div><nav class="shell-tabs"></nav></div></body></html>';
const HOME =
  '<html lang="zh-CN"><head><style>body{margin:0} html,.row{color:red}</style>' +
  '<style id="shell-preferences">body{background:#fff}</style></head><body>' +
  '<div id="app" data-prerendered><img src="../../images/11.png" alt>' +
  '<a href="showmore.html?type=1">更多</a><img loading="lazy" src="/widget/images/a.png">' +
  '<img loading="lazy" src="/img/cover/1.jpg?w=480&amp;f=jpg">' +
  '<a href="https://elsewhere.example/x">x</a></div>\n</body></html>';
const copyOf = (shell: string, home: string) =>
  withHomeCopy(
    new HtmlPage('index.html', shell),
    new HtmlPage('widget/pages/index/index.html', home),
    '/widget/pages/index/index.html',
  );

describe('withHomeCopy', () => {
  it("places the home view over the window's frame, as the shell's page would show it", () => {
    const page = copyOf(SHELL, HOME);
    // after the frame, inside the screens' layer; no frame drawn before the bar after it is parsed,
    // and a first start marked before the body is
    const head = '<head><title>shell</title>';
    const screens = SHELL.slice(SHELL.indexOf('<body>'), SHELL.indexOf('</div><nav'));
    expect(page).toContain(
      `${head}<script>${FIRST_START_SCRIPT}</script>` +
        `<link rel="expect" href="#shell-tabs" blocking="render"></head>${screens}`,
    );
    expect(page).toMatch(
      /<\/template><\/div><\/div><nav class="shell-tabs" id="shell-tabs"><\/nav><\/div><\/body><\/html>$/,
    );
    const copy = page.slice(page.indexOf('<div class="shell-home-copy"'));
    expect(copy).toContain('data-page="/widget/pages/index/index.html"');
    expect(copy).toContain('<template shadowrootmode="open">');
    // the page's rules for its root and body, the shell's for every window's page among them,
    // apply to the copy's stand-ins of them
    expect(copy).toContain('<style>.page-body{margin:0} .page-root,.row{color:red}</style>');
    expect(copy).toContain('<style>.page-body{background:#fff}</style>');
    expect(copy).toContain('<div class="page-root" lang="zh-CN"><div class="page-body">');
    // addresses resolve against the home page; the photographs are asked for by the shell page's
    // parser, the icons wait for the shell to ask for them
    expect(copy).toContain('<img data-src="/widget/images/11.png" alt>');
    expect(copy).toContain('<a href="/widget/pages/index/showmore.html?type=1">');
    expect(copy).toContain('<img loading="lazy" data-src="/widget/images/a.png">');
    expect(copy).toContain(
      '<img loading="eager" src="/img/cover/1.jpg?w=480&amp;f=jpg" fetchpriority="high">',
    );
    expect(copy).toContain('img[data-src]{content:linear-gradient(#0000,#0000)}');
    expect(copy).toContain('<a href="https://elsewhere.example/x">');
    expect(copy).not.toContain('<script');
  });

  it('holds every lesson row, those below the first screen drawn only once the copy is in use', () => {
    const row = (n: number) =>
      `<li><button class="lesson-row"><img src="../../c/${n}.jpg">row ${n}</button></li>`;
    const rows = Array.from({ length: COPY_ROWS + 3 }, (_, n) => row(n + 1)).join('');
    const home = HOME.replace(
      '</div>\n</body>',
      `<ul class="lesson-rows">${rows}</ul></div>\n</body>`,
    );
    const copy = copyOf(SHELL, home);
    // the first screen's covers come at once; those below it only when a swipe brings them in
    for (let n = 1; n <= COPY_ROWS + 3; n++) {
      const loading = n <= COPY_ROWS ? 'loading="eager" fetchpriority="high"' : 'loading="lazy"';
      expect(copy).toContain(
        `<li><button class="lesson-row"><img src="/widget/c/${n}.jpg" ${loading}>row ${n}</button></li>`,
      );
    }
    expect(copy).toContain(
      `.lesson-rows>li:nth-child(n+${COPY_ROWS + 1}){content-visibility:hidden;contain-intrinsic-size:120px}` +
        ':host([data-in-use]) .lesson-rows>li{content-visibility:visible}',
    );
    // a taller screen than the rows cover does not show the copy
    expect(copy).toContain(
      `@container (min-height:${COPY_SCREEN_HEIGHT + 1}px){:host{display:none}}`,
    );
  });

  it.each([
    ['a home page without its prerendered view', SHELL, HOME.replace(' data-prerendered', '')],
    ['a shell page without the home window', SHELL.replace('shell-screens', 'other'), HOME],
    ['a shell page without the tab bar', SHELL.replace('shell-tabs', 'other'), HOME],
  ])('fails the build, naming the page, for %s', (_, shell, home) => {
    expect(() => copyOf(shell, home)).toThrow(/^(index\.html|widget\/pages\/index\/index\.html): /);
  });
});
