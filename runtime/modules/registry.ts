// The native plug-ins the runtime can provide, by module name. A plug-in is made once per app
// start, in the shell, and drawn by the shell over all windows.
import type { ShellServices } from '../shell/services.ts';

export type ModuleFactory = (shell: ShellServices) => unknown;

const factories = new Map<string, ModuleFactory>();

/** Makes a plug-in available under `name`. */
export function registerModule(name: string, factory: ModuleFactory): void {
  factories.set(name, factory);
}

/** The factory registered under `name`, if any. */
export function moduleFactory(name: string): ModuleFactory | undefined {
  return factories.get(name);
}
