// What the shell offers its native plug-ins: layers drawn over every window, its dialogs, the
// permission state, the manifest and the runtime options given in the shell's address.
import type { Dialogs } from './dialogs.ts';
import type { Manifest } from './manifest.ts';
import type { PermissionStore } from '../bridge/permissions.ts';
import type { BackLayer } from './back-navigation.ts';
import type { ShellPreferences } from './preferences.ts';

export interface ShellServices {
  readonly manifest: Manifest;
  /** The manifest's preferences as the runtime honours them. */
  readonly preferences: ShellPreferences;
  readonly dialogs: Dialogs;
  readonly permissions: PermissionStore;
  /**
   * Runtime options from the shell's address (`?name=value`), documented in the README; the
   * plug-ins read theirs here (for example the simulated ad network's outcome).
   */
  readonly options: URLSearchParams;
  /** The URL of the app package folder, ending in "/". */
  readonly widgetRoot: string;
  /** Gives a layer over the windows the phone's back key: the next Back runs `onBack`. */
  backLayer(onBack: () => void): BackLayer;
  /** A new full-screen layer over every window, which keeps them inert; remove it when done. */
  overlay(className: string): HTMLElement;
}
