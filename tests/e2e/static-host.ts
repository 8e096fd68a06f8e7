// A plain static host on loopback for the template folders as a buyer publishes them: files by
// path with their types, nothing of ours behind it.
import { readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.png': 'image/png',
  '.json': 'application/json',
  '.xml': 'application/xml',
  '.txt': 'text/plain',
};

/**
 * A plain static server of `folder` on loopback; a missing file is answered 404 with
 * `notFound` (a file of the folder) where given, as hosts serve a site's 404.html. `pathOf` maps
 * an asked path to the folder's, where a site is published under a path of its own.
 */
export async function staticServer(
  folder: string,
  notFound?: string,
  pathOf: (asked: string) => string = (asked) => asked,
): Promise<[Server, string]> {
  const server = createServer((request, response) => {
    const asked = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const path = normalize(pathOf(asked));
    const file = join(folder, path.endsWith('/') ? `${path}index.html` : path);
    if (!file.startsWith(folder) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      if (notFound) response.writeHead(404, { 'Content-Type': TYPES['.html'] });
      else response.writeHead(404);
      response.end(notFound ? readFileSync(join(folder, notFound)) : 'not found');
      return;
    }
    response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  return [server, `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`];
}
