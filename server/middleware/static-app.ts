// Serves the built app from dist/ with our own file layer (server/http/send-file.ts): every
// request opens the file it sends, so a build replacing dist/ underneath never crashes the server.
// A folder address serves its index.html and `x` serves `x.html`. dist/ is resolved at every
// request (at most every tenth of a second), so a finished build goes live at once; a hashed asset
// that the build being served does not have is looked up in the live build and the complete
// builds kept before it, for pages loaded just before or after the switch.
import { realpath } from 'node:fs/promises';
import { basename, join, resolve } from 'node:path';
import type { Middleware } from './types.ts';
import { requestPath } from './request-path.ts';
import { openFile, sendFile } from '../http/send-file.ts';
import { keptBuilds } from '../kept-builds.ts';

/** Static files of `dir` (the build's output address, usually a link to the live build). */
export function staticApp(dir: string): Middleware {
  const liveBuild = resolver(dir);
  return async (req, res, next) => {
    const path = appPath(req.url);
    if (path === undefined) return next();
    const root = await liveBuild();
    const file = path.endsWith('/') ? `${path}index.html` : path;
    for (const candidate of path.endsWith('/') ? [file] : [file, `${file}.html`]) {
      if (await sendFile(req, res, join(root, candidate), { precompressed: true })) return;
    }
    if (!path.endsWith('/')) {
      const index = await openFile(join(root, path, 'index.html')).catch(() => undefined);
      if (index) {
        await index.handle.close();
        const url = req.url ?? '';
        const query = /[?#]/.test(url) ? url.slice(url.search(/[?#]/)) : '';
        res.writeHead(301, { Location: `${requestPath(req.url)}/${query}`, 'Content-Length': 0 });
        res.end();
        return;
      }
    }
    if (path.startsWith('/assets/')) {
      // the live build as of now, then the complete builds before it; never one still written
      const live = await realpath(dir).catch(() => root);
      const older = keptBuilds(resolve(dir)).filter((build) => basename(build) < basename(live));
      for (const build of [live, ...older]) {
        if (basename(build) === basename(root)) continue;
        if (await sendFile(req, res, join(build, path), { precompressed: true })) return;
      }
    }
    next();
  };
}

/** How long the folder behind `dir` is taken as known; it changes only when a build goes live. */
const RESOLVE_MS = 100;

/** Answers the real folder behind `dir`, looked up again once RESOLVE_MS have passed. */
function resolver(dir: string): () => Promise<string> {
  let known: { folder: Promise<string>; at: number } | undefined;
  return () => {
    const now = performance.now();
    if (!known || now - known.at > RESOLVE_MS)
      known = { folder: realpath(dir).catch(() => dir), at: now };
    return known.folder;
  };
}

/**
 * The decoded path of an app address, or undefined for one that names no app file: undecodable,
 * with a NUL or backslash, climbing out with "..", or naming a hidden file such as the build's
 * own notes.
 */
function appPath(url: string | undefined): string | undefined {
  let path: string;
  try {
    path = decodeURIComponent(requestPath(url));
  } catch {
    return undefined;
  }
  if (!path.startsWith('/') || /[\\\0]/.test(path)) return undefined;
  if (path.split('/').some((part) => part === '..' || part.startsWith('.'))) return undefined;
  return path;
}
