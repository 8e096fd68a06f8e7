// A build step that writes each page's first view into its HTML, so a window paints before its
// script has run: a component screen's first render (hydrated at start by runtime/ui/screen.tsx),
// and in the shell page the tab bar (icons inline), the home screen's frame (in a template) with a
// copy of its view over it (build/home-copy.ts), the launch picture in a template and the manifest files.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { Window } from 'happy-dom';
import { createServer, type DevEnvironment, type Plugin, type ViteDevServer } from 'vite';
import { attribute, HtmlPage, isEmpty, matches, type Element } from './html-edits.ts';
import { withPageModules, type ModuleLoader } from './page-modules.ts';
import { withHomeCopy } from './home-copy.ts';
import { PREFERENCES_STYLE_ID, pageStyle, readPreferences } from '../runtime/shell/preferences.ts';
import { parseManifest, parseScreenList } from '../runtime/shell/manifest.ts';

type PreactModule = typeof import('preact');
type RenderModule = typeof import('preact-render-to-string');
type ScreenModule = typeof import('../runtime/ui/screen.tsx');
type TabBarModule = typeof import('../runtime/shell/tab-bar.ts');
type WindowStackModule = typeof import('../runtime/shell/window-stack.ts');
type LaunchPictureModule = typeof import('../runtime/shell/launch-picture.ts');

/** Marks the page's root element as holding the prerendered screen. */
const PRERENDERED = 'data-prerendered';
/** The address under which pages are drawn; stripped again from the markup. */
const DRAWING_ORIGIN = 'http://prerender.invalid';

/** The Vite plugin; `root` is the app's root folder, which holds the shell page and widget/. */
export function prerenderPages(root: string): Plugin {
  let server: ViteDevServer | undefined;
  let ownServer = false;
  /** The environment that serves the pages' modules to Node: the dev server's, or one of its own. */
  const modules = async (): Promise<DevEnvironment> => {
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
    return server.environments.ssr;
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
        const name = relative(root, filename);
        if (resolve(filename) === resolve(root, 'index.html')) {
          return prerenderShell(new HtmlPage(name, html), root, await modules());
        }
        const entry = screenEntry(filename);
        if (!entry) return html;
        return prerenderScreen(new HtmlPage(name, html), entry, await modules(), windowStyle(root));
      },
    },
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        const shell = bundle['index.html'];
        const home = bundle[`widget/${homePage(root)}.html`];
        if (shell?.type !== 'asset' || home?.type !== 'asset') return;
        // the shell shows the home view itself; the home window asks for its own code
        const withCopy = withHomeCopy(
          new HtmlPage(shell.fileName, String(shell.source)),
          new HtmlPage(home.fileName, String(home.source)),
          `/widget/${homePage(root)}.html`,
        );
        // its addresses are the built ones only now
        shell.source = withInlineIcon(new HtmlPage(shell.fileName, withCopy), root);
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
    const source = new HtmlPage(relative(root, filename), readFileSync(filename, 'utf8'));
    const [script] = source.elements((element) =>
      matches(element, 'script', { type: 'module', src: true }),
    );
    const src = script && attribute(script, 'src');
    if (!src) return undefined;
    const path = join(dirname(filename), src);
    if (!/\bmountScreen\(/.test(readFileSync(path, 'utf8'))) return undefined;
    return `/${relative(root, path)}`;
  }
}

/** The page's root element, which must be empty for the prerendered screen. */
function appRoot(page: HtmlPage): Element {
  const root = page.element((element) => matches(element, 'div', { id: 'app' }), 'div#app');
  if (!isEmpty(root)) throw new Error(`${page.name}: div#app is not empty`);
  return root;
}

/**
 * `page` with its screen's first render in its root element, and with `style`, the shell's style
 * for every window, in its head: the first view is drawn as the shell shows it.
 */
