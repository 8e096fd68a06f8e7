// Closes a connection whose request body is still arriving without losing the answer. Closing at
// once would make the kernel reset the connection when more of the body arrives, and a reset
// discards the answer the client has not read yet.
//
// Node's server destroys a `Connection: close` socket as soon as the response has finished, so a
// closing connection's answer is written in full (its Content-Length tells the client it is all
// there) but its response is ended only once the client has stopped sending: when the client
// hangs up, or when the grace period LINGER_MS is over, which also cuts off a client that would
// send forever. Meanwhile the socket is read and what comes is dropped. Bytes past the declared
// body make Node's parser fail; the server's 'clientError' handler below lets such a socket
// linger, and gives every other socket Node's documented default answer.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';

/** How long a closing connection keeps reading what the client still sends. */
export const LINGER_MS = 2000;

// The response is ended once both are true.
interface Closing {
  /** The whole answer has been written. */
  answered: boolean;
  /** The client hung up, or the grace period is over. */
  clientDone: boolean;
}

const closing = new WeakMap<ServerResponse, Closing>();
const lingeringSockets = new WeakSet<Duplex>();

/** Marks `res` as the last answer on its connection, to be closed as described above. */
export function closeAfterAnswer(res: ServerResponse): void {
  res.setHeader('Connection', 'close');
  const socket = res.socket;
  if (!socket || closing.has(res)) return;
  const state: Closing = { answered: false, clientDone: false };
  closing.set(res, state);
  lingeringSockets.add(socket);
  const done = () => {
    state.clientDone = true;
    if (state.answered && !res.writableEnded) res.end();
  };
  const timer = setTimeout(done, LINGER_MS);
  timer.unref();
  socket.once('end', done);
  socket.once('close', () => clearTimeout(timer));
  socket.resume();
}

/**
 * Sends the rest of the answer and ends it: at once, or for a connection marked by
 * closeAfterAnswer once the client is done sending.
 */
export function endAnswer(res: ServerResponse, body?: string): void {
  const state = closing.get(res);
  if (!state) {
    res.end(body);
    return;
  }
  // The client must see all of the answer now, not when the response ends.
  if (body !== undefined) res.write(body);
  else res.flushHeaders();
  state.answered = true;
  if (state.clientDone && !res.writableEnded) res.end();
}

// Node's own answers to a request it cannot parse or that took too long.
const DEFAULT_ANSWERS: Record<string, string> = {
  HPE_HEADER_OVERFLOW: '431 Request Header Fields Too Large',
  HPE_CHUNK_EXTENSIONS_OVERFLOW: '413 Payload Too Large',
  ERR_HTTP_REQUEST_TIMEOUT: '408 Request Timeout',
};

/**
 * Handles the client errors of `server`: a lingering socket is left to its grace period; any other
 * gets Node's default, a 400 (431, 413, 408 as Node chooses) unless its answer has begun, then
 * destruction.
 */
export function handleClientErrors(server: Server): void {
  const current = new WeakMap<Duplex, ServerResponse>();
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const socket = req.socket;
    if (current.has(socket)) return;
    current.set(socket, res);
    res.once('close', () => {
      if (current.get(socket) === res) current.delete(socket);
    });
  });
  server.on('clientError', (error: NodeJS.ErrnoException, socket: Duplex) => {
    if (lingeringSockets.has(socket)) return;
    if (socket.writable && !current.get(socket)?.headersSent) {
      const status = DEFAULT_ANSWERS[error.code ?? ''] ?? '400 Bad Request';
      socket.write(`HTTP/1.1 ${status}\r\nConnection: close\r\n\r\n`);
    }
    socket.destroy(error);
  });
}
