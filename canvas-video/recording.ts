// The recorder of the surface's video stream and the chunk list it fills. The list is never
// emptied, so every download holds all recordings so far, oldest first.

/** The only type recorded; where the browser cannot record it, recording is switched off. */
export const VIDEO_TYPE = 'video/webm;codecs=vp9';
/** The name offered for the download (the data is WebM/VP9 whatever the name says). */
export const DOWNLOAD_NAME = 'canvas-video.mp4';
/** How long the recorder keeps running after the stop button, so the last snapshot gets in. */
export const STOP_DELAY_MS = 1000;

export interface Recording {
  start(): void;
  pause(): void;
  resume(): void;
  stop(): void;
}

/**
 * Makes the recording controls for the stream of `surface` (60 frames a second), or null where
 * the browser cannot record the type. `snapshot` is taken at start and at stop.
 */
export function createRecording(
  surface: HTMLCanvasElement,
  snapshot: () => void,
  offer: (file: Blob) => void = offerDownload,
): Recording | null {
  if (typeof MediaRecorder === 'undefined' || !MediaRecorder.isTypeSupported(VIDEO_TYPE))
    return null;
  let recorder: MediaRecorder;
  try {
    recorder = new MediaRecorder(surface.captureStream(60), { mimeType: VIDEO_TYPE });
  } catch {
    return null;
  }
  const chunks: Blob[] = [];
  recorder.addEventListener('dataavailable', (event) => chunks.push(event.data));
  // The recorder throws when asked for a step its state does not allow (pause while inactive,
  // start while recording); such a press simply does nothing.
  const attempt = (step: () => void) => {
    try {
      step();
    } catch {
      /* not allowed in this state */
    }
  };
  return {
    start() {
      snapshot();
      attempt(() => recorder.start(10));
    },
    pause: () => attempt(() => recorder.pause()),
    resume: () => attempt(() => recorder.resume()),
    stop() {
      snapshot();
      setTimeout(() => {
        if (recorder.state !== 'inactive') attempt(() => recorder.stop());
        const file = new Blob(chunks, { type: 'video/webm' });
        // Nothing recorded yet (stop before any start): there is no video to offer.
        if (file.size > 0) offer(file);
      }, STOP_DELAY_MS);
    },
  };
}

/** Offers `file` as a download through a hidden link that is added, clicked and removed. */
export function offerDownload(file: Blob): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = DOWNLOAD_NAME;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // Revoking at once can cut the download short in some browsers.
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}
