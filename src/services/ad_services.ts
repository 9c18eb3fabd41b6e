import { Rx } from '../framework/rx';

/** The shared ad service: the current banner, interstitial and native ads. */
export class AdService {
  static readonly isVisible = new Rx(false);

  bannerAd: unknown = undefined;
  bannerLoaded = new Rx(false);
  interstitialAd: unknown = undefined;
  nativeAd: unknown = undefined;
  nativeLoaded = new Rx(false);
  adaptiveSize: unknown = undefined;
}
