// Finds every HTML page of the app, the build's entries.
import { join } from 'node:path';
import { appFiles } from './app-files.ts';

/** Every `.html` file of the app, keyed by its path without the extension. */
export function findPages(root: string): Record<string, string> {
  return Object.fromEntries(
    appFiles(root, (name) => name.endsWith('.html')).map((path) => [
      path.replace(/\.html$/, ''),
      join(root, path),
    ]),
  );
}
