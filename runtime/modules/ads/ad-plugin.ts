// The advertising plug-in "csjAds": start, splash ad and full-screen video ad, drawn by the shell
// over every window. Device identifiers are never taken: the start record keeps them empty.
import type { ShellServices } from '../../shell/services.ts';
import { adId, networkOutcome, servesPosition } from './ad-network.ts';
import { prepareSplashAd, showSplashAd, type SplashCreative } from './splash-ad.ts';
import { showVideoAd } from './video-ad.ts';

export interface AdStartRecord {
  appId: string;
  appName: string;
  imei: string;
  oaId: string;
  idfa: string;
}

export interface AdEvent {
  status: boolean;
  type: string;
}

/** How long the network takes to answer a start, as a real one over the phone's network would. */
const INIT_DELAY_MS = 400;

export class AdPlugin {
  private ready = false;
  private record: AdStartRecord | null = null;
  private splash: SplashCreative | undefined;

  constructor(private readonly shell: ShellServices) {}

  /** The record the plug-in was started with, as the plug-in holds it. */
  get startRecord(): AdStartRecord | null {
    return this.record && { ...this.record };
  }

  /** Starts the plug-in; `status` says whether it is ready. */
  adInit(options: Partial<AdStartRecord>, callback: (ret: { status: boolean }) => void): void {
    const appId = adId(options.appId);
    // Whatever a caller passes, no device identifier is kept or sent on.
    this.record = { appId, appName: String(options.appName ?? ''), imei: '', oaId: '', idfa: '' };
    // with advertising switched off in the manifest the network is never reached
    const reached = appId !== '' && this.shell.preferences.adEnabled;
    const outcome = networkOutcome(this.shell.options);
    // the network hands over the splash picture while it starts, so the splash shows at once
    if (reached && outcome === 'ready') this.splash ??= prepareSplashAd();
    setTimeout(() => {
      this.ready = reached && outcome !== 'init-fails';
      callback({ status: this.ready });
    }, INIT_DELAY_MS);
  }

  /** Shows the splash ad; `callback` gets each of its events, `type` "onClosed" when it has ended. */
  adShowSplash(options: { posId?: unknown }, callback: (ret: AdEvent) => void): void {
    const fails =
      !this.ready ||
      !servesPosition(options.posId, 'splash') ||
      networkOutcome(this.shell.options) === 'splash-fails';
    if (fails) {
      setTimeout(() => callback({ status: false, type: 'onError' }), 0);
      return;
    }
    showSplashAd(() => this.shell.overlay('ad-splash'), callback, this.splash);
  }

  /** Shows the full-screen video ad; its events go to `callback` when one is given. */
  adShowFullScreenVideo(options: { posId?: unknown }, callback?: (ret: AdEvent) => void): void {
    if (!this.ready || !servesPosition(options.posId, 'fullScreenVideo')) {
      setTimeout(() => callback?.({ status: false, type: 'onError' }), 0);
      return;
    }
    showVideoAd(this.shell.overlay('ad-video'), (event) => callback?.(event));
  }
}
