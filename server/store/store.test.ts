// The store on each engine: the one-time import of the JSON-lines files (a torn line loses nothing
// after it, a NUL or a shared id loses nothing at all, a failed import is tried again whole), the
// address's uniqueness held by the database, the stock kept across restarts, rate-limit windows,
// single-use reset links and expired sessions; and instances starting together on a new file.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Sqlite from 'better-sqlite3';
import pg from 'pg';
import { afterAll, describe, expect, it } from 'vitest';
import { DUPLICATE, Store } from './store.ts';
import type { ImportReport } from './migrations.ts';
import { testEngines } from './test-engines.ts';

const dir = mkdtempSync(join(tmpdir(), 'orvanta-store-'));
const engines = testEngines();
const stores: Store[] = [];
afterAll(async () => {
  await Promise.all(stores.map((store) => store.close()));
  await Promise.all(engines.map((engine) => engine.cleanUp()));
  // dropping the test databases of a loaded server may take a while
}, 60_000);

const HASH = 'scrypt$N=1024,r=8,p=1$c2FsdA==$aGFzaA==';

/** Runs `statements` on the database of `url` over a connection of the test's own. */
async function onDatabase(url: string, statements: string[]): Promise<void> {
  if (url.startsWith('file:')) {
    const db = new Sqlite(url.slice('file:'.length));
    for (const statement of statements) db.exec(statement);
    db.close();
    return;
  }
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  for (const statement of statements) await client.query(statement);
  await client.end();
}
const FAIL_ON_SQLITE = [
  "create trigger fail_delete before delete on sessions begin select raise(abort, 'injected'); end",
];
const FAIL_ON_POSTGRES = [
  "create function fail() returns trigger language plpgsql as $$ begin raise exception 'injected'; end $$",
  'create trigger fail_delete before delete on sessions for each row execute function fail()',
];

