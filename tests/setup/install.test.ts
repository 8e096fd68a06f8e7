// Installing or stopping: root on Debian or Ubuntu installs with one apt-get update and one
// install; any other machine gets one message naming each missing program and the command.
import { describe, expect, it } from 'vitest';
import { aptInstall, isDebianLike, planFor, type Host } from './install.ts';
import type { Requirement } from './requirements.ts';

const missing: Requirement[] = [
  { program: 'Firefox ESR', packages: ['firefox-esr'], present: () => false },
  { program: 'WebKit’s WebDriver', packages: ['webkit2gtk-driver'], present: () => false },
  { program: 'WebKit’s MiniBrowser', packages: ['webkit2gtk-driver'], present: () => false },
];
const DEBIAN = 'PRETTY_NAME="Debian GNU/Linux 12 (bookworm)"\nID=debian\n';
const MINT = 'NAME="Linux Mint"\nID=linuxmint\nID_LIKE="ubuntu debian"\n';
const FEDORA = 'NAME="Fedora Linux"\nID=fedora\n';

describe('isDebianLike', () => {
  it.each([
    [DEBIAN, true],
    ['ID=ubuntu\nID_LIKE=debian\n', true],
    [MINT, true],
    [FEDORA, false],
    ['VERSION_ID="debian"\nID=arch\n', false],
    ['', false],
  ])('%j → %s', (osRelease, expected) => {
    expect(isDebianLike(osRelease)).toBe(expected);
  });
});

describe('planFor', () => {
  const host = (isRoot: boolean, osRelease: string, hasAptGet = true): Host => ({
    isRoot,
    osRelease,
    hasAptGet,
  });

  it('installs each package once as root on Debian or a system built on it', () => {
    const expected = { install: ['firefox-esr', 'webkit2gtk-driver'] };
    expect(planFor(missing, host(true, DEBIAN))).toEqual(expected);
    expect(planFor(missing, host(true, MINT))).toEqual(expected);
  });

  it('stops a user who is not root with each program and the sudo command', () => {
    const plan = planFor(missing, host(false, DEBIAN));
    expect(plan).toEqual({
      stop: [
        'npm test needs programs this machine lacks:',
        '  - Firefox ESR',
        '  - WebKit’s WebDriver',
        '  - WebKit’s MiniBrowser',
        'Install them with:',
        '  sudo apt-get update && sudo apt-get install -y firefox-esr webkit2gtk-driver',
      ].join('\n'),
    });
  });

  it('stops root on another system, naming Debian’s command and the programs', () => {
    for (const plan of [
      planFor(missing, host(true, FEDORA)),
      planFor(missing, host(true, DEBIAN, false)),
    ]) {
      expect('stop' in plan && plan.stop).toContain('  - WebKit’s MiniBrowser');
      expect('stop' in plan && plan.stop).toContain(
        'On Debian or Ubuntu they install with:\n  apt-get update && apt-get install -y firefox-esr webkit2gtk-driver',
      );
    }
  });
});

describe('aptInstall', () => {
  it('runs one update, then one install of every package', () => {
    const calls: string[] = [];
    aptInstall(['xvfb', 'ffmpeg'], (command, args) => {
      calls.push([command, ...args].join(' '));
      return { status: 0 };
    });
    expect(calls).toEqual([
      'apt-get -o DPkg::Lock::Timeout=120 update -qq',
      'apt-get -o DPkg::Lock::Timeout=120 install -y -qq xvfb ffmpeg',
    ]);
  });

  it('stops at a failing update, naming it', () => {
    const calls: string[] = [];
    expect(() =>
      aptInstall(['xvfb'], (_, args) => {
        calls.push(args.join(' '));
        return { status: 100 };
      }),
    ).toThrow(/update -qq failed \(exit 100\)/);
    expect(calls).toHaveLength(1);
  });
});
