// Reads a recorded video with the machine's ffmpeg and ffprobe: its frames' times and its first
// and last pictures as raw RGB at a chosen size, so tests can check what a file really holds.
import { execFileSync } from 'node:child_process';

export interface VideoFacts {
  /** The video stream's codec as ffprobe names it ("h264", "vp8", "vp9"). */
  codec: string;
  /** Presentation times of the decoded frames, in seconds. */
  frameTimes: number[];
  /** The container's own duration where it gives one, else the end of the last frame's packet. */
  duration: number;
  first: Buffer;
  last: Buffer;
}

/** Decodes `file` completely; the pictures are `width` × `height` RGB. */
export function readVideo(file: string, width: number, height: number): VideoFacts {
  const probe = JSON.parse(
    execFileSync(
      'ffprobe',
      [
        '-v',
        'error',
        '-select_streams',
        'v:0',
        '-show_frames',
        '-show_format',
        '-show_streams',
        '-of',
        'json',
        file,
      ],
      { maxBuffer: 64 << 20 },
    ).toString(),
  ) as {
    frames: { best_effort_timestamp_time?: string; duration_time?: string }[];
    format: { duration?: string };
    streams: { codec_name?: string }[];
  };
  const frameTimes = probe.frames.map((frame) => Number(frame.best_effort_timestamp_time));
  const lastFrame = probe.frames.at(-1);
  const duration = Number.isFinite(Number(probe.format.duration))
    ? Number(probe.format.duration)
    : (frameTimes.at(-1) ?? 0) + Number(lastFrame?.duration_time ?? 0);
  const raw = decodeRgb(file, width, height);
  const size = width * height * 3;
  return {
    codec: probe.streams[0]?.codec_name ?? '',
    frameTimes,
    duration,
    first: raw.subarray(0, size),
    last: raw.subarray(raw.length - size),
  };
}

/** A picture file (or every frame of a video, one after the other) as raw RGB at the given size. */
export function decodeRgb(file: string, width: number, height: number): Buffer {
  return execFileSync(
    'ffmpeg',
    [
      '-v',
      'error',
      '-i',
      file,
      '-fps_mode',
      'passthrough',
      '-vf',
      `scale=${width}:${height}`,
      '-f',
      'rawvideo',
      '-pix_fmt',
      'rgb24',
      '-',
    ],
    { maxBuffer: 256 << 20 },
  );
}

/** The mean difference per channel (0 to 255) of two RGB pictures of `width` within `area`. */
export function difference(
  a: Buffer,
  b: Buffer,
  width: number,
  area: { x: number; y: number; width: number; height: number },
): number {
  let sum = 0;
  for (let y = area.y; y < area.y + area.height; y++) {
    for (let x = area.x; x < area.x + area.width; x++) {
      for (let c = 0; c < 3; c++) {
        const at = (y * width + x) * 3 + c;
        sum += Math.abs(a[at] - b[at]);
      }
    }
  }
  return sum / (area.width * area.height * 3);
}
