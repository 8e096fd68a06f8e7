// The walk every engine takes: the app from its launch picture to the home screen, a lesson
// playing, every tab, a photo toy fed with picked photos; then the game, the page recorder, the
// volume controls and the blossom branch. Each part reports what failed; page errors fail too.
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { decodeRgb, readVideo } from '../e2e/video-frames.ts';
import { PHONE, type EngineDriver } from './driver.ts';
import type { ProbeReport } from './probe.ts';
import { waitUntil } from './processes.ts';

const HOME = '.shell-screens iframe[name="pages/index/index"]';
const PLAYER = '.shell-windows iframe[name="game_detail"]';
const TOY = '.shell-windows iframe[name="mofang_toy"]';
const screen = (page: string) => `.shell-screens iframe[name="${page}"]`;

// In-page pieces, as plain script source: they run in the engines as they are.
/** The document inside the nested frames `frames` (outermost first), or null. */
const DOC = `(frames) => {
  let d = document;
  for (const s of frames) {
    const f = d.querySelector(s);
    if (!f || !f.contentDocument || f.contentDocument.readyState === 'loading') return null;
    d = f.contentDocument;
  }
  return d;
}`;
const COUNT = `(frames, css) => { const d = (${DOC})(frames); return d ? d.querySelectorAll(css).length : 0; }`;
/** Marks the first `css` element whose text is `text` with data-walk=`tag`; answers whether found. */
const MARK = `(frames, css, text, tag) => {
  const d = (${DOC})(frames);
  const el = d && [...d.querySelectorAll(css)].find((e) => e.textContent.trim() === text);
  if (el) el.setAttribute('data-walk', tag);
  return Boolean(el);
}`;
const PROBE = `() => window.__engineProbe ?? null`;

export interface WalkResult {
  engine: string;
  failures: string[];
  notes: string[];
  probe: ProbeReport[];
}

interface Walk {
  driver: EngineDriver;
  base: string;
  notes: string[];
  /** The probe of every top page the walk left, read before leaving it. */
  probes: ProbeReport[];
}

const count = (w: Walk, frames: string[], css: string) => w.driver.run<number>(COUNT, frames, css);

const waitFor = (what: string, check: () => Promise<boolean>, ms = 15_000) =>
  waitUntil(what, ms, check);

async function tapText(w: Walk, frames: string[], css: string, text: string): Promise<void> {
  const tag = `t${Math.random().toString(36).slice(2)}`;
  await waitFor(`"${text}" in ${css}`, () => w.driver.run<boolean>(MARK, frames, css, text, tag));
  await w.driver.tap(frames, `[data-walk="${tag}"]`);
}

/** Leaves the current top page, keeping its probe's report. */
async function open(w: Walk, path: string): Promise<void> {
  const probe = await w.driver.run<ProbeReport | null>(PROBE).catch(() => null);
  if (probe) w.probes.push(probe);
  await w.driver.open(w.base + path);
}

async function appToHome(w: Walk) {
  await open(w, '/?ads=init-fails');
  await waitFor('the launch picture', async () => (await count(w, [], '.shell-launch')) === 1);
  // drawn from its AVIF copy where the engine reads AVIF, else from the JPEG: either way decoded
  await waitFor('the launch picture to be decoded', () =>
    w.driver.run<boolean>(
      `() => {
        const img = document.querySelector('.shell-launch img');
        return Boolean(img && img.complete && img.naturalWidth === 1080);
      }`,
    ),
  );
  await tapText(w, [], '.shell-modal button', '同意');
  await waitFor("the home screen's eight rows", async () => {
    return (await count(w, [HOME], '.lesson-row')) === 8;
  });
  // The pictures a user sees first: the carousel and the covers of the first rows.
  await waitFor('the carousel and the first covers to show', () =>
    w.driver.run<boolean>(
      `(frames) => {
        const d = (${DOC})(frames);
        const pictures = d ? [...d.querySelectorAll('moive-swiper img, .lesson-row img')].slice(0, 4) : [];
        return pictures.length === 4 && pictures.every((img) => img.complete && img.naturalWidth > 0);
      }`,
      [HOME],
    ),
  );
  await waitFor(
    'the launch picture to go',
    async () => (await count(w, [], '.shell-launch')) === 0,
  );
}

