// `npm run backup` while the server serves and writes: the copy is restored (the server started
// on it) and a member signs in from it; an existing file is never overwritten, and PostgreSQL is
// sent to pg_dump.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { createAppServer } from './app.ts';
import { Passwords } from './forms/passwords.ts';
import { post } from './forms/test-client.ts';
import { formsApi, type FormsApi } from './middleware/forms-api.ts';
import { Store } from './store/store.ts';

const dir = mkdtempSync(join(tmpdir(), 'orvanta-backup-'));
const passwords = new Passwords({ cost: 10, threads: 2 });
const open: { server: Server; forms: FormsApi }[] = [];
afterAll(async () => {
  for (const { server, forms } of open) {
    await new Promise((resolve) => server.close(resolve));
    await forms.close();
  }
  await passwords.close();
});

async function serve(file: string) {
  const store = new Store({ url: `file:${file}`, onImport: () => {} });
  const forms = formsApi({ store, passwords: passwords, mail: null, limit: 1000 });
  const server = createAppServer({
    app: (_q, s) => void s.writeHead(404).end(),
    services: [forms],
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  open.push({ server, forms });
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

const backup = (file: string, url: string) =>
  spawnSync('node', ['--import', 'tsx', join(import.meta.dirname, 'backup-cli.ts'), file], {
    env: { ...process.env, DATABASE_URL: url },
    encoding: 'utf8',
    timeout: 60_000,
  });

const ACCOUNT = { name: '小琴', email: 'qin@example.com', password: 'music2026', agree: 'yes' };

it(
  'copies the database online; the copy restored signs a member in',
  { timeout: 90_000 },
  async () => {
    const live = join(dir, 'live.sqlite');
    const base = await serve(live);
    expect((await post(base, '/api/v1/signup', ACCOUNT)).status).toBe(201);
    // messages keep arriving while the copy is taken
    let writing = true;
    const writer = (async () => {
      for (let i = 0; writing; i++)
        await post(base, '/api/v1/contact', {
          name: '张小明',
          email: 'xiaoming@example.com',
          phone: '',
          topic: '品牌设计',
          message: `第 ${i} 条留言，写在备份的同时。`,
        });
    })();
    const copy = join(dir, 'copy.sqlite');
    const run = backup(copy, `file:${live}`);
    writing = false;
    await writer;
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    expect(run.stdout).toContain(copy);
    expect(existsSync(`${copy}.partial`)).toBe(false);

    const restored = await serve(copy);
    const signin = await post(restored, '/api/v1/signin', ACCOUNT);
    expect([signin.status, (await signin.json()).member]).toEqual([
      200,
      { email: 'qin@example.com', name: '小琴' },
    ]);
    expect(
      (await post(restored, '/api/v1/signin', { ...ACCOUNT, password: 'wrong2026' })).status,
    ).toBe(401);
  },
);

it.each([
  ['an existing file', 'file:', 'taken.sqlite', /exists already/],
  ['a PostgreSQL database', 'postgres://postgres@127.0.0.1:1/none', 'pg.sqlite', /pg_dump/],
  ['no database', 'file:', 'missing-target.sqlite', /no database/],
])('refuses %s, writing nothing', (name, url, file, message) => {
  const target = join(dir, file);
  const source = name === 'no database' ? join(dir, 'missing.sqlite') : join(dir, 'live.sqlite');
  if (name === 'an existing file') writeFileSync(target, 'kept');
  const run = backup(target, url === 'file:' ? `file:${source}` : url);
  expect(run.status).toBe(1);
  expect(run.stderr).toMatch(message);
  expect(existsSync(target)).toBe(name === 'an existing file');
});
