// The metrics: never public (no setting: no endpoint; a token: only with it; a port of their own:
// there only), requests counted by route family whatever paths are asked for, and the figures of
// the database, the hashing queue and the outbox.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, describe, expect, it } from 'vitest';
import { createAppServer } from '../app.ts';
import { Passwords } from '../forms/passwords.ts';
import { post } from '../forms/test-client.ts';
import { formsApi } from '../middleware/forms-api.ts';
import { Store } from '../store/store.ts';
import { testEngines } from '../store/test-engines.ts';
import { Metrics, metricsFromEnvironment, type MetricsSettings } from './metrics.ts';

const engines = testEngines();
const [sqlite] = engines;
const closers: (() => Promise<unknown>)[] = [];
afterAll(async () => {
  for (const close of closers.reverse()) await close();
  await Promise.all(engines.map((engine) => engine.cleanUp()));
}, 60_000);
const TOKEN = 'a-scraper-token-of-some-length';

async function start(settings: MetricsSettings, engine = sqlite) {
  const store = new Store({ url: await engine.freshUrl(), onImport: () => {} });
  const passwords = new Passwords({ cost: 10, threads: 1 });
  const forms = formsApi({ store, passwords, mail: null, limit: 100 });
  const metrics = new Metrics(settings);
  const server = createAppServer({
    app: (_req, res) => void res.writeHead(200).end('a page'),
    services: [forms],
    metrics,
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const own = await metrics.listen();
  const close = (s: Server) => new Promise((resolve) => s.close(resolve));
  closers.push(
    () => forms.close(),
    () => close(server),
  );
  if (own) closers.push(() => close(own));
  const base = (s: Server) => `http://127.0.0.1:${(s.address() as AddressInfo).port}`;
  return { base: base(server), own: own && base(own) };
}

describe('the metrics', () => {
  it.each([
    ['no setting', { host: '127.0.0.1' }, {}, [200, false], undefined],
    ['a token, none sent', { host: '127.0.0.1', token: TOKEN }, {}, [401, false], undefined],
    [
      'a token, a wrong one sent',
      { host: '127.0.0.1', token: TOKEN },
      { Authorization: `Bearer ${TOKEN}x` },
      [401, false],
      undefined,
    ],
    [
      'a token, sent',
      { host: '127.0.0.1', token: TOKEN },
      { Authorization: `Bearer ${TOKEN}` },
      [200, true],
      undefined,
    ],
    ['their own port', { host: '127.0.0.1', port: 0 }, {}, [200, false], [200, true]],
  ] as const)('with %s', async (_, settings, headers, onServer, onOwnPort) => {
    const { base, own } = await start(settings);
    const read = async (at: string) => {
      const answer = await fetch(`${at}/metrics`, { headers });
      const text = await answer.text();
      return [answer.status, text.includes('orvanta_http_requests_total')];
    };
    // without the metrics, /metrics is a path like any other: the app's page
    expect(await read(base)).toEqual(onServer);
    if (onOwnPort) expect(await read(own!)).toEqual(onOwnPort);
    else expect(own).toBeUndefined();
  });

  it('counts by route family, and reports the database, the hashing queue and the outbox', async () => {
    const { base, own } = await start({ host: '127.0.0.1', port: 0 });
    for (let i = 0; i < 40; i++) await fetch(`${base}/made-up/${i}?x=${i}`);
    await post(base, '/api/v1/signup', {
      name: '小琴',
      email: 'qin@example.com',
      password: 'music2026',
      agree: 'yes',
    });
    await post(base, '/api/v1/password/forgot', { email: 'qin@example.com' });
    // the reset letter is written just after its answer
    let text = '';
    for (let i = 0; i < 100 && !/^orvanta_outbox_backlog 1$/m.test(text); i++) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      text = await (await fetch(`${own!}/metrics`)).text();
    }
    expect(text).toContain(
      'orvanta_http_requests_total{route="page",method="GET",status="200"} 40',
    );
    expect(text).toContain(
      'orvanta_http_requests_total{route="signup",method="POST",status="201"} 1',
    );
    expect(text).toContain(
      'orvanta_http_request_duration_seconds_bucket{le="+Inf",route="signup"} 1',
    );
    expect(text).not.toContain('made-up');
    expect(text).toMatch(/^orvanta_outbox_backlog 1$/m);
    expect(text).toMatch(/^orvanta_password_hashes_waiting 0$/m);
    expect(text).toMatch(/^orvanta_db_operations_in_flight \d+$/m);
    expect(text).toMatch(/^process_cpu_user_seconds_total /m);
  });

  it.each(engines.filter((engine) => engine.name === 'postgres'))(
    "reports PostgreSQL's connection pool",
    async (engine) => {
      const { base, own } = await start({ host: '127.0.0.1', port: 0 }, engine);
      expect((await post(base, '/api/v1/password/forgot', { email: 'a@example.com' })).status).toBe(
        202,
      );
      const text = await (await fetch(`${own!}/metrics`)).text();
      expect(text).toMatch(/^orvanta_db_pool_connections [1-9]\d*$/m);
      expect(text).toMatch(/^orvanta_db_pool_idle \d+$/m);
      expect(text).toMatch(/^orvanta_db_pool_waiting 0$/m);
    },
  );

  it.each([
    [{ METRICS_PORT: 'x' }, /METRICS_PORT/],
    [{ METRICS_TOKEN: 'short' }, /METRICS_TOKEN/],
  ])('refuses %o at start', (env, message) => {
    expect(() => metricsFromEnvironment(env)).toThrow(message);
  });
});