/**
 * A start after the privacy answer: the shell page shows its copy of the home view (or, where
 * the engine attaches no declarative shadow root, the launch picture), then hands over to the
 * home window, which is then what a tap reaches.
 */
async function secondStart(w: Walk) {
  await open(w, '/?ads=init-fails');
  await waitFor("the home window's eight rows", async () => {
    return (await count(w, [HOME], '.lesson-row')) === 8;
  });
  await waitFor('the copy and the launch picture to go, the home window shown', () =>
    w.driver.run<boolean>(
      `() => {
        if (document.querySelector('.shell-home-copy, .shell-launch')) return false;
        const frame = document.querySelector(${JSON.stringify(HOME)});
        if (!frame) return false;
        const box = frame.getBoundingClientRect();
        return document.elementFromPoint(box.left + box.width / 2, box.top + box.height * 0.8) === frame;
      }`,
    ),
  );
}

/**
 * The manifest hides the scroll bars: scrolled to its end, the home screen's scroll area shows no
 * scroll indicator (an engine with overlay scroll bars flashes one while an area scrolls). The
 * column along its right edge is the rows' white margin there; `shots` keeps the picture.
 */
async function noScrollIndicator(w: Walk, shots: string) {
  const box = await w.driver.run<{ left: number; top: number; right: number; bottom: number }>(
    `(frames) => {
      const frame = document.querySelector(frames[0]).getBoundingClientRect();
      const area = (${DOC})(frames).querySelector('.ui-scroll-view');
      area.scrollTop = area.scrollHeight;
      const box = area.getBoundingClientRect();
      // answered once the scrolled area has been drawn
      return new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(() => drawn(
        { left: frame.left + box.left, top: frame.top + box.top, right: frame.left + box.right, bottom: frame.top + box.bottom },
      ))));
    }`,
    [HOME],
  );
  const file = `${shots}/${w.driver.name}-home-scrolled.png`;
  await w.driver.screenshot(file);
  // back at the top, where the walk goes on
  await w.driver.run(
    `(frames) => { (${DOC})(frames).querySelector('.ui-scroll-view').scrollTop = 0; }`,
    [HOME],
  );
  const rgb = decodeRgb(file, PHONE.width, PHONE.height);
  let marked = 0;
  for (let y = Math.ceil(box.top); y < Math.floor(box.bottom); y++) {
    for (let x = Math.floor(box.right) - 9; x < Math.floor(box.right); x++) {
      const at = (y * PHONE.width + x) * 3;
      if (Math.min(rgb[at], rgb[at + 1], rgb[at + 2]) < 225) marked++;
    }
  }
  if (marked > 20) {
    throw new Error(`a scroll indicator shows on the home screen's scroll area (${marked} px)`);
  }
}

