// The outbox delivered to a real SMTP server on loopback, on each engine: a letter sent once and
// marked sent, a recipient refused for good marked failed with the reason, a server down then up
// (retried until it answers), two instances on one database sending each letter once, a letter
// of an instance that stopped mid-send taken over after its lease, and a contact message
// forwarded through the form endpoint; and the letters of a database from before delivery kept
// through its migration.
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import { Migrator, sql } from 'kysely';
import { SMTPServer } from 'smtp-server';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { createAppServer } from '../app.ts';
import { Passwords } from '../forms/passwords.ts';
import { post } from '../forms/test-client.ts';
import { formsApi } from '../middleware/forms-api.ts';
import { connect } from '../store/connect.ts';
import { migrations } from '../store/migrations.ts';
import { Store } from '../store/store.ts';
import { testEngines } from '../store/test-engines.ts';
import type { MailSettings } from './mail-settings.ts';
import { OutboxDelivery } from './outbox-delivery.ts';

// Retries wait out real delays (up to seconds), slower still on a loaded machine.
vi.setConfig({ testTimeout: 30_000 });

const engines = testEngines();
const closers: (() => Promise<unknown>)[] = [];
afterAll(async () => {
  for (const close of closers.reverse()) await close();
  await Promise.all(engines.map((engine) => engine.cleanUp()));
}, 60_000);

interface Received {
  to: string[];
  raw: string;
}

/** An SMTP server on loopback that keeps what it is sent, refuses `refused@…` for good, and every
 * recipient for a while (its first `refuseFirst`). */
async function smtpServer(
  port = 0,
  refuseFirst = 0,
): Promise<{ port: number; received: Received[]; close(): Promise<void> }> {
  const received: Received[] = [];
  let refusals = 0;
  const server = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS'],
    logger: false,
    onRcptTo(address, _session, callback) {
      if (refusals < refuseFirst) {
        refusals++;
        return callback(Object.assign(new Error('try again later'), { responseCode: 451 }));
      }
      if (address.address.startsWith('refused@'))
        return callback(Object.assign(new Error('no such mailbox'), { responseCode: 550 }));
      callback();
    },
    onData(stream, session, callback) {
      let raw = '';
      stream.on('data', (chunk: Buffer) => (raw += chunk.toString()));
      stream.on('end', () => {
        received.push({ to: session.envelope.rcptTo.map((r) => r.address), raw });
        callback();
      });
    },
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const { port: bound } = server.server.address() as AddressInfo;
  const close = () => new Promise<void>((resolve) => server.close(() => resolve()));
  closers.push(close);
  return { port: bound, received, close };
}

const settings = (port: number, contactTo?: string): MailSettings => ({
  url: `smtp://127.0.0.1:${port}`,
  shown: `127.0.0.1:${port}`,
  from: 'Orvanta <no-reply@orvanta.test>',
  contactTo,
});

