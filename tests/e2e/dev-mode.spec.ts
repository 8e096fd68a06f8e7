// `npm run dev` in the browser: a new user agrees to the privacy prompt (after which the shell
// builds the home frame again, a second load of the home page) and reaches the home rows.
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { join } from 'node:path';
import { expect, test } from './test.ts';

let dev: ChildProcess;
let origin = '';

test.beforeAll(async () => {
  dev = spawn(
    'node',
    ['--import', 'tsx', join(import.meta.dirname, '../../server/start.ts'), '--dev'],
    {
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1' },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  let output = '';
  dev.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  await expect
    .poll(() => /running on (http:\/\/[\d.]+:\d+)\//.exec(output)?.[1] ?? '', { timeout: 60_000 })
    .not.toBe('');
  origin = /running on (http:\/\/[\d.]+:\d+)\//.exec(output)![1];
});

test.afterAll(async () => {
  if (dev.exitCode === null) {
    dev.kill();
    await once(dev, 'exit');
  }
});

test('the development server takes a new user to the home rows', async ({ page }) => {
  test.setTimeout(120_000);
  await page.goto(`${origin}/`);
  await page.getByRole('dialog').getByRole('button', { name: '同意', exact: true }).click();
  const home = page.frameLocator('.shell-screens iframe[name="pages/index/index"]');
  await expect(home.locator('.lesson-row')).toHaveCount(8, { timeout: 60_000 });
});
