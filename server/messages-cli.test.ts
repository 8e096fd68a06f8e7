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
