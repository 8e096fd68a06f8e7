// A template's source as a project of its own (<build>/templates/<name>-source/): the template's
// folder and the shared templates/common/ beside it, a package.json naming only Vite and the page
// libraries the template imports (at the versions this repository builds with), so that
// `npm install && npm run build` there needs no file of the app.
import { cpSync, existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

/** Our own tests stay behind: they need the repository's test runner. */
const LEFT_OUT = /\.test\.ts$|^(node_modules|dist)$/;

/** The packages a folder's modules import by name (node: built-ins aside). */
export function importedPackages(folder: string): Set<string> {
  const found = new Set<string>();
  for (const entry of readdirSync(folder, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.(ts|css)$/.test(entry.name) || LEFT_OUT.test(entry.name)) continue;
    const text = readFileSync(join(entry.parentPath, entry.name), 'utf8');
    for (const [, specifier] of text.matchAll(/(?:from|import)\s+'([^']+)'/g)) {
      if (specifier.startsWith('.') || specifier.startsWith('node:')) continue;
      // a package's own path ("swiper/modules", "@scope/name/file.css") names the package
      const parts = specifier.split('/');
      found.add(parts.slice(0, specifier.startsWith('@') ? 2 : 1).join('/'));
    }
  }
  return found;
}

/** The version of `name` installed in the repository. */
function installedVersion(root: string, name: string): string {
  const file = join(root, 'node_modules', name, 'package.json');
  if (!existsSync(file)) throw new Error(`the template imports ${name}, which is not installed`);
  return (JSON.parse(readFileSync(file, 'utf8')) as { version: string }).version;
}

/** The project's package.json: Vite to build, the page libraries to run. */
export function projectPackage(root: string, name: string, imported: Set<string>): string {
  const versions = (names: string[]) =>
    Object.fromEntries(names.sort().map((pkg) => [pkg, installedVersion(root, pkg)]));
  const config = `${name}/vite.config.ts`;
  const manifest = {
    name: `${name}-site`,
    private: true,
    type: 'module',
    scripts: {
      dev: `vite --config ${config}`,
      build: `vite build --config ${config}`,
      preview: `vite preview --config ${config}`,
    },
    engines: { node: '>=20.19' },
    dependencies: versions([...imported].filter((pkg) => pkg !== 'vite')),
    devDependencies: versions(['vite']),
  };
  return `${JSON.stringify(manifest, null, 2)}\n`;
}

/** Writes the source project of template `name` (from `root`'s templates/) into `target`. */
export function writeTemplateProject(root: string, name: string, target: string): void {
  rmSync(target, { recursive: true, force: true });
  const copy = (folder: string) =>
    cpSync(join(root, 'templates', folder), join(target, folder), {
      recursive: true,
      filter: (path) => !LEFT_OUT.test(basename(path)),
    });
  copy(name);
  copy('common');
  const imported = new Set([
    ...importedPackages(join(target, name)),
    ...importedPackages(join(target, 'common')),
  ]);
  writeFileSync(join(target, 'package.json'), projectPackage(root, name, imported));
  writeFileSync(join(target, '.gitignore'), 'node_modules/\ndist/\n');
}
