// Loads a page's modules in Node for prerendering. Each page gets its own instances of every
// module it imports, run with the page's own `location` and `document` in scope, so two pages
// drawn at once (concurrent requests to the dev server) share no module state and no global is
// ever swapped; a page drawn again evaluates its modules again.
import { createServerModuleRunner, type DevEnvironment } from 'vite';
import {
  ESModulesEvaluator,
  ssrModuleExportsKey,
  type ModuleRunnerContext,
} from 'vite/module-runner';

/** What the page's modules see as the browser's globals of the same names. */
export interface PageScope {
  location: URL;
  /** The page's document; undefined where the page is drawn without one. */
  document?: object;
}

export type ModuleLoader = <T>(id: string) => Promise<T>;

type ModuleFunction = (...args: unknown[]) => Promise<void>;
const AsyncFunction = async function () {}.constructor as new (
  ...params: string[]
) => ModuleFunction;

/** Vite's own evaluator, with the page's globals given to each module as bindings of its scope. */
class PageEvaluator extends ESModulesEvaluator {
  constructor(private readonly scope: PageScope) {
    super();
  }

  override async runInlinedModule(context: ModuleRunnerContext, code: string): Promise<void> {
    // every binding Vite gives a module, under the names its transformed code uses
    const bindings: [string, unknown][] = Object.entries(context);
    const run = new AsyncFunction(
      ...bindings.map(([name]) => name),
      'location',
      'document',
      `"use strict";\n${code}`,
    );
    await run(...bindings.map(([, value]) => value), this.scope.location, this.scope.document);
    Object.seal(context[ssrModuleExportsKey]);
  }
}

/** Runs `work` with a loader of the page's modules, served by `environment`; then lets them go. */
export async function withPageModules<T>(
  environment: DevEnvironment,
  scope: PageScope,
  work: (load: ModuleLoader) => Promise<T>,
): Promise<T> {
  const runner = createServerModuleRunner(environment, {
    hmr: false,
    evaluator: new PageEvaluator(scope),
  });
  try {
    return await work((id) => runner.import(id));
  } finally {
    await runner.close();
  }
}
