/*
 * Checks the path from the settings answer to the stored values and the ad switch. A fake bridge
 * answers at once with a chosen value and records what `requestAppSettings` writes, so each test
 * can look at the result right after the call. The first group covers the request, the accepted
 * answer and the answers that must change nothing; the second covers how `adSwitch` turns element
 * 6 into a number.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NativeBridge } from '../runtime/bridge/types.ts';
import { adSwitch, requestAppSettings, settingsFromAnswer } from './settings.ts';

/**
 * A full answer array: element 6 holds the ad switch as a number, and element 7 holds the exact
 * text that sets the flag.
 */
const ARRAY = ['5200001', '887000001', '945000001', '', '', '', 107, 'showcpmore'];

/** A bridge whose request answers `answer` (or fails when `answer` is undefined), recording GlobalData writes. */
function bridgeAnswering(answer: unknown) {
  const stored = new Map<string, unknown>();
  // The callback runs inside the call, so no test has to wait. For `undefined` it gets no answer
  // and an error as second argument, which is the failure case.
  const httpRequest = vi.fn<NativeBridge['httpRequest']>((_options, callback) =>
    answer === undefined ? callback(undefined, { statusCode: 0, msg: 'x' }) : callback(answer),
  );
  // Only the two methods that the request uses exist here, hence the cast; a call to another
  // bridge method would throw.
  const api = {
    httpRequest,
    setGlobal: ({ key, value }: { key: string; value: unknown }) => stored.set(key, value),
  } as unknown as NativeBridge;
  return { api, httpRequest, stored };
}

describe('the settings request', () => {
  it('posts the app id as JSON to the settings path', () => {
    const { api, httpRequest } = bridgeAnswering(undefined);
    requestAppSettings(api, () => undefined);
    const [options] = httpRequest.mock.calls[0];
    expect(options).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/json;charset=utf-8' },
      body: { appid: 'com.orvanta.oppo' },
    });
    // Matches only the end of the address, because the server part depends on the build settings.
    expect(options.url).toMatch(/\/api\/v1\/app\/app-setting$/);
  });

  it('stores the array and the flag, then starts the flow with it', () => {
    const { api, stored } = bridgeAnswering({ data: { priceinfo: ARRAY } });
    const onSettings = vi.fn();
    requestAppSettings(api, onSettings);
    expect(stored.get('appids')).toEqual(ARRAY);
    expect(stored.get('showcpmore')).toBe('showcpmore');
    expect(onSettings).toHaveBeenCalledWith(ARRAY);
  });

  // The object with key 6 would give 107 if it were indexed like an array; it is refused because
  // `Array.isArray` is false for it.
  it.each([
    ['a failed request', undefined],
    ['a text', 'not json'],
    ['no data', { priceinfo: ARRAY }],
    ['data without priceinfo', { data: {} }],
    ['priceinfo not an array', { data: { priceinfo: { 6: 107 } } }],
    ['null data', { data: null }],
  ])('treats %s as a failed request', (_case, answer) => {
    const { api, stored } = bridgeAnswering(answer);
    const onSettings = vi.fn();
    requestAppSettings(api, onSettings);
    expect(stored.size).toBe(0);
    expect(onSettings).not.toHaveBeenCalled();
  });

  // The comparison is exact, so a trailing space or capitals leave the flag unset. The array
  // itself is still stored in these cases, so the check looks at the flag's key and not at the
  // size of the map.
  it.each([
    ['showcpmore ', false],
    ['SHOWCPMORE', false],
    [undefined, false],
    ['showcpmore', true],
  ])('element 7 %j stores the flag: %s', (flag, storesFlag) => {
    const { api, stored } = bridgeAnswering({ data: { priceinfo: [1, 2, 3, 4, 5, 6, 107, flag] } });
    requestAppSettings(api, () => undefined);
    expect(stored.has('showcpmore')).toBe(storesFlag);
  });
});

describe('adSwitch', () => {
  // The text '101' consists of digits and becomes 101, while 'abc' and null fall through to 0.
  // `[1, 2]` has no element 6, which reads as undefined and also gives 0.
  it.each([
    [[0, 0, 0, 0, 0, 0, 107], 107],
    [[0, 0, 0, 0, 0, 0, '101'], 101],
    [[0, 0, 0, 0, 0, 0, 'abc'], 0],
    [[0, 0, 0, 0, 0, 0, null], 0],
    [[1, 2], 0],
    ['not an array', 0],
  ])('%j gives %d', (settings, expected) => {
    expect(adSwitch(settings)).toBe(expected);
  });
  it('reads the array of a good answer', () => {
    expect(adSwitch(settingsFromAnswer({ data: { priceinfo: ARRAY } }))).toBe(107);
  });
});
