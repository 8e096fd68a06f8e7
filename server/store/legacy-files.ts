// Reading the JSON-lines files the forms kept before the database: each line one record. A line
// that does not parse is reported by its number; when a write cut short left a fragment and the
// next record was appended onto it, the record after the fragment is recovered.
import { readFileSync } from 'node:fs';

export interface LegacyLine {
  line: number;
  record: Record<string, unknown>;
  /** True when an unreadable fragment before the record was dropped. */
  recovered: boolean;
}

export interface LegacyFile {
  records: LegacyLine[];
  /** Numbers of the lines from which nothing could be read. */
  bad: number[];
}

/** The records of `file`; a missing file has none. */
export function readLegacyFile(file: string): LegacyFile {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return { records: [], bad: [] };
    throw new Error(`cannot read ${file}: ${(error as Error).message}`, { cause: error });
  }
  const records: LegacyLine[] = [];
  const bad: number[] = [];
  text.split('\n').forEach((content, index) => {
    if (!content.trim()) return;
    const whole = parseObject(content);
    if (whole) {
      records.push({ line: index + 1, record: whole, recovered: false });
      return;
    }
    // A record is appended whole, so a glued one is a suffix of the line starting with "{".
    for (let at = content.indexOf('{', 1); at > 0; at = content.indexOf('{', at + 1)) {
      const tail = parseObject(content.slice(at));
      if (tail) {
        records.push({ line: index + 1, record: tail, recovered: true });
        return;
      }
    }
    bad.push(index + 1);
  });
  return { records, bad };
}

function parseObject(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}
