// Reading a request body as text with a size limit: a body declared or found larger than the
// limit is refused at once, and what is left of it is read and thrown away.
import type { IncomingMessage } from 'node:http';

/** Why a body could not be taken. */
export class BodyError extends Error {
  constructor(readonly reason: 'too-large' | 'unreadable') {
    super(reason);
  }
}

/** The request body as UTF-8 text; rejects with a BodyError past `maxBytes` or on a read error. */
export function readBody(req: IncomingMessage, maxBytes: number): Promise<string> {
  if (Number(req.headers['content-length']) > maxBytes) {
    req.resume();
    return Promise.reject(new BodyError('too-large'));
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBytes) {
        req.removeAllListeners('data');
        req.resume();
        reject(new BodyError('too-large'));
      } else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', () => reject(new BodyError('unreadable')));
  });
}
