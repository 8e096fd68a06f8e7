// Evaluates a request's conditional headers against a file's validators, in the order of
// RFC 9110 §13.2.2: If-Match, If-Unmodified-Since, If-None-Match, If-Modified-Since; If-Range
// is asked separately, only when there is a Range to honour.
import type { IncomingHttpHeaders } from 'node:http';

export interface Validators {
  /** A strong entity tag, quoted: "\"1a2b-3c\"". */
  etag: string;
  /** The modification time, in whole seconds as HTTP dates carry it. */
  modifiedSeconds: number;
}

/** The entity tags of an If-Match or If-None-Match list ("*" is answered as `['*']`). */
export function entityTags(header: string): string[] {
  if (header.trim() === '*') return ['*'];
  return header.match(/(?:W\/)?"[^"]*"/g) ?? [];
}

const opaque = (tag: string) => (tag.startsWith('W/') ? tag.slice(2) : tag);

/** Weak comparison: the same opaque tag, weak or not. */
function weakMatch(list: string[], etag: string): boolean {
  return list.some((tag) => tag === '*' || opaque(tag) === etag);
}

/** Strong comparison: the same tag, and neither weak. */
function strongMatch(list: string[], etag: string): boolean {
  return list.some((tag) => tag === '*' || tag === etag);
}

function seconds(date: string | undefined): number | undefined {
  if (date === undefined) return undefined;
  const time = Date.parse(date);
  return Number.isNaN(time) ? undefined : Math.floor(time / 1000);
}

/** 412 or 304 when a precondition decides the answer; undefined to go on and send the file. */
export function evaluatePreconditions(
  method: string,
  headers: IncomingHttpHeaders,
  file: Validators,
): 304 | 412 | undefined {
  const ifMatch = headers['if-match'];
  if (ifMatch !== undefined) {
    if (!strongMatch(entityTags(ifMatch), file.etag)) return 412;
  } else {
    const since = seconds(headers['if-unmodified-since']);
    if (since !== undefined && file.modifiedSeconds > since) return 412;
  }
  const safe = method === 'GET' || method === 'HEAD';
  const ifNoneMatch = headers['if-none-match'];
  if (ifNoneMatch !== undefined) {
    if (weakMatch(entityTags(ifNoneMatch), file.etag)) return safe ? 304 : 412;
  } else if (safe) {
    const since = seconds(headers['if-modified-since']);
    if (since !== undefined && file.modifiedSeconds <= since) return 304;
  }
  return undefined;
}

/** True when a Range may be honoured: no If-Range, or one naming the current representation. */
export function rangeStillValid(ifRange: string | undefined, file: Validators): boolean {
  if (ifRange === undefined) return true;
  const value = ifRange.trim();
  if (value.startsWith('"') || value.startsWith('W/')) return value === file.etag;
  return seconds(value) === file.modifiedSeconds;
}
