// What `npm test` does about missing programs: as root on Debian or Ubuntu it installs their
// packages with apt-get (one update, one install); anywhere else it stops with what to run.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import type { Requirement } from './requirements.ts';

/** The facts about the machine that decide between installing and stopping. */
export interface Host {
  isRoot: boolean;
  /** The text of /etc/os-release ('' where there is none). */
  osRelease: string;
  hasAptGet: boolean;
}

export function thisHost(): Host {
  return {
    isRoot: process.getuid?.() === 0,
    osRelease: existsSync('/etc/os-release') ? readFileSync('/etc/os-release', 'utf8') : '',
    hasAptGet: existsSync('/usr/bin/apt-get'),
  };
}

/** Whether os-release names Debian or Ubuntu, or a system built on one (ID or ID_LIKE). */
export function isDebianLike(osRelease: string): boolean {
  return osRelease
    .split('\n')
    .filter((line) => /^(ID|ID_LIKE)=/.test(line))
    .flatMap((line) => line.replace(/^\w+=/, '').replace(/["']/g, '').split(/\s+/))
    .some((id) => id === 'debian' || id === 'ubuntu');
}

/** Each package once, in the order the requirements name them. */
export function packagesOf(missing: Requirement[]): string[] {
  return [...new Set(missing.flatMap((requirement) => requirement.packages))];
}

export type Plan = { install: string[] } | { stop: string };

/** Install when root on a Debian-like system with apt-get; else the message to stop with. */
export function planFor(missing: Requirement[], host: Host): Plan {
  const packages = packagesOf(missing);
  const debian = isDebianLike(host.osRelease) && host.hasAptGet;
  if (debian && host.isRoot) return { install: packages };
  const sudo = host.isRoot ? '' : 'sudo ';
  const lines = [
    'npm test needs programs this machine lacks:',
    ...missing.map((requirement) => `  - ${requirement.program}`),
    debian ? 'Install them with:' : 'On Debian or Ubuntu they install with:',
    `  ${sudo}apt-get update && ${sudo}apt-get install -y ${packages.join(' ')}`,
  ];
  if (!debian)
    lines.push('Elsewhere, install the same programs with the system’s package manager.');
  return { stop: lines.join('\n') };
}

type Run = (command: string, args: string[]) => { status: number | null };

const runQuietly: Run = (command, args) =>
  spawnSync(command, args, {
    // apt-get's errors still show; its progress lines would bury the tests' output
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });

/**
 * Installs `packages` with one `apt-get update` and one `apt-get install`, saying what it installs.
 * Waits up to two minutes for another apt or dpkg to let go of its lock rather than failing.
 */
export function aptInstall(packages: string[], run: Run = runQuietly): void {
  console.log(`Installing with apt-get what the tests drive: ${packages.join(' ')}`);
  const lock = ['-o', 'DPkg::Lock::Timeout=120'];
  const steps: [string, string[]][] = [
    ['apt-get', [...lock, 'update', '-qq']],
    ['apt-get', [...lock, 'install', '-y', '-qq', ...packages]],
  ];
  for (const [command, args] of steps) {
    const { status } = run(command, args);
    if (status !== 0) throw new Error(`${command} ${args.join(' ')} failed (exit ${status}).`);
  }
}
