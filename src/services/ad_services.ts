import {
  adaptiveBannerSize,
  appOpenShowTime,
  banner,
  bannerID,
  interShowTime,
  interstitial,
  interstitialAdRunning,
  interstitialID,
  nativeID,
} from '@/app_globals';
import { debugLog, errorText } from '@/platform/debug_log';
import { Rx } from '@/framework/rx';
import { getIt } from '@/framework/service_registry';
import {
  adsSdk,
  FIXED_BANNER_SIZE,
  type AdSize,
  type BannerAd,
  type FullScreenAd,
  type NativeAd,
} from '@/platform/ads';
import { systemUi } from '@/platform/system_ui';
import { box } from './local_store';
import { soundStamp } from './stamp_clock';

export interface ShowInterstitialOptions {
  /** Replaces the service's own closing handling; called with the closed ad. */
  onAdDismissedFullScreenContent?: (ad: FullScreenAd) => void;
  /** Called when the held ad could not be shown, so a caller waiting on it can go on. */
  onAdFailedToShow?: () => void;
}

const NATIVE_AD_FACTORY_ID = 'listTileMedium';
const FIRST_BANNER_RETRY_MS = 1000;
const LAST_BANNER_RETRY_MS = 60_000;

/** A stamp's text as a number; anything but a decimal integer counts as 0, so an ad is due. */
function parseStamp(text: string): number {
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** Whether more whole seconds than `interval` have passed since the stamp under `key`. */
function intervalPassed(key: string, interval: number): boolean {
  const stored = box.read(key);
  if (stored === undefined) return false;
  const now = Date.now();
  let startText = String(stored);
  const start = parseStamp(startText);
  if (soundStamp(key, start, now) !== start) {
    startText = String(now);
    box.write(key, startText);
  }
  const currentText = String(now);
  const difference = parseStamp(currentText) - parseStamp(startText);
  debugLog(`Difference := ${difference}`);
  debugLog(`StartTime := ${startText}`);
  debugLog(`currentDate := ${currentText}`);
  return Math.trunc(difference / 1000) > interval;
}

/** The anchored adaptive banner size at the screen's width, or none when the SDK gives none. */
export async function anchoredAdaptiveBannerAdSize(
  screenWidth: () => number,
): Promise<AdSize | undefined> {
  try {
    return await adsSdk.anchoredAdaptiveBannerSize(Math.trunc(screenWidth()));
  } catch (error) {
    debugLog(`Anchored adaptive banner size unavailable: ${errorText(error)}`);
    return undefined;
  }
}

/**
 * The shared ad service: the current banner, interstitial and native ads, and the pacing
 * checks of the full-screen ads.
 */
export class AdService {
  static readonly isVisible = new Rx(false);

  bannerLoaded = new Rx(false);
  interstitialAd: FullScreenAd | undefined = undefined;
  nativeLoaded = new Rx(false);
  adaptiveSize: AdSize | undefined = undefined;

  // The slots draw whichever ad is current, so the references are observable.
  private readonly currentBanner = new Rx<BannerAd | undefined>(undefined);
  private readonly currentNative = new Rx<NativeAd | undefined>(undefined);
  private bannerRetryMs = FIRST_BANNER_RETRY_MS;
  private bannerRetry: ReturnType<typeof setTimeout> | undefined;

  /** `screenWidth` is the width the app draws in, which the screens measure. */
  constructor(private readonly screenWidth: () => number) {}

  get bannerAd(): BannerAd | undefined {
    return this.currentBanner.value;
  }

  get nativeAd(): NativeAd | undefined {
    return this.currentNative.value;
  }

  /** The interstitial pacing check: shows one when its interval has passed since the last. */
  getDifferenceTime(): void {
    if (this.interstitialDue()) this.showInterstitialAd();
  }

  /** Whether more than `interShowTime` seconds have passed since the last interstitial closed. */
  interstitialDue(): boolean {
    return intervalPassed('isStartTime', interShowTime.value);
  }

  /** Whether the app-open interval has passed since the last app-open ad started. */
  getDifferenceAppOpenTime(): boolean {
    return intervalPassed('isAppOpenStartTime', appOpenShowTime.value);
  }

  /** Requests the next interstitial; it is held once loaded. The switch is not consulted. */
  loadInterstitialAd(): void {
    const adUnitId = interstitialID.value.trim();
    adsSdk.loadInterstitial(adUnitId, {
      onAdLoaded: (ad) => {
        this.interstitialAd = ad;
      },
      onAdFailedToLoad: (error) => {
        interstitialAdRunning.value = false;
        debugLog(`InterstitialAd failed to load: ${error}`);
        debugLog(`InterstitialID:-  ${adUnitId}`);
      },
    });
  }

  /**
   * Shows the held interstitial when interstitials are on. Its closing always stamps the pacing
   * clock, so no path can put two full-screen ads closer together than the interval (the ad
   * network's placement policy). Without a continuation the closing also loads the next ad; a
   * continuation replaces that handling.
   */
  showInterstitialAd({
    onAdDismissedFullScreenContent,
    onAdFailedToShow,
  }: ShowInterstitialOptions = {}): void {
    AdService.isVisible.value = interstitial.value;
    if (!AdService.isVisible.value) return;
    interstitialAdRunning.value = true;
    const ad = this.interstitialAd;
    if (!ad) {
      debugLog('Interstitial ad is not loaded yet.');
      this.loadInterstitialAd();
      return;
    }
    // An ad is shown once: a dismissed or refused one is let go before anything else, so the
    // next request loads a fresh one instead of trying the spent one again.
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => debugLog('Ad showed fullscreen content.'),
      onAdFailedToShowFullScreenContent: (failed, error) => {
        this.forgetInterstitial(failed);
        interstitialAdRunning.value = false;
        // The bars were hidden for an ad that never came.
        systemUi.showSystemBars();
        debugLog(`Ad failed to show fullscreen content: ${error}`);
        onAdFailedToShow?.();
      },
      onAdDismissedFullScreenContent: (closed) => {
        this.forgetInterstitial(closed);
        box.write('isStartTime', String(Date.now()));
        if (onAdDismissedFullScreenContent) onAdDismissedFullScreenContent(closed);
        else this.closeInterstitial();
      },
    };
    ad.show().catch(() => undefined);
    systemUi.hideSystemBars();
  }

  private forgetInterstitial(spent: FullScreenAd): void {
    spent.dispose();
    if (this.interstitialAd === spent) this.interstitialAd = undefined;
  }

  private closeInterstitial(): void {
    systemUi.showSystemBars();
    interstitialAdRunning.value = false;
    this.loadInterstitialAd();
    debugLog('Ad dismissed fullscreen content.');
  }

  /** Makes the next banner and requests its load; completes once the load is requested. */
  async initBannerAds(): Promise<void> {
    this.cancelBannerRetry();
    AdService.isVisible.value = banner.value;
    if (!AdService.isVisible.value) return;
    let size = FIXED_BANNER_SIZE;
    if (adaptiveBannerSize.value) {
      this.adaptiveSize = await anchoredAdaptiveBannerAdSize(this.screenWidth);
      size = this.adaptiveSize ?? FIXED_BANNER_SIZE;
    }
    const ad = adsSdk.createBanner({
      adUnitId: bannerID.value.trim(),
      size,
      listener: {
        onAdLoaded: () => {
          debugLog('BannerAd Loaded');
          this.bannerRetryMs = FIRST_BANNER_RETRY_MS;
          this.bannerLoaded.value = true;
        },
        onAdFailedToLoad: (failed, error) => {
          debugLog(`Ad load failed (code=${error.code} message=${error.message})`);
          failed.dispose();
          if (failed === this.bannerAd) this.retryBannerLater();
        },
      },
    });
    ad.load();
    // A banner nobody holds could never be disposed.
    const previous = this.currentBanner.value;
    this.currentBanner.value = ad;
    previous?.dispose();
  }

  /** Requests a new native ad for the id as stored. The switch is not consulted. */
  loadNativeAd(): void {
    const ad = adsSdk.createNativeAd({
      adUnitId: nativeID.value,
      factoryId: NATIVE_AD_FACTORY_ID,
      listener: {
        onAdLoaded: () => {
          debugLog('Native Ad Loaded');
          this.nativeLoaded.value = true;
        },
        onAdFailedToLoad: (failed) => {
          debugLog('Native Ad Failed to Load');
          failed.dispose();
        },
      },
    });
    ad.load();
    const previous = this.currentNative.value;
    this.currentNative.value = ad;
    previous?.dispose();
  }

  // Each retry waits twice as long as the one before, up to a minute; the set-up it runs
  // ends the retries when banners have been switched off.
  private retryBannerLater(): void {
    const wait = this.bannerRetryMs;
    this.bannerRetryMs = Math.min(wait * 2, LAST_BANNER_RETRY_MS);
    this.bannerRetry = setTimeout(() => {
      this.bannerRetry = undefined;
      void this.initBannerAds();
    }, wait);
  }

  private cancelBannerRetry(): void {
    if (this.bannerRetry !== undefined) clearTimeout(this.bannerRetry);
    this.bannerRetry = undefined;
  }
}

/**
 * The banner refresh every screen waits for before it navigates: once a banner has loaded in
 * this run, the current one is thrown away and a fresh one made for the next screen.
 */
export async function refreshBanner(): Promise<void> {
  const service = getIt.get(AdService);
  if (!service.bannerLoaded.value) return;
  service.bannerAd?.dispose();
  await service.initBannerAds();
}
