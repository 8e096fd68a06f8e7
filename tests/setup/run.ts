// `npm test`: sees that the programs the tests drive are on the machine (installing or stopping
// with what to install), starts a throwaway PostgreSQL unless TEST_DATABASE_URL names one, then
// runs the npm scripts named on its command line in order, stopping at the first that fails.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { constants } from 'node:os';
import { aptInstall, planFor, thisHost } from './install.ts';
import { clusterOwner, startCluster, type Cluster } from './postgres-cluster.ts';
import { missingRequirements, postgresBinDir, thisMachine } from './requirements.ts';

const steps = process.argv.slice(2);
let cluster: Cluster | undefined;
let step: ChildProcess | undefined;
let signalled: NodeJS.Signals | undefined;

// However the run ends (a step failing, an error, Ctrl-C, a kill), the cluster goes with it.
process.on('exit', () => cluster?.stop());
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const)
  process.on(signal, () => {
    // The first signal reaches the running step and lets it end; a second one ends the run now.
    if (!step || signalled) process.exit(128 + constants.signals[signal]);
    signalled = signal;
    step.kill(signal);
  });

function ensurePrograms(): void {
  const missing = missingRequirements(thisMachine);
  if (!missing.length) return;
  const plan = planFor(missing, thisHost());
  if ('stop' in plan) {
    console.error(plan.stop);
    process.exit(1);
  }
  aptInstall(plan.install);
  const still = missingRequirements(thisMachine);
  if (still.length) {
    console.error(`Still missing after apt-get: ${still.map((r) => r.program).join('; ')}.`);
    process.exit(1);
  }
}

async function ensureDatabase(): Promise<void> {
  if (process.env.TEST_DATABASE_URL) return;
  const binDir = postgresBinDir(thisMachine);
  if (!binDir) throw new Error("PostgreSQL's server programs are missing.");
  const owner = clusterOwner(thisHost().isRoot, readFileSync('/etc/passwd', 'utf8'));
  cluster = await startCluster(binDir, owner);
  process.env.TEST_DATABASE_URL = cluster.url;
  console.log(`The forms' PostgreSQL tests use a throwaway cluster: ${cluster.url}`);
}

/** Runs `npm run <name>` with this run's environment; answers its exit code. */
function runStep(name: string): Promise<number> {
  // npm says where it is when it starts us; a plain `npm` on the PATH otherwise
  const npm = process.env.npm_execpath;
  const [command, args] = npm ? [process.execPath, [npm, 'run', name]] : ['npm', ['run', name]];
  return new Promise((resolve) => {
    step = spawn(command, args, { stdio: 'inherit' });
    step.on('error', (error) => {
      console.error(`npm run ${name} could not start: ${error.message}`);
      resolve(1);
    });
    step.on('close', (code, signal) =>
      resolve(code ?? 128 + (signal ? constants.signals[signal] : 0)),
    );
  });
}

ensurePrograms();
await ensureDatabase();
for (const name of steps) {
  const code = await runStep(name);
  if (signalled) process.exit(128 + constants.signals[signalled]);
  if (code !== 0) process.exit(code);
}