async function lessonPlays(w: Walk) {
  // The settings answer inserts the home ad frame above the rows: a tap before it is placed
  // would land where the frame then comes.
  await waitFor(
    'the home ad frame',
    async () => (await count(w, [HOME], 'iframe[name="main1"]')) > 0,
  );
  // the rows slide in under the frame: the first one answers a tap once it is out from under it
  await waitFor('the first row to be in its place', () =>
    w.driver.run<boolean>(
      `(frames) => {
        const d = (${DOC})(frames);
        const row = d && d.querySelector('.lesson-row');
        if (!row) return false;
        const box = row.getBoundingClientRect();
        return row.contains(d.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
      }`,
      [HOME],
    ),
  );
  await w.driver.tap([HOME], '.lesson-row');
  const playback = () =>
    w.driver.run<{ time: number; muted: boolean; paused: boolean; error: number | null } | null>(
      `(frames) => {
        const d = (${DOC})(frames);
        const v = d && d.querySelector('video#video');
        return v ? { time: v.currentTime, muted: v.muted, paused: v.paused, error: v.error && v.error.code } : null;
      }`,
      [PLAYER],
    );
  let first = 0;
  let seen = 'no player';
  // a loaded machine takes its time to buffer the first seconds of a lesson
  await waitFor(
    'the lesson to play',
    async () => {
      const state = await playback();
      if (state?.error) throw new Error(`the lesson's video failed (media error ${state.error})`);
      if (state) seen = JSON.stringify(state);
      first = state?.time ?? 0;
      return first > 0.2;
    },
    30_000,
  ).catch((error: Error) => {
    throw new Error(`${error.message} (last seen: ${seen})`);
  });
  await waitFor(
    'the lesson to go on playing',
    async () => ((await playback())?.time ?? 0) > first + 0.5,
  );
  let state = (await playback())!;
  if (state.muted) {
    // The engine refused the sound (WebKit: the video started without a gesture in its own
    // document): the control over the video gives it with one real tap, the lesson going on.
    await waitFor(
      'the sound control "轻触开启声音"',
      async () => (await count(w, [PLAYER], '.ui-video-sound')) === 1,
    );
    const before = state.time;
    await w.driver.tap([PLAYER], '.ui-video-sound');
    await waitFor('the lesson to go on with sound', async () => {
      const now = await playback();
      return Boolean(now && !now.muted && !now.paused && now.time > before + 0.5);
    });
    if ((await count(w, [PLAYER], '.ui-video-sound')) !== 0) {
      throw new Error('the sound control stayed over the video after its tap');
    }
    state = (await playback())!;
    w.notes.push('lesson refused its sound; one tap on "轻触开启声音" gave it');
  }
  w.notes.push(`lesson plays ${state.muted ? 'muted' : 'with sound'}`);
  await w.driver.run(`() => history.back()`);
  await waitFor(
    'the player to close',
    async () => (await count(w, [], '.shell-windows iframe')) === 0,
  );
}

async function everyTab(w: Walk) {
  const tabs: [string, string, string][] = [
    ['专题', 'pages/huahuaVideo/main', '.good-card'],
    ['课程', 'pages/more/zhuanti', 'hoc-course-list-zx *'],
    ['我的', 'pages/my/user', 'hoc-user-card-od'],
    ['相册', 'pages/mofangxc/index', '.album-entry'],
  ];
  for (const [label, page, content] of tabs) {
    await tapText(w, [], '.shell-tab', label);
    await waitFor(
      `the tab ${label} to show ${content}`,
      async () => (await count(w, [screen(page)], content)) > 0,
    );
  }
  if ((await count(w, [screen('pages/mofangxc/index')], '.album-entry')) !== 3)
    throw new Error('the album tab does not show its three entries');
}

