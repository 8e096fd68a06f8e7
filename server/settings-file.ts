// Reads the settings server's answer file so that no request sees a half-written file: the last
// good content is kept and the file is read again only when its size or modification time
// changes; a read during which the file changed, or that finds no valid array (an operator's
// editor writing it in place), answers the last good content. Only a server that never read a
// good file has nothing to answer.
import { readFile, stat } from 'node:fs/promises';

/** Reads of one file in a row that may find it changing before one is kept. */
const ATTEMPTS = 3;

export interface SettingsFile {
  /** The settings array; throws only when no good content was ever read. */
  read(): Promise<unknown[]>;
}

/** A reader of `path`; `report` hears each new problem once (default: the error log). */
export function settingsFile(
  path: string,
  report: (message: string) => void = (message) => console.error(message),
): SettingsFile {
  let good: { version: string; value: unknown[] } | undefined;
  let reported = '';
  const problem = (message: string) => {
    if (message === reported) return;
    reported = message;
    report(
      `settings server: ${path}: ${message}${good ? '; answering its last good content' : ''}`,
    );
  };
  return {
    async read() {
      let failure: Error = new Error('the file changed while it was read');
      for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
        try {
          const version = await versionOf(path);
          if (good?.version === version) return good.value;
          const text = await readFile(path, 'utf8');
          if ((await versionOf(path)) !== version) continue;
          const value = parseSettings(text);
          good = { version, value };
          reported = '';
          return value;
        } catch (error) {
          failure = error as Error;
          break;
        }
      }
      problem(failure.message);
      if (good) return good.value;
      throw failure;
    },
  };
}

async function versionOf(path: string): Promise<string> {
  const stats = await stat(path, { bigint: true });
  return `${stats.ino}:${stats.size}:${stats.mtimeNs}`;
}

/** The array of an answer file's text; a leading byte-order mark is allowed. */
export function parseSettings(text: string): unknown[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch {
    throw new Error(text.trim() === '' ? 'the file is empty' : 'the file is not valid JSON');
  }
  if (!Array.isArray(parsed)) throw new Error('the file does not hold a JSON array');
  return parsed;
}
