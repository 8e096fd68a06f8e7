// Sends one file as an HTTP response: validators, conditional requests, one byte range, HEAD,
// and a precompressed copy when the client accepts it. The file is opened first and its size
// taken from the open file, so a file replaced, grown, shrunk or deleted while the server runs
// never crashes it nor sends a length that does not match the body.
import { open, type FileHandle } from 'node:fs/promises';
import type { Stats } from 'node:fs';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { COMPRESSIBLE, contentType, extensionOf } from './mime.ts';
import { setAnswerType } from './answer-type.ts';
import { acceptedCodings, CODING_SUFFIX, type Coding } from './encoding.ts';
import { parseRange } from './range.ts';
import { evaluatePreconditions, rangeStillValid, type Validators } from './preconditions.ts';

export const ALLOWED_METHODS = 'GET, HEAD';
/** Refusals are about this request, not the file: no cache may keep them. */
const NOT_STORED = { 'Cache-Control': 'no-store' };

export interface SendOptions {
  /** Headers every answer for this file carries (Cache-Control, CORS…). */
  headers?: OutgoingHttpHeaders;
  /** Look for `<file>.br` and `<file>.gz` beside the file (written at build time). */
  precompressed?: boolean;
}

interface OpenFile {
  handle: FileHandle;
  stats: Stats;
}

/** Opens a regular file; undefined when there is none at `path` (missing, or a folder). */
export async function openFile(path: string): Promise<OpenFile | undefined> {
  let handle: FileHandle;
  try {
    handle = await open(path, 'r');
  } catch (error) {
    if (isMissing(error)) return undefined;
    throw error;
  }
  try {
    const stats = await handle.stat();
    if (stats.isFile()) return { handle, stats };
  } catch (error) {
    await handle.close();
    throw error;
  }
  await handle.close();
  return undefined;
}

function isMissing(error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException).code;
  return code === 'ENOENT' || code === 'ENOTDIR' || code === 'EISDIR' || code === 'ENAMETOOLONG';
}

/** A strong validator from the open file's size and modification time. */
export function validatorsOf(stats: Stats, coding?: Coding): Validators {
  const tag = `${stats.size.toString(16)}-${Math.floor(stats.mtimeMs * 1000).toString(16)}`;
  return {
    etag: `"${tag}${coding ? `-${coding}` : ''}"`,
    modifiedSeconds: Math.floor(stats.mtimeMs / 1000),
  };
}

/**
 * Answers `req` with the file at `path`. Resolves false, having sent nothing, when there is no
 * such file, so that the caller can answer 404 its own way; a file that cannot be read is a 500
 * for this request only, logged once.
 */
export async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  options: SendOptions = {},
): Promise<boolean> {
  const method = req.method ?? 'GET';
  const compressible = COMPRESSIBLE.has(extensionOf(path));
  // A copy the client accepts is looked for first: the build writes one beside every text file.
  const codings =
    options.precompressed &&
    compressible &&
    req.headers.range === undefined &&
    (method === 'GET' || method === 'HEAD')
      ? acceptedCodings(req.headers['accept-encoding'])
      : [];
  let file: OpenFile | undefined;
  let coding: Coding | undefined;
  for (const candidate of codings) {
    file = await openFile(path + CODING_SUFFIX[candidate]).catch(() => undefined);
    if (file) {
      coding = candidate;
      break;
    }
  }
  try {
    file ??= await openFile(path);
  } catch (error) {
    failRead(res, path, error);
    return true;
  }
  if (!file) return false;
  try {
    if (method !== 'GET' && method !== 'HEAD') {
      await file.handle.close();
      res.writeHead(405, {
        ...options.headers,
        ...NOT_STORED,
        Allow: ALLOWED_METHODS,
        'Content-Length': 0,
      });
      res.end();
      return true;
    }
    respond(req, res, file, path, coding, {
      ...options.headers,
      ...(compressible && options.precompressed ? { Vary: 'Accept-Encoding' } : {}),
    });
  } catch (error) {
    await file.handle.close().catch(() => {});
    failRead(res, path, error);
  }
  return true;
}

