// The gentle stop on kept-alive connections: clients reusing their connections as fast as they can
// lose no request they sent, an answer in flight is finished and ends its connection, and an idle
// connection does not hold the stop for its minute of keep-alive.
import { request, Agent, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { createAppServer } from './app.ts';
import { stopGently } from './graceful-stop.ts';
import type { Middleware } from './middleware/types.ts';

const limits = { headersMs: 10_000, requestMs: 30_000, keepAliveMs: 60_000 };
const agents: Agent[] = [];
afterEach(() => agents.splice(0).forEach((agent) => agent.destroy()));

async function serve(app: Middleware) {
  const server = createAppServer({ app, limits });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, port: (server.address() as AddressInfo).port };
}

interface Outcome {
  status?: number;
  headers?: IncomingHttpHeaders;
  body?: string;
  /** The client's error code, when there was no answer. */
  error?: string;
}

/** One GET over `agent`, its answer read in full, or the client's error. */
function get(port: number, path: string, agent: Agent): Promise<Outcome> {
  return new Promise((resolve) => {
    const req = request({ host: '127.0.0.1', port, path, agent }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body }));
      res.on('error', (error: NodeJS.ErrnoException) => resolve({ error: error.code }));
    });
    req.on('error', (error: NodeJS.ErrnoException) => resolve({ error: error.code ?? 'error' }));
    req.end();
  });
}

const keptAlive = () => {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  agents.push(agent);
  return agent;
};

describe('stopping gently with kept-alive connections', () => {
  it('loses no request of clients that reuse their connections back to back', async () => {
    const { server, port } = await serve((_req, res) => {
      setTimeout(() => res.writeHead(200, { 'Content-Type': 'text/plain' }).end('ok'), 2);
    });
    let stopping = false;
    const during: Outcome[] = [];
    const failed: Outcome[] = [];
    // Each client sends its next request as soon as it has read an answer, on the same connection.
    const client = async () => {
      const agent = keptAlive();
      for (let i = 0; i < 300; i++) {
        const outcome = await get(port, '/page', agent);
        // a new connection refused once the server has stopped listening is no lost request
        if (outcome.error === 'ECONNREFUSED') return;
        if (outcome.error) failed.push(outcome);
        else if (stopping) during.push(outcome);
      }
    };
    const clients = Array.from({ length: 30 }, client);
    await new Promise((resolve) => setTimeout(resolve, 200));
    stopping = true;
    await Promise.all([stopGently(server, () => Promise.resolve()), ...clients]);
    expect(failed).toEqual([]);
    // the clients in the middle of a request got their answer; those begun during the stop told
    // the client to send no more on that connection (one begun before had promised more, and its
    // connection was ended after it)
    expect(during.length).toBeGreaterThanOrEqual(30);
    expect(during.every((outcome) => outcome.body === 'ok')).toBe(true);
    const closing = during.filter((outcome) => outcome.headers?.connection === 'close');
    expect(closing.length).toBeGreaterThan(0);
  }, 30_000);

  it('finishes the answer in flight, then closes its connection', async () => {
    let answer: () => void = () => {};
    const { server, port } = await serve((req, res) => {
      if (req.url === '/slow') answer = () => res.writeHead(200).end('late page');
      else res.writeHead(200).end('quick');
    });
    const agent = keptAlive();
    expect((await get(port, '/first', agent)).headers?.connection).toBe('keep-alive');
    const slow = get(port, '/slow', agent);
    await new Promise((resolve) => setTimeout(resolve, 100));
    const started = Date.now();
    const stopped = stopGently(server, () => Promise.resolve());
    await new Promise((resolve) => setTimeout(resolve, 100));
    answer();
    const outcome = await slow;
    expect([outcome.status, outcome.body, outcome.headers?.connection]).toEqual([
      200,
      'late page',
      'close',
    ]);
    await stopped;
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('closes an idle kept-alive connection without waiting out its keep-alive time', async () => {
    const { server, port } = await serve((_req, res) => {
      res.writeHead(200).end('page');
    });
    const agent = keptAlive();
    const sockets: Promise<void>[] = [];
    agent.once('free', (socket: Socket) => {
      sockets.push(new Promise((resolve) => socket.once('close', resolve)));
    });
    expect((await get(port, '/page', agent)).headers?.['keep-alive']).toBe('timeout=60');
    const started = Date.now();
    await stopGently(server, () => Promise.resolve(), 10_000, 200);
    await Promise.all(sockets);
    // under the quiet time and a little more, not the 60 s of keep-alive
    expect(Date.now() - started).toBeLessThan(1500);
    expect(sockets).toHaveLength(1);
  });
});
