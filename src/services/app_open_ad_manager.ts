import { debugLog } from '@/platform/debug_log';
import { getIt } from '@/framework/service_registry';
import { adsSdk, type FullScreenAd } from '@/platform/ads';
import { systemUi } from '@/platform/system_ui';
import { AdService } from './ad_services';
import { box } from './local_store';

const FOUR_HOURS_MS = 4 * 60 * 60 * 1000;

/** Loads and holds one app-open ad and decides, on each return to the app, whether to show it. */
export class AppOpenAdManager {
  readonly maxCacheDuration = FOUR_HOURS_MS;
  loadTime: number | undefined = undefined;
  appOpenAd: FullScreenAd | undefined = undefined;
  isShowingAd = false;
  /** The unit id when the manager was made; later changes reach the next manager only. */
  readonly adUnitId: string;
  private retired = false;

  constructor(private readonly ads: AdService = getIt.get(AdService)) {
    this.adUnitId = ads.settings.appOpenID.value.trim();
  }

  loadAd(): void {
    adsSdk.loadAppOpen(this.adUnitId, {
      onAdLoaded: (ad) => {
        if (this.retired) {
          ad.dispose();
          return;
        }
        debugLog(`${ad} loaded`);
        this.loadTime = Date.now();
        const previous = this.appOpenAd;
        this.appOpenAd = ad;
        // An ad on screen is disposed by its own dismissal.
        if (previous && !this.isShowingAd) previous.dispose();
      },
      onAdFailedToLoad: (error) => debugLog(`AppOpenAd failed to load: ${error}`),
    });
  }

  showAdIfAvailable(): void {
    const ad = this.appOpenAd;
    if (!ad) {
      debugLog('Tried to show ad before available.');
      this.loadAd();
      return;
    }
    if (this.isShowingAd) {
      debugLog('Tried to show ad while already showing an ad.');
      return;
    }
    if (this.loadTime !== undefined && Date.now() - this.maxCacheDuration > this.loadTime) {
      debugLog('Maximum cache duration exceeded. Loading another ad.');
      this.forget(ad);
      this.loadAd();
      return;
    }
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: (shown) => {
        this.isShowingAd = true;
        debugLog(`${shown} onAdShowedFullScreenContent`);
      },
      onAdFailedToShowFullScreenContent: (failed, error) => {
        debugLog(`${failed} onAdFailedToShowFullScreenContent: ${error}`);
        this.isShowingAd = false;
        this.forget(failed);
      },
      onAdDismissedFullScreenContent: (closed) => {
        systemUi.showSystemBars();
        debugLog(`${closed} onAdDismissedFullScreenContent`);
        this.isShowingAd = false;
        this.forget(closed);
        if (!this.retired) this.loadAd();
      },
    };
    if (!this.mayShow()) return;
    // The stamp is taken when the ad starts, and only for an ad that did start.
    ad.show().then(
      () => {
        systemUi.hideSystemBars();
        box.write('isAppOpenStartTime', String(Date.now()));
      },
      () => undefined,
    );
  }

  /**
   * Ends the manager when a newer one takes over: its held ad goes (an ad on screen when
   * dismissed), and loads still under way are thrown away when they complete.
   */
  retire(): void {
    this.retired = true;
    if (this.appOpenAd && !this.isShowingAd) this.forget(this.appOpenAd);
  }

  private mayShow(): boolean {
    const { ads } = this;
    return (
      ads.settings.appOpen.value &&
      !ads.interstitialAdRunning.value &&
      !ads.appOpenAdRunning.value &&
      ads.getDifferenceAppOpenTime()
    );
  }

  private forget(ad: FullScreenAd): void {
    ad.dispose();
    if (this.appOpenAd === ad) this.appOpenAd = undefined;
  }
}
