// The app's advertising: the start sequence that the home screen runs on the settings answer,
// and the close-ad listener that screens register so that "closeAd" removes their ad frame.
import type { NativeBridge } from '../runtime/bridge/types.ts';
import { adSwitch, type AppSettings } from './settings.ts';

/** The ad switch above which the home screen runs ads and shows its frame. */
export const HOME_AD_THRESHOLD = 106;
/** The ad switch above which every other screen shows its frame. */
export const SCREEN_AD_THRESHOLD = 100;
/** How long after a closed frame the ad-free period lasts ("cTime"). */
export const AD_FREE_MS = 5 * 60 * 1000;

export interface AdEvent {
  status?: boolean;
  type?: string;
}

/** The part of the advertising plug-in "csjAds" that the app uses. */
export interface AdPluginApi {
  adInit(record: Record<string, unknown>, callback: (ret: { status?: boolean }) => void): void;
  adShowSplash(options: { posId: unknown }, callback: (ret: AdEvent) => void): void;
  adShowFullScreenVideo(options: { posId: unknown }, callback?: (ret: AdEvent) => void): void;
}

/** The plug-in, or null when this runtime has none (then no ad ever runs). */
export function loadAdPlugin(api: NativeBridge | null): AdPluginApi | null {
  try {
    return (api?.loadModule('csjAds') as AdPluginApi) ?? null;
  } catch {
    return null;
  }
}

/** True when stored settings switch a screen's frame on: "appids" is there and element 6 > threshold. */
export function frameAllowed(settings: unknown, threshold: number): boolean {
  return Array.isArray(settings) && adSwitch(settings) > threshold;
}

/**
 * The home screen's start sequence: start the plug-in, then the home frame follows the switch
 * whatever the start answered; a ready plug-in with the switch on shows the splash ad, and the
 * video ad follows 1000 ms after the splash closed or 2000 ms after it failed, once.
 */
export function runStartSequence(
  plugin: AdPluginApi | null,
  settings: AppSettings,
  appName: string,
  setShowAd: (show: boolean) => void,
): void {
  const adsOn = adSwitch(settings) > HOME_AD_THRESHOLD;
  if (!plugin) {
    setShowAd(adsOn);
    return;
  }
  let videoScheduled = false;
  const videoAfter = (delay: number) => {
    if (videoScheduled) return;
    videoScheduled = true;
    setTimeout(() => plugin.adShowFullScreenVideo({ posId: settings[2] }, () => undefined), delay);
  };
  plugin.adInit({ appId: settings[0], appName, imei: '', oaId: '', idfa: '' }, (ret) => {
    setShowAd(adsOn);
    if (ret?.status !== true || !adsOn) return;
    plugin.adShowSplash({ posId: settings[1] }, (event) => {
      if (event?.status !== true) videoAfter(2000);
      else if (event.type === 'onClosed') videoAfter(1000);
    });
  });
}

/**
 * Registers a screen's close-ad listener: each "closeAd" whose value has `name` "page" runs
 * `dropFrame` and stores the end of the ad-free period under "cTime"; other events change nothing.
 */
export function listenForCloseAd(
  api: NativeBridge,
  dropFrame: () => void,
  now: () => number = Date.now,
): void {
  api.listenAppEvent({ name: 'closeAd' }, (value) => {
    if (!value || value.name !== 'page') return;
    dropFrame();
    try {
      localStorage.setItem('cTime', String(now() + AD_FREE_MS));
    } catch {
      // storage full or off: the frame is gone all the same
    }
  });
}
