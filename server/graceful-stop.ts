// Stopping the server gently: no new connections, the requests in flight answered (within a time
// limit, after which their connections are cut), then what the services hold open closed.
//
// A kept-alive connection must not be closed while its client may be sending the next request on
// it: that request would be lost. So, as a stop begins, every answer not yet begun, and every
// request that still arrives on an open connection, is answered with `Connection: close`, which
// tells the client to send no more and lets Node close the connection after that answer; an
// answer whose headers were already out ends its connection as soon as it is complete. A
// connection with nothing in flight is closed once it has been quiet for `quietMs` (at once if it
// already was), whatever the keep-alive time: a request already on its way arrives well within it.
import { Server as NetServer, type Socket } from 'node:net';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';

/** What is known of each open connection of a tracked server. */
interface Connection {
  /** Answers begun and not yet closed. */
  answering: number;
  /** When the connection opened or its last answer ended. */
  quietSince: number;
}

interface Tracked {
  answers: Set<ServerResponse>;
  connections: Map<Socket, Connection>;
}

const tracked = new WeakMap<Server, Tracked>();
const stopping = new WeakSet<Server>();
/** Servers whose stop was announced; they still keep their connections open. */
const announced = new WeakSet<Server>();

/** True once a stop of `server` was announced or begun: its /readyz answers 503 from then on. */
export function isStopping(server: Server): boolean {
  return announced.has(server) || stopping.has(server);
}

/**
 * Announces a stop before it begins: /readyz answers 503, so that a proxy's health check takes the
 * instance out of its pool while it still answers everything sent to it.
 */
export function announceStop(server: Server): void {
  announced.add(server);
}

/** Lets `stopGently` reach the connections and answers of `server`; called once, when it is made. */
export function trackAnswers(server: Server): void {
  const state: Tracked = { answers: new Set(), connections: new Map() };
  tracked.set(server, state);
  server.on('connection', (socket: Socket) => {
    state.connections.set(socket, { answering: 0, quietSince: Date.now() });
    socket.once('close', () => state.connections.delete(socket));
  });
  // Before any other listener, so that an answer made during a stop is marked before it begins.
  server.prependListener('request', (req: IncomingMessage, res: ServerResponse) => {
    if (stopping.has(server)) lastOnItsConnection(res);
    const connection = state.connections.get(req.socket);
    if (connection) connection.answering++;
    state.answers.add(res);
    res.once('close', () => {
      state.answers.delete(res);
      if (connection) {
        connection.answering--;
        connection.quietSince = Date.now();
      }
    });
  });
}

/**
 * Stops `server`, waiting at most `limitMs` for requests in flight, then runs `closeRest`;
 * connections with nothing in flight close after `quietMs` of quiet.
 */
export async function stopGently(
  server: Server,
  closeRest: () => Promise<void>,
  limitMs = 10_000,
  quietMs = 1000,
): Promise<void> {
  stopping.add(server);
  const state = tracked.get(server);
  // net.Server's close stops listening (the port is free from now on) and resolves once every
  // connection has ended. http.Server's own would also close every idle connection at this very
  // moment, under a request that may be on its way.
  const closed = new Promise<void>((resolve) =>
    NetServer.prototype.close.call(server, () => resolve()),
  );
  for (const res of state?.answers ?? []) lastOnItsConnection(res);
  const closeQuiet = () => {
    if (!state) return server.closeIdleConnections();
    const now = Date.now();
    for (const [socket, connection] of state.connections)
      if (connection.answering === 0 && now - connection.quietSince >= quietMs) socket.destroy();
  };
  closeQuiet();
  const sweep = setInterval(closeQuiet, Math.min(50, quietMs));
  const deadline = setTimeout(() => server.closeAllConnections(), limitMs);
  try {
    await closed;
  } finally {
    clearInterval(sweep);
    clearTimeout(deadline);
  }
  await closeRest();
}

/** Makes `res` the last answer of its connection. */
function lastOnItsConnection(res: ServerResponse): void {
  if (!res.headersSent) {
    res.setHeader('Connection', 'close');
    return;
  }
  // Its headers promised more: the connection ends right after this answer, before the client
  // has read it and could send another request.
  const socket = res.socket;
  if (socket && !res.writableFinished) res.once('finish', () => socket.end());
}
