// Builds the bridge object that one page (a window's document, or a frame inside it) uses.
// Answers reach the page asynchronously, as a native bridge's would, and values are
// copied into the page's own realm.
import { resolvePageAddress } from './address.ts';
import { httpRequest } from './http.ts';
import type { AppEvents } from './app-events.ts';
import type { GlobalData } from './global-data.ts';
import type { NativeBridge } from './types.ts';
import type { ShellServices } from '../shell/services.ts';
import type { AppWindow } from '../shell/window-stack.ts';

/** What the shell lends every bridge. */
export interface BridgeHost {
  readonly services: ShellServices;
  readonly globals: GlobalData;
  readonly events: AppEvents;
  /** The window that holds `page`. */
  windowOf(page: Window): AppWindow | undefined;
  openWindow(name: string, url: string): void;
  closeWindow(win: AppWindow): void;
  /** The plug-in of module `name`, made once per app start; throws when the app lacks it. */
  plugin(name: string): unknown;
}

/** What the permission prompt says the app wants, per permission. */
const PERMISSION_TEXT = '访问设备上的照片、媒体内容和文件';

/** The bridge for `page`. */
export function createBridge(host: BridgeHost, page: Window): NativeBridge {
  const { services } = host;
  // Answers reach the page after the current call has returned, in the page's own queue.
  const later = (deliver: () => void) => {
    try {
      page.queueMicrotask(deliver);
    } catch {
      // the page is gone: nobody is waiting for the answer
    }
  };
  const intoPage = <T>(value: T): T => page.structuredClone(value);

  return {
    applicationName: services.manifest.name,

    openWindow({ name, url }) {
      const address = resolvePageAddress(url, page.location.href, services.widgetRoot);
      if (!address) throw new Error(`openWindow: "${url}" is not a page of this app`);
      host.openWindow(name, address);
    },

    closeWindow() {
      const win = host.windowOf(page);
      if (win) host.closeWindow(win);
    },

    setGlobal({ key, value }) {
      host.globals.set(key, value);
    },

    getGlobal({ key }) {
      return host.globals.get(key, intoPage);
    },

    listenAppEvent({ name }, handler) {
      const owner = host.windowOf(page) ?? page;
      host.events.listen(name, owner, (value) => later(() => handler(intoPage(value))));
    },

    sendAppEvent({ name, value = {} }) {
      host.events.raise(name, structuredClone(value));
    },

    httpRequest(options, callback) {
      void httpRequest(options).then((result) =>
        later(() =>
          'ret' in result
            ? callback(intoPage(result.ret))
            : callback(undefined, intoPage(result.err)),
        ),
      );
    },

    loadModule(name) {
      return host.plugin(name);
    },

    checkPermissions({ list }) {
      return intoPage(services.permissions.check(list));
    },

    askPermissions({ list }, callback) {
      const missing = services.permissions.check(list).filter((entry) => !entry.granted);
      const answer = (granted: boolean) => {
        // the answer is about the names that were asked for; earlier grants stand
        services.permissions.remember(
          missing.map((entry) => entry.name),
          granted,
        );
        later(() => callback(intoPage({ list: services.permissions.check(list) })));
      };
      if (missing.length === 0)
        later(() => callback(intoPage({ list: services.permissions.check(list) })));
      else
        void services.dialogs.askPermission(services.manifest.name, PERMISSION_TEXT).then(answer);
    },

    showConfirm({ msg, buttons }, callback) {
      void services.dialogs
        .confirm(String(msg), [String(buttons[0]), String(buttons[1])])
        .then((buttonIndex) => later(() => callback({ buttonIndex })));
    },

    showAlert({ msg }, callback) {
      void services.dialogs.alert(String(msg)).then(() => later(() => callback?.()));
    },
  };
}
