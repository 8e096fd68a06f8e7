// The shell page's copy of the home screen's first view: the same prerendered markup and styles
// that the home window's document carries, in a shadow root of the shell page, so the phone shows
// the home screen at its first paint while the window loads under it. Markup only: no script.
import { attribute, HtmlPage, matches, type Element } from './html-edits.ts';
import { rulesUsedBy } from './used-rules.ts';
import { FIRST_START_SCRIPT } from '../runtime/shell/first-start-mark.ts';
import { COPY_IN_USE } from '../runtime/shell/home-copy.ts';

/** The element of the shell page that holds the copy. */
export const HOME_COPY_CLASS = 'shell-home-copy';

/**
 * What a copy's icon waiting to be asked for shows: nothing, as a picture still loading (a
 * picture without an address would be drawn with a broken picture's frame, or its text).
 */
const WAITING_PICTURES = 'img[data-src]{content:linear-gradient(#0000,#0000)}';

/**
 * The tallest screen the copy covers, in CSS pixels: the home window's area on a phone 932 px tall
 * (the status bar and the tab bar take 81). Where the screen is taller the copy is not shown
 * (runtime/shell/home-copy.ts): it ends below the rows such a screen shows.
 */
export const COPY_SCREEN_HEIGHT = 852;

/**
 * How many of the lesson rows the copy draws at its first paint: those that a screen of
 * `COPY_SCREEN_HEIGHT` shows, at least in part, below the bar, the carousel, the categories and
 * the list's header. The rows further down are there too, so that a swipe on the copy goes as far
 * as one on the window, but hold only their room (content-visibility) until a finger or a scroll
 * reaches the copy (runtime/shell/home-copy.ts marks it): at the first paint they would cost the
 * frame their style, layout and text for nothing.
 */
export const COPY_ROWS = 4;

/** A lesson row's height (widget/components/lesson-rows.css): the room of a row not drawn yet. */
const ROW_HEIGHT = 120;

/** The rows below the first screen, drawn once the copy is in use. */
const LATER_ROWS =
  `.lesson-rows>li:nth-child(n+${COPY_ROWS + 1}){content-visibility:hidden;contain-intrinsic-size:${ROW_HEIGHT}px}` +
  `:host([${COPY_IN_USE}]) .lesson-rows>li{content-visibility:visible}`;

/**
 * Where the screen is taller than the copy covers, the copy is not shown (it would end in a gap):
 * the screens' layer is the container its height is measured on (runtime/shell/shell.css).
 */
const TALLER_SCREENS = `@container (min-height:${COPY_SCREEN_HEIGHT + 1}px){:host{display:none}}`;

/** The id of the element that follows the copy in the shell page: the tab bar. */
const COPY_END = 'shell-tabs';

