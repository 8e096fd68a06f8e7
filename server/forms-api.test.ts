// The site templates' form endpoints over real HTTP: each refused input with its message, the
// body limit, the rate limit, the honeypot, accounts, and a message that survives a SIGKILL of
// the server process right after its answer.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createAppServer } from './app.ts';
import { formsApi, type FormsApiOptions } from './middleware/forms-api.ts';

const dir = mkdtempSync(join(tmpdir(), 'orvanta-forms-'));
const running: Server[] = [];
const notFound = (_req: unknown, res: { writeHead(s: number): { end(): void } }) =>
  res.writeHead(404).end();

async function start(options: FormsApiOptions = {}): Promise<string> {
  const server = createAppServer({ app: notFound, services: [formsApi(options)] });
  running.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}
afterAll(() => Promise.all(running.map((s) => new Promise((resolve) => s.close(resolve)))));

/** The JSON the form endpoints answer. */
interface FormAnswer {
  error?: string;
  name?: string;
  fields: Record<string, string>;
}
const jsonOf = async (answer: Response) => (await answer.json()) as FormAnswer;

const post = (base: string, path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
const lines = (file: string) =>
  existsSync(file)
    ? readFileSync(file, 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line) as Record<string, string>)
    : [];

const GOOD = {
  name: '张小明',
  email: 'xiaoming@example.com',
  phone: '138 0013 8000',
  topic: '品牌设计',
  message: '你好，我们想为新品牌做一套视觉识别。',
  website: '',
};

describe('POST /api/v1/contact', () => {
  it('refuses each bad field with its own message and keeps nothing', async () => {
    const file = join(dir, 'refused.jsonl');
    const base = await start({ messagesFile: file, limit: 100 });
    const cases: [Record<string, unknown>, string, string][] = [
      [{ name: '' }, 'name', '请填写姓名'],
      [{ name: '字'.repeat(51) }, 'name', '姓名不能超过 50 个字'],
      [{ email: 'not-an-address' }, 'email', '请填写有效的电子邮箱地址'],
      [{ email: 'a@b' }, 'email', '请填写有效的电子邮箱地址'],
      [{ phone: '12ab5678' }, 'phone', '请填写有效的电话号码'],
      [{ phone: '123' }, 'phone', '请填写有效的电话号码'],
      [{ topic: '卖房子' }, 'topic', '请选择咨询类型'],
      [{ message: '太短了' }, 'message', '留言至少 10 个字'],
      [{ message: '长'.repeat(2001) }, 'message', '留言不能超过 2000 个字'],
      [{ message: 42 }, 'message', '留言格式不正确'],
    ];
    for (const [change, field, message] of cases) {
      const answer = await post(base, '/api/v1/contact', { ...GOOD, ...change });
      expect(answer.status, JSON.stringify(change)).toBe(400);
      const body = await jsonOf(answer);
      expect(body.fields).toEqual({ [field]: message });
    }
    expect(lines(file)).toEqual([]);
  });

  it('refuses what is not a JSON form: method, type, syntax, shape and size', async () => {
    const base = await start({ messagesFile: join(dir, 'shape.jsonl'), limit: 100 });
    const get = await fetch(`${base}/api/v1/contact`);
    expect([get.status, get.headers.get('allow')]).toEqual([405, 'POST']);
    const text = await post(base, '/api/v1/contact', 'name=x', { 'Content-Type': 'text/plain' });
    expect(text.status).toBe(415);
    for (const body of ['{"name":', '[1,2]', 'null']) {
      const answer = await post(base, '/api/v1/contact', body);
      expect(answer.status, body).toBe(400);
      expect((await jsonOf(answer)).error).toMatch(/JSON/);
    }
    const huge = await post(base, '/api/v1/contact', { ...GOOD, message: 'x'.repeat(9000) });
    expect(huge.status).toBe(413);
  });

  it('stores an accepted message as one JSON line, fields trimmed', async () => {
    const file = join(dir, 'accepted.jsonl');
    const base = await start({ messagesFile: file });
    const answer = await post(base, '/api/v1/contact', { ...GOOD, name: '  张小明 ' });
    expect(answer.status).toBe(201);
    const [stored] = lines(file);
    expect(stored).toMatchObject({ name: '张小明', email: GOOD.email, message: GOOD.message });
    expect(stored).not.toHaveProperty('website');
    expect(Date.parse(stored.receivedAt)).not.toBeNaN();
  });

  it('answers a filled honeypot like a success and stores nothing', async () => {
    const file = join(dir, 'honeypot.jsonl');
    const base = await start({ messagesFile: file });
    const answer = await post(base, '/api/v1/contact', { ...GOOD, website: 'http://spam.example' });
    expect(answer.status).toBe(200);
    expect(lines(file)).toEqual([]);
  });

  it('limits attempts per address and says when to come back', async () => {
    const file = join(dir, 'limited.jsonl');
    const base = await start({ messagesFile: file, limit: 3, windowMs: 60_000 });
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await post(base, '/api/v1/contact', GOOD)).status);
    expect(statuses).toEqual([201, 201, 201, 429]);
    const refused = await post(base, '/api/v1/contact', GOOD);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    expect((await jsonOf(refused)).error).toBe('提交过于频繁，请稍后再试');
    expect(lines(file)).toHaveLength(3);
  });
});

