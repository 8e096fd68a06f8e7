// The packaged lesson media as the services hand them out: every record's clip (H.264 + AAC,
// 640 × 360, 30–60 s, index first) within the size budget, and every record's cover at the size
// its address asks the image service for. Clips are read with ffprobe (ffmpeg's prober).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { video } from '../../widget/video.ts';
import { list } from '../../widget/yxzx.ts';

const MEDIA = import.meta.dirname;
const BUDGET = 60 * 1024 * 1024;
const records = [...list, ...video];
const pathOf = (address: string) => new URL(address).pathname;
const clipFile = (vid: string) => join(MEDIA, 'videos', pathOf(vid).replace('/musicVideo/', ''));
const coverFile = (src: string) => join(MEDIA, 'images', pathOf(src).replace('/img/', ''));

const hasProbe = spawnSync('ffprobe', ['-version']).status === 0;
if (!hasProbe)
  console.warn('ffprobe is not installed: the lesson clips are not checked (install ffmpeg).');

interface Probe {
  streams: {
    codec_type: string;
    codec_name: string;
    profile?: string;
    width?: number;
    height?: number;
  }[];
  format: { duration: string };
}

function probe(file: string): Probe {
  const run = spawnSync(
    'ffprobe',
    ['-v', 'error', '-show_streams', '-show_format', '-of', 'json', file],
    {
      encoding: 'utf8',
    },
  );
  if (run.status !== 0) throw new Error(`ffprobe cannot read ${file}: ${run.stderr}`);
  return JSON.parse(run.stdout) as Probe;
}

/** The width and height in a JPEG's frame header. */
function jpegSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(file);
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    at += 2 + length;
  }
  throw new Error(`${file} has no frame header`);
}

describe.skipIf(!hasProbe)('the lesson clips', () => {
  it.each(records.map((record) => [pathOf(record.vid), record.vid]))(
    '%s is a 30–60 s H.264/AAC clip at 640 × 360',
    (_, vid) => {
      const file = clipFile(vid);
      const { streams, format } = probe(file);
      const picture = streams.find((s) => s.codec_type === 'video');
      const sound = streams.find((s) => s.codec_type === 'audio');
      expect(picture).toMatchObject({ codec_name: 'h264', width: 640, height: 360 });
      expect(picture?.profile).toMatch(/^(Constrained )?Baseline$|^Main$/);
      expect(sound?.codec_name).toBe('aac');
      expect(Number(format.duration)).toBeGreaterThanOrEqual(30);
      expect(Number(format.duration)).toBeLessThanOrEqual(60);
      // +faststart: the index comes before the media, so playback and seeking start at once
      const head = readFileSync(file).subarray(0, 64 * 1024);
      expect(head.indexOf('moov')).toBeGreaterThan(0);
      expect(head.indexOf('moov')).toBeLessThan(
        head.indexOf('mdat') === -1 ? Infinity : head.indexOf('mdat'),
      );
    },
  );

  it('stay within 60 MB together', () => {
    const total = records.reduce((sum, record) => sum + statSync(clipFile(record.vid)).size, 0);
    expect(total).toBeLessThan(BUDGET);
  });
});

describe('the lesson covers', () => {
  it.each(records.map((record) => [pathOf(record.cover_src), record.cover_src]))(
    '%s is the size its address asks for',
    (_, src) => {
      const file = coverFile(src);
      expect(existsSync(file)).toBe(true);
      const query = new URL(src).searchParams.get('x-image-process') ?? '';
      const width = Number(/w_(\d+)/.exec(query)?.[1]);
      const height = Number(/h_(\d+)/.exec(query)?.[1]);
      expect(jpegSize(file)).toEqual({ width, height });
    },
  );
});