async function prerenderScreen(
  page: HtmlPage,
  entry: string,
  environment: DevEnvironment,
  style: string,
): Promise<string> {
  const root = appRoot(page);
  const head = page.element((element) => element.tagName === 'head', 'head');
  // The page's modules see it at its place in the build under a stand-in origin: addresses of the
  // serving origin (the outside services' default) and relative ones come out root-relative.
  const location = new URL(`${DRAWING_ORIGIN}/${page.name}`);
  const markup = await withPageModules(environment, { location }, async (load) => {
    const screens = await load<ScreenModule>('/runtime/ui/screen.tsx');
    await load(entry);
    const ScreenComponent = screens.takePrerenderTarget();
    if (!ScreenComponent) throw new Error(`prerender: ${entry} mounted no screen`);
    const { h } = await load<PreactModule>('preact');
    const { renderToString } = await load<RenderModule>('preact-render-to-string');
    return renderToString(h(ScreenComponent, { api: bridgeUnavailable(entry) }));
  });
  page.setAttribute(root, PRERENDERED, '');
  page.prepend(root, markup.replaceAll(DRAWING_ORIGIN, ''));
  page.append(head, `<style id="${PREFERENCES_STYLE_ID}">${style}</style>`);
  return page.toString();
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

/** The shell page's empty element `tagName.className`, where a prerendered part goes. */
function shellPart(page: HtmlPage, tagName: string, className: string): Element {
  const part = page.element(
    (element) => matches(element, tagName, { class: className }),
    `${tagName}.${className}`,
  );
  if (!isEmpty(part)) throw new Error(`${page.name}: ${tagName}.${className} is not empty`);
  return part;
}

async function prerenderShell(
  page: HtmlPage,
  root: string,
  environment: DevEnvironment,
): Promise<string> {
  const parts = {
    bar: shellPart(page, 'nav', 'shell-tabs'),
    screens: shellPart(page, 'div', 'shell-screens'),
    launch: shellPart(page, 'div', 'shell-launch'),
    head: page.element((element) => element.tagName === 'head', 'head'),
  };
  const configText = readFileSync(join(root, 'widget', 'config.json'), 'utf8');
  const drawing = new Window({
    url: `${DRAWING_ORIGIN}/`,
    settings: {
      disableIframePageLoading: true,
      disableJavaScriptEvaluation: true,
      disableJavaScriptFileLoading: true,
      disableCSSFileLoading: true,
    },
  });
  const { document } = drawing;
  const bar = document.createElement('nav');
  const screens = document.createElement('div');
  const launch = document.createElement('div');
  launch.className = 'shell-launch';
  const scope = { location: new URL(`${DRAWING_ORIGIN}/`), document };
  let listText = '';
  let manifestContent = '';
  try {
    await withPageModules(environment, scope, async (load: ModuleLoader) => {
      const manifest = parseManifest(JSON.parse(configText) as unknown);
      listText = readFileSync(join(root, 'widget', manifest.content), 'utf8');
      const tabs = parseScreenList(JSON.parse(listText) as unknown);
      const { drawTabBar } = await load<TabBarModule>('/runtime/shell/tab-bar.ts');
      const { WindowStack } = await load<WindowStackModule>('/runtime/shell/window-stack.ts');
      const { showLaunchPicture } = await load<LaunchPictureModule>(
        '/runtime/shell/launch-picture.ts',
      );
      const widgetRoot = `${DRAWING_ORIGIN}/widget/`;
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
      inlineIcons(bar, join(root, 'widget'), widgetRoot);
      manifestContent = manifest.content;
    });
  } finally {
    await drawing.happyDOM.close();
  }
  const local = (markup: string) => markup.replaceAll(DRAWING_ORIGIN, '');
  const data = [embedded('config.json', configText), embedded(manifestContent, listText)].join(
    '\n    ',
  );
  page.prepend(parts.bar, local(bar.innerHTML));
  // the home window's frame waits in a template: the shell makes it once the first view shows,
  // so that loading its document takes nothing from the frames that paint the page
  page.prepend(
    parts.screens,
    `<template class="shell-home-frame">${local(screens.innerHTML)}</template>`,
  );
  page.replaceElement(parts.launch, local(launch.outerHTML));
  page.append(parts.head, `  ${data}\n  `);
  return page.toString();
}

/**
 * The shell page's icon as a data address: the browser asks for a page's icon once the page has
 * loaded, which the shell's page does before it makes the home window's frame, so an icon by
 * address would be one more request before the home document's.
 */
function withInlineIcon(page: HtmlPage, root: string): string {
  for (const link of page.elements((element) => matches(element, 'link', { rel: 'icon' }))) {
    const address = attribute(link, 'href') ?? '';
    if (!address.startsWith('/') || !address.endsWith('.png')) continue;
    const file = join(root, decodeURIComponent(address.slice(1)));
    page.setAttribute(
      link,
      'href',
      `data:image/png;base64,${readFileSync(file).toString('base64')}`,
    );
  }
  return page.toString();
}

/** An element of the happy-dom document the shell's parts are drawn in. */
type HTMLElementOfDrawing = ReturnType<Window['document']['createElement']>;

/**
 * The prerendered tab bar's icons as data addresses: a handful of requests less before the home
 * window's own (the bar the shell draws again keeps them, and asks by address only for the
 * icons of other tabs' states).
 */
function inlineIcons(bar: HTMLElementOfDrawing, widget: string, widgetRoot: string): void {
  for (const icon of bar.querySelectorAll('.shell-tab-icon[data-src]')) {
    // data-src keeps the address it stands for: the bar the shell draws again keeps the inline copy
    const address = icon.getAttribute('data-src') ?? '';
    if (!address.startsWith(widgetRoot) || !address.endsWith('.png')) continue;
    const file = join(widget, decodeURIComponent(address.slice(widgetRoot.length)));
    // base64 needs no quotes in url()
    const data = `data:image/png;base64,${readFileSync(file).toString('base64')}`;
    icon.setAttribute('style', `background-image:url(${data})`);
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
  // read as the shell reads them, so a malformed manifest fails the build as it would the start
  const manifest = parseManifest(readJson(join(root, 'widget', 'config.json')));
  return parseScreenList(readJson(join(root, 'widget', manifest.content)))[0].page;
}

/** The style the shell gives every window's page (runtime/shell/preferences.ts), from the manifest. */
function windowStyle(root: string): string {
  const manifest = parseManifest(readJson(join(root, 'widget', 'config.json')));
  return pageStyle(readPreferences(manifest.preferences, isPlainColour));
}

function readJson(file: string): unknown {
  return JSON.parse(readFileSync(file, 'utf8'));
}

/** A colour the build can write into the copy's style without a browser to ask. */
function isPlainColour(value: string): boolean {
  return /^(#[0-9a-f]{3,8}|rgba?\([\d.,\s%]+\)|[a-z]+)$/i.test(value);
}
