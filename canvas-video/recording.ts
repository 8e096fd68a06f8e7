// The recorder of the surface's video stream. Each recording gathers its own chunks and becomes
// one file when the recorder reports it has stopped (after its last data), so every download is
// a whole video holding that recording only. Presses that do not fit the state do nothing.

/** A recordable type, the file a recording of it becomes, and that file's name. */
export interface VideoFormat {
  /** Asked of the recorder. */
  mimeType: string;
  /** The downloaded file's type: the container, without codecs. */
  fileType: string;
  fileName: string;
}

/**
 * The types tried, best first: MP4 with H.264 wherever the engine records it (Chromium, Safari
 * and the other WebKit browsers), since the page's file is an MP4 video; WebM only where no MP4
 * can be recorded (Firefox): VP9, then VP8, then any WebM.
 */
export const VIDEO_FORMATS: readonly VideoFormat[] = [
  { mimeType: 'video/mp4;codecs=avc1', fileType: 'video/mp4', fileName: 'canvas-video.mp4' },
  { mimeType: 'video/mp4', fileType: 'video/mp4', fileName: 'canvas-video.mp4' },
  { mimeType: 'video/webm;codecs=vp9', fileType: 'video/webm', fileName: 'canvas-video.webm' },
  { mimeType: 'video/webm;codecs=vp8', fileType: 'video/webm', fileName: 'canvas-video.webm' },
  { mimeType: 'video/webm', fileType: 'video/webm', fileName: 'canvas-video.webm' },
];

/** How long the recorder keeps running after the stop button, so the last snapshot gets in. */
export const STOP_DELAY_MS = 1000;
/**
 * A surface's stream gives frames only when the surface changes, so a still picture would end
 * the video early; the last picture is drawn again this long before the stop, so the video
 * lasts until the stop and ends on it.
 */
const REPAINT_LEAD_MS = 100;

/** The first format the engine can record, or null where it can record none of them. */
export function chooseFormat(canRecord: (mimeType: string) => boolean): VideoFormat | null {
  return VIDEO_FORMATS.find((format) => canRecord(format.mimeType)) ?? null;
}

export interface Recording {
  readonly format: VideoFormat;
  start(): void;
  pause(): void;
  resume(): void;
  stop(): void;
}

/** The part of the platform's media recorder that a recording uses. */
export type Recorder = Pick<
  MediaRecorder,
  'state' | 'start' | 'pause' | 'resume' | 'stop' | 'addEventListener'
>;

export interface RecordingOptions {
  /** Where a finished file goes; a download by default. */
  offer?: (file: Blob, format: VideoFormat) => void;
  /** What the engine can record; `MediaRecorder.isTypeSupported` by default. */
  canRecord?: (mimeType: string) => boolean;
  /** Makes the recorder of the surface's stream; a `MediaRecorder` at 60 frames a second by default. */
  makeRecorder?: (format: VideoFormat) => Recorder;
}

type Phase = 'idle' | 'recording' | 'paused' | 'stopping';

/**
 * Makes the recording controls for the stream of `surface`, or null where the engine can record
 * none of the formats. `snapshot` is taken at start and at stop.
 */
export function createRecording(
  surface: HTMLCanvasElement,
  snapshot: () => void,
  options: RecordingOptions = {},
): Recording | null {
  const offer = options.offer ?? offerDownload;
  const canRecord =
    options.canRecord ??
    ((type: string) => typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(type));
  const format = chooseFormat(canRecord);
  if (!format) return null;
  const makeRecorder =
    options.makeRecorder ??
    ((chosen: VideoFormat) =>
      new MediaRecorder(surface.captureStream(60), { mimeType: chosen.mimeType }));
  let recorder: Recorder;
  try {
    recorder = makeRecorder(format);
  } catch {
    return null;
  }

  let phase: Phase = 'idle';
  let chunks: Blob[] = [];
  recorder.addEventListener('dataavailable', (event) => {
    if (event.data.size > 0) chunks.push(event.data);
  });
  // The recorder hands over its last data before this event, so only now is the file whole.
  recorder.addEventListener('stop', () => {
    const file = new Blob(chunks, { type: format.fileType });
    chunks = [];
    phase = 'idle';
    // A recorder that delivered nothing leaves no video to offer.
    if (file.size > 0) offer(file, format);
  });
  const step = (from: Phase, to: Phase, act: () => void) => {
    if (phase !== from) return;
    try {
      act();
      phase = to;
    } catch {
      // The recorder refused (its own state disagrees): the press does nothing.
    }
  };
  return {
    format,
    start() {
      if (phase !== 'idle') return;
      snapshot();
      step('idle', 'recording', () => recorder.start(10));
    },
    pause: () => step('recording', 'paused', () => recorder.pause()),
    resume: () => step('paused', 'recording', () => recorder.resume()),
    stop() {
      if (phase !== 'recording' && phase !== 'paused') return;
      phase = 'stopping';
      snapshot();
      setTimeout(() => repaint(surface), STOP_DELAY_MS - REPAINT_LEAD_MS);
      setTimeout(() => {
        try {
          recorder.stop();
        } catch {
          chunks = [];
          phase = 'idle';
        }
      }, STOP_DELAY_MS);
    },
  };
}

/** Draws the surface onto itself: the same picture, but a new frame in its stream. */
function repaint(surface: HTMLCanvasElement): void {
  surface.getContext?.('2d')?.drawImage(surface, 0, 0);
}

/** Offers `file` as a download through a hidden link that is added, clicked and removed. */
export function offerDownload(file: Blob, format: VideoFormat): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = format.fileName;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // Revoking at once can cut the download short in some browsers.
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}
