// The form endpoints as a deployment runs them: two instances sharing one PostgreSQL (members and
// stock), a database that goes away and comes back while the pages go on being served, a SQLite
// file locked by another process, and a gentle stop that finishes the requests in flight.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import type { Server } from 'node:http';
import { connect as connectTcp, createServer as createTcpServer, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, describe, expect, it } from 'vitest';
import { createAppServer } from './app.ts';
import { stopGently } from './graceful-stop.ts';
import { formsApi, type FormsApi, type FormsApiOptions } from './middleware/forms-api.ts';
import type { Middleware } from './middleware/types.ts';
import { Passwords } from './forms/passwords.ts';
import { SQLITE_WAIT_MS } from './store/sqlite-thread-dialect.ts';
import { Store } from './store/store.ts';
import { postgresEngine, testEngines } from './store/test-engines.ts';
import { fetchAnswer, post, rawPost } from './forms/test-client.ts';

const passwords = new Passwords({ cost: 10, threads: 2 });
const open: { server: Server; forms: FormsApi }[] = [];
const pg = postgresEngine();
const [sqlite] = testEngines();
const page: Middleware = (_req, res) => {
  res.writeHead(200).end('a page');
};

afterAll(async () => {
  for (const { server, forms } of open) {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
    await forms.close();
  }
  await passwords.close();
  await pg?.cleanUp();
  // dropping the test databases of a loaded server may take a while
}, 60_000);

async function instance(url: string, app = page, options: FormsApiOptions = {}) {
  const forms = formsApi({
    store: new Store({ url, onImport: () => {} }),
    passwords,
    limit: 1000,
    ...options,
  });
  const server = createAppServer({ app, services: [forms] });
  open.push({ server, forms });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server, forms };
}

const ACCOUNT = { name: '小琴', email: 'qin@example.com', password: 'music2026', agree: 'yes' };

describe.skipIf(!pg)('two instances on one PostgreSQL', () => {
  it('signs a member in on one instance who signed up on the other', async () => {
    const url = await pg!.freshUrl();
    const [a, b] = await Promise.all([instance(url), instance(url)]);
    const signup = await post(a.base, '/api/v1/signup', ACCOUNT);
    expect(signup.status).toBe(201);
    const cookie = signup.headers.getSetCookie()[0].split(';')[0];
    const session = await fetchAnswer(`${b.base}/api/v1/session`, { headers: { Cookie: cookie } });
    expect((await session.json()).member).toEqual({ email: 'qin@example.com', name: '小琴' });
    expect((await post(b.base, '/api/v1/signin', ACCOUNT)).status).toBe(200);
  });

  it('slows guesses at one account on both once either has counted its failures', async () => {
    const url = await pg!.freshUrl();
    const slow = { limit: 1, slowDownMs: 600 };
    const [a, b] = await Promise.all([instance(url, page, slow), instance(url, page, slow)]);
    await post(a.base, '/api/v1/signup', ACCOUNT);
    // two free failures (twice the limit), both on one instance
    for (const visitor of [2, 3])
      expect(
        await rawPost(
          a.base,
          '/api/v1/signin',
          { ...ACCOUNT, password: 'wrong1x' },
          {
            localAddress: `127.0.0.${visitor}`,
          },
        ),
      ).toBe(401);
    const started = Date.now();
    expect(await rawPost(b.base, '/api/v1/signin', ACCOUNT)).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(600);
  });

  it('makes one account of 200 parallel sign-ups of one address across both', async () => {
    const url = await pg!.freshUrl();
    const [a, b] = await Promise.all([instance(url), instance(url)]);
    const statuses = await Promise.all(
      Array.from({ length: 200 }, (_, i) =>
        post(i % 2 ? a.base : b.base, '/api/v1/signup', {
          ...ACCOUNT,
          // the same address in the spellings that name it
          email: ['qin@example.com', 'QIN@example.com', ' ｑｉｎ@example.com'][i % 3],
        }).then((answer) => answer.status),
      ),
    );
    expect(statuses.filter((status) => status === 201)).toHaveLength(1);
    expect(statuses.filter((status) => status === 409)).toHaveLength(199);
  }, 60_000);
});

describe.skipIf(!pg)('two instances selling one stock', () => {
  it('never sell more than the shop holds between them', async () => {
    const url = await pg!.freshUrl();
    const [a, b] = await Promise.all([instance(url), instance(url)]);
    const contact = {
      name: '王小明',
      phone: '13800138000',
      region: '浙江省杭州市',
      address: '文三路 100 号 2 单元',
      delivery: 'standard',
      payment: '微信支付',
      agree: 'yes',
    };
    // thirty orders of one, across both, for the twenty places of the coached course
    const statuses = await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        post(i % 2 ? a.base : b.base, '/api/v1/orders', {
          lines: [{ product: 'guitar-course', variant: 'coached', quantity: 1 }],
          contact,
        }).then((answer) => answer.status),
      ),
    );
    expect(statuses.filter((status) => status === 201)).toHaveLength(20);
    expect(statuses.filter((status) => status === 409)).toHaveLength(10);
  }, 60_000);
});

