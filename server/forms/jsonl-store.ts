// A durable file of JSON lines: each record is appended as one line and flushed to the disk
// (fsync) before the append resolves, so a record that was answered for survives a crash or a
// kill of the server right after. Appends to one file run one after another.
import { mkdir, open, readFile } from 'node:fs/promises';
import { dirname } from 'node:path';

const queues = new Map<string, Promise<unknown>>();

/** Runs `task` after every task queued earlier for `file`; answers the task's result. */
export function serialised<T>(file: string, task: () => Promise<T>): Promise<T> {
  const previous = queues.get(file) ?? Promise.resolve();
  const result = previous.then(task, task);
  const settled = result.catch(() => undefined);
  queues.set(file, settled);
  void settled.then(() => {
    if (queues.get(file) === settled) queues.delete(file);
  });
  return result;
}

/** Appends `record` as one JSON line to `file` and flushes it; call inside `serialised`. */
export async function appendRecordNow(file: string, record: unknown): Promise<void> {
  await mkdir(dirname(file), { recursive: true });
  const handle = await open(file, 'a', 0o600);
  try {
    await handle.writeFile(JSON.stringify(record) + '\n', 'utf8');
    await handle.sync();
  } finally {
    await handle.close();
  }
  // A new file's name lives in its folder; flushing the folder keeps the name across a crash.
  await syncFolder(dirname(file));
}

/** Appends `record` to `file`, after any append queued earlier. */
export function appendRecord(file: string, record: unknown): Promise<void> {
  return serialised(file, () => appendRecordNow(file, record));
}

/** The records of `file` in order; a missing file has none, and an unreadable line is reported in `bad`. */
export async function readRecords(file: string): Promise<{ records: unknown[]; bad: number[] }> {
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return { records: [], bad: [] };
    throw error;
  }
  const records: unknown[] = [];
  const bad: number[] = [];
  text.split('\n').forEach((line, index) => {
    if (!line.trim()) return;
    try {
      records.push(JSON.parse(line));
    } catch {
      bad.push(index + 1);
    }
  });
  return { records, bad };
}

async function syncFolder(folder: string): Promise<void> {
  try {
    const handle = await open(folder, 'r');
    try {
      await handle.sync();
    } finally {
      await handle.close();
    }
  } catch {
    // Some systems (Windows) cannot open a folder for flushing; the file itself is flushed.
  }
}
