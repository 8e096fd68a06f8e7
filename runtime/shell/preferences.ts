// The manifest's preferences that mean something in a browser, read into typed settings with the
// phone's defaults, and the styles that carry them into the shell and into every window's page.
// The others (privacy prompt mode, certificate checks, status bar text colour, update and
// statistics switches, debug) have no browser counterpart; the README lists why.

export interface ShellPreferences {
  /** False: the advertising plug-in shows nothing and never becomes ready. */
  adEnabled: boolean;
  /** True: the status bar is hidden and the windows take its height. */
  fullScreen: boolean;
  vScrollBarEnabled: boolean;
  hScrollBarEnabled: boolean;
  /** False: pages do not bounce or chain their scrolling past their ends. */
  pageBounce: boolean;
  /** False: the launch picture stays until the user taps it. */
  autoLaunch: boolean;
  /** Backgrounds: behind everything and behind windows (over the phone's white), of embedded frames. */
  appBackground: string;
  windowBackground: string;
  frameBackgroundColor: string;
}

const DEFAULTS: ShellPreferences = {
  adEnabled: true,
  fullScreen: false,
  vScrollBarEnabled: true,
  hScrollBarEnabled: true,
  pageBounce: true,
  autoLaunch: true,
  appBackground: 'transparent',
  windowBackground: 'transparent',
  frameBackgroundColor: 'transparent',
};

type Flag =
  | 'adEnabled'
  | 'fullScreen'
  | 'vScrollBarEnabled'
  | 'hScrollBarEnabled'
  | 'pageBounce'
  | 'autoLaunch';
type Colour = 'appBackground' | 'windowBackground' | 'frameBackgroundColor';
const FLAGS: Flag[] = [
  'adEnabled',
  'fullScreen',
  'vScrollBarEnabled',
  'hScrollBarEnabled',
  'pageBounce',
  'autoLaunch',
];
const COLOURS: Colour[] = ['appBackground', 'windowBackground', 'frameBackgroundColor'];

/**
 * Reads the preferences of a checked manifest: a flag is true/false or the text "true"/"false";
 * a colour is a CSS colour that `isColour` accepts. Anything else keeps the default.
 */
export function readPreferences(
  preferences: Record<string, string | boolean>,
  isColour: (value: string) => boolean = (value) => CSS.supports('color', value),
): ShellPreferences {
  const read = { ...DEFAULTS };
  for (const key of FLAGS) {
    const value = preferences[key];
    if (value === true || value === 'true') read[key] = true;
    else if (value === false || value === 'false') read[key] = false;
  }
  for (const key of COLOURS) {
    const value = preferences[key];
    if (typeof value === 'string' && isColour(value)) read[key] = value;
  }
  return read;
}

/** Paints a colour over white, so that a clear colour leaves the phone's usual white. */
function overWhite(colour: string): string {
  return `linear-gradient(${colour}, ${colour}), #fff`;
}

/** The shell's own style for the preferences: status bar, app and window backgrounds. */
export function shellStyle(prefs: ShellPreferences): string {
  return [
    prefs.fullScreen ? '.shell-status { display: none; }' : '',
    `.shell-phone { background: ${overWhite(prefs.appBackground)}; }`,
    `.shell-screen, .shell-window { background: ${overWhite(prefs.windowBackground)}; }`,
  ].join('\n');
}

/** What scrolls in a window's page: the document itself and the screen framework's scroll areas. */
const SCROLLERS = 'html, body, .ui-scroll-view';

/** The style each window's page gets: scroll bars, overscroll and the embedded frames' background. */
export function pageStyle(prefs: ShellPreferences): string {
  // embedded frames are clear by default, so their colour is painted as it is
  const rules = [`iframe.ui-frame { background: ${prefs.frameBackgroundColor}; }`];
  // Only the documents and the scroll areas: on any other element (a card that clips its corners
  // is a scroll container too) the rule would keep a swipe that starts there from scrolling at all.
  if (!prefs.pageBounce) rules.push(`${SCROLLERS} { overscroll-behavior: none; }`);
  if (!prefs.vScrollBarEnabled && !prefs.hScrollBarEnabled) {
    rules.push('* { scrollbar-width: none; }', '::-webkit-scrollbar { display: none; }');
  } else {
    // Gecko can only hide both bars; the engines with the prefixed rule can hide one of them
    if (!prefs.vScrollBarEnabled) rules.push('::-webkit-scrollbar:vertical { display: none; }');
    if (!prefs.hScrollBarEnabled) rules.push('::-webkit-scrollbar:horizontal { display: none; }');
  }
  return rules.join('\n');
}

/**
 * The id of the shell's own style element in a document. The build writes it into each
 * prerendered screen's page (build/prerender.ts), so the page's first view already has it: an
 * engine that makes a scroll bar before the rule hiding it comes (WebKit) keeps showing it.
 */
export const PREFERENCES_STYLE_ID = 'shell-preferences';

/** Puts `css` in `doc`'s shell style element (made where the page has none). */
export function applyStyle(doc: Document, css: string): void {
  let style = doc.getElementById(PREFERENCES_STYLE_ID);
  if (!style) {
    style = doc.createElement('style');
    style.id = PREFERENCES_STYLE_ID;
    (doc.head ?? doc.documentElement).append(style);
  }
  // a page written with the same style keeps its element untouched
  if (style.textContent !== css) style.textContent = css;
}
