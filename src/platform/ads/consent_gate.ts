import { adRequestRefusal } from '@/platform/consent/ads_consent';
import { AdError, type AdsSdk } from './model';

/** Runs `request`, or, while the consent answer refuses ad requests, fails a moment later. */
function whenConsented(request: () => void, fail: (error: AdError) => void): void {
  const reason = adRequestRefusal();
  if (reason === undefined) request();
  else queueMicrotask(() => fail(new AdError('consent', reason)));
}

function gateLoad<A extends { load(): void }>(ad: A, fail: (error: AdError) => void): A {
  const load = ad.load.bind(ad);
  ad.load = () => whenConsented(load, fail);
  return ad;
}

/**
 * The SDK behind the consent answer: while consent has not been gathered, or does not allow
 * ad requests, every load fails as a failed request would, and nothing is requested.
 */
export function consentGated(sdk: AdsSdk): AdsSdk {
  return {
    ...sdk,
    loadInterstitial: (adUnitId, callback) =>
      whenConsented(() => sdk.loadInterstitial(adUnitId, callback), callback.onAdFailedToLoad),
    loadAppOpen: (adUnitId, callback) =>
      whenConsented(() => sdk.loadAppOpen(adUnitId, callback), callback.onAdFailedToLoad),
    createBanner(options) {
      const ad = sdk.createBanner(options);
      return gateLoad(ad, (error) => options.listener.onAdFailedToLoad(ad, error));
    },
    createNativeAd(options) {
      const ad = sdk.createNativeAd(options);
      return gateLoad(ad, (error) => options.listener.onAdFailedToLoad(ad, error));
    },
  };
}
