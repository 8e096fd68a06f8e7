// A PostgreSQL that stops, crashes or has its sessions ended while two dozen visitors send forms:
// the server (a process of its own) stays up, serves its pages throughout, answers the forms 503
// while the database is gone and 2xx again soon after it is back, and every record it
// acknowledged is in the database afterwards, every order with its stock taken.
import { spawn, type ChildProcess } from 'node:child_process';
import pg from 'pg';
import { afterAll, describe, expect, it } from 'vitest';
import { startCluster } from './store/test-cluster.ts';

const CLIENTS = 24;
// the course's stock, raised so that the orders never run out while the test runs
const ORDER_STOCK = 1_000_000;
const CONTACT = {
  name: '王小明',
  phone: '13800138000',
  region: '浙江省 杭州市 西湖区',
  postcode: '310000',
  address: '文三路 100 号 2 单元',
  delivery: 'standard',
  payment: '微信支付',
  agree: 'yes',
};

const cluster = await startCluster();
afterAll(async () => {
  await cluster?.remove();
}, 60_000);

/** The forms' server in a child process, as `npm start` runs it, with a page beside them. */
async function serve(url: string): Promise<{ base: string; child: ChildProcess }> {
  const code = `
    import { createAppServer } from ${JSON.stringify(import.meta.dirname + '/app.ts')};
    import { formsApi } from ${JSON.stringify(import.meta.dirname + '/middleware/forms-api.ts')};
    const forms = formsApi();
    const server = createAppServer({ app: (q, s) => s.writeHead(200).end('a page'), services: [forms] });
    await forms.ready();
    server.listen(0, '127.0.0.1', () => console.log('PORT ' + server.address().port));`;
  const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', code], {
    env: { ...process.env, DATABASE_URL: url, FORM_RATE_LIMIT: '100000000' },
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  const port = await new Promise<string>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      const found = /PORT (\d+)/.exec(chunk.toString());
      if (found) resolve(found[1]);
    });
    child.once('exit', () => reject(new Error('the server stopped before listening')));
  });
  return { base: `http://127.0.0.1:${port}`, child };
}

interface Answer {
  kind: 'message' | 'order' | 'page';
  started: number;
  ended: number;
  status: number;
  /** The message's text, or the order's number. */
  key?: string;
}

/** Visitors sending messages and orders, and one reading pages, until `stop()`. */
function load(base: string) {
  const answers: Answer[] = [];
  let running = true;
  const send = async (kind: Answer['kind'], path: string, body?: unknown, key?: string) => {
    const started = performance.now();
    let status: number;
    let number: string | undefined;
    try {
      const answer = await fetch(base + path, {
        method: body ? 'POST' : 'GET',
        headers: { 'Content-Type': 'application/json' },
        body: body ? JSON.stringify(body) : undefined,
        signal: AbortSignal.timeout(10_000),
      });
      status = answer.status;
      const read = await answer.text();
      if (kind === 'order' && status === 201)
        number = (JSON.parse(read) as { order: { number: string } }).order.number;
    } catch {
      status = 0;
    }
    answers.push({ kind, started, ended: performance.now(), status, key: number ?? key });
  };
  const visitor = async (index: number) => {
    for (let n = 0; running; n++) {
      if (index % 4 === 0)
        await send('order', '/api/v1/orders', {
          lines: [{ product: 'guitar-course', variant: 'standard', quantity: 1 }],
          contact: CONTACT,
        });
      else {
        const message = `visitor ${index} message ${n}: 你好，想了解课程。`;
        await send(
          'message',
          '/api/v1/contact',
          { name: '访客', email: 'v@example.com', topic: '其他', message },
          message,
        );
      }
    }
  };
  const reader = async () => {
    while (running) {
      await send('page', '/a/page.html');
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  };
  const all = Promise.all([...Array.from({ length: CLIENTS }, (_, i) => visitor(i)), reader()]);
  return {
    answers,
    async stop() {
      running = false;
      await all;
    },
  };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe.skipIf(!cluster)('a PostgreSQL that goes away under load', () => {
  it.each([
    ['stopped fast', 'fast'],
    ['stopped immediate (a crash)', 'immediate'],
    ['with its sessions terminated', 'terminate'],
  ] as const)(
    '%s: the server stays up and loses nothing it acknowledged',
    async (_name, how) => {
      const url = await cluster!.freshUrl();
      const { base, child } = await serve(url);
      const setup = new pg.Client({ connectionString: url });
      await setup.connect();
      await setup.query(
        "update stock set units = $1 where product = 'guitar-course' and variant = 'standard'",
        [ORDER_STOCK],
      );
      await setup.end();
      let exited: number | string | null = null;
      child.once('exit', (code, signal) => (exited = code ?? signal));
      const traffic = load(base);
      try {
        await pause(1500);
        // requests sent after `down` and answered before `restarting` met no database
        let down = 0;
        let restarting = 0;
        let up = 0;
        if (how === 'terminate') {
          for (let i = 0; i < 3; i++) {
            await cluster!.terminateBackends(new URL(url).pathname.slice(1));
            await pause(300);
          }
          up = performance.now();
        } else {
          await cluster!.stop(how);
          down = performance.now();
          await pause(1500);
          restarting = performance.now();
          await cluster!.start();
          up = performance.now();
        }
        await pause(2500);
        await traffic.stop();

        expect(exited, 'the server process ended').toBeNull();
        const { answers } = traffic;
        const pages = answers.filter((a) => a.kind === 'page');
        expect(pages.length).toBeGreaterThan(50);
        expect(pages.filter((a) => a.status !== 200)).toEqual([]);
        const forms = answers.filter((a) => a.kind !== 'page');
        expect(forms.length).toBeGreaterThan(CLIENTS * 4);
        // every form is answered: accepted, or the database is unavailable
        expect(forms.filter((a) => ![201, 503].includes(a.status))).toEqual([]);
        if (how !== 'terminate') {
          const whileDown = forms.filter((a) => a.started > down && a.ended < restarting);
          expect(whileDown.length).toBeGreaterThan(0);
          expect(whileDown.filter((a) => a.status !== 503)).toEqual([]);
        }
        const firstBack = forms
          .filter((a) => a.started >= up && a.status === 201)
          .reduce((first, a) => Math.min(first, a.ended), Infinity);
        expect(firstBack - up, 'time until a form was accepted again').toBeLessThan(2000);

        const db = new pg.Client({ connectionString: url });
        await db.connect();
        try {
          const kept = new Set(
            (await db.query<{ message: string }>('select message from messages')).rows.map(
              (row) => row.message,
            ),
          );
          const acknowledged = forms.filter((a) => a.kind === 'message' && a.status === 201);
          expect(acknowledged.filter((a) => !kept.has(a.key!))).toEqual([]);
          const orders = new Set(
            (await db.query<{ number: string }>('select number from orders')).rows.map(
              (row) => row.number,
            ),
          );
          const placed = forms.filter((a) => a.kind === 'order' && a.status === 201);
          expect(placed.filter((a) => !orders.has(a.key!))).toEqual([]);
          // each order kept took its one unit, and no unit went without an order
          const { rows } = await db.query<{ units: number }>(
            "select units from stock where product = 'guitar-course' and variant = 'standard'",
          );
          expect(Number(rows[0].units) + orders.size).toBe(ORDER_STOCK);
        } finally {
          await db.end();
        }
      } finally {
        await traffic.stop();
        child.kill('SIGKILL');
      }
    },
    90_000,
  );
});
