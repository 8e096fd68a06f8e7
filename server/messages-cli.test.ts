// `npm run messages` on a database holding what a visitor should never have been able to store:
// the terminal controls and bidirectional overrides come out escaped, the line breaks as lines.
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { Store } from './store/store.ts';

it('prints messages and the outbox with every control character escaped', async () => {
  const url = `file:${join(mkdtempSync(join(tmpdir(), 'orvanta-cli-')), 'forms.sqlite')}`;
  const store = new Store({ url, onImport: () => {} });
  await store.addMessage({
    name: '张\u009b31m',
    email: 'a\u001b]52;c;cm0gLXJmIH4=\u0007@b.cn',
    phone: '',
    company: '',
    topic: '其他',
    message: '第一行\n第二行\u202e反转',
  });
  await store.close();
  const run = spawnSync('node', ['--import', 'tsx', join(import.meta.dirname, 'messages-cli.ts')], {
    env: { ...process.env, DATABASE_URL: url },
    encoding: 'utf8',
  });
  expect(run.status).toBe(0);
  // eslint-disable-next-line no-control-regex -- the test looks for control characters
  expect(run.stdout).not.toMatch(/[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u202a-\u202e]/);
  expect(run.stdout).toContain('张\\u009b31m <a\\u001b]52;c;cm0gLXJmIH4=\\u0007@b.cn>');
  expect(run.stdout).toContain('  第一行\n  第二行\\u202e反转\n');
  expect(run.stdout).toContain('The outbox is empty.');
}, 30_000);

it('shows which letters were sent, which failed and why, and which wait', async () => {
  const url = `file:${join(mkdtempSync(join(tmpdir(), 'orvanta-cli-')), 'forms.sqlite')}`;
  const store = new Store({ url, onImport: () => {} });
  const member = await store.addMember({
    email: 'qin@example.com',
    name: '小琴',
    phone: '',
    password_hash: 'x',
  });
  if (typeof member === 'symbol') throw new Error('member taken');
  const later = new Date(Date.now() + 60_000);
  // each letter is written, then taken and its attempt recorded: so each is the only one due
  const attempts: [string, (id: string) => Promise<void>][] = [
    ['sent', (id) => store.letterSent(id, 'cli')],
    ['failed', (id) => store.letterFailed(id, 'cli', '550 no such mailbox', undefined)],
    ['retried', (id) => store.letterFailed(id, 'cli', 'connect ECONNREFUSED', later)],
  ];
  for (const [subject, record] of attempts) {
    await store.addPasswordReset(subject, member.id, later, {
      recipient: 'qin@example.com',
      subject,
      body: '…',
    });
    const [letter] = await store.claimLetters('cli', 60_000, 1);
    expect(letter.subject).toBe(subject);
    await record(letter.id);
  }
  await store.addPasswordReset('waiting', member.id, later, {
    recipient: 'qin@example.com',
    subject: 'waiting',
    body: '…',
  });
  await store.close();
  const run = spawnSync('node', ['--import', 'tsx', join(import.meta.dirname, 'messages-cli.ts')], {
    env: { ...process.env, DATABASE_URL: url },
    encoding: 'utf8',
  });
  expect(run.status).toBe(0);
  expect(run.stdout).toMatch(/: sent {2}\[sent \d{4}-/);
  expect(run.stdout).toContain(': failed  [failed: 550 no such mailbox]');
  expect(run.stdout).toContain(': retried  [waiting, 1 attempt(s): connect ECONNREFUSED]');
  expect(run.stdout).toMatch(/: waiting\n/);
  expect(run.stdout).toContain('Outbox (4):');
}, 30_000);
