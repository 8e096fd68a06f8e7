// How the build groups modules into shared chunks. The component screens share one chunk of
// framework, components and catalogues, so a window loads two scripts instead of a dozen small
// ones; which modules it holds follows from the imports: every module that only the screens use.
import type { Rolldown } from 'vite';

/** The part of Rolldown's module information that the rule reads. */
interface ModuleGraph {
  getModuleInfo(id: string): {
    isEntry: boolean;
    importers: readonly string[];
    dynamicImporters: readonly string[];
    importedIds: readonly string[];
  } | null;
}

/** The framework piece every component screen's module imports. */
const SCREEN_BASE = /\/runtime\/ui\/screen\.tsx$/;
/** The screens' own folder: a module there belongs to its screen's chunk. */
const SCREEN_PAGES = /\/widget\/pages\//;

/**
 * True for a module that only the component screens use: each way it is imported leads up to a
 * screen's module (one that imports the screen base), never to a page that is no screen (the
 * shell, the photo pages, the game), which must not load the screens' chunk.
 */
export function onlyScreensUse(id: string, graph: ModuleGraph): boolean {
  if (SCREEN_PAGES.test(id)) return false;
  const seen = new Set<string>();
  const leadsToScreensOnly = (module: string): boolean => {
    if (seen.has(module)) return true; // a cycle adds no new page
    seen.add(module);
    const info = graph.getModuleInfo(module);
    if (!info) return false;
    if (
      info.importedIds.some((imported) => SCREEN_BASE.test(imported)) &&
      SCREEN_PAGES.test(module)
    )
      return true;
    const importers = [...info.importers, ...info.dynamicImporters];
    if (info.isEntry || importers.length === 0) return false;
    return importers.every(leadsToScreensOnly);
  };
  return leadsToScreensOnly(id);
}

/** The few small modules that the shell and every page share, one request for all. */
const RUNTIME_CORE_MODULES =
  /\/runtime\/bridge\/(shell-handshake|address|next-task|service-addresses)\.ts$|\/widget\/remote-addresses\.ts$|vite\/preload-helper/;

/**
 * The chunk groups. Their dependencies are not pulled in with them: the web pages share some and
 * must not load the screens' chunk (the stage that fits fixed-size pages to a phone is theirs).
 */
export const CHUNK_GROUPS: Rolldown.CodeSplittingGroup[] = [
  {
    name: (id, graph) => (onlyScreensUse(id, graph) ? 'app-screens' : null),
    // a group named by a function needs a label of its own in the bundler's reports
    debugName: 'app-screens',
  },
  { name: 'runtime-core', test: RUNTIME_CORE_MODULES },
];
