// The deployment topology (deploy/) under a bounded load of pages, covers, clip ranges and form
// posts, through a rolling restart of its instances, the kill of one, and a restart of
// PostgreSQL: no page fails through the rolling restart, no idempotent request through the kill
// (the proxy sends it again to the other instance), no acknowledged post is lost in any, and the
// forms answer 503 only while the database is down. The figures are printed.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { Agent, request } from 'node:https';
import { setTimeout as sleep } from 'node:timers/promises';
import { expect, test } from '@playwright/test';
import pg from 'pg';
import { startTopology, type Topology } from '../../deploy/topology.ts';
import { startCluster, type Cluster } from '../../server/store/test-cluster.ts';

const hasCaddy = (() => {
  try {
    execFileSync('caddy', ['version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();

type Kind = 'page' | 'cover' | 'clip' | 'post';
const REQUESTS: Array<{ kind: Kind; path: string; range?: string }> = [
  { kind: 'page', path: '/' },
  { kind: 'page', path: '/templates/shop/' },
  { kind: 'cover', path: '/img/cover/main/1.jpg' },
  { kind: 'clip', path: '/musicVideo/MP4/1.mp4', range: 'bytes=1000-50999' },
  { kind: 'post', path: '/api/v1/contact' },
];
const ANSWERED: Record<Kind, number> = { page: 200, cover: 200, clip: 206, post: 201 };
/** Requests sent at once; each sender waits for its answer before the next. */
const SENDERS = 5;

interface Outcome {
  kind: Kind;
  at: number;
  status: number;
  marker?: string;
}

/** One request over HTTPS through the proxy; status 0 when it failed without an answer. */
function send(agent: Agent, base: string, item: (typeof REQUESTS)[number], marker: string) {
  const body =
    item.kind === 'post'
      ? JSON.stringify({
          name: '重启测试',
          email: 'restart@example.com',
          topic: '其他',
          message: `restart check ${marker}`,
        })
      : undefined;
  return new Promise<number>((resolve) => {
    const req = request(
      base + item.path,
      {
        agent,
        method: body ? 'POST' : 'GET',
        timeout: 20_000,
        headers: {
          ...(item.range ? { Range: item.range } : {}),
          ...(body ? { 'Content-Type': 'application/json', Origin: base } : {}),
        },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
        res.on('error', () => resolve(0));
      },
    );
    req.on('error', () => resolve(0));
    req.on('timeout', () => req.destroy());
    req.end(body);
  });
}

test.describe('the deployment topology', () => {
  test.skip(!hasCaddy, 'Caddy is not installed here: the topology cannot run');
  let cluster: Cluster | undefined;
  let topology: Topology | undefined;
  test.afterAll(async () => {
    await topology?.stop();
    await cluster?.remove();
  });

  test('restarts, a kill and a database restart that no visitor notices', async () => {
    test.setTimeout(150_000);
    cluster = await startCluster();
    test.skip(!cluster, 'PostgreSQL is not installed here, or the tests do not run as root');
    const databaseUrl = await cluster!.freshUrl();
    topology = await startTopology({
      databaseUrl,
      output: 'ignore',
      // every post comes from one address: no rate limit in the way of the figures
      env: { FORM_RATE_LIMIT: '1000000' },
    });
    const agent = new Agent({
      ca: readFileSync(topology.rootCertificate),
      keepAlive: true,
      maxSockets: SENDERS,
    });
    const outcomes: Outcome[] = [];
    let running = true;
    let sequence = 0;
    const senders = Array.from({ length: SENDERS }, async (_, index) => {
      for (let turn = index; running; turn++) {
        const item = REQUESTS[turn % REQUESTS.length];
        const marker = `#${sequence++}`;
        const at = Date.now();
        const status = await send(agent, topology!.url, item, marker);
        outcomes.push({
          kind: item.kind,
          at,
          status,
          marker: item.kind === 'post' ? marker : undefined,
        });
        await sleep(10);
      }
    });

    const phases: Array<{ name: string; from: number; to: number }> = [];
    const phase = async (name: string, run: () => Promise<unknown>) => {
      const from = Date.now();
      await run();
      phases.push({ name, from, to: Date.now() });
    };
    // back in the proxy's pools: two active checks, and past a passive failure's 2 s
    const settle = () => sleep(2500);
    await sleep(2000);
    await phase('rolling restart', async () => {
      for (const instance of topology!.instances) {
        await instance.restart();
        await settle();
      }
    });
    await phase('kill', async () => {
      await topology!.instances[0].kill();
      await sleep(1500);
      await topology!.instances[0].start();
      await settle();
    });
    await phase('database restart', async () => {
      await cluster!.stop('fast');
      await sleep(1000);
      await cluster!.start();
      // until the forms are served again
      for (let since = Date.now(); Date.now() - since < 30_000; await sleep(100)) {
        const last = outcomes.filter((o) => o.kind === 'post').at(-1);
        if (last && last.at > since && last.status === 201) break;
      }
      await settle();
    });
    running = false;
    await Promise.all(senders);
    agent.destroy();

    const client = new pg.Client({ connectionString: databaseUrl });
    await client.connect();
    const kept = new Set(
      (await client.query<{ message: string }>('select message from messages')).rows.map((row) =>
        row.message.replace('restart check ', ''),
      ),
    );
    await client.end();

    const figures = phases.map(({ name, from, to }) => {
      const during = outcomes.filter((o) => o.at >= from && o.at <= to);
      const failed = (kinds: Kind[]) =>
        during.filter((o) => kinds.includes(o.kind) && o.status !== ANSWERED[o.kind]).length;
      const refused = during.filter((o) => o.kind === 'post' && o.status === 503);
      return {
        phase: name,
        requests: during.length,
        failedPages: failed(['page']),
        failedIdempotent: failed(['page', 'cover', 'clip']),
        failedPosts: failed(['post']),
        formsAnswered503Ms: refused.length ? refused.at(-1)!.at - refused[0].at : 0,
        lostAcknowledged: during.filter(
          (o) => o.kind === 'post' && o.status === 201 && !kept.has(o.marker!),
        ).length,
      };
    });
    console.log(`Through the topology (${SENDERS} senders):\n${JSON.stringify(figures, null, 1)}`);
    const failures: Record<string, number> = {};
    for (const o of outcomes.filter((o) => o.status !== ANSWERED[o.kind]))
      failures[`${o.kind} ${o.status}`] = (failures[`${o.kind} ${o.status}`] ?? 0) + 1;
    console.log('failed answers by kind and status:', JSON.stringify(failures));

    const [rolling, kill, database] = figures;
    expect(rolling.failedPages).toBe(0);
    expect(rolling.failedIdempotent).toBe(0);
    expect(kill.failedIdempotent).toBe(0);
    for (const figure of figures) {
      expect(figure.requests).toBeGreaterThan(50);
      expect(figure.lostAcknowledged).toBe(0);
    }
    expect(database.failedIdempotent).toBe(0);
  });
});
