// Every frame a page draws, recorded through Chromium's screencast and read back as raw RGB (with
// the machine's ffmpeg), so that a test can check the order of what was on screen.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
import { decodeRgb } from './video-frames.ts';

/** One drawn frame: when it was shown and its pixels. */
export interface ScreenFrame {
  /** Seconds, on the screencast's own clock. */
  time: number;
  width: number;
  height: number;
  /** RGB, row by row. */
  rgb: Buffer;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Starts recording `page`'s screen into `folder` (each frame as a PNG); answers the function that
 * stops and gives the frames in order. Each frame is acknowledged at once, so that the browser
 * sends the next one drawn rather than skipping frames while one is still on its way.
 */
export async function recordScreen(
  page: Page,
  cdp: CDPSession,
  folder: string,
): Promise<() => Promise<ScreenFrame[]>> {
  mkdirSync(folder, { recursive: true });
  const files: { time: number; file: string }[] = [];
  cdp.on('Page.screencastFrame', (frame) => {
    void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => {});
    const file = join(folder, `${String(files.length).padStart(4, '0')}.png`);
    writeFileSync(file, Buffer.from(frame.data, 'base64'));
    files.push({ time: frame.metadata.timestamp ?? 0, file });
  });
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  return async () => {
    await cdp.send('Page.stopScreencast');
    const { width, height } = page.viewportSize()!;
    return files.map(({ time, file }) => ({
      time,
      width,
      height,
      rgb: decodeRgb(file, width, height),
    }));
  };
}

/** The share (0 to 1) of the pixels of `rect` in `frame` for which `test(r, g, b)` holds. */
export function share(
  frame: ScreenFrame,
  rect: Rect,
  test: (r: number, g: number, b: number) => boolean,
): number {
  let count = 0;
  for (let y = rect.y; y < rect.y + rect.height; y++) {
    for (let x = rect.x; x < rect.x + rect.width; x++) {
      const at = (y * frame.width + x) * 3;
      if (test(frame.rgb[at], frame.rgb[at + 1], frame.rgb[at + 2])) count++;
    }
  }
  return count / (rect.width * rect.height);
}

/**
 * The share (0 to 1) of the pixels of `rect` that differ between two frames by more than 32 of 255
 * in a channel: a moved or added element, not the noise of a picture drawn twice.
 */
export function changedShare(a: ScreenFrame, b: ScreenFrame, rect: Rect): number {
  let count = 0;
  for (let y = rect.y; y < rect.y + rect.height; y++) {
    for (let x = rect.x; x < rect.x + rect.width; x++) {
      const at = (y * a.width + x) * 3;
      const apart = [0, 1, 2].some((c) => Math.abs(a.rgb[at + c] - b.rgb[at + c]) > 32);
      if (apart) count++;
    }
  }
  return count / (rect.width * rect.height);
}

/** Runs of equal labels, in order: ["blank", "launch", "prompt"] for a sequence of frames. */
export function runsOf(labels: string[]): string[] {
  return labels.filter((label, n) => n === 0 || labels[n - 1] !== label);
}