describe('sign-up and sign-in', () => {
  it('keeps a password only as a hash, refuses a second account per address, signs in', async () => {
    const accountsFile = join(dir, 'accounts.jsonl');
    const base = await start({ accountsFile, limit: 100 });
    const account = { name: '小琴', email: 'Qin@Example.com', password: 'music2026', agree: 'yes' };
    expect((await post(base, '/api/v1/signup', account)).status).toBe(201);
    const again = await post(base, '/api/v1/signup', { ...account, email: 'qin@example.com' });
    expect(again.status).toBe(409);
    expect((await jsonOf(again)).fields.email).toBe('该邮箱已注册，请直接登录');
    const stored = readFileSync(accountsFile, 'utf8');
    expect(stored).not.toContain('music2026');
    expect(lines(accountsFile)).toHaveLength(1);

    const signin = (password: string) =>
      post(base, '/api/v1/signin', { email: 'qin@example.com', password });
    const good = await signin('music2026');
    expect([good.status, (await jsonOf(good)).name]).toEqual([200, '小琴']);
    expect((await signin('music2027')).status).toBe(401);
  });

  it('refuses weak passwords and a missing agreement', async () => {
    const base = await start({ accountsFile: join(dir, 'weak.jsonl'), limit: 100 });
    const answer = await post(base, '/api/v1/signup', {
      name: '小琴',
      email: 'qin@example.com',
      password: 'onlyletters',
    });
    expect((await jsonOf(answer)).fields).toEqual({
      password: '密码需同时包含字母和数字',
      agree: '请阅读并同意用户协议',
    });
  });
});

describe('durability', () => {
  it('keeps a message whose answer was sent when the server is killed at once', async () => {
    const file = join(dir, 'killed.jsonl');
    const code = `
      import { createAppServer } from ${JSON.stringify(join(import.meta.dirname, 'app.ts'))};
      import { formsApi } from ${JSON.stringify(join(import.meta.dirname, 'middleware', 'forms-api.ts'))};
      const server = createAppServer({ app: (q, s) => s.writeHead(404).end(), services: [formsApi()] });
      server.listen(0, '127.0.0.1', () => console.log('PORT ' + server.address().port));`;
    const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', code], {
      env: { ...process.env, MESSAGES_FILE: file },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      const port = await new Promise<string>((resolve, reject) => {
        child.stdout.on('data', (chunk: Buffer) => {
          const found = /PORT (\d+)/.exec(chunk.toString());
          if (found) resolve(found[1]);
        });
        child.on('exit', () => reject(new Error('the server stopped before listening')));
      });
      const answer = await post(`http://127.0.0.1:${port}`, '/api/v1/contact', GOOD);
      child.kill('SIGKILL');
      expect(answer.status).toBe(201);
      await new Promise((resolve) => child.once('exit', resolve));
      expect(lines(file)).toMatchObject([{ email: GOOD.email, message: GOOD.message }]);
    } finally {
      child.kill('SIGKILL');
    }
  }, 30_000);
});
