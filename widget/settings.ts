// The app's remote settings: the one request to the settings server at start, the check of its
// answer, and the reading of the ad switch by the screens.
import type { NativeBridge } from '../runtime/bridge/types.ts';
import { SETTINGS_SERVER } from './remote-addresses.ts';

/** The app id sent with the settings request. */
export const APP_ID = 'com.orvanta.oppo';
export const SETTINGS_PATH = '/api/v1/app/app-setting';
const TIMEOUT_MS = 8000;

/** The settings array `priceinfo`; elements 0, 1, 2, 6 and 7 are read. */
export type AppSettings = unknown[];

/** The settings array of an answer, or null when the answer holds none. */
export function settingsFromAnswer(answer: unknown): AppSettings | null {
  if (!answer || typeof answer !== 'object') return null;
  const data = (answer as { data?: unknown }).data;
  if (!data || typeof data !== 'object') return null;
  const priceinfo = (data as { priceinfo?: unknown }).priceinfo;
  return Array.isArray(priceinfo) ? priceinfo : null;
}

/**
 * The ad switch, element 6, as a number: a number as it stands, a text of digits as its number;
 * anything else counts as 0, so it switches nothing on.
 */
export function adSwitch(settings: unknown): number {
  if (!Array.isArray(settings)) return 0;
  const value: unknown = settings[6];
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return 0;
}

/**
 * Sends the settings request; on an answer that holds the array, stores it under "appids" (and
 * "showcpmore" when element 7 asks for it) and hands it to `onSettings`. A failed request, or an
 * answer without the array, changes nothing.
 */
export function requestAppSettings(
  api: NativeBridge,
  onSettings: (settings: AppSettings) => void,
): void {
  api.httpRequest(
    {
      url: SETTINGS_SERVER + SETTINGS_PATH,
      method: 'POST',
      headers: { 'Content-Type': 'application/json;charset=utf-8' },
      body: { appid: APP_ID },
      timeout: TIMEOUT_MS,
    },
    (ret) => {
      const settings = settingsFromAnswer(ret);
      if (!settings) return;
      api.setGlobal({ key: 'appids', value: settings });
      if (settings[7] === 'showcpmore') api.setGlobal({ key: 'showcpmore', value: 'showcpmore' });
      onSettings(settings);
    },
  );
}