async function toyWithPhotos(w: Walk) {
  await w.driver.tap([screen('pages/mofangxc/index')], '.album-entry');
  await w.driver.tap([TOY], '#start');
  await w.driver.tap([TOY], '.picking-pick');
  // The first pick asks for storage: the app's own request ("同意"), the phone's ("允许"), the
  // app's notice that it is granted ("确定"); then a pick opens the gallery.
  const galleryShown = async () => (await count(w, [], '.media-picker .mp-cell')) > 0;
  for (let asked = 0; !(await galleryShown()); asked++) {
    if (asked === 6) throw new Error('the permission prompts do not end in the gallery');
    const tag = `answer${asked}`;
    let answered: string | undefined;
    await waitFor('the gallery or a permission prompt', async () => {
      if (await galleryShown()) return true;
      for (const answer of ['同意', '允许', '确定'])
        if (await w.driver.run<boolean>(MARK, [], '.shell-modal button', answer, tag))
          return Boolean((answered = answer));
      return false;
    });
    if (!answered) break;
    await w.driver.tap([], `[data-walk="${tag}"]`);
    await waitFor(
      'the prompt to close',
      async () => (await count(w, [], `[data-walk="${tag}"]`)) === 0,
    );
    // the notice that storage is granted ends the asking: the pick is tapped again; after the
    // other answers the next prompt comes, which the loop waits for
    if (answered === '确定') await w.driver.tap([TOY], '.picking-pick');
  }
  // The grid is drawn again after each tap, so cells are named by their photo.
  const cells = await w.driver.run<{ id: string; path: string }[]>(`() =>
    [...document.querySelectorAll('.media-picker .mp-cell')].slice(0, 2).map((cell) => ({
      id: cell.dataset.photo,
      path: cell.querySelector('img').getAttribute('src'),
    }))`);
  for (const { id } of cells) await w.driver.tap([], `.media-picker .mp-cell[data-photo="${id}"]`);
  const picked = cells.map((cell) => cell.path);
  await tapText(w, [], '.media-picker button', '完成');
  await waitFor('two picked tiles', async () => (await count(w, [TOY], '.picking-tile')) === 2);
  await tapText(w, [TOY], 'button', '确定');
  await waitFor('the cube to show both photos', () =>
    w.driver.run<boolean>(
      `(frames, paths) => {
        const d = (${DOC})(frames);
        if (!d || !d.location.pathname.endsWith('/duomofang/index.html')) return false;
        const shown = [...d.querySelectorAll('.tile-picture')].map((t) => getComputedStyle(t).backgroundImage).join(' ');
        return paths.every((p) => shown.includes(new URL(p, location.href).pathname));
      }`,
      [TOY],
      picked,
    ),
  );
}

async function game(w: Walk) {
  await open(w, '/gamejiangshi/index.html');
  const state = () =>
    w.driver.run<{ state: string; x: number } | null>(
      `() => { const s = globalThis.APP && globalThis.APP.sceneGame; return s && s.player ? { state: s.gameState, x: s.player.x } : null; }`,
    );
  await waitFor('the game to load', async () => (await state())?.state === 'pause', 30_000);
  // every stored picture (WebP) decoded in this engine: a failed one is logged and drawn blank
  const unloaded = await w.driver.run<string[]>(
    `() => globalThis.APP.sceneGame.log.lines.filter((line) => line.startsWith('picture not loaded'))`,
  );
  if (unloaded.length) throw new Error(`the game's pictures did not load: ${unloaded.join('; ')}`);
  const before = (await state())!.x;
  await w.driver.press('Space');
  await waitFor('Space to start the game', async () => (await state())?.state === 'running', 3000);
  await w.driver.press('ArrowRight', 600);
  const after = (await state())!;
  if (!(after.x > before))
    throw new Error(`ArrowRight did not walk the girl (x ${before} → ${after.x})`);
  await w.driver.press('Space');
  await waitFor('Space to pause the game', async () => (await state())?.state === 'pause', 3000);
}

/**
 * Whether the engine's own media recorder gives data for a drawn-on surface's stream of `type`
 * at all, apart from the page: an engine's media stack may lack the encoder (WebKitGTK needs a
 * GStreamer H.264 encoder for MP4).
 */
const ENGINE_RECORDS = `async (type) => {
  const surface = document.createElement('canvas');
  surface.width = surface.height = 64;
  const drawing = surface.getContext('2d');
  const recorder = new MediaRecorder(surface.captureStream(30), { mimeType: type });
  let bytes = 0;
  recorder.ondataavailable = (event) => (bytes += event.data.size);
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  recorder.start(100);
  for (let i = 0; i < 10; i++) {
    drawing.fillStyle = 'hsl(' + i * 36 + ', 80%, 50%)';
    drawing.fillRect(0, 0, 64, 64);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  recorder.stop();
  await Promise.race([stopped, new Promise((resolve) => setTimeout(resolve, 4000))]);
  return bytes;
}`;

