// Reads the Range header of a request for a representation of a known size (RFC 9110 §14).
// Only single byte ranges are answered partially; a header we cannot or need not honour exactly
// is ignored, which the protocol allows, so the whole representation is sent.

export type RangeAnswer =
  { kind: 'whole' } | { kind: 'partial'; start: number; end: number } | { kind: 'unsatisfiable' };

const SPEC = /^(\d*)-(\d*)$/;

/** What to send for `header` on a representation of `size` bytes (`end` is inclusive). */
export function parseRange(header: string | undefined, size: number): RangeAnswer {
  if (header === undefined) return { kind: 'whole' };
  const eq = header.indexOf('=');
  if (eq < 0 || header.slice(0, eq).trim().toLowerCase() !== 'bytes') return { kind: 'whole' };
  const specs = header
    .slice(eq + 1)
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  if (specs.length === 0) return { kind: 'whole' };
  const ranges: { start: number; end: number }[] = [];
  for (const spec of specs) {
    const match = SPEC.exec(spec);
    if (!match || (match[1] === '' && match[2] === '')) return { kind: 'whole' };
    if (match[1] === '') {
      // "-n": the last n bytes
      const length = Number(match[2]);
      // no suffix of an empty representation holds a byte
      if (length === 0 || size === 0) continue;
      ranges.push({ start: Math.max(0, size - length), end: size - 1 });
      continue;
    }
    const start = Number(match[1]);
    const last = match[2] === '' ? Infinity : Number(match[2]);
    if (last < start) return { kind: 'whole' };
    if (start >= size) continue;
    ranges.push({ start, end: Math.min(last, size - 1) });
  }
  if (ranges.length === 0) return { kind: 'unsatisfiable' };
  if (specs.length > 1) return { kind: 'whole' };
  return { kind: 'partial', ...ranges[0] };
}