function respond(
  req: IncomingMessage,
  res: ServerResponse,
  { handle, stats }: OpenFile,
  path: string,
  coding: Coding | undefined,
  extra: OutgoingHttpHeaders,
): void {
  const validators = validatorsOf(stats, coding);
  const headers: OutgoingHttpHeaders = {
    ...extra,
    ETag: validators.etag,
    'Last-Modified': new Date(validators.modifiedSeconds * 1000).toUTCString(),
    'Accept-Ranges': 'bytes',
  };
  if (coding) headers['Content-Encoding'] = coding;
  const decided = evaluatePreconditions(req.method ?? 'GET', req.headers, validators);
  if (decided) {
    release(handle);
    const kept = { ...headers };
    delete kept['Accept-Ranges'];
    res.writeHead(
      decided,
      decided === 304 ? kept : { ...kept, ...NOT_STORED, 'Content-Length': 0 },
    );
    res.end();
    return;
  }
  // every answer from here on carries the file itself, or its size
  setAnswerType(res, contentType(path));
  const size = stats.size;
  let range = parseRange(req.headers.range, size);
  if (range.kind !== 'whole' && !rangeStillValid(header(req, 'if-range'), validators)) {
    range = { kind: 'whole' };
  }
  if (range.kind === 'unsatisfiable') {
    release(handle);
    res.writeHead(416, {
      ...headers,
      ...NOT_STORED,
      'Content-Range': `bytes */${size}`,
      'Content-Length': 0,
    });
    res.end();
    return;
  }
  const start = range.kind === 'partial' ? range.start : 0;
  const end = range.kind === 'partial' ? range.end : size - 1;
  const length = end - start + 1;
  if (range.kind === 'partial') {
    res.writeHead(206, {
      ...headers,
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Content-Length': length,
    });
  } else res.writeHead(200, { ...headers, 'Content-Length': size });
  if (req.method === 'HEAD' || length <= 0) {
    release(handle);
    res.end();
    return;
  }
  stream(res, handle, start, end, length, path);
}

/** Below this size a file is read in one call and sent in one piece, without a stream. */
const SMALL_FILE = 64 * 1024;

/** Copies bytes start..end of the open file; a file that shrank meanwhile aborts the answer. */
function stream(
  res: ServerResponse,
  handle: FileHandle,
  start: number,
  end: number,
  length: number,
  path: string,
): void {
  // The client may have gone while the file was opened; its 'close' has then already passed.
  if (res.destroyed || !res.socket || res.socket.destroyed) {
    release(handle);
    return;
  }
  if (length <= SMALL_FILE) {
    sendSmall(res, handle, start, length, path);
    return;
  }
  const source = handle.createReadStream({ start, end, autoClose: true });
  let sent = 0;
  source.on('data', (chunk) => {
    sent += chunk.length;
    if (!res.write(chunk)) source.pause();
  });
  res.on('drain', () => source.resume());
  res.on('close', () => source.destroy());
  source.on('end', () => {
    if (sent === length) res.end();
    else {
      console.error(`static files: ${path} shrank while it was sent; the answer was cut off`);
      res.destroy();
    }
  });
  source.on('error', (error) => {
    console.error(`static files: cannot read ${path}: ${error.message}`);
    res.destroy();
  });
}

function sendSmall(
  res: ServerResponse,
  handle: FileHandle,
  start: number,
  length: number,
  path: string,
): void {
  const buffer = Buffer.allocUnsafe(length);
  handle
    .read(buffer, 0, length, start)
    .then(({ bytesRead }) => {
      if (bytesRead === length) res.end(buffer);
      else {
        console.error(`static files: ${path} shrank while it was sent; the answer was cut off`);
        res.destroy();
      }
    })
    .catch((error: Error) => {
      console.error(`static files: cannot read ${path}: ${error.message}`);
      res.destroy();
    })
    .finally(() => release(handle));
}

/** Closes a file whose answer no longer needs it; a failure to close concerns no request. */
function release(handle: FileHandle): void {
  handle.close().catch(() => {});
}

function failRead(res: ServerResponse, path: string, error: unknown): void {
  console.error(`static files: cannot read ${path}: ${(error as Error).message}`);
  if (res.headersSent) {
    res.destroy();
    return;
  }
  res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end('The file could not be read.');
}

function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value.join(', ') : value;
}