async function recorder(w: Walk, expected: Recorded) {
  await open(w, '/canvas-video/index.html');
  await w.driver.tap([], '#start');
  const recordingFrom = Date.now();
  await w.driver.tap([], '#motto');
  await w.driver.type('engine');
  const shot = () =>
    w.driver.run<string | null>(`() => document.getElementById('shot').getAttribute('src')`);
  const shown = await shot();
  await w.driver.tap([], '#switch');
  // the new colour is on the surface: the picture of each snapshot follows its drawing
  await waitFor('the colour switch to be photographed', async () => (await shot()) !== shown);
  // a recording of at least 1.5 s, however fast the steps above went, so its length can be checked
  await new Promise((resolve) => setTimeout(resolve, recordingFrom + 1500 - Date.now()));
  await w.driver.tap([], '#stop');
  const downloads = async () => (await w.driver.run<ProbeReport>(PROBE)).downloads;
  const gave = await waitUntil('the recorder to give a file', 8000, async () =>
    (await downloads()).some((file) => file.size >= 0),
  ).then(
    () => true,
    () => false,
  );
  if (!gave) {
    const bytes = await w.driver.run<number>(ENGINE_RECORDS, expected.mimeType);
    if (bytes > 0) throw new Error('the recorder gave no file');
    // Nothing to blame on the page: the engine itself records nothing here; the page must then
    // offer nothing (and throw nothing), as it does where recording is impossible.
    w.notes.push(
      `RECORDER NOT CHECKED: this ${w.driver.name} records no data for ${expected.mimeType} ` +
        `on this machine (${expected.engineNeeds}); the page offered no file, as it must then`,
    );
    return;
  }
  const [{ name, type, size, head, data }] = await downloads();
  const magic = head.slice(expected.at, expected.at + expected.magic.length);
  if (name !== expected.name || size < 1000 || magic.join() !== expected.magic.join())
    throw new Error(`the recorder gave ${name}, ${size} bytes starting ${head.join(' ')}`);
  // The file must play: decoded whole, it holds frames over the recording's length.
  const file = join(await mkdtemp(join(tmpdir(), 'engine-recording-')), name);
  await writeFile(file, Buffer.from(data, 'base64'));
  const video = readVideo(file, 64, 64);
  w.notes.push(
    `recorder gives ${name} (${type}, ${video.codec}, ${size} bytes, ${video.frameTimes.length} frames, ${video.duration.toFixed(2)} s)`,
  );
  if (video.codec !== expected.codec)
    throw new Error(
      `the recorded ${name} holds ${video.codec || 'no'} video, not ${expected.codec}`,
    );
  if (video.frameTimes.length < 2 || video.duration < 1)
    throw new Error(
      `the recorded ${name} holds ${video.frameTimes.length} frames, ${video.duration} s`,
    );
}

async function volumeControls(w: Walk) {
  await open(w, '/AdjustVolume/index.html');
  await w.driver.tap([], '#control-6 input');
  await w.driver.type('3.14');
  await waitFor('the π entry to count 4 digits', () =>
    w.driver.run<boolean>(
      `() => document.querySelector('#control-6 .pi-number').textContent.trim() === '4'`,
    ),
  );
  await open(w, '/AdjustVolume/demo/index.html');
  await w.driver.tap([], '.step-next');
  await waitFor('the next comparison page', () =>
    w.driver.run<boolean>(
      `() => location.pathname.endsWith('/demo/index2.html') && document.readyState === 'complete'`,
    ),
  );
}

async function blossom(w: Walk) {
  await open(w, '/svgmeihua/index.html');
  await waitFor('the branch to grow', () =>
    w.driver.run<boolean>(`() => {
      const c = document.querySelector('.container');
      const b = document.querySelector('[id^="BranchGroup-"]');
      if (!c || !b || getComputedStyle(c).opacity !== '1') return false;
      const m = new DOMMatrix(getComputedStyle(b).transform);
      return Math.hypot(m.a, m.b) > 0.5;
    }`),
  );
}

