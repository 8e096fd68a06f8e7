// Reads a form endpoint's request body: JSON, or ordinary form data (what a form without script
// posts), whose "lines[0][product]" names become the array `lines` of objects JSON would carry.
import type { IncomingMessage } from 'node:http';
import { BodyError, readBody } from '../http/read-body.ts';

/** Request bodies above this many bytes are refused with 413. */
export const MAX_FORM_BYTES = 8192;

export type BodyKind = 'json' | 'form';

/** A request refused with an HTTP status, a message and maybe one message per field. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly fields?: Record<string, string>,
  ) {
    super(message);
  }
}

/** The body's kind by its Content-Type, or undefined for any other type. */
export function bodyKind(req: IncomingMessage): BodyKind | undefined {
  const type = req.headers['content-type'] ?? '';
  if (/^application\/json\b/i.test(type)) return 'json';
  if (/^application\/x-www-form-urlencoded\b/i.test(type)) return 'form';
  return undefined;
}

/** The body as an object; refusals for a body too large (413), unreadable or not an object (400). */
export async function readFormBody(
  req: IncomingMessage,
  kind: BodyKind,
): Promise<Record<string, unknown>> {
  let text: string;
  try {
    text = await readBody(req, MAX_FORM_BYTES);
  } catch (error) {
    throw error instanceof BodyError && error.reason === 'too-large'
      ? new Refusal(413, `提交内容过大（上限 ${MAX_FORM_BYTES} 字节）`)
      : new Refusal(400, '无法读取提交内容');
  }
  // An empty body is an empty form: its required fields are refused one by one.
  if (text.trim() === '') return {};
  return kind === 'json' ? parseJson(text) : parseForm(text);
}

function parseJson(text: string): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Refusal(400, '提交内容不是有效的 JSON');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    throw new Refusal(400, '提交内容应为 JSON 对象');
  return parsed as Record<string, unknown>;
}

/** Form data as an object; `lines[i][name]` fields gather into `lines` (at most 100 lines). */
export function parseForm(text: string): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  const lines: Record<string, string | number>[] = [];
  for (const [name, value] of new URLSearchParams(text)) {
    const line = /^lines\[(\d{1,2})\]\[(product|variant|quantity)\]$/.exec(name);
    if (line) {
      const index = Number(line[1]);
      lines[index] ??= {};
      // a quantity is a number, as JSON would carry it; anything else stays text and is refused
      lines[index][line[2]] =
        line[2] === 'quantity' && /^\d{1,6}$/.test(value) ? Number(value) : value;
    } else if (!(name in record) && name !== 'lines' && name !== '__proto__') record[name] = value;
  }
  // Lines a form left out (lines[0], lines[2]) are gaps, read as empty lines and refused.
  if (lines.length) record.lines = Array.from(lines, (line) => line ?? {});
  return record;
}
