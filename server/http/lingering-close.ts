// Closes a connection whose request body is still arriving without losing the answer. Closing at
// once would make the kernel reset the connection when more of the body arrives, and a reset
// discards the answer the client has not read yet; so the server stops sending, then reads and
// drops what still comes until the client hangs up or a short grace period ends.
import type { ServerResponse } from 'node:http';

/** How long a closing connection keeps reading what the client still sends. */
export const LINGER_MS = 2000;

/** Marks `res` as the last answer on its connection, to be closed as described above. */
export function closeAfterAnswer(res: ServerResponse): void {
  res.setHeader('Connection', 'close');
  const socket = res.socket;
  if (!socket) return;
  // Node's own closing destroys the socket as soon as the answer is flushed.
  socket.destroySoon = () => {
    socket.end();
    socket.resume();
    const timer = setTimeout(() => socket.destroy(), LINGER_MS);
    timer.unref();
    socket.once('end', () => socket.destroy());
    socket.once('close', () => clearTimeout(timer));
  };
}
