// The machine check, run against a folder that stands for a machine's root: empty, it lacks
// everything; each requirement is met by the files Debian's packages would put there.
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DEBIAN_LIB, MINI_BROWSER } from '../engines/programs.ts';
import { missingRequirements, postgresBinDir, type Machine } from './requirements.ts';

const roots: string[] = [];
afterEach(() => roots.splice(0).forEach((root) => rmSync(root, { recursive: true, force: true })));

function emptyMachine(env: NodeJS.ProcessEnv = {}): Machine {
  const root = mkdtempSync(join(tmpdir(), 'orvanta-root-'));
  roots.push(root);
  return { root, env: { PATH: '/usr/local/bin:/usr/bin', HOME: '/home/dev', ...env } };
}

function put(machine: Machine, path: string, executable = true): void {
  const full = join(machine.root, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, '');
  chmodSync(full, executable ? 0o755 : 0o644);
}

const gst = `${DEBIAN_LIB}/gstreamer-1.0`;
/** The files of each package that the check looks for, as Debian lays them out. */
const DEBIAN_FILES: Record<string, string[]> = {
  chromium: ['/usr/bin/chromium'],
  'fonts-noto-cjk': ['/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc'],
  'firefox-esr': ['/usr/bin/firefox-esr'],
  'webkit2gtk-driver': ['/usr/bin/WebKitWebDriver', MINI_BROWSER],
  xvfb: ['/usr/bin/Xvfb'],
  'gstreamer1.0-libav': [`${gst}/libgstlibav.so`],
  'gstreamer1.0-plugins-good': [`${gst}/libgstisomp4.so`],
  'gstreamer1.0-plugins-bad': [`${gst}/libgstvideoparsersbad.so`],
  'gstreamer1.0-plugins-ugly': [`${gst}/libgstx264.so`],
  ffmpeg: ['/usr/bin/ffmpeg', '/usr/bin/ffprobe'],
  caddy: ['/usr/bin/caddy'],
  postgresql: ['initdb', 'pg_ctl', 'postgres'].map((name) => `/usr/lib/postgresql/15/bin/${name}`),
};
const ALL = Object.keys(DEBIAN_FILES);
const packagesMissing = (machine: Machine) =>
  missingRequirements(machine).flatMap((requirement) => requirement.packages);

describe('the machine check', () => {
  it('finds every package missing on an empty machine', () => {
    expect(packagesMissing(emptyMachine())).toEqual(ALL);
  });

  it('needs no PostgreSQL server when TEST_DATABASE_URL names one', () => {
    const machine = emptyMachine({ TEST_DATABASE_URL: 'postgres://db.example/postgres' });
    expect(packagesMissing(machine)).toEqual(ALL.filter((name) => name !== 'postgresql'));
  });

  it.each(ALL)('counts %s present once its files are there, and only it', (name) => {
    const machine = emptyMachine();
    for (const path of DEBIAN_FILES[name]) put(machine, path);
    expect(packagesMissing(machine)).toEqual(ALL.filter((other) => other !== name));
  });

  it('lacks a package while any one of its files is missing', () => {
    const machine = emptyMachine();
    put(machine, '/usr/bin/ffmpeg');
    put(machine, '/usr/bin/WebKitWebDriver');
    expect(packagesMissing(machine)).toContain('ffmpeg');
    expect(packagesMissing(machine)).toContain('webkit2gtk-driver');
  });

  it('takes a program only when it may be run', () => {
    const machine = emptyMachine();
    put(machine, '/usr/bin/chromium', false);
    expect(packagesMissing(machine)).toContain('chromium');
  });

  it('finds Chromium and Firefox where their settings say, and fonts in the home folder', () => {
    const machine = emptyMachine({
      CHROMIUM_PATH: '/opt/chrome/chrome',
      FIREFOX_PATH: '/opt/firefox/firefox',
    });
    put(machine, '/opt/chrome/chrome');
    put(machine, '/opt/firefox/firefox');
    put(machine, '/home/dev/.local/share/fonts/NotoSansCJKsc-Regular.otf', false);
    const missing = packagesMissing(machine);
    for (const name of ['chromium', 'firefox-esr', 'fonts-noto-cjk'])
      expect(missing).not.toContain(name);
  });

  it('finds no Chromium on the PATH when CHROMIUM_PATH names a missing file', () => {
    const machine = emptyMachine({ CHROMIUM_PATH: '/opt/chrome/chrome' });
    put(machine, '/usr/bin/chromium');
    expect(packagesMissing(machine)).toContain('chromium');
  });
});

describe('the PostgreSQL server programs', () => {
  it('are taken from the newest of Debian’s versions that has them all', () => {
    const machine = emptyMachine();
    for (const name of ['initdb', 'pg_ctl', 'postgres'])
      put(machine, `/usr/lib/postgresql/13/bin/${name}`);
    for (const name of ['initdb', 'pg_ctl', 'postgres'])
      put(machine, `/usr/lib/postgresql/15/bin/${name}`);
    put(machine, '/usr/lib/postgresql/16/bin/initdb');
    expect(postgresBinDir(machine)).toBe('/usr/lib/postgresql/15/bin');
  });

  it('are taken from the PATH first', () => {
    const machine = emptyMachine();
    for (const name of ['initdb', 'pg_ctl', 'postgres']) put(machine, `/usr/local/bin/${name}`);
    for (const name of ['initdb', 'pg_ctl', 'postgres'])
      put(machine, `/usr/lib/postgresql/15/bin/${name}`);
    expect(postgresBinDir(machine)).toBe('/usr/local/bin');
  });
});
