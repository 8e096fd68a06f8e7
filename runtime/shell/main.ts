// The phone shell, started by its entry (launch.ts): manifest and screen list, the privacy
// prompt at first start, then the home screen; the window stack, the bridge of every page and
// the native plug-ins live here for as long as the app runs.
import { AppEvents } from '../bridge/app-events.ts';
import { createBridge, type BridgeHost } from '../bridge/create-bridge.ts';
import { GlobalData } from '../bridge/global-data.ts';
import { PermissionStore } from '../bridge/permissions.ts';
import type { NativeBridge } from '../bridge/types.ts';
import { moduleFactory } from '../modules/registry.ts';
import '../modules/index.ts';
import { Dialogs } from './dialogs.ts';
import { modalLayers } from './modal-layer.ts';
import { parseManifest, parseScreenList, type Manifest, type TabEntry } from './manifest.ts';
import {
  applyStyle,
  pageStyle,
  readPreferences,
  shellStyle,
  type ShellPreferences,
} from './preferences.ts';
import { ensurePrivacyAccepted } from './privacy-prompt.ts';
import { privacyAccepted } from './privacy-answer.ts';
import { readPackageFile } from './package-data.ts';
import { whenPainted } from './first-paint.ts';
import { showLaunchPicture, whenLaunchPictureReady } from './launch-picture.ts';
import { SHELL_STARTED } from '../bridge/shell-handshake.ts';
import { showOnlineState } from './online-status.ts';
import { registerServiceWorker } from '../offline/register.ts';
import { showUpdatePrompt } from './update-prompt.ts';
import type { ShellServices } from './services.ts';
import { whenIdle } from './idle.ts';
import { drawTabBar } from './tab-bar.ts';
import { holdEarlyTaps, tabBarUncovered, type HeldTap } from './early-taps.ts';
import { BackNavigation } from './back-navigation.ts';
import { SystemBack } from './system-back.ts';
import { pageLoaded, removeLoadFailure, showLoadFailure } from './window-failure.ts';
import { followWindowFocus } from './window-focus.ts';
import { WindowStack, type AppWindow } from './window-stack.ts';

