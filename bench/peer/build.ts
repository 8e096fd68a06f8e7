// Builds the start-up benchmark's peer app (this folder, its own package.json): installs its
// packages from the npm registry on the first run, writes the eight rows it shows and builds it.
// Answers a folder to serve, holding the app under peer/.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { list } from '../../widget/yxzx.ts';

const here = import.meta.dirname;

function run(command: string, args: string[], env: NodeJS.ProcessEnv = {}): void {
  const result = spawnSync(command, args, {
    cwd: here,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in bench/peer`);
}

export function buildPeer(): Promise<string> {
  if (!existsSync(join(here, 'node_modules'))) run('npm', ['install', '--no-audit', '--no-fund']);
  const rows = list.slice(0, 8).map((lesson) => ({
    title: lesson.title,
    duration: lesson.duration,
    age: lesson.publishTimeText,
    plays: lesson.read_num,
    cover: new URL(lesson.cover_src).pathname + new URL(lesson.cover_src).search,
  }));
  writeFileSync(join(here, 'src', 'rows.json'), JSON.stringify(rows));
  const served = mkdtempSync(join(tmpdir(), 'orvanta-peer-'));
  run('npx', ['vite', 'build', '--logLevel', 'warn'], { PEER_OUT_DIR: join(served, 'peer') });
  return Promise.resolve(served);
}
