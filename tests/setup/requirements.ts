// The programs `npm test` drives, each with the Debian packages that bring it, and which of them a
// machine lacks. Every look-up goes through a `Machine`, so a test can point it at an empty folder.
import { accessSync, constants, readdirSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { CHROMIUM_NAMES } from '../../tools/chromium.ts';
import { DEBIAN_LIB, FIREFOX_ESR, MINI_BROWSER, WEBKIT_DRIVER, XVFB } from '../engines/programs.ts';

/** Where programs are looked for: the environment (PATH, the *_PATH settings) and a file root. */
export interface Machine {
  env: NodeJS.ProcessEnv;
  /** The folder absolute paths are read under: `/` for this machine. */
  root: string;
}

export const thisMachine: Machine = { env: process.env, root: '/' };

export interface Requirement {
  /** What the tests drive, as a person would name it. */
  program: string;
  /** The Debian (and Ubuntu) packages that bring it. */
  packages: string[];
  present(machine: Machine): boolean;
}

function isExecutable(machine: Machine, path: string): boolean {
  try {
    accessSync(join(machine.root, path), constants.X_OK);
    return statSync(join(machine.root, path)).isFile();
  } catch {
    return false;
  }
}

function isFile(machine: Machine, path: string): boolean {
  try {
    return statSync(join(machine.root, path)).isFile();
  } catch {
    return false;
  }
}

/** The full path of `name` in the first PATH folder that has it. */
function onPath(machine: Machine, name: string): string | undefined {
  return (machine.env.PATH ?? '')
    .split(delimiter)
    .filter(Boolean)
    .map((dir) => join(dir, name))
    .find((path) => isExecutable(machine, path));
}

function entries(machine: Machine, dir: string): string[] {
  try {
    return readdirSync(join(machine.root, dir));
  } catch {
    return [];
  }
}

/** Whether a font file whose name starts with `prefix` is in `dir` or a folder below it. */
function hasFont(machine: Machine, dir: string, prefix: string): boolean {
  return entries(machine, dir).some((name) => {
    const path = join(dir, name);
    return name.startsWith(prefix) ? isFile(machine, path) : hasFont(machine, path, prefix);
  });
}

const SERVER_PROGRAMS = ['initdb', 'pg_ctl', 'postgres'];

/**
 * The folder holding PostgreSQL's initdb, pg_ctl and postgres: the PATH's, else the newest of
 * Debian's `/usr/lib/postgresql/<version>/bin` (Debian keeps them off the PATH).
 */
export function postgresBinDir(machine: Machine): string | undefined {
  const hasAll = (dir: string) =>
    SERVER_PROGRAMS.every((name) => isExecutable(machine, join(dir, name)));
  const initdb = onPath(machine, 'initdb');
  if (initdb && hasAll(join(initdb, '..'))) return join(initdb, '..');
  return entries(machine, '/usr/lib/postgresql')
    .filter((version) => /^\d+$/.test(version))
    .sort((a, b) => Number(b) - Number(a))
    .map((version) => `/usr/lib/postgresql/${version}/bin`)
    .find(hasAll);
}

const GSTREAMER_DIRS = [`${DEBIAN_LIB}/gstreamer-1.0`, '/usr/lib64/gstreamer-1.0'];

/** A GStreamer plug-in, known by the library file of the element the tests need from it. */
function gstreamer(program: string, debianPackage: string, library: string): Requirement {
  return {
    program,
    packages: [debianPackage],
    present: (machine) => GSTREAMER_DIRS.some((dir) => isFile(machine, join(dir, library))),
  };
}

/** Everything the type check, unit, browser and engine tests start or read. */
export function requirements(machine: Machine): Requirement[] {
  const home = machine.env.HOME ?? '/root';
  const list: Requirement[] = [
    {
      program: 'Chromium (CHROMIUM_PATH, or chromium or google-chrome on the PATH)',
      packages: ['chromium'],
      present: (m) =>
        m.env.CHROMIUM_PATH
          ? isExecutable(m, m.env.CHROMIUM_PATH)
          : CHROMIUM_NAMES.some((name) => onPath(m, name)),
    },
    {
      // the pages' Chinese texts, which the screenshots and layout tests measure in this face
      program: 'the Noto Sans CJK fonts',
      packages: ['fonts-noto-cjk'],
      present: (m) =>
        [
          '/usr/share/fonts',
          '/usr/local/share/fonts',
          `${home}/.local/share/fonts`,
          `${home}/.fonts`,
        ].some((dir) => hasFont(m, dir, 'NotoSansCJK')),
    },
    {
      program: `Firefox ESR (${FIREFOX_ESR}, or FIREFOX_PATH)`,
      packages: ['firefox-esr'],
      present: (m) => isExecutable(m, m.env.FIREFOX_PATH || FIREFOX_ESR),
    },
    {
      program: `WebKitGTK's WebDriver and MiniBrowser (${WEBKIT_DRIVER}, ${MINI_BROWSER})`,
      packages: ['webkit2gtk-driver'],
      present: (m) => isExecutable(m, WEBKIT_DRIVER) && isExecutable(m, MINI_BROWSER),
    },
    {
      program: `Xvfb (${XVFB})`,
      packages: ['xvfb'],
      present: (m) => isExecutable(m, XVFB),
    },
    gstreamer(
      "GStreamer's libav plug-in (WebKit's H.264 decoder)",
      'gstreamer1.0-libav',
      'libgstlibav.so',
    ),
    gstreamer(
      "GStreamer's good plug-ins (the MP4 muxer)",
      'gstreamer1.0-plugins-good',
      'libgstisomp4.so',
    ),
    gstreamer(
      "GStreamer's bad plug-ins (the H.264 parser)",
      'gstreamer1.0-plugins-bad',
      'libgstvideoparsersbad.so',
    ),
    gstreamer(
      "GStreamer's ugly plug-ins (the x264 encoder)",
      'gstreamer1.0-plugins-ugly',
      'libgstx264.so',
    ),
    {
      program: 'ffmpeg and ffprobe (on the PATH)',
      packages: ['ffmpeg'],
      present: (m) => Boolean(onPath(m, 'ffmpeg') && onPath(m, 'ffprobe')),
    },
    {
      // the deployment's tests put the real proxy in front of the instances
      program: 'Caddy (on the PATH)',
      packages: ['caddy'],
      present: (m) => onPath(m, 'caddy') !== undefined,
    },
  ];
  // A developer who names a server of their own needs no local one.
  if (!machine.env.TEST_DATABASE_URL)
    list.push({
      program: "PostgreSQL's server programs (initdb, pg_ctl, postgres)",
      packages: ['postgresql'],
      present: (m) => postgresBinDir(m) !== undefined,
    });
  return list;
}

/** The requirements `machine` lacks, in the order they are listed. */
export function missingRequirements(machine: Machine): Requirement[] {
  return requirements(machine).filter((requirement) => !requirement.present(machine));
}
