// A shaped link in front of a local server, for what Chromium's emulated network does not reach
// (a service worker's own requests): every byte waits half the round trip each way, and all the
// connections share one downlink and one uplink rate, as on a phone's radio link.
import { createServer, connect, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';

export interface LinkShape {
  /** Round trip in ms, paid once by each request and its answer. */
  rttMs: number;
  /** Bytes per second towards the browser, shared by all connections. */
  down: number;
  /** Bytes per second towards the server. */
  up: number;
}

/** Pieces a chunk is cut into, so that connections take turns on the shared rate. */
const PIECE = 4096;

/** One direction of the link: pieces leave in order at `rate`, and arrive half a trip later. */
function direction(rate: number, halfTripMs: number) {
  let freeAt = 0;
  const later = (deliver: () => void) =>
    setTimeout(deliver, Math.max(0, freeAt + halfTripMs - performance.now()));
  return {
    send(chunk: Buffer, deliver: (piece: Buffer) => void) {
      for (let at = 0; at < chunk.length; at += PIECE) {
        const piece = chunk.subarray(at, at + PIECE);
        freeAt = Math.max(freeAt, performance.now()) + (piece.length / rate) * 1000;
        later(() => deliver(piece));
      }
    },
    /** Runs `deliver` once everything sent before has arrived. */
    after(deliver: () => void) {
      freeAt = Math.max(freeAt, performance.now());
      later(deliver);
    },
  };
}

/**
 * Listens on a free loopback port and forwards every connection to `port`, shaped.
 *
 *     const link = await shapedLink(server.port, { rttMs: 150, down: 200_000, up: 93_750 });
 *     await page.goto(`${link.url}/`);
 */
export async function shapedLink(
  port: number,
  shape: LinkShape,
): Promise<{ url: string; close: () => Promise<void> }> {
  const down = direction(shape.down, shape.rttMs / 2);
  const up = direction(shape.up, shape.rttMs / 2);
  const open = new Set<Socket>();
  const proxy = createServer((browserSide) => {
    const serverSide = connect(port, '127.0.0.1');
    for (const socket of [browserSide, serverSide]) {
      open.add(socket);
      socket.on('close', () => open.delete(socket));
      socket.on('error', () => {
        browserSide.destroy();
        serverSide.destroy();
      });
    }
    // an end passes when the bytes before it have
    const forward = (from: Socket, to: Socket, link: typeof down) => {
      from.on('data', (chunk: Buffer) =>
        link.send(chunk, (piece) => void (to.writable && to.write(piece))),
      );
      from.on('end', () => link.after(() => to.end()));
    };
    forward(browserSide, serverSide, up);
    forward(serverSide, browserSide, down);
  });
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  const { port: own } = proxy.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${own}`,
    close: () =>
      new Promise((resolve) => {
        for (const socket of open) socket.destroy();
        proxy.close(() => resolve());
      }),
  };
}