/** A port nothing listens on (for a while). */
async function freePort(): Promise<number> {
  const probe = createNetServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

async function until<T>(read: () => Promise<T>, done: (value: T) => boolean, ms = 20_000) {
  const started = Date.now();
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() - started > ms) return value;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const RESET = { token_hash: 'h', expires: new Date(Date.now() + 60_000) };

describe.each(engines)('the outbox on $name', (engine) => {
  async function storeWithMember(url?: string) {
    const store = new Store({ url: url ?? (await engine.freshUrl()), onImport: () => {} });
    closers.push(() => store.close());
    return store;
  }
  async function writeLetters(store: Store, recipients: string[]) {
    const member = await store.addMember({
      email: `m${Math.random()}@example.com`,
      name: '小琴',
      phone: '',
      password_hash: 'x',
    });
    if (typeof member === 'symbol') throw new Error('member taken');
    for (const [i, recipient] of recipients.entries())
      await store.addPasswordReset(
        `${RESET.token_hash}${i}${Math.random()}`,
        member.id,
        RESET.expires,
        {
          recipient,
          subject: `信 ${i}`,
          body: `第 ${i} 封`,
        },
      );
  }
  function delivery(store: Store, port: number, firstDelayMs = 100) {
    const sender = new OutboxDelivery({
      store,
      mail: settings(port),
      pollMs: 50,
      firstDelayMs,
      maxDelayMs: firstDelayMs * 4,
    });
    closers.push(() => sender.stop());
    sender.start();
    return sender;
  }

  it('sends a letter once and marks it sent; a recipient refused for good is failed with the reason', async () => {
    const smtp = await smtpServer();
    const store = await storeWithMember();
    await writeLetters(store, ['qin@example.com', 'refused@example.com']);
    delivery(store, smtp.port);
    const rows = await until(
      () => store.outbox(),
      (letters) => letters.every((letter) => letter.status !== 'pending'),
    );
    // (written in the same millisecond, the letters' order is their ids')
    rows.sort((a, b) => a.recipient.localeCompare(b.recipient));
    expect(rows.map((r) => [r.recipient, r.status, r.attempts])).toEqual([
      ['qin@example.com', 'sent', 1],
      ['refused@example.com', 'failed', 1],
    ]);
    expect(rows[1].last_error).toMatch(/550/);
    expect(rows[0].sent_at).not.toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(smtp.received.map((r) => r.to)).toEqual([['qin@example.com']]);
    expect(smtp.received[0].raw).toContain('From: Orvanta <no-reply@orvanta.test>');
  });

  it.each([
    ['is down', /ECONNREFUSED/],
    ['refuses for a while (451)', /451/],
  ])(
    'tries again, later each time, while the server %s, and sends once it takes the letter',
    async (kind, reason) => {
      const down = kind === 'is down';
      const port = down ? await freePort() : 0;
      const refusing = down ? undefined : await smtpServer(0, 3);
      const store = await storeWithMember();
      await writeLetters(store, ['qin@example.com']);
      // delays long enough for every attempt's state to be seen
      delivery(store, refusing?.port ?? port, 300);
      // the time each failed attempt set for the next, by attempt
      const next = new Map<number, number>();
      const waiting = await until(
        () => store.outbox(),
        ([letter]) => {
          if (letter.next_attempt_at) next.set(letter.attempts, Date.parse(letter.next_attempt_at));
          return letter.attempts >= 3 || letter.status !== 'pending';
        },
      );
      expect(waiting[0]).toMatchObject({
        status: 'pending',
        last_error: expect.stringMatching(reason) as unknown,
      });
      // delays of 300, 600 and 1200 ms: each gap is at least the delay after it
      expect(next.get(2)! - next.get(1)!).toBeGreaterThanOrEqual(600);
      expect(next.get(3)! - next.get(2)!).toBeGreaterThanOrEqual(1200);
      const smtp = refusing ?? (await smtpServer(port));
      const sent = await until(
        () => store.outbox(),
        ([letter]) => letter.status === 'sent',
      );
      expect(sent[0]).toMatchObject({ status: 'sent', last_error: null });
      expect(sent[0].attempts).toBeGreaterThanOrEqual(4);
      expect(smtp.received).toHaveLength(1);
    },
  );

  it('has two instances on one database send each letter once', async () => {
    const smtp = await smtpServer();
    const url = await engine.freshUrl();
    const first = await storeWithMember(url);
    const second = await storeWithMember(url);
    await first.ready();
    const recipients = Array.from({ length: 30 }, (_, i) => `reader${i}@example.com`);
    await writeLetters(first, recipients);
    delivery(first, smtp.port);
    delivery(second, smtp.port);
    const rows = await until(
      () => first.outbox(),
      (letters) => letters.every((letter) => letter.status === 'sent'),
    );
    expect(rows.every((row) => row.status === 'sent' && row.attempts === 1)).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(smtp.received.flatMap((r) => r.to).sort()).toEqual([...recipients].sort());
  });

  it('sends a letter whose instance stopped mid-send once that lease is over, not before', async () => {
    const smtp = await smtpServer();
    const store = await storeWithMember();
    await writeLetters(store, ['qin@example.com']);
    // an instance took the letter and stopped before sending it
    expect(await store.claimLetters('stopped-instance', 3000, 1)).toHaveLength(1);
    const sender = new OutboxDelivery({
      store,
      mail: settings(smtp.port),
      pollMs: 50,
      leaseMs: 3000,
    });
    closers.push(() => sender.stop());
    sender.start();
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect(smtp.received).toHaveLength(0);
    const [sent] = await until(
      () => store.outbox(),
      ([letter]) => letter.status === 'sent',
    );
    expect(sent.status).toBe('sent');
    expect(smtp.received).toHaveLength(1);
  });

  it('forwards a contact message to CONTACT_TO, an answer going to its sender', async () => {
    const smtp = await smtpServer();
    const store = await storeWithMember();
    const passwords = new Passwords({ cost: 10, threads: 1 });
    const forms = formsApi({ store, passwords, mail: settings(smtp.port, 'office@orvanta.test') });
    const server = createAppServer({
      app: (_q, s) => void s.writeHead(200).end(),
      services: [forms],
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    closers.push(() => forms.close());
    closers.push(() => new Promise((resolve) => server.close(resolve)));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const answer = await post(base, '/api/v1/contact', {
      name: '张小明',
      email: 'xiaoming@example.com',
      phone: '138 0013 8000',
      topic: '品牌设计',
      message: '你好，我们想为新品牌做一套视觉识别。',
    });
    expect(answer.status).toBe(201);
    await until(
      () => Promise.resolve(smtp.received.length),
      (count) => count > 0,
    );
    expect(smtp.received.map((r) => r.to)).toEqual([['office@orvanta.test']]);
    expect(smtp.received[0].raw).toMatch(/^Reply-To: xiaoming@example\.com$/m);
    expect((await store.messages()).map((m) => m.name)).toEqual(['张小明']);
  });
});

describe.each(engines)('the outbox migration on $name', (engine) => {
  it('keeps the letters written before delivery existed, waiting to be sent', async () => {
    const url = await engine.freshUrl();
    const { db } = connect(url);
    const sources = { messagesFile: '/nonexistent/m.jsonl', accountsFile: '/nonexistent/a.jsonl' };
    const migrator = new Migrator({
      db,
      provider: { getMigrations: () => Promise.resolve(migrations(sources, () => {})) },
    });
    expect((await migrator.migrateTo('0002-stock')).error).toBeUndefined();
    await sql`insert into outbox (id, created_at, recipient, subject, body) values ('old', '2026-01-01T00:00:00.000Z', 'qin@example.com', '重置密码', '旧信')`.execute(
      db,
    );
    await db.destroy();
    const store = new Store({ url, onImport: () => {} });
    closers.push(() => store.close());
    const [letter] = await store.outbox();
    expect(letter).toMatchObject({ id: 'old', body: '旧信', status: 'pending', attempts: 0 });
    expect(await store.outboxBacklog()).toBe(1);
  });
});
