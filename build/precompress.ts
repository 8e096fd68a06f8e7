// A build step that writes a Brotli (.br) and a gzip (.gz) copy beside every text file of the
// build (pages, scripts, styles, data, SVG, uncompressed fonts), so the server sends compressed
// answers without compressing at request time. A copy that would not be smaller is not written.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';
import { COMPRESSIBLE, extensionOf } from '../server/http/mime.ts';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);
/** Below this a compressed answer saves less than its headers cost. */
const MIN_BYTES = 256;

/** Writes the compressed copies of every compressible file under `dir`; answers their count. */
export async function precompressFolder(dir: string): Promise<number> {
  const files = (await readdir(dir, { recursive: true, withFileTypes: true }))
    .filter((entry) => entry.isFile() && COMPRESSIBLE.has(extensionOf(entry.name)))
    .map((entry) => join(entry.parentPath, entry.name));
  const counts = await Promise.all(files.map(precompressFile));
  return counts.reduce((sum, n) => sum + n, 0);
}

/** Writes the compressed copies of one file that are smaller than it; answers their count. */
export async function precompressFile(file: string): Promise<number> {
  const source = await readFile(file);
  if (source.length < MIN_BYTES) return 0;
  const [br, gz] = await Promise.all([
    brotli(source, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: source.length,
      },
    }),
    gzipAsync(source, { level: 9 }),
  ]);
  let written = 0;
  for (const [suffix, copy] of [
    ['.br', br],
    ['.gz', gz],
  ] as const) {
    if (copy.length >= source.length) continue;
    await writeFile(file + suffix, copy);
    written++;
  }
  return written;
}

/** The Vite plugin: compresses the written build, before it goes live. */
export function precompressBuild(): Plugin {
  return {
    name: 'orvanta-precompress',
    apply: 'build',
    writeBundle: {
      order: 'post',
      sequential: true,
      async handler(options) {
        if (options.dir) await precompressFolder(options.dir);
      },
    },
  };
}
