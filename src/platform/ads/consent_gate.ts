import { reaction } from 'mobx';
import { debugLog } from '@/platform/debug_log';
import { adRequestRefusal } from '@/platform/consent/ads_consent';
import type { AdsSdk } from './model';

/**
 * Loads the consent answer has refused so far, made in order once it allows them. Keyed by
 * what they load: the app holds one full-screen ad of each kind, so a newer request of a kind
 * stands for the ones before it; a banner or native ad waits as itself.
 */
class ConsentGate {
  private readonly waiting = new Map<unknown, () => void>();
  private stopFollowing: (() => void) | undefined;

  /** Runs `request` now, or, while the consent answer refuses ad requests, once it allows them. */
  whenConsented(key: unknown, what: string, request: () => void): void {
    const reason = adRequestRefusal();
    if (reason === undefined) {
      request();
      return;
    }
    debugLog(`${what} waits for consent: ${reason}`);
    this.waiting.delete(key);
    this.waiting.set(key, request);
    this.stopFollowing ??= reaction(
      () => adRequestRefusal() === undefined,
      (allowed) => allowed && this.makeWaitingLoads(),
    );
  }

  gateLoad<A extends { load(): void; dispose(): void }>(ad: A, what: string): A {
    const load = ad.load.bind(ad);
    const dispose = ad.dispose.bind(ad);
    ad.load = () => this.whenConsented(ad, what, load);
    ad.dispose = () => {
      // A disposed ad is never requested.
      this.waiting.delete(ad);
      dispose();
    };
    return ad;
  }

  private makeWaitingLoads(): void {
    this.stopFollowing?.();
    this.stopFollowing = undefined;
    const loads = [...this.waiting.values()];
    this.waiting.clear();
    for (const load of loads) load();
  }
}

/**
 * The SDK behind the consent answer: while consent has not been gathered, or does not allow
 * ad requests, nothing is requested; each load is made once the answer allows it.
 */
export function consentGated(sdk: AdsSdk): AdsSdk {
  const gate = new ConsentGate();
  return {
    ...sdk,
    loadInterstitial: (adUnitId, callback) =>
      gate.whenConsented('interstitial', 'InterstitialAd', () =>
        sdk.loadInterstitial(adUnitId, callback),
      ),
    loadAppOpen: (adUnitId, callback) =>
      gate.whenConsented('appOpen', 'AppOpenAd', () => sdk.loadAppOpen(adUnitId, callback)),
    createBanner: (options) => gate.gateLoad(sdk.createBanner(options), 'BannerAd'),
    createNativeAd: (options) => gate.gateLoad(sdk.createNativeAd(options), 'NativeAd'),
  };
}
