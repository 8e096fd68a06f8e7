// A build step that writes each page's first view into its HTML, so a window paints before its
// script has run: a component screen's first render (hydrated at start by runtime/ui/screen.tsx),
// and in the shell page the tab bar (icons inline), the home screen's frame with a copy of its
// view over it (build/home-copy.ts), the launch picture in a template and the manifest files.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { Window } from 'happy-dom';
import { createServer, type Plugin, type ViteDevServer } from 'vite';
import { withHomeCopy } from '../build/home-copy.ts';
import { pageStyle, readPreferences } from '../runtime/shell/preferences.ts';

type PreactModule = typeof import('preact');
type RenderModule = typeof import('preact-render-to-string');
type ScreenModule = typeof import('../runtime/ui/screen.tsx');
type TabBarModule = typeof import('../runtime/shell/tab-bar.ts');
type WindowStackModule = typeof import('../runtime/shell/window-stack.ts');
type ManifestModule = typeof import('../runtime/shell/manifest.ts');
type LaunchPictureModule = typeof import('../runtime/shell/launch-picture.ts');

/** Where the shell page's skeleton takes the prerendered parts. */
const TAB_BAR = /(<nav class="shell-tabs"[^>]*>)(<\/nav>)/;
const SCREENS = /(<div class="shell-screens"[^>]*>)(<\/div>)/;
const LAUNCH = /<div class="shell-launch"><\/div>/;
const APP_ROOT = /<div id="app"><\/div>/;
/** Marks the page's root element as holding the prerendered screen. */
const PRERENDERED = 'data-prerendered';
/** The address under which pages are drawn; stripped again from the markup. */
const DRAWING_ORIGIN = 'http://prerender.invalid';

/** The Vite plugin; `root` is the app's root folder, which holds the shell page and widget/. */
export function prerenderPages(root: string): Plugin {
  let server: ViteDevServer | undefined;
  let ownServer = false;
  const load = async <T>(id: string): Promise<T> => {
    if (!server) {
      // The build has no module server of its own: one for Node, in the build's root.
      server = await createServer({
        root,
        configFile: false,
        logLevel: 'error',
        appType: 'custom',
        server: { middlewareMode: true, hmr: false, ws: false },
        optimizeDeps: { noDiscovery: true, include: [] },
        // One copy of the framework for the screens and the renderer, resolved the same way.
        ssr: { noExternal: [/^preact/] },
      });
      ownServer = true;
    }
    return (await server.ssrLoadModule(id)) as T;
  };

  return {
    name: 'orvanta-prerender',
    // One copy of the framework for the screens and the renderer, in the dev server too.
    config: () => ({ ssr: { noExternal: [/^preact/] } }),
    configureServer(dev) {
      server = dev;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { filename }) {
        if (resolve(filename) === resolve(root, 'index.html'))
          return prerenderShell(html, root, load);
        const entry = screenEntry(filename);
        const page = `${DRAWING_ORIGIN}/${relative(root, filename)}`;
        return entry ? prerenderScreen(html, entry, page, load) : html;
      },
    },
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        const shell = bundle['index.html'];
        const home = bundle[`widget/${homePage(root)}.html`];
        if (shell?.type !== 'asset' || home?.type !== 'asset') return;
        // the shell shows the home view itself; the home window asks for its own code
        const manifest = JSON.parse(readFileSync(join(root, 'widget', 'config.json'), 'utf8'));
        shell.source = withHomeCopy(
          String(shell.source),
          String(home.source),
          `/widget/${homePage(root)}.html`,
          pageStyle(readPreferences(manifest.preferences ?? {}, isPlainColour)),
        );
      },
    },
    async closeBundle() {
      if (ownServer) await server?.close();
      server = undefined;
      ownServer = false;
    },
  };

  /** The page's module when the page is a component screen (its module mounts a screen). */
  function screenEntry(filename: string): string | undefined {
    const source = readFileSync(filename, 'utf8');
    const src = /<script type="module" src="([^"]+)"/.exec(source)?.[1];
    if (!src) return undefined;
    const path = join(dirname(filename), src);
    if (!/\bmountScreen\(/.test(readFileSync(path, 'utf8'))) return undefined;
    return `/${relative(root, path)}`;
  }
}

type Loader = <T>(id: string) => Promise<T>;

async function prerenderScreen(
  html: string,
  entry: string,
  pageUrl: string,
  load: Loader,
): Promise<string> {
  if (!APP_ROOT.test(html)) throw new Error(`prerender: ${entry}'s page has no empty #app`);
  // The page's modules see it at its place in the build under a stand-in origin: addresses of the
  // serving origin (the outside services' default) and relative ones come out root-relative.
  const globals = globalThis as { location?: unknown };
  globals.location = new URL(pageUrl);
  let markup: string;
  try {
    const screens = await load<ScreenModule>('/runtime/ui/screen.tsx');
    await load(entry);
    const ScreenComponent = screens.takePrerenderTarget();
    if (!ScreenComponent) throw new Error(`prerender: ${entry} mounted no screen`);
    const { h } = await load<PreactModule>('preact');
    const { renderToString } = await load<RenderModule>('preact-render-to-string');
    markup = renderToString(h(ScreenComponent, { api: bridgeUnavailable(entry) }));
  } finally {
    delete globals.location;
  }
  return html.replace(
    APP_ROOT,
    () => `<div id="app" ${PRERENDERED}>${markup.replaceAll(DRAWING_ORIGIN, '')}</div>`,
  );
}

