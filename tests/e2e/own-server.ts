// A server of a test's own, on a copy of the build: the test can stop it (the phone loses the
// network), start it again, and change the build it serves (a new version is deployed).
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createAppServer } from '../../server/app.ts';
import { staticApp } from '../../server/middleware/static-app.ts';
import { embeddedServices } from '../../server/services.ts';

const dist = join(import.meta.dirname, '..', '..', 'dist');

export interface OwnServer {
  url: string;
  /** Stops answering: every request to it fails as without a network. */
  stop(): Promise<void>;
  /** Answers again on the same port, serving the build as it now is. */
  start(): Promise<void>;
  /** Replaces `find` by `replace` in the served file `path` (seen after the next start). */
  edit(path: string, find: string | RegExp, replace: string): void;
  dispose(): Promise<void>;
}

export async function ownServer(): Promise<OwnServer> {
  const dir = mkdtempSync(join(tmpdir(), 'orvanta-build-'));
  // dist/ is a link to the live build: copy the build itself
  cpSync(dist, dir, { recursive: true, dereference: true });
  let server: Server | null = null;
  let port = 0;
  const start = async () => {
    // a fresh file server each time: it reads the files' sizes when it starts
    const next = createAppServer({ app: staticApp(dir), services: await embeddedServices() });
    await new Promise<void>((resolve) => next.listen(port, '127.0.0.1', resolve));
    port = (next.address() as AddressInfo).port;
    server = next;
  };
  const stop = () =>
    new Promise<void>((resolve) => {
      if (!server) return resolve();
      server.close(() => resolve());
      server.closeAllConnections();
      server = null;
    });
  await start();
  return {
    url: `http://127.0.0.1:${port}`,
    stop,
    start,
    edit(path, find, replace) {
      const file = join(dir, path);
      const text = readFileSync(file, 'utf8');
      const changed = text.replace(find, replace);
      if (changed === text) throw new Error(`nothing to change in ${path}`);
      writeFileSync(file, changed);
      // the compressed copies would still answer with the old content
      for (const twin of ['.br', '.gz']) rmSync(file + twin, { force: true });
    },
    async dispose() {
      await stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
