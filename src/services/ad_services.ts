import { Rx } from '../framework/rx';

export interface ShowInterstitialOptions {
  /** Replaces the service's own closing handling; called with the closed ad. */
  onAdDismissedFullScreenContent?: (ad: unknown) => void;
}

/**
 * The shared ad service: the current banner, interstitial and native ads, and the pacing
 * checks. (The operations are filled in by the advertising work; until then they do nothing.)
 */
export class AdService {
  static readonly isVisible = new Rx(false);

  bannerAd: unknown = undefined;
  bannerLoaded = new Rx(false);
  interstitialAd: unknown = undefined;
  nativeAd: unknown = undefined;
  nativeLoaded = new Rx(false);
  adaptiveSize: unknown = undefined;

  getDifferenceTime(): void {}

  getDifferenceAppOpenTime(): boolean {
    return false;
  }

  loadInterstitialAd(): void {}

  showInterstitialAd(_options: ShowInterstitialOptions = {}): void {}

  async initBannerAds(): Promise<void> {}

  loadNativeAd(): void {}
}

/** The banner refresh every screen runs before it navigates: a fresh banner for the next screen. */
export async function refreshBanner(): Promise<void> {}
