// The shape shared by every middleware of the server: handle the request or pass it on.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { setAnswerType } from '../http/answer-type.ts';
import { endAnswer } from '../http/lingering-close.ts';

/** Passes the request on; given an error, the request failed (a 500 answer and a log line). */
export type Next = (error?: unknown) => void;
export type Middleware = (
  req: IncomingMessage,
  res: ServerResponse,
  next: Next,
) => void | Promise<void>;

/** Sends a JSON body with the given status. */
export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  setAnswerType(res, 'application/json; charset=utf-8');
  res.writeHead(status, {
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  endAnswer(res, text);
}
