import type { ComponentType } from 'react';

/** A failure the ad SDK reports, for a load or a show. */
export class AdError {
  constructor(
    readonly code: number | string,
    readonly message: string,
  ) {}

  toString(): string {
    return `AdError(code: ${this.code}, message: ${this.message})`;
  }
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
  /** Requested from the SDK as an anchored adaptive banner of this width. */
  readonly anchoredAdaptive: boolean;
}

export const FIXED_BANNER_SIZE: AdSize = { width: 320, height: 50, anchoredAdaptive: false };

export interface FullScreenContentCallback {
  onAdShowedFullScreenContent?: (ad: FullScreenAd) => void;
  onAdFailedToShowFullScreenContent?: (ad: FullScreenAd, error: AdError) => void;
  onAdDismissedFullScreenContent?: (ad: FullScreenAd) => void;
}

/** A loaded interstitial or app-open ad. */
export interface FullScreenAd {
  readonly adUnitId: string;
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  /**
   * Resolves once the ad is on screen; rejects, after the failed-to-show callback has run,
   * when it cannot be shown (already shown, disposed, or refused by the SDK).
   */
  show(): Promise<void>;
  dispose(): void;
  toString(): string;
}

export interface FullScreenAdLoadCallback {
  onAdLoaded: (ad: FullScreenAd) => void;
  onAdFailedToLoad: (error: AdError) => void;
}

export interface BannerAdListener {
  onAdLoaded: (ad: BannerAd) => void;
  onAdFailedToLoad: (ad: BannerAd, error: AdError) => void;
}

/** A banner: made, then loaded; its view draws it, and nothing once it is disposed. */
export interface BannerAd {
  readonly adUnitId: string;
  /** The banner's size; an adaptive banner takes the height the SDK settles on. */
  readonly size: AdSize;
  readonly View: ComponentType;
  load(): void;
  dispose(): void;
}

export interface NativeAdListener {
  onAdLoaded: (ad: NativeAd) => void;
  onAdFailedToLoad: (ad: NativeAd, error: AdError) => void;
}

/** A native ad laid out by the layout registered under its factory id. */
export interface NativeAdViewProps {
  /** The mark that tells the ad from the app's own posts, in the app's language ("Ad"). */
  adMark?: string;
}

export interface NativeAd {
  readonly adUnitId: string;
  readonly factoryId: string;
  readonly View: ComponentType<NativeAdViewProps>;
  load(): void;
  dispose(): void;
}

/** What the app uses of the ad SDK. */
export interface AdsSdk {
  loadInterstitial(adUnitId: string, callback: FullScreenAdLoadCallback): void;
  /** App-open ads are requested for portrait, the app's only orientation. */
  loadAppOpen(adUnitId: string, callback: FullScreenAdLoadCallback): void;
  createBanner(options: { adUnitId: string; size: AdSize; listener: BannerAdListener }): BannerAd;
  createNativeAd(options: {
    adUnitId: string;
    factoryId: string;
    listener: NativeAdListener;
  }): NativeAd;
  /** The anchored adaptive banner size for `width` in the current orientation, if any. */
  anchoredAdaptiveBannerSize(width: number): Promise<AdSize | undefined>;
  /** Child-directed treatment unspecified, no test devices. */
  updateRequestConfiguration(): Promise<void>;
}