describe.skipIf(!pg)('a PostgreSQL that goes away', () => {
  it('answers 503 while it is unreachable, serves the pages, and reconnects by itself', async () => {
    // A relay in front of the database, to cut it off and bring it back.
    const target = new URL((await pg!.freshUrl()).toString());
    const sockets = new Set<Socket>();
    let up = true;
    const relay = createTcpServer((client) => {
      if (!up) return client.destroy();
      const server = connectTcp(Number(target.port), target.hostname);
      for (const socket of [client, server]) {
        sockets.add(socket);
        socket.on('error', () => socket.destroy());
        socket.on('close', () => sockets.delete(socket));
      }
      client.pipe(server).pipe(client);
    });
    relay.listen(0, '127.0.0.1');
    await once(relay, 'listening');
    const relayed = new URL(target);
    relayed.port = String((relay.address() as AddressInfo).port);
    try {
      const { base } = await instance(relayed.toString());
      expect((await post(base, '/api/v1/signup', ACCOUNT)).status).toBe(201);
      up = false;
      for (const socket of sockets) socket.destroy();
      const down = await post(base, '/api/v1/signin', ACCOUNT);
      expect([down.status, await down.json()]).toEqual([
        503,
        { error: '服务暂时无法保存，请稍后再试' },
      ]);
      expect((await fetchAnswer(`${base}/any/page.html`)).status).toBe(200);
      up = true;
      expect((await post(base, '/api/v1/signin', ACCOUNT)).status).toBe(200);
    } finally {
      for (const socket of sockets) socket.destroy();
      relay.close();
    }
  }, 30_000);
});

describe('a SQLite file another process holds locked', () => {
  it('answers the forms 503 within a short time, and the pages at once', async () => {
    const url = await sqlite.freshUrl();
    const { base } = await instance(url);
    const message = {
      name: '访客',
      email: 'v@example.com',
      topic: '其他',
      message: '你好，想了解一下课程。',
    };
    expect((await post(base, '/api/v1/contact', message)).status).toBe(201);
    // another process takes the write lock and keeps it until its input ends
    const holder = spawn(
      process.execPath,
      [
        '-e',
        `const db = require('better-sqlite3')(${JSON.stringify(url.slice('file:'.length))});
         db.exec('begin immediate'); console.log('held');
         process.stdin.on('end', () => { db.exec('commit'); process.exit(0); }); process.stdin.resume();`,
      ],
      { stdio: ['pipe', 'pipe', 'inherit'] },
    );
    try {
      await new Promise((resolve) => holder.stdout.once('data', resolve));
      const started = performance.now();
      const forms = Promise.all(
        Array.from({ length: 8 }, () =>
          post(base, '/api/v1/contact', message).then((answer) => ({
            status: answer.status,
            ms: performance.now() - started,
          })),
        ),
      );
      const pageTimes: number[] = [];
      for (let i = 0; i < 20; i++) {
        const asked = performance.now();
        expect((await fetchAnswer(`${base}/a/page.html`)).status).toBe(200);
        pageTimes.push(performance.now() - asked);
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      const answers = await forms;
      expect(answers.map((answer) => answer.status)).toEqual(Array<number>(8).fill(503));
      // each statement waits at most SQLITE_WAIT_MS, and a refused attempt has one
      expect(Math.max(...answers.map((answer) => answer.ms))).toBeLessThan(SQLITE_WAIT_MS + 1000);
      expect(Math.max(...pageTimes)).toBeLessThan(250);
    } finally {
      holder.stdin.end();
      await once(holder, 'exit');
    }
    expect((await post(base, '/api/v1/contact', message)).status).toBe(201);
  }, 30_000);
});

describe('stopping gently', () => {
  it('finishes the request in flight, takes no new one, and closes the database', async () => {
    let answerSlowly: () => void = () => {};
    const slow: Middleware = (_req, res) => {
      answerSlowly = () => res.writeHead(200).end('late page');
    };
    const { base, server, forms } = await instance(await sqlite.freshUrl(), slow);
    await forms.ready();
    const inFlight = fetchAnswer(`${base}/slow`);
    await new Promise((resolve) => setTimeout(resolve, 100));
    let closedRest = false;
    const stopped = stopGently(server, async () => {
      await forms.close();
      closedRest = true;
    });
    await new Promise((resolve) => setTimeout(resolve, 100));
    await expect(fetchAnswer(`${base}/other`)).rejects.toThrow();
    expect(closedRest).toBe(false);
    answerSlowly();
    expect(await (await inFlight).text()).toBe('late page');
    await stopped;
    expect(closedRest).toBe(true);
  });

  it('cuts what is still running when the time limit is over', async () => {
    const never: Middleware = () => {};
    const { base, server, forms } = await instance(await sqlite.freshUrl(), never);
    const hung = fetchAnswer(`${base}/hangs`).catch(() => 'cut');
    await new Promise((resolve) => setTimeout(resolve, 100));
    const started = Date.now();
    await stopGently(server, () => forms.close(), 300);
    expect(await hung).toBe('cut');
    expect(Date.now() - started).toBeLessThan(2000);
  });
});