async function siteTemplates(w: Walk) {
  await open(w, '/templates/shop/index.html');
  await waitFor('the shop slider', async () => (await count(w, [], '.swiper-initialized')) > 0);
  await w.driver.tap([], '[data-nav-toggle]');
  await waitFor('the phone menu to open', () =>
    w.driver.run<boolean>(
      `() => document.querySelector('[data-nav-toggle]').getAttribute('aria-expanded') === 'true'`,
    ),
  );
  await open(w, '/templates/shop/about.html');
  await w.driver.run(
    `() => document.querySelector('.leaflet-container, [data-map]')?.scrollIntoView()`,
  );
  await waitFor(
    'the district map to draw',
    async () => (await count(w, [], '.leaflet-interactive')) > 0,
  );
  await open(w, '/templates/agency/index.html');
  await waitFor('the agency slider', async () => (await count(w, [], '.swiper-initialized')) > 0);
}

interface Recorded {
  mimeType: string;
  name: string;
  /** The video codec ffprobe finds in the file. */
  codec: string;
  /** The file's signature, `at` bytes in. */
  magic: number[];
  at: number;
  /** What the engine's media stack needs to record this type. */
  engineNeeds: string;
}

/** The files each engine's recorder is expected to give: its best recordable type. */
const RECORDINGS: Record<string, Recorded> = {
  Gecko: {
    mimeType: 'video/webm;codecs=vp8',
    name: 'canvas-video.webm',
    codec: 'vp8',
    magic: [0x1a, 0x45, 0xdf, 0xa3],
    at: 0,
    engineNeeds: 'its own VP8 encoder',
  },
  WebKit: {
    mimeType: 'video/mp4;codecs=avc1',
    name: 'canvas-video.mp4',
    codec: 'h264',
    magic: [0x66, 0x74, 0x79, 0x70], // "ftyp"
    at: 4,
    // With every encoder and muxer installed, WebKitGTK 2.50 on GStreamer 1.22 (Debian 12) still
    // gives no data: its transcoding bin leaves the canvas stream unlinked ("not-linked").
    engineNeeds: 'a GStreamer whose transcoding bin links a canvas stream to its H.264 encoder',
  },
};

/** Walks the app and the pages in `driver`, served at `base`; `shots` is where screenshots go. */
export async function walk(driver: EngineDriver, base: string, shots: string): Promise<WalkResult> {
  const w: Walk = { driver, base, notes: [], probes: [] };
  const failures: string[] = [];
  const part = async (name: string, steps: ((w: Walk) => Promise<void>)[]) => {
    const started = Date.now();
    try {
      for (const step of steps) await step(w);
    } catch (error) {
      // a browser that died answers with errors that carry no message, only a name
      failures.push(`${name}: ${(error as Error).message || (error as Error).name}`);
      await driver
        .screenshot(`${shots}/${driver.name}-${name.replace(/\W+/g, '-')}.png`)
        .catch(() => {});
    }
    w.notes.push(`${name}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  };
  const picture = (what: string) => () =>
    driver.screenshot(`${shots}/${driver.name}-${what}.png`).catch(() => {});
  await part('app', [
    appToHome,
    picture('home'),
    secondStart,
    (x) => noScrollIndicator(x, shots),
    lessonPlays,
    everyTab,
    toyWithPhotos,
  ]);
  await picture('toy')();
  // the walk began with a first visit: its worker's install is no new build to offer
  if (await driver.run<boolean>(`() => Boolean(document.querySelector('.shell-update'))`))
    failures.push('app: a first visit offers an update ("发现新版本")');
  await part('game', [game]);
  await part('recorder', [(x) => recorder(x, RECORDINGS[driver.name])]);
  await part('volume controls', [volumeControls]);
  await part('blossom branch', [blossom]);
  await part('site templates', [siteTemplates]);
  const last = await driver.run<ProbeReport | null>(PROBE).catch(() => null);
  if (last) w.probes.push(last);
  for (const probe of w.probes)
    for (const error of probe.errors) failures.push(`page error: ${error}`);
  return { engine: driver.name, failures, notes: w.notes, probe: w.probes };
}
