// The server's log over a whole visit to the forms: every line is JSON with a time and a level,
// each request has its line (id, method, path, status, duration, bytes), a trusted proxy's
// request id is kept and another peer's replaced, and no line holds a password (a member's, the
// mail server's), a token, a cookie or the text of a message.
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { Store } from '../store/store.ts';
import { fetchAnswer, post } from '../forms/test-client.ts';

const SERVER = join(import.meta.dirname, '..');
const SMTP_PASSWORD = 'smtp-Pa55-word-never-shown';

it('logs each request in one JSON line, and never a secret', { timeout: 90_000 }, async () => {
  const url = `file:${join(mkdtempSync(join(tmpdir(), 'orvanta-log-')), 'forms.sqlite')}`;
  const code = `
    import { createAppServer } from ${JSON.stringify(SERVER + '/app.ts')};
    import { formsApi } from ${JSON.stringify(SERVER + '/middleware/forms-api.ts')};
    const forms = formsApi();
    const server = createAppServer({ app: (q, s) => s.writeHead(200).end('a page'), services: [forms] });
    await forms.ready();
    server.listen(0, '127.0.0.1', () => process.stderr.write('PORT ' + server.address().port + '\\n'));`;
  const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', code], {
    env: {
      ...process.env,
      DATABASE_URL: url,
      LOG_LEVEL: 'trace',
      TRUST_PROXY: '127.0.0.2',
      PASSWORD_HASH_COST: '10',
      // a mail server that is down: the letters' failed attempts are logged, its password never
      SMTP_URL: `smtp://mailer:${SMTP_PASSWORD}@127.0.0.1:1`,
      CONTACT_TO: 'office@orvanta.test',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const port = await new Promise<string>((resolve, reject) => {
    child.stderr.on('data', (chunk: Buffer) => {
      const found = /PORT (\d+)/.exec(chunk.toString());
      if (found) resolve(found[1]);
    });
    child.once('exit', () => reject(new Error('the server stopped before listening')));
  });
  const base = `http://127.0.0.1:${port}`;
  const secrets: string[] = [SMTP_PASSWORD];
  try {
    const text = '我们想订一百把吉他，请报价。';
    secrets.push(text);
    expect(
      (
        await post(base, '/api/v1/contact', {
          name: '张小明',
          email: 'xiaoming@example.com',
          phone: '13800138000',
          topic: '品牌设计',
          message: text,
        })
      ).status,
    ).toBe(201);
    const account = { name: '小琴', email: 'qin@example.com', password: 'music2026', agree: 'yes' };
    secrets.push(account.password);
    const signup = await post(base, '/api/v1/signup', account);
    expect(signup.status).toBe(201);
    const signin = await post(base, '/api/v1/signin', account);
    const cookie = signin.headers.getSetCookie()[0].split(';')[0];
    secrets.push(cookie.split('=')[1]);
    expect((await fetch(`${base}/api/v1/session`, { headers: { cookie } })).status).toBe(200);
    expect((await post(base, '/api/v1/password/forgot', { email: account.email })).status).toBe(
      202,
    );
    const store = new Store({ url, onImport: () => {} });
    // the forwarded message first, then the reset letter, written just after its answer
    const resetLetter = async () =>
      (await store.outbox()).find((letter) => letter.recipient === account.email);
    let letter = await resetLetter();
    for (let i = 0; i < 100 && !letter; i++) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      letter = await resetLetter();
    }
    await store.close();
    const resetToken = /token=([\w-]+)/.exec(letter!.body)![1];
    secrets.push(resetToken, 'newmusic2027');
    expect(
      (await post(base, '/api/v1/password/reset', { token: resetToken, password: 'newmusic2027' }))
        .status,
    ).toBe(200);
    const order = await post(base, '/api/v1/orders', {
      lines: [{ product: 'folk-guitar', variant: '40-gs', quantity: 1 }],
      contact: {
        name: '王小明',
        phone: '13800138000',
        region: '浙江省 杭州市 西湖区',
        postcode: '310000',
        address: '文三路 100 号 2 单元',
        delivery: 'standard',
        payment: '微信支付',
        agree: 'yes',
      },
    });
    const { number, token } = (await order.json()).order;
    secrets.push(token);
    const read = await fetchAnswer(`${base}/api/v1/orders/${number}?token=${token}&view=1`);
    expect(read.status).toBe(200);
    // the id a trusted proxy sends is kept; from another peer it is replaced
    const viaProxy = await requestWithId(port, '127.0.0.2', 'proxy-id-1');
    const direct = await requestWithId(port, '127.0.0.1', 'forged-id-2');
    expect(viaProxy).toBe('proxy-id-1');
    expect(direct).not.toBe('forged-id-2');
    expect(direct).toMatch(/^[\da-f-]{36}$/);
    // the ten requests' lines, each written when its answer ended
    const logged = () => output.split('"msg":"request"').length - 1;
    for (let i = 0; i < 100 && logged() < 10; i++)
      await new Promise((resolve) => setTimeout(resolve, 50));

    const lines = output.trim().split('\n');
    const entries = lines.map((line) => JSON.parse(line) as Record<string, unknown>);
    for (const entry of entries) {
      expect(entry.time).toMatch(/^\d{4}-\d\d-\d\dT/);
      expect(['trace', 'debug', 'info', 'warn', 'error', 'fatal']).toContain(entry.level);
    }
    const requests = entries.filter((entry) => entry.msg === 'request');
    expect(requests).toHaveLength(10);
    const orderRead = requests.find(
      (entry) =>
        entry.method === 'GET' &&
        entry.status === 200 &&
        String(entry.path).startsWith('/api/v1/orders/'),
    );
    expect(orderRead?.path).toBe(`/api/v1/orders/${number}?token=[removed]&view=1`);
    expect(orderRead?.bytes).toBeGreaterThan(100);
    expect(orderRead?.ms).toBeGreaterThan(0);
    expect(requests.map((entry) => entry.reqId)).toContain('proxy-id-1');
    expect(requests.map((entry) => entry.reqId)).not.toContain('forged-id-2');
    expect(entries.some((entry) => entry.msg === 'database ready')).toBe(true);
    expect(entries).toContainEqual(
      expect.objectContaining({ level: 'warn', msg: 'letter not sent', attempts: 1 }),
    );
    for (const secret of secrets) expect(output).not.toContain(secret);
  } finally {
    child.kill('SIGKILL');
  }
});

/** The X-Request-Id answered to a request from `localAddress` that offers `id`. */
async function requestWithId(port: string, localAddress: string, id: string): Promise<string> {
  const { request } = await import('node:http');
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port, path: '/', localAddress, headers: { 'X-Request-Id': id } })
      .on('response', (res) => {
        res.resume();
        resolve(String(res.headers['x-request-id']));
      })
      .on('error', reject)
      .end();
  });
}
