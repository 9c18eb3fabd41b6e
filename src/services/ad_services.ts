import { debugLog, errorText } from '@/platform/debug_log';
import { Rx, watch } from '@/framework/rx';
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
import type { AdSettings } from './ad_settings';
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
 * The shared ad service: the current banner, interstitial and native ads, the pacing checks of
 * the full-screen ads, and what holds app-open ads back.
 */
export class AdService {
  /** The switch of the ad kind last loaded or shown. */
  readonly isVisible = new Rx(false);
  /** Set while an interstitial is up, and after a download's interstitial until a later one closes. */
  readonly interstitialAdRunning = new Rx(false);
  /** Set once the user has left for a share sheet: no app-open ad for the rest of the run. */
  readonly appOpenAdRunning = new Rx(false);

  bannerLoaded = new Rx(false);
  interstitialAd: FullScreenAd | undefined = undefined;
  nativeLoaded = new Rx(false);
  adaptiveSize: AdSize | undefined = undefined;

  // The slots draw whichever ad is current, so the references are observable.
  private readonly currentBanner = new Rx<BannerAd | undefined>(undefined);
  private readonly currentNative = new Rx<NativeAd | undefined>(undefined);
  private bannerRetryMs = FIRST_BANNER_RETRY_MS;
  private bannerRetry: ReturnType<typeof setTimeout> | undefined;
  /** The interstitial on screen, which a change of ids leaves alone. */
  private shownInterstitial: FullScreenAd | undefined;
  /** The unit of the interstitial load under way, if any. */
  private interstitialLoading: string | undefined;
  /** Each kind of ad follows its unit id once it has been asked for. */
  private readonly following = new Map<'interstitial' | 'banner' | 'native', () => void>();

  /** `screenWidth` is the width the app draws in, which the screens measure. */
  constructor(
    readonly settings: AdSettings,
    private readonly screenWidth: () => number,
  ) {}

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
    return intervalPassed('isStartTime', this.settings.interShowTime.value);
  }

  /** Whether the app-open interval has passed since the last app-open ad started. */
  getDifferenceAppOpenTime(): boolean {
    return intervalPassed('isAppOpenStartTime', this.settings.appOpenShowTime.value);
  }

  /** Ends the following of the unit ids and a pending banner retry. */
  close(): void {
    for (const stop of this.following.values()) stop();
    this.following.clear();
    this.cancelBannerRetry();
  }

  /**
   * Requests the next interstitial; it is held once loaded. The switch is not consulted. A held
   * or loading one of a unit the settings no longer name is replaced by one of the current unit.
   */
  loadInterstitialAd(): void {
    this.follow('interstitial', this.currentInterstitialUnit, (unit) => {
      const held = this.interstitialAd;
      if (held && held !== this.shownInterstitial && held.adUnitId !== unit) {
        debugLog(`Interstitial of unit ${held.adUnitId} dropped: the unit is now ${unit}`);
        this.forgetInterstitial(held);
        this.loadInterstitialAd();
      } else if (this.interstitialLoading !== undefined && this.interstitialLoading !== unit) {
        this.loadInterstitialAd();
      }
    });
    const adUnitId = this.currentInterstitialUnit();
    this.interstitialLoading = adUnitId;
    adsSdk.loadInterstitial(adUnitId, {
      onAdLoaded: (ad) => {
        if (this.interstitialLoading === adUnitId) this.interstitialLoading = undefined;
        // A load of the earlier unit that ends after the change: the current unit's is on its way.
        if (ad.adUnitId !== this.currentInterstitialUnit()) {
          ad.dispose();
          return;
        }
        this.interstitialAd = ad;
      },
      onAdFailedToLoad: (error) => {
        if (this.interstitialLoading === adUnitId) this.interstitialLoading = undefined;
        this.interstitialAdRunning.value = false;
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
    this.isVisible.value = this.settings.interstitial.value;
    if (!this.isVisible.value) return;
    this.interstitialAdRunning.value = true;
    const ad = this.interstitialAd;
    if (!ad) {
      debugLog('Interstitial ad is not loaded yet.');
      this.loadInterstitialAd();
      return;
    }
    this.shownInterstitial = ad;
    // An ad is shown once: a dismissed or refused one is let go before anything else, so the
    // next request loads a fresh one instead of trying the spent one again.
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => debugLog('Ad showed fullscreen content.'),
      onAdFailedToShowFullScreenContent: (failed, error) => {
        this.forgetInterstitial(failed);
        this.interstitialAdRunning.value = false;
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

  private readonly currentInterstitialUnit = () => this.settings.interstitialID.value.trim();
  private readonly currentBannerUnit = () => this.settings.bannerID.value.trim();

  private forgetInterstitial(spent: FullScreenAd): void {
    spent.dispose();
    if (this.interstitialAd === spent) this.interstitialAd = undefined;
    if (this.shownInterstitial === spent) this.shownInterstitial = undefined;
  }

  private follow<T>(
    kind: 'interstitial' | 'banner' | 'native',
    read: () => T,
    onChange: (value: T) => void,
  ): void {
    if (!this.following.has(kind)) this.following.set(kind, watch(read, onChange));
  }

  private closeInterstitial(): void {
    systemUi.showSystemBars();
    this.interstitialAdRunning.value = false;
    this.loadInterstitialAd();
    debugLog('Ad dismissed fullscreen content.');
  }

  /**
   * Makes the next banner and requests its load; completes once the load is requested. A new
   * banner id is taken at once, so a corrected one does not wait for the retry of the old.
   */
  async initBannerAds(): Promise<void> {
    this.follow('banner', this.currentBannerUnit, (unit) => {
      const current = this.currentBanner.value;
      if (current === undefined || current.adUnitId === unit) return;
      this.bannerRetryMs = FIRST_BANNER_RETRY_MS;
      void this.initBannerAds();
    });
    this.cancelBannerRetry();
    this.isVisible.value = this.settings.banner.value;
    if (!this.isVisible.value) return;
    let size = FIXED_BANNER_SIZE;
    if (this.settings.adaptiveBannerSize.value) {
      this.adaptiveSize = await anchoredAdaptiveBannerAdSize(this.screenWidth);
      size = this.adaptiveSize ?? FIXED_BANNER_SIZE;
    }
    const ad = adsSdk.createBanner({
      adUnitId: this.currentBannerUnit(),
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

  /**
   * Requests a new native ad for the id as stored, and again whenever the id changes. The
   * switch is not consulted.
   */
  loadNativeAd(): void {
    this.follow(
      'native',
      () => this.settings.nativeID.value,
      (unit) => {
        const current = this.currentNative.value;
        if (current !== undefined && current.adUnitId !== unit) this.loadNativeAd();
      },
    );
    const ad = adsSdk.createNativeAd({
      adUnitId: this.settings.nativeID.value,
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
