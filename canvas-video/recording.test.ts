/*
 * Checks the choice of a video format, then drives the recording controls through a fake recorder
 * under fake timers. Button presses go through `recording`, while the test plays the platform's
 * part by calling `deliver` on the fake. Finished files arrive at the `offer` option and are kept
 * with their text, so a test can tell which data went into which file. Reading a file is
 * asynchronous, so texts are compared only after `afterSettled`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  STOP_DELAY_MS,
  chooseFormat,
  createRecording,
  type Recorder,
  type VideoFormat,
} from './recording.ts';

describe('chooseFormat', () => {
  // What each engine answers to MediaRecorder.isTypeSupported, and what it should record.
  it.each([
    [
      'Chromium',
      [
        'video/mp4;codecs=avc1',
        'video/mp4',
        'video/webm;codecs=vp9',
        'video/webm;codecs=vp8',
        'video/webm',
      ],
      'video/mp4;codecs=avc1',
      'canvas-video.mp4',
    ],
    ['WebKit', ['video/mp4;codecs=avc1', 'video/mp4'], 'video/mp4;codecs=avc1', 'canvas-video.mp4'],
    [
      'an MP4 without named codecs beside WebM',
      ['video/mp4', 'video/webm;codecs=vp9'],
      'video/mp4',
      'canvas-video.mp4',
    ],
    [
      'Firefox',
      ['video/webm;codecs=vp8', 'video/webm'],
      'video/webm;codecs=vp8',
      'canvas-video.webm',
    ],
    [
      'a WebM engine with VP9',
      ['video/webm;codecs=vp9', 'video/webm;codecs=vp8'],
      'video/webm;codecs=vp9',
      'canvas-video.webm',
    ],
    ['a WebM without named codecs', ['video/webm'], 'video/webm', 'canvas-video.webm'],
  ])('%s records its best type into a file named for it', (_, recordable, mimeType, fileName) => {
    // The engine's list is matched by whole strings, so its own order does not count: the first
    // entry of `VIDEO_FORMATS` found in it wins.
    const format = chooseFormat((type) => recordable.includes(type));
    expect(format?.mimeType).toBe(mimeType);
    expect(format?.fileName).toBe(fileName);
    // The file's type is the part before the semicolon: `video/webm;codecs=vp8` gives
    // `video/webm`.
    expect(format?.fileType).toBe(mimeType.split(';')[0]);
  });

  it('answers null where nothing can be recorded', () => {
    expect(chooseFormat(() => false)).toBeNull();
  });
});

/** A media recorder that follows the platform's states and hands out data when told. */
class FakeRecorder extends EventTarget implements Recorder {
  state: RecordingState = 'inactive';
  start() {
    // Throwing on a wrong state matters because the controls move to their next phase only when
    // the recorder's call succeeds.
    if (this.state !== 'inactive') throw new DOMException('', 'InvalidStateError');
    this.state = 'recording';
  }
  pause() {
    if (this.state === 'inactive') throw new DOMException('', 'InvalidStateError');
    this.state = 'paused';
  }
  resume() {
    if (this.state === 'inactive') throw new DOMException('', 'InvalidStateError');
    this.state = 'recording';
  }
  stop() {
    if (this.state === 'inactive') throw new DOMException('', 'InvalidStateError');
    // The state changes at once but the events come 5 ms later, so for that time the recorder is
    // inactive while its file is not yet made.
    this.state = 'inactive';
    // As the platform does: the last data and the stop event come later, in that order.
    setTimeout(() => {
      this.deliver('last');
      this.dispatchEvent(new Event('stop'));
    }, 5);
  }
  deliver(text: string) {
    const event = new Event('dataavailable') as BlobEvent;
    // A plain `Event` has no `data`, so the blob is defined on it for the listener to read.
    Object.defineProperty(event, 'data', { value: new Blob([text]) });
    this.dispatchEvent(event);
  }
}

describe('createRecording', () => {
  let recorder: FakeRecorder;
  let files: { text: string; type: string; name: string }[];
  let snapshots: number;
  let recording: ReturnType<typeof createRecording>;
  /** Settles once every offered file has been read. */
  let afterSettled: () => Promise<unknown>;

  beforeEach(() => {
    vi.useFakeTimers();
    recorder = new FakeRecorder();
    files = [];
    snapshots = 0;
    const pending: Promise<void>[] = [];
    // The empty surface is enough here: `makeRecorder` replaces the stream, and the repaint before
    // a stop skips a surface without `getContext`.
    recording = createRecording({} as HTMLCanvasElement, () => snapshots++, {
      canRecord: (type) => type === 'video/webm;codecs=vp8',
      // The same fake serves every recording of a test, as the controls make their recorder once.
      makeRecorder: () => recorder,
      offer: (file: Blob, format: VideoFormat) => {
        const entry = { text: '', type: file.type, name: format.fileName };
        // The entry is pushed before its text is read, so `files` keeps the order in which files
        // were offered.
        files.push(entry);
        pending.push(file.text().then((text) => void (entry.text = text)));
      },
    });
    afterSettled = () => Promise.all(pending);
  });
  afterEach(() => vi.useRealTimers());

  async function stopAndWait() {
    recording!.stop();
    // The recorder is stopped at 1000 ms and its events come at 1005 ms, so the 10 extra
    // milliseconds cover both.
    await vi.advanceTimersByTimeAsync(STOP_DELAY_MS + 10);
    await afterSettled();
  }

  it('gives each recording a file of its own, its last data included', async () => {
    recording!.start();
    recorder.deliver('a1 ');
    await stopAndWait();
    // A new start is accepted only after the stop event has returned the controls to idle, hence
    // the full wait before it.
    recording!.start();
    recorder.deliver('b1 ');
    recording!.pause();
    recording!.resume();
    recorder.deliver('b2 ');
    await stopAndWait();
    // The second text has no `a1`, which shows that the chunks are emptied between recordings, and
    // a pause does not split a file.
    expect(files).toEqual([
      { text: 'a1 last', type: 'video/webm', name: 'canvas-video.webm' },
      { text: 'b1 b2 last', type: 'video/webm', name: 'canvas-video.webm' },
    ]);
  });

  it('ignores presses that do not fit the state', async () => {
    recording!.stop(); // nothing records
    recording!.pause();
    recording!.resume();
    await vi.advanceTimersByTimeAsync(STOP_DELAY_MS + 10);
    expect(recorder.state).toBe('inactive');
    expect(snapshots).toBe(0);

    recording!.start();
    recording!.start(); // already recording
    recording!.resume(); // not paused
    expect(recorder.state).toBe('recording');
    recorder.deliver('x ');
    // From here the controls are stopping though the fake still records for another second, so the
    // presses below are refused by the controls' phase and not by the recorder.
    recording!.stop();
    recording!.stop(); // already stopping
    recording!.pause(); // stopping: too late to pause
    recording!.start(); // not yet stopped
    await vi.advanceTimersByTimeAsync(STOP_DELAY_MS + 10);
    await afterSettled();
    expect(files.map((file) => file.text)).toEqual(['x last']);
    // The refused presses take no snapshot, the second start included.
    expect(snapshots).toBe(2); // one at start, one at stop
    recording!.stop(); // stopped already
    await vi.advanceTimersByTimeAsync(STOP_DELAY_MS + 10);
    expect(files).toHaveLength(1);
  });
});