/** The bridge a screen gets while prerendering: a render that reaches for it is a fault. */
function bridgeUnavailable(entry: string): never {
  return new Proxy(
    {},
    {
      get(_, key) {
        throw new Error(`prerender: ${entry} used the bridge ("${String(key)}") while rendering`);
      },
    },
  ) as never;
}

async function prerenderShell(html: string, root: string, load: Loader): Promise<string> {
  for (const pattern of [TAB_BAR, SCREENS, LAUNCH]) {
    if (!pattern.test(html)) throw new Error(`prerender: the shell page lacks ${pattern.source}`);
  }
  const { parseManifest, parseScreenList } = await load<ManifestModule>(
    '/runtime/shell/manifest.ts',
  );
  const configText = readFileSync(join(root, 'widget', 'config.json'), 'utf8');
  const manifest = parseManifest(JSON.parse(configText));
  const listText = readFileSync(join(root, 'widget', manifest.content), 'utf8');
  const tabs = parseScreenList(JSON.parse(listText));

  const { drawTabBar } = await load<TabBarModule>('/runtime/shell/tab-bar.ts');
  const { WindowStack } = await load<WindowStackModule>('/runtime/shell/window-stack.ts');
  const { showLaunchPicture } = await load<LaunchPictureModule>('/runtime/shell/launch-picture.ts');
  const widgetRoot = `${DRAWING_ORIGIN}/widget/`;
  const page = new Window({
    url: `${DRAWING_ORIGIN}/`,
    settings: {
      disableIframePageLoading: true,
      disableJavaScriptEvaluation: true,
      disableJavaScriptFileLoading: true,
      disableCSSFileLoading: true,
    },
  });
  const { document } = page;
  const bar = document.createElement('nav');
  const screens = document.createElement('div');
  const launch = document.createElement('div');
  launch.className = 'shell-launch';
  const globals = globalThis as { document?: unknown };
  const shellDocument = globals.document;
  globals.document = document;
  try {
    drawTabBar(bar as never, tabs, widgetRoot, () => undefined)(0);
    const home = tabs[0];
    new WindowStack(screens as never, document.createElement('div') as never).showScreen(
      home.page,
      new URL(`${home.page}.html`, widgetRoot).href,
    );
    // the launch picture waits in a template, asked for only where it is shown
    const template = document.createElement('template');
    showLaunchPicture(
      template.content as never,
      new URL(manifest.launchImage, widgetRoot).href,
      avifCopyOf(join(root, 'widget'), manifest.launchImage, widgetRoot),
    );
    launch.append(template);
    launch.hidden = true;
    inlineIcons(bar as never, join(root, 'widget'), widgetRoot);
  } finally {
    globals.document = shellDocument;
  }
  const local = (markup: string) => markup.replaceAll(DRAWING_ORIGIN, '');
  const data = [embedded('config.json', configText), embedded(manifest.content, listText)].join(
    '\n    ',
  );
  const result = html
    .replace(TAB_BAR, (_, open: string, close: string) => open + local(bar.innerHTML) + close)
    .replace(SCREENS, (_, open: string, close: string) => open + local(screens.innerHTML) + close)
    .replace(LAUNCH, () => local(launch.outerHTML))
    .replace('</head>', () => `  ${data}\n  </head>`);
  await page.happyDOM.close();
  return result;
}

/**
 * The prerendered tab bar's icons as data addresses: a handful of requests less before the home
 * window's own (the bar the shell draws later asks for them by address).
 */
function inlineIcons(bar: Element, widget: string, widgetRoot: string): void {
  for (const icon of bar.querySelectorAll('img')) {
    const address = icon.getAttribute('src') ?? '';
    if (!address.startsWith(widgetRoot) || !address.endsWith('.png')) continue;
    const file = join(widget, decodeURIComponent(address.slice(widgetRoot.length)));
    icon.setAttribute('src', `data:image/png;base64,${readFileSync(file).toString('base64')}`);
    // the address it stands for: the bar the shell draws again keeps the inline copy
    icon.setAttribute('data-src', address);
  }
}

/** The address of the AVIF copy beside the package's JPEG `file`, where the build has one. */
function avifCopyOf(widget: string, file: string, widgetRoot: string): string | undefined {
  const copy = file.replace(/\.jpe?g$/i, '.avif');
  return copy !== file && existsSync(join(widget, copy))
    ? new URL(copy, widgetRoot).href
    : undefined;
}

/** A file of the app package as data of the shell page, read by the shell's module at start. */
function embedded(file: string, text: string): string {
  // "<" cannot end the data element early once written as an escape, which JSON reads the same.
  let compact = text.trim();
  try {
    compact = JSON.stringify(JSON.parse(compact));
  } catch {
    // kept as it is: the shell reports a file that is not JSON
  }
  const safe = compact.replace(/</g, '\\u003c');
  return `<script type="application/json" data-file="${file}">${safe}</script>`;
}

/** The first screen of the screen list, as "pages/index/index". */
function homePage(root: string): string {
  const manifest = JSON.parse(readFileSync(join(root, 'widget', 'config.json'), 'utf8'));
  const list = JSON.parse(readFileSync(join(root, 'widget', manifest.content), 'utf8'));
  return list.tabs[0].page;
}

/** A colour the build can write into the copy's style without a browser to ask. */
function isPlainColour(value: string): boolean {
  return /^(#[0-9a-f]{3,8}|rgba?\([\d.,\s%]+\)|[a-z]+)$/i.test(value);
}