describe.each(engines)('the store on $name', (engine) => {
  const open = async (legacy = {}, onImport?: (report: ImportReport) => void) => {
    const store = new Store({
      url: await engine.freshUrl(),
      legacy: {
        messagesFile: join(dir, 'none.jsonl'),
        accountsFile: join(dir, 'none.jsonl'),
        ...legacy,
      },
      onImport: onImport ?? (() => undefined),
    });
    stores.push(store);
    return store;
  };

  it('imports every readable line once, recovering a record glued onto a torn line', async () => {
    const messagesFile = join(dir, `${engine.name}-messages.jsonl`);
    const accountsFile = join(dir, `${engine.name}-accounts.jsonl`);
    const message = (n: number) =>
      JSON.stringify({
        id: `m${n}`,
        receivedAt: '2026-12-01T10:00:00.000Z',
        name: `n${n}`,
        email: 'a@b.cn',
        topic: '其他',
        message: `text ${n}`,
      });
    writeFileSync(
      messagesFile,
      [message(1), message(2).slice(0, 20) + message(3), 'garbage', message(4)].join('\n') + '\n',
    );
    const account = (email: string, name: string) =>
      JSON.stringify({
        id: name,
        createdAt: '2026-12-01T10:00:00.000Z',
        name,
        email,
        phone: '',
        password: 'scrypt$c2FsdA==$aGFzaA==',
      });
    // a torn line, then the same address signing up again in another spelling
    writeFileSync(
      accountsFile,
      [
        account('Qin@Example.com', 'first').slice(0, 30),
        account('qin@example.com', 'second'),
        account('QIN@EXAMPLE.COM', 'third'),
      ].join('\n'),
    );
    const reports: ImportReport[] = [];
    const store = await open({ messagesFile, accountsFile }, (report) => reports.push(report));
    expect((await store.messages()).map((m) => m.message)).toEqual(['text 1', 'text 3', 'text 4']);
    expect(await store.memberByEmail('qin@example.com')).toMatchObject({ name: 'second' });
    expect(reports).toHaveLength(1);
    expect(reports[0].notes).toEqual([
      `${messagesFile} line 2: a cut-off record before this one dropped`,
      `${messagesFile} line 3: not a JSON record`,
      `${accountsFile} line 3: a second account for one address, left out`,
      `${accountsFile} line 1: not a JSON record`,
    ]);
    // a restart does not import again
    await store.ready();
    expect(reports).toHaveLength(1);
  });

  it('imports text holding NUL without it, and two lines sharing an id as what they are', async () => {
    const messagesFile = join(dir, `${engine.name}-nul-messages.jsonl`);
    const accountsFile = join(dir, `${engine.name}-nul-accounts.jsonl`);
    const message = (id: string, text: string) =>
      JSON.stringify({
        id,
        receivedAt: '2026-12-01T10:00:00.000Z',
        email: 'a@b.cn',
        message: text,
      });
    const account = (id: string, email: string, name: string) =>
      JSON.stringify({ id, email, name, password: 'scrypt$c2FsdA==$aGFzaA==' });
    writeFileSync(
      messagesFile,
      [
        message('m1', 'hello\u0000 world'),
        message('m2', 'first of two'),
        message('m2', 'second of two'),
        message('m2', 'first of two'),
      ].join('\n'),
    );
    writeFileSync(
      accountsFile,
      [account('u1', 'a@example.com', 'A\u0000nn'), account('u1', 'b@example.com', 'Bo')].join(
        '\n',
      ),
    );
    const reports: ImportReport[] = [];
    const store = await open({ messagesFile, accountsFile }, (report) => reports.push(report));
    const messages = await store.messages();
    expect(messages.map((m) => m.message).sort()).toEqual([
      'first of two',
      'hello world',
      'second of two',
    ]);
    expect(await store.memberByEmail('a@example.com')).toMatchObject({ id: 'u1', name: 'Ann' });
    expect(await store.memberByEmail('b@example.com')).toMatchObject({ name: 'Bo' });
    // what the report counts is what the database holds
    expect(reports[0]).toMatchObject({ messages: messages.length, members: 2 });
    expect(reports[0].notes).toEqual([
      `${messagesFile} line 1: NUL characters removed`,
      `${messagesFile} line 3: its id is line 2's too, kept under a new id`,
      `${messagesFile} line 4: the same message as line 2, left out`,
      `${accountsFile} line 1: NUL characters removed`,
      `${accountsFile} line 2: its id is line 1's too, kept under a new id`,
    ]);
  });

  it('tries a failed import again whole at the next start, and then imports', async () => {
    // a folder where the file should be cannot be read
    const messagesFile = join(dir, `${engine.name}-later.jsonl`);
    mkdirSync(messagesFile);
    const store = await open({ messagesFile });
    await expect(store.ready()).rejects.toThrow(`cannot read ${messagesFile}`);
    rmSync(messagesFile, { recursive: true });
    writeFileSync(
      messagesFile,
      JSON.stringify({ id: 'm1', email: 'a@b.cn', message: 'kept at last' }) + '\n',
    );
    await store.ready();
    expect((await store.messages()).map((m) => m.message)).toEqual(['kept at last']);
  });

  it('keeps the stock sold across restarts, and gives new variants theirs', async () => {
    const url = await engine.freshUrl();
    const seed = [{ product: 'p', variant: 'a', units: 5 }];
    const first = new Store({ url, stock: seed, onImport: () => undefined });
    stores.push(first);
    const order = (number: string) => ({
      number,
      token_hash: 'h',
      member_id: null,
      placed_at: new Date().toISOString(),
      body: '{}',
    });
    expect(await first.addOrder(order('n1'), [{ product: 'p', variant: 'a', quantity: 3 }])).toBe(
      'placed',
    );
    expect(
      await first.addOrder(order('n2'), [
        { product: 'p', variant: 'a', quantity: 1 },
        { product: 'p', variant: 'unknown', quantity: 1 },
      ]),
    ).toEqual({ short: [{ product: 'p', variant: 'unknown', quantity: 1, left: 0 }] });
    const later = new Store({
      url,
      stock: [...seed, { product: 'p', variant: 'b', units: 7 }],
      onImport: () => undefined,
    });
    stores.push(later);
    expect([await later.stockOf('p', 'a'), await later.stockOf('p', 'b')]).toEqual([2, 7]);
    expect(await later.order('n2')).toBeUndefined();
  });

  it('keeps one member per address, whatever the spelling reaching it', async () => {
    const store = await open();
    const member = { email: 'qin@example.com', name: '小琴', phone: '', password_hash: HASH };
    const outcomes = await Promise.all(Array.from({ length: 20 }, () => store.addMember(member)));
    expect(outcomes.filter((outcome) => outcome !== DUPLICATE)).toHaveLength(1);
  });

  it('counts attempts per key in a window and says how long until it ends', async () => {
    const store = await open();
    const t = Date.parse('2026-12-01T10:00:00.000Z');
    const hits = [];
    for (let i = 0; i < 4; i++)
      hits.push(await store.hit('signin:address:1.2.3.4', 3, 60_000, t + i * 1000));
    expect(hits).toEqual([0, 0, 0, 57]);
    expect(await store.hit('signin:address:5.6.7.8', 3, 60_000, t + 4000)).toBe(0);
    // once the window is over the count starts again
    expect(await store.hit('signin:address:1.2.3.4', 3, 60_000, t + 60_000)).toBe(0);
  });

  it('tells how many attempts a key has had in the window still running', async () => {
    const store = await open();
    const t = Date.parse('2026-12-01T10:00:00.000Z');
    expect(await store.hits('signin:failures:a@b.cn', 60_000, t)).toBe(0);
    for (let i = 0; i < 3; i++) await store.hit('signin:failures:a@b.cn', 1, 60_000, t + i);
    expect(await store.hits('signin:failures:a@b.cn', 60_000, t + 59_000)).toBe(3);
    expect(await store.hits('signin:failures:a@b.cn', 60_000, t + 60_000)).toBe(0);
  });

  it("uses a reset link once, never an expired one, and ends the member's other links", async () => {
    const store = await open();
    const member = await store.addMember({
      email: 'r@example.com',
      name: 'r',
      phone: '',
      password_hash: HASH,
    });
    if (member === DUPLICATE) throw new Error('fresh database');
    const letter = { recipient: 'r@example.com', subject: 's', body: 'b' };
    const soon = new Date(Date.now() + 60_000);
    await store.addPasswordReset('live', member.id, soon, letter);
    await store.addPasswordReset('other', member.id, soon, letter);
    await store.addPasswordReset('old', member.id, new Date(Date.now() - 1), letter);
    await store.addSession('signed-in', member.id, soon);
    const uses = await Promise.all([1, 2, 3].map(() => store.resetPassword('live', 'new hash')));
    expect(uses.filter(Boolean)).toMatchObject([{ id: member.id, password_hash: 'new hash' }]);
    expect(await store.resetPassword('old', 'x')).toBeUndefined();
    expect(await store.resetPassword('other', 'x')).toBeUndefined();
    expect(await store.sessionMember('signed-in')).toBeUndefined();
    expect((await store.memberById(member.id))?.password_hash).toBe('new hash');
    expect(await store.outbox()).toHaveLength(3);
  });

  it('resets a password whole or not at all', async () => {
    const url = await engine.freshUrl();
    const store = new Store({ url, onImport: () => undefined });
    stores.push(store);
    const member = await store.addMember({
      email: 't@example.com',
      name: 't',
      phone: '',
      password_hash: HASH,
    });
    if (member === DUPLICATE) throw new Error('fresh database');
    const soon = new Date(Date.now() + 60_000);
    await store.addPasswordReset('link', member.id, soon, { recipient: '', subject: '', body: '' });
    await store.addSession('signed-in', member.id, soon);
    // the last step of the reset, ending the sessions, fails
    await onDatabase(url, engine.name === 'sqlite' ? FAIL_ON_SQLITE : FAIL_ON_POSTGRES);
    await expect(store.resetPassword('link', 'new hash')).rejects.toThrow('injected');
    expect((await store.memberById(member.id))?.password_hash).toBe(HASH);
    expect(await store.sessionMember('signed-in')).toMatchObject({ id: member.id });
    await onDatabase(url, [
      'drop trigger fail_delete' + (engine.name === 'sqlite' ? '' : ' on sessions'),
    ]);
    // the link was not used up by the failed attempt
    expect(await store.resetPassword('link', 'new hash')).toMatchObject({ id: member.id });
  });

  it('finds the member of a live session only', async () => {
    const store = await open();
    const member = await store.addMember({
      email: 's@example.com',
      name: 's',
      phone: '',
      password_hash: HASH,
    });
    if (member === DUPLICATE) throw new Error('fresh database');
    await store.addSession('live', member.id, new Date(Date.now() + 60_000));
    await store.addSession('old', member.id, new Date(Date.now() - 1));
    expect(await store.sessionMember('live')).toMatchObject({ email: 's@example.com' });
    expect(await store.sessionMember('old')).toBeUndefined();
    await store.endSession('live');
    expect(await store.sessionMember('live')).toBeUndefined();
  });
});

describe('instances starting together on a new SQLite file', () => {
  it('run the migrations once, and none of them reports a failure', async () => {
    const [sqlite] = engines;
    for (let round = 0; round < 5; round++) {
      const url = await sqlite.freshUrl();
      const together = Array.from(
        { length: 3 },
        () => new Store({ url, onImport: () => undefined }),
      );
      stores.push(...together);
      await Promise.all(together.map((store) => store.ready()));
      expect(await together[0].stockOf('folk-guitar', '41-d')).toBe(12);
    }
  });
});

describe('a DATABASE_URL naming a folder', () => {
  it('is refused at once, in one message naming the folder', () => {
    const folder = mkdtempSync(join(tmpdir(), 'orvanta-folder-'));
    expect(() => new Store({ url: `file:${folder}` })).toThrow(
      `DATABASE_URL names the folder ${folder}, not a database file.`,
    );
  });
});
