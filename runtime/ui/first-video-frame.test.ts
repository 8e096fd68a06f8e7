/*
 * Checks the wait for a video's first frame against a fake element and fake timers, so no media
 * loads and no real time passes. A test starts the wait through a helper, makes the fake present a
 * frame, fire an event or do nothing, then calls the probe it got back. The probe also runs the
 * queued tasks, because a wait that had to begin resolves only from such a task.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstVideoFrame, type LoadingVideo } from './first-video-frame.ts';

const LIMIT_MS = 150;

/** A video element as far as the wait sees it: its states and its events. */
class FakeVideo extends EventTarget {
  readonly NETWORK_EMPTY = 0;
  readonly NETWORK_NO_SOURCE = 3;
  /**
   * Compared with `readyState`, not `networkState`: the 2 below that means loading is on another
   * scale.
   */
  readonly HAVE_CURRENT_DATA = 2;
  networkState = 2; // loading
  readyState = 0;
  private frameCallbacks: (() => void)[] = [];

  /**
   * An own property rather than a method, so that a test can `delete` it and get a video without
   * frame callbacks.
   */
  requestVideoFrameCallback?: (callback: () => void) => number = (callback) =>
    this.frameCallbacks.push(callback);

  /**
   * Emptying the list before calling makes each callback run once per request, as in a browser.
   */
  presentFrame(): void {
    for (const callback of this.frameCallbacks.splice(0)) callback();
  }
}

/**
 * Starts the wait on `video`, its own tasks kept in a queue; answers a probe of whether it has
 * resolved once a millisecond has passed and the tasks it queued have run.
 */
function watch(video: FakeVideo | null) {
  const state = { resolved: false, tasks: [] as (() => void)[] };
  const nextTask = (work: () => void) => state.tasks.push(work);
  void firstVideoFrame(video as unknown as LoadingVideo | null, LIMIT_MS, nextTask).then(() => {
    state.resolved = true;
  });
  return Object.assign(
    async () => {
      // Each probe uses up 1 ms of the limit, which the tests count in.
      await vi.advanceTimersByTimeAsync(1);
      for (const task of state.tasks.splice(0)) task();
      // The task's `resolve` only queues the `then` above; this turn lets it set `resolved` before
      // it is read.
      await Promise.resolve();
      return state.resolved;
    },
    { state },
  );
}

describe('firstVideoFrame', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it.each([
    ['no video', () => null],
    ['a video loading nothing', () => Object.assign(new FakeVideo(), { networkState: 0 })],
    ['a video whose sources all failed', () => Object.assign(new FakeVideo(), { networkState: 3 })],
    ['a video that already has its frame', () => Object.assign(new FakeVideo(), { readyState: 2 })],
  ])('does not wait for %s', async (_, make) => {
    expect(await watch(make())()).toBe(true);
  });

  it('waits for the first frame shown, and goes on in a task after it', async () => {
    const video = new FakeVideo();
    const resolved = watch(video);
    // 148 ms here and 1 ms in the probe make 149, so the limit of 150 has not yet fired when the
    // frame comes.
    await vi.advanceTimersByTimeAsync(LIMIT_MS - 2);
    expect(await resolved()).toBe(false);
    video.presentFrame();
    await Promise.resolve();
    expect(resolved.state).toMatchObject({ resolved: false, tasks: [expect.any(Function)] }); // not within the frame's callbacks
    expect(await resolved()).toBe(true);
  });

  it('goes on when a source fails', async () => {
    const video = new FakeVideo();
    const resolved = watch(video);
    expect(await resolved()).toBe(false);
    // The wait listens in the capture phase, which also hears an event fired at the video itself.
    video.dispatchEvent(new Event('error'));
    expect(await resolved()).toBe(true);
  });

  it('goes on after the limit when no frame comes', async () => {
    const resolved = watch(new FakeVideo());
    await vi.advanceTimersByTimeAsync(LIMIT_MS - 2);
    expect(await resolved()).toBe(false);
    // Reaches 150 ms, where the limit queues its task; the probe then runs it.
    await vi.advanceTimersByTimeAsync(1);
    expect(await resolved()).toBe(true);
  });

  it('waits for the first data where frames cannot be watched', async () => {
    const video = new FakeVideo();
    // Must come before the wait starts, which chooses between frame callback and `loadeddata`
    // once.
    delete video.requestVideoFrameCallback;
    const resolved = watch(video);
    expect(await resolved()).toBe(false);
    video.dispatchEvent(new Event('loadeddata'));
    expect(await resolved()).toBe(true);
  });
});