const widgetRoot = new URL('widget/', location.href.replace(/[?#].*$/, '')).href;
const phone = document.getElementById('phone')!;
const part = (name: string) => phone.querySelector<HTMLElement>(`.shell-${name}`)!;

export interface StartOptions {
  /** A tab the user tapped on the prerendered bar before the shell ran, with its place in order. */
  earlyTab?: { index: number; place: HeldTap };
}

/** Starts the shell; resolves once the home screen shows. */
export async function startShell({ earlyTab }: StartOptions = {}): Promise<void> {
  // The page holds the home screen's frame from the start, so that its document loads beside
  // this script; at a first start nothing of the app may run before the user agrees, so it goes.
  const agreed = privacyAccepted(localStorage);
  if (!agreed) part('screens').replaceChildren();
  showOnlineState(part('signal'));
  registerServiceWorker((apply) => showUpdatePrompt(part('body'), apply));
  // The build placed the manifest and the screen list it names in this page; both are checked here.
  const manifest = checked(
    'the manifest widget/config.json',
    parseManifest,
    readPackageFile('config.json', 'the manifest widget/config.json'),
  );
  // the entry may have let the launch picture go already, the home screen shown
  const launch = phone.querySelector<HTMLElement>('.shell-launch');
  if (launch) showLaunchPicture(launch, new URL(manifest.launchImage, widgetRoot).href);
  document.title = manifest.name;
  const listName = `the screen list widget/${manifest.content}`;
  const tabs = checked(listName, parseScreenList, readPackageFile(manifest.content, listName));

  const preferences = readPreferences(manifest.preferences);
  applyStyle(document, shellStyle(preferences));
  const windows = new WindowStack(part('screens'), part('windows'), {
    onFrameLoad: (win) => {
      if (!pageLoaded(win.frame)) {
        if (!win.topLevel) showLoadFailure(win.frame);
      } else {
        applyStyle(win.frame.contentDocument!, pageStyle(preferences));
        listenForBackKey(win.frame.contentWindow, navigation);
      }
      systemBack.update(windows.top());
    },
    onClose: (win) => {
      events.forget(win);
      removeLoadFailure(win.frame);
      systemBack.update(windows.top());
    },
  });
  const navigation = new BackNavigation(windows);
  const systemBack = new SystemBack(part('system'), () => navigation.back());
  const services = createServices(manifest, preferences, navigation);
  const events = new AppEvents();
  followWindowFocus(part('windows'), [part('screens'), part('tabs')]);
  const host = createHost(services, navigation, windows, events);
  const bridges = new WeakMap<Window, NativeBridge>();
  listenForBackKey(window, navigation);
  navigation.listen();

  if (!agreed) {
    // The prompt waits for the user: the clock's first look at the local time, which loads the
    // time-zone data, takes nothing from the home screen now.
    startClock(part('clock'));
    // the launch picture comes first, then the prompt over it
    if (launch) await whenLaunchPictureReady(launch);
    await ensurePrivacyAccepted(part('modals'), localStorage, (onBack) =>
      navigation.pushLayer(onBack),
    );
  }
  const home = showTabs(tabs, windows, earlyTab);
  holdEarlyTaps(home.frame);
  window.orvantaShell = {
    bridgeFor(page) {
      let bridge = bridges.get(page);
      if (!bridge) bridges.set(page, (bridge = createBridge(host, page)));
      return bridge;
    },
  };
  dispatchEvent(new Event(SHELL_STARTED));
  if (launch && !preferences.autoLaunch) {
    // without auto launch the picture waits for the user's tap
    launch.addEventListener('click', () => launch.remove(), { once: true });
  }
  await new Promise<void>((shown) =>
    whenPainted(home.frame, () => {
      if (preferences.autoLaunch) launch?.remove();
      // The first look at the local time loads the time-zone data: not before the home screen shows.
      if (agreed) whenIdle(() => startClock(part('clock')), 2000);
      shown();
    }),
  );
}

function createServices(
  manifest: Manifest,
  preferences: ShellPreferences,
  navigation: BackNavigation,
): ShellServices {
  const dialogs = new Dialogs(part('modals'), (onBack) => navigation.pushLayer(onBack));
  const layers = modalLayers([part('screens'), part('tabs'), part('windows')]);
  return {
    manifest,
    preferences,
    dialogs,
    backLayer: (onBack) => navigation.pushLayer(onBack),
    permissions: new PermissionStore(localStorage),
    options: new URLSearchParams(location.search),
    widgetRoot,
    overlay(className) {
      const layer = document.createElement('div');
      layer.className = `shell-overlay ${className}`;
      part('overlays').append(layer);
      layers.hold(layer);
      return layer;
    },
  };
}

function createHost(
  services: ShellServices,
  navigation: BackNavigation,
  windows: WindowStack,
  events: AppEvents,
): BridgeHost {
  const plugins = new Map<string, unknown>();
  return {
    services,
    globals: new GlobalData(),
    events,
    windowOf: (page) => windows.owning(page),
    openWindow(name, url) {
      holdEarlyTaps(navigation.openWindow(name, url).frame);
    },
    closeWindow(win) {
      navigation.closeWindow(win);
    },
    plugin(name) {
      if (!services.manifest.modules.some((module) => module.name === name)) {
        throw new Error(`loadModule: "${name}" is not a module of this app`);
      }
      if (!plugins.has(name)) {
        const factory = moduleFactory(name);
        if (!factory)
          throw new Error(`loadModule: the module "${name}" is not available in this runtime`);
        plugins.set(name, factory(services));
      }
      return plugins.get(name);
    },
  };
}

/**
 * Shows the tab bar and the first screen of the list, then the tab tapped before the bar had
 * its handlers, if any; answers the first screen's window.
 */
function showTabs(
  tabs: TabEntry[],
  windows: WindowStack,
  earlyTab?: StartOptions['earlyTab'],
): AppWindow {
  const urlOf = (tab: TabEntry) => new URL(`${tab.page}.html`, widgetRoot).href;
  const select = (index: number) => {
    holdEarlyTaps(windows.showScreen(tabs[index].page, urlOf(tabs[index])).frame);
    mark(index);
  };
  // the prerendered bar, drawn again with its handlers; its inline icons are kept, not loaded
  const inline = new Map(
    [...part('tabs').querySelectorAll<HTMLElement>('.shell-tab-icon[data-src]')].map((icon) => [
      new URL(icon.dataset.src!, location.href).href,
      icon.style.backgroundImage,
    ]),
  );
  part('tabs').replaceChildren();
  const mark = drawTabBar(part('tabs'), tabs, widgetRoot, select, part('screens'), inline);
  mark(0);
  const home = windows.showScreen(tabs[0].page, urlOf(tabs[0]));
  if (earlyTab) {
    const { index, place } = earlyTab;
    // after the taps that came before it, and only if no window they opened lies over the bar
    place.settle(() => {
      if (index > 0 && index < tabs.length && tabBarUncovered()) select(index);
    });
  }
  return home;
}

/** Runs a check of a loaded file, naming the file in what it reports. */
function checked<T>(what: string, parse: (value: unknown) => T, value: unknown): T {
  try {
    return parse(value);
  } catch (error) {
    throw new Error(
      `${what} is malformed: ${error instanceof Error ? error.message : String(error)}.`,
      { cause: error },
    );
  }
}

/** Escape is the phone's back key; it reaches every window's document. */
function listenForBackKey(target: Window | null, navigation: BackNavigation): void {
  target?.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && !event.defaultPrevented && navigation.canGoBack()) {
      navigation.back();
    }
  });
}

function startClock(clock: HTMLElement): void {
  const tick = () => {
    clock.textContent = new Date().toLocaleTimeString('zh-CN', {
      hour: '2-digit',
      minute: '2-digit',
      hour12: false,
    });
  };
  tick();
  setInterval(tick, 30_000);
}
