/*
 * Runs the ad start sequence against a fake plug-in and checks which calls it makes and when. The
 * fake notes each call as a line of text and answers its callbacks at once, so results can be read
 * straight after the call. Only the video ad waits on a timer, and fake timers let the tests move
 * that clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runStartSequence, type AdEvent, type AdPluginApi } from './ads.ts';

/**
 * Elements 0 to 2 are the app, splash and video ids; element 6 is the switch, here one above the
 * threshold of 106, so ads are on.
 */
const SETTINGS = ['app-1', 'splash-1', 'video-1', '', '', '', 107];

/** A plug-in whose start answers `ready` and whose splash reports `events`, recording every call. */
function plugin(ready: boolean, events: AdEvent[]) {
  const calls: string[] = [];
  const api: AdPluginApi = {
    adInit: (record, callback) => {
      calls.push(`init ${JSON.stringify(record)}`);
      callback({ status: ready });
    },
    adShowSplash: ({ posId }, callback) => {
      calls.push(`splash ${String(posId)}`);
      events.forEach(callback);
    },
    adShowFullScreenVideo: ({ posId }) => void calls.push(`video ${String(posId)}`),
  };
  return { api, calls };
}

describe('runStartSequence', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('passes the settings ids as sent and no device identifier', () => {
    const { api, calls } = plugin(false, []);
    runStartSequence(api, SETTINGS, 'Orvanta', () => undefined);
    expect(calls).toEqual([
      'init {"appId":"app-1","appName":"Orvanta","imei":"","oaId":"","idfa":""}',
    ]);
  });

  it.each([
    [
      'closed splash',
      [
        { status: true, type: 'onShow' },
        { status: true, type: 'onClosed' },
      ],
      1000,
    ],
    ['failed splash', [{ status: false, type: 'onError' }], 2000],
    ['a splash failing twice', [{ status: false }, { status: false }], 2000],
  ])('a %s is followed by one video ad after %d ms', (_case, events, delay) => {
    const { api, calls } = plugin(true, events);
    runStartSequence(api, SETTINGS, 'Orvanta', () => undefined);
    // One millisecond short of the delay nothing may have played; the long advance afterwards
    // would also expose a second video, as when the splash fails twice.
    vi.advanceTimersByTime(delay - 1);
    expect(calls.filter((call) => call.startsWith('video'))).toEqual([]);
    vi.advanceTimersByTime(10_000);
    expect(calls.filter((call) => call.startsWith('video'))).toEqual(['video video-1']);
  });

  // The threshold itself counts as off, and a switch sent as text counts like a number.
  it.each([
    [true, 106, false],
    [false, 107, true],
    [true, '107', true],
  ])(
    'ready %s with switch %j: frame %s, splash only when ready and on',
    (ready, adSwitch, frame) => {
      const { api, calls } = plugin(ready, []);
      const shown: boolean[] = [];
      runStartSequence(api, [...SETTINGS.slice(0, 6), adSwitch], 'Orvanta', (show) =>
        shown.push(show),
      );
      expect(shown).toEqual([frame]);
      expect(calls.some((call) => call.startsWith('splash'))).toBe(ready && frame);
    },
  );

  it('without a plug-in the frame still follows the switch', () => {
    const shown: boolean[] = [];
    runStartSequence(null, SETTINGS, 'Orvanta', (show) => shown.push(show));
    expect(shown).toEqual([true]);
  });
});