/** A picture of the copy that is a small icon (a PNG) rather than a photograph. */
const ICON = /\.png(?:$|[?#])/i;

/** An address written relative to its page: not a scheme's, not from the root, not a fragment. */
const RELATIVE = /^(?![a-z][a-z0-9+.-]*:|\/|#)/i;

/**
 * The shell page `shell` with the copy of `home` (the built home page, served at `homePath`, whose
 * styles hold the one the shell gives every window) placed over the home window's frame. The
 * copy's document element and body are stand-in elements: the page's rules for them are renamed.
 */
export function withHomeCopy(shell: HtmlPage, home: HtmlPage, homePath: string): string {
  const app = home.element(
    (element) => matches(element, 'div', { id: 'app', 'data-prerendered': true }),
    'prerendered home view (#app[data-prerendered])',
  );
  const screens = shell.element(
    (element) => matches(element, 'div', { class: 'shell-screens' }),
    "home window's frame (.shell-screens)",
  );
  const sheets = home
    .elements((element) => element.tagName === 'style')
    .map((style) => renameRoots(textOf(style)));
  const lang = attribute(
    home.element((element) => element.tagName === 'html', 'html'),
    'lang',
  );
  const head = shell.element((element) => element.tagName === 'head', 'head');
  const view =
    `<div class="page-root" lang="${lang ?? ''}"><div class="page-body">` +
    copyOfView(home, app, homePath) +
    `</div></div>`;
  // only the rules the copy uses: the sheets are written for every screen
  const styles = rulesUsedBy(sheets, view)
    .map((css) => `<style>${css}</style>`)
    .join('');
  const copy =
    `<div class="${HOME_COPY_CLASS}" data-page="${homePath}" aria-hidden="true">` +
    `<template shadowrootmode="open">` +
    // the host takes none of the shell's inherited styles: the window's document has none either
    `<style>:host{all:initial;display:block;position:absolute;inset:0;contain:strict;background:#fff}${WAITING_PICTURES}${LATER_ROWS}${TALLER_SCREENS}</style>` +
    styles +
    view +
    `</template></div>`;
  // At a first start the launch picture comes first: the page marks a first start before its body
  // is parsed, and the copy is not drawn (runtime/shell/shell.css).
  // No frame is drawn before the copy is parsed, that is before the parser has come to what follows
  // it: a frame of the page without it would be style, layout and paint done again once it has
  // come (the parser yields on a slow phone).
  shell.append(
    head,
    `<script>${FIRST_START_SCRIPT}</script><link rel="expect" href="#${COPY_END}" blocking="render">`,
  );
  shell.append(screens, copy);
  shell.setAttribute(
    shell.element(
      (element) => matches(element, 'nav', { class: 'shell-tabs' }),
      'tab bar after the screens (nav.shell-tabs)',
    ),
    'id',
    COPY_END,
  );
  return shell.toString();
}

/**
 * The markup of the view `app` of `home` as the copy carries it: relative addresses resolved
 * against the page (the copy lives in the shell's page). Every picture is on the first screen, and
 * the home window takes them from the cache: the photographs (covers, the carousel's) are asked for
 * by the shell page's parser, at once and at high priority; the icons' addresses wait in
 * `data-src`, and the shell asks for them once the home window's document is asked for: on a
 * network of six connections to a host a request beyond the sixth waits for a whole answer, and
 * the document must not wait behind them.
 */
function copyOfView(home: HtmlPage, app: Element, homePath: string): string {
  const location = app.sourceCodeLocation;
  if (!location) throw new Error(`${home.name}: the home view is not written in the page`);
  const { startOffset, endOffset } = location;
  const view = new HtmlPage(`${home.name} (home view)`, home.html.slice(startOffset, endOffset));
  const base = new URL(homePath, 'http://copy.invalid/');
  /** The address as the shell's page reads it: a relative one resolved against the home page. */
  const resolved = (ref: string) => {
    if (!RELATIVE.test(ref)) return ref;
    const address = new URL(ref, base);
    return `${address.pathname}${address.search}`;
  };
  const later = new Set(laterRowPictures(view));
  for (const element of view.elements(() => true)) {
    const href = attribute(element, 'href');
    if (href !== undefined && resolved(href) !== href) {
      view.setAttribute(element, 'href', resolved(href));
    }
    const src = attribute(element, 'src');
    if (src === undefined) continue;
    if (element.tagName === 'img' && ICON.test(src)) {
      view.renameAttribute(element, 'src', 'data-src', resolved(src));
      continue;
    }
    if (resolved(src) !== src) view.setAttribute(element, 'src', resolved(src));
    if (later.has(element)) {
      // below the first screen: asked for only if a swipe on the copy brings its row into view
      view.setAttribute(element, 'loading', 'lazy');
    } else if (element.tagName === 'img') {
      view.setAttribute(element, 'loading', 'eager');
      view.setAttribute(element, 'fetchpriority', 'high');
    }
  }
  return view.toString();
}

/**
 * The pictures of the lesson rows past the first `COPY_ROWS`: off the first screen, so they must
 * not take the phone's few connections from the pictures that are on it.
 */
function laterRowPictures(view: HtmlPage): Element[] {
  const lists = view.elements((element) => hasClass(element, 'lesson-rows'));
  const rows = lists.flatMap((list) =>
    list.childNodes.filter((node): node is Element => 'tagName' in node && node.tagName === 'li'),
  );
  const pictures: Element[] = [];
  const collect = (node: Element) => {
    if (node.tagName === 'img') pictures.push(node);
    for (const child of node.childNodes) if ('tagName' in child) collect(child);
  };
  for (const row of rows.slice(COPY_ROWS)) collect(row);
  return pictures;
}

/** Whether `element`'s class list names `name`. */
function hasClass(element: Element, name: string): boolean {
  return (attribute(element, 'class') ?? '').split(/\s+/).includes(name);
}

/** The text a `<style>` element holds. */
function textOf(element: Element): string {
  return element.childNodes.map((node) => ('value' in node ? node.value : '')).join('');
}

/** The rules for `html` and `body` as rules for the copy's stand-ins of them. */
function renameRoots(css: string): string {
  return css.replace(
    /(^|[\s,}>+~(])(html|body)(?=[\s,{:.[>+~)])/g,
    (_, before: string, name: string) => `${before}.${name === 'html' ? 'page-root' : 'page-body'}`,
  );
}
