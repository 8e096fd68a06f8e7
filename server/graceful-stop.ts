// Stopping the server gently: no new connections, the requests in flight answered (within a time
// limit, after which their connections are cut), then what the services hold open closed.
import type { Server } from 'node:http';

/** Stops `server`, waiting at most `limitMs` for requests in flight, then runs `closeRest`. */
export async function stopGently(
  server: Server,
  closeRest: () => Promise<void>,
  limitMs = 10_000,
): Promise<void> {
  const closed = new Promise<void>((resolve) => server.close(() => resolve()));
  // A kept-alive connection is closed as soon as its request is answered.
  const idle = setInterval(() => server.closeIdleConnections(), 50);
  server.closeIdleConnections();
  const deadline = setTimeout(() => server.closeAllConnections(), limitMs);
  try {
    await closed;
  } finally {
    clearInterval(idle);
    clearTimeout(deadline);
  }
  await closeRest();
}
