// Each template's source taken away alone (dist/templates/<name>-source/, copied to a folder of
// its own): its package list names Vite and the page libraries only, and there `npm install`,
// `npm run build` and `npm run dev` work with no file of the app. Packages come from npm's cache
// when it has them, else from the registry; with neither, the test says so and is skipped.
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test, expect } from './test.ts';

const LIBRARIES = ['countup.js', 'leaflet', 'photoswipe', 'swiper'];

/** Runs npm in `folder`, bounded in time; true when it succeeded. */
function npm(folder: string, args: string[], timeout = 180_000): boolean {
  const run = spawnSync('npm', args, { cwd: folder, timeout, encoding: 'utf8' });
  if (run.status !== 0) console.log(`npm ${args.join(' ')}:\n${run.stdout}\n${run.stderr}`);
  return run.status === 0;
}

const freePort = () =>
  new Promise<number>((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });

for (const name of ['shop', 'agency']) {
  test(`the ${name}'s source installs, builds and serves on its own`, async () => {
    test.setTimeout(300_000);
    const source = join('dist/templates', `${name}-source`);
    const manifest = JSON.parse(readFileSync(join(source, 'package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
      devDependencies: Record<string, string>;
    };
    expect(Object.keys(manifest.dependencies)).toEqual(LIBRARIES);
    expect(Object.keys(manifest.devDependencies)).toEqual(['vite']);
    // our own tests stay in the repository
    expect(
      readdirSync(source, { recursive: true, encoding: 'utf8' }).filter((f) =>
        f.endsWith('.test.ts'),
      ),
    ).toEqual([]);

    const folder = mkdtempSync(join(tmpdir(), `${name}-source-`));
    try {
      cpSync(source, folder, { recursive: true });
      const quiet = ['--no-audit', '--no-fund'];
      const installed =
        npm(folder, ['install', '--offline', ...quiet]) ||
        npm(folder, ['install', '--prefer-offline', ...quiet]);
      test.skip(
        !installed,
        'npm could install the packages neither from its cache nor the registry',
      );

      expect(npm(folder, ['run', 'build'])).toBe(true);
      const built = readdirSync(join(folder, 'dist')).filter((file) => file.endsWith('.html'));
      const ours = readdirSync(join('dist/templates', name)).filter((f) => f.endsWith('.html'));
      expect(built.sort()).toEqual(ours.sort());
      for (const file of ['sitemap.xml', 'robots.txt', 'share.webp'])
        expect(readdirSync(join(folder, 'dist'))).toContain(file);
      const index = readFileSync(join(folder, 'dist', 'index.html'), 'utf8');
      expect(index).toContain('<link rel="canonical"');
      expect(index).not.toContain('include header');

      // the development server answers a written page and a page made from the template's data
      const port = await freePort();
      const dev = spawn(
        'npx',
        [
          'vite',
          '--config',
          `${name}/vite.config.ts`,
          '--host',
          '127.0.0.1',
          '--port',
          `${port}`,
          '--strictPort',
        ],
        {
          cwd: folder,
          detached: true,
          stdio: 'ignore',
        },
      );
      try {
        const made =
          name === 'shop' ? 'product-violin.html' : `${ours.find((f) => f.startsWith('case-'))}`;
        let answer: Response | undefined;
        for (let tries = 0; tries < 60 && !answer?.ok; tries++) {
          answer = await fetch(`http://127.0.0.1:${port}/index.html`).catch(() => undefined);
          if (!answer?.ok) await new Promise((resolve) => setTimeout(resolve, 500));
        }
        expect(answer?.status).toBe(200);
        expect(await answer!.text()).toContain('class="site-header"');
        const page = await fetch(`http://127.0.0.1:${port}/${made}`);
        expect(page.status).toBe(200);
        expect(await page.text()).toContain('class="site-header"');
      } finally {
        if (dev.pid) process.kill(-dev.pid);
      }
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
}
