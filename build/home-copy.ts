// The shell page's copy of the home screen's first view: the same prerendered markup and styles
// that the home window's document carries, in a shadow root of the shell page, so the phone shows
// the home screen at its first paint while the window loads under it. Markup only: no script.

/** The element of the shell page that holds the copy. */
export const HOME_COPY_CLASS = 'shell-home-copy';

const APP = /<div id="app" data-prerendered>[\s\S]*<\/div>(?=\s*<\/body>)/;
const STYLES = /<style[^>]*>([\s\S]*?)<\/style>/g;
const SCREENS = /(<div class="shell-screens"[^>]*>[\s\S]*?<\/iframe>)(<\/div>)/;

/**
 * The shell page `shell` with the copy of `home` (the built home page, served at `homePath`)
 * placed over the home window's frame. `pageStyle` is the style the shell gives every window. The
 * copy's document element and body are stand-in elements: the page's rules for them are renamed.
 */
export function withHomeCopy(
  shell: string,
  home: string,
  homePath: string,
  pageStyle: string,
): string {
  const app = APP.exec(home)?.[0];
  if (!app || !SCREENS.test(shell)) throw new Error('home copy: no prerendered home view or frame');
  const sheets = [...home.matchAll(STYLES)].map((match) => renameRoots(match[1]));
  const base = new URL(homePath, 'http://copy.invalid/');
  // relative addresses of the page resolve against the page, not the shell
  const markup = app.replace(
    /\b(src|href)="(?![a-z]+:|\/|#)([^"]*)"/g,
    (_, name: string, ref: string) => {
      const address = new URL(ref, base);
      return `${name}="${address.pathname}${address.search}"`;
    },
  );
  const lang = /<html[^>]*\blang="([^"]*)"/.exec(home)?.[1] ?? '';
  const copy =
    `<div class="${HOME_COPY_CLASS}" data-page="${homePath}" aria-hidden="true">` +
    `<template shadowrootmode="open">` +
    // the host takes none of the shell's inherited styles: the window's document has none either
    `<style>:host{all:initial;display:block;position:absolute;inset:0;contain:strict;background:#fff}</style>` +
    sheets.map((css) => `<style>${css}</style>`).join('') +
    `<style>${renameRoots(pageStyle)}</style>` +
    `<div class="page-root" lang="${lang}"><div class="page-body">${markup}</div></div>` +
    `</template></div>`;
  return shell.replace(SCREENS, (_, frame: string, close: string) => frame + copy + close);
}

/** The rules for `html` and `body` as rules for the copy's stand-ins of them. */
function renameRoots(css: string): string {
  return css.replace(
    /(^|[\s,}>+~(])(html|body)(?=[\s,{:.[>+~)])/g,
    (_, before: string, name: string) => `${before}.${name === 'html' ? 'page-root' : 'page-body'}`,
  );
}
