// `npm run bench`: builds when needed, then runs every bench/*.bench.ts in turn and prints figures.
// Benchmarks report numbers beside their baselines; they never pass or fail on timing.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const here = import.meta.dirname;
const only = process.argv.slice(2);
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  cwd: join(here, '..'),
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

let failed = false;
for (const file of readdirSync(here)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort()) {
  if (only.length && !only.some((word) => file.includes(word))) continue;
  console.log(`\n== ${file.replace('.bench.ts', '')}`);
  const run = spawnSync('node', ['--import', 'tsx', join(here, file)], { stdio: 'inherit' });
  if (run.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
