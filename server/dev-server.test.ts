// `npm run dev`: the development server draws a screen page's first view on every load, one after
// another and several at once, as the shell asks for a screen again each time it builds its frame.
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { send } from './http/test-client.ts';

const SCREEN = '/widget/pages/more/zhuanti.html';
let dev: ChildProcess;
let port = 0;
let output = '';

beforeAll(async () => {
  dev = spawn('node', ['--import', 'tsx', join(import.meta.dirname, 'start.ts'), '--dev'], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  dev.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  dev.stdout!.on('data', (chunk: Buffer) => {
    output += chunk.toString();
    port ||= Number(/running on http:\/\/[\d.]+:(\d+)\//.exec(output)?.[1] ?? 0);
  });
  while (!port) {
    if (dev.exitCode !== null) throw new Error(`the dev server stopped:\n${output}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}, 60_000);

afterAll(async () => {
  if (dev.exitCode === null) {
    dev.kill();
    await once(dev, 'exit');
  }
});

/** The page's answer and whether it holds the prerendered screen. */
async function load(path: string) {
  const answer = await send(port, path);
  const html = answer.body.toString();
  return { status: answer.status, prerendered: html.includes('<div id="app" data-prerendered><') };
}

describe('the development server', () => {
  it('draws a screen page on each of three loads in a row', { timeout: 60_000 }, async () => {
    const loads = [];
    for (let i = 0; i < 3; i++) loads.push(await load(SCREEN));
    expect(loads).toEqual(Array(3).fill({ status: 200, prerendered: true }));
  });

  it('draws three screen pages asked for at once', { timeout: 60_000 }, async () => {
    const pages = [SCREEN, '/widget/pages/index/index.html', '/widget/pages/my/user.html'];
    const loads = await Promise.all(pages.map(load));
    expect(loads).toEqual(Array(3).fill({ status: 200, prerendered: true }));
  });
});
