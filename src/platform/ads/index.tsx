import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import mobileAds, {
  AdEventType,
  AppOpenAd,
  BannerAd as SdkBannerAd,
  BannerAdSize,
  InterstitialAd,
  NativeAd as SdkNativeAd,
  NativeAdView as SdkNativeAdView,
  NativeAsset as SdkNativeAsset,
  NativeAssetType,
  NativeMediaView,
} from 'react-native-google-mobile-ads';
import { observer } from 'mobx-react-lite';
import { appHost } from '@/platform/presenter_host';
import { ObservableValue } from '@/platform/observable_value';
import { holdOwnScreen } from '@/platform/app_state';
import {
  AdError,
  type AdSize,
  type AdsSdk,
  type BannerAd,
  type BannerAdListener,
  type FullScreenAd,
  type FullScreenAdLoadCallback,
  type FullScreenContentCallback,
  type NativeAd,
  type NativeAdViewProps,
  type NativeAdListener,
} from './model';
import { consentGated } from './consent_gate';
import { nativeAdLayout, type NativeAssetKind } from './native_ad_layouts';

export * from './model';

/** The SDK's errors carry the native code and message in `userInfo`. */
function toAdError(error: unknown): AdError {
  const info = (error as { userInfo?: { code?: unknown; message?: unknown } } | null)?.userInfo;
  if (info) return new AdError(String(info.code ?? 'unknown'), String(info.message ?? ''));
  return new AdError('unknown', error instanceof Error ? error.message : String(error));
}

type SdkFullScreenAd = InterstitialAd | AppOpenAd;

/** Between `show()` and the SDK's opened (or error) event. */
const AD_OPEN_BOUND_MS = 15_000;
/** From its turn to its close: a video ad and the advertiser's page it may open. */
const AD_PRESENTATION_BOUND_MS = 300_000;

class PhoneFullScreenAd implements FullScreenAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  private pendingShow: { resolve: () => void; reject: (error: AdError) => void } | undefined;
  // The ad's own activity pauses the app's on Android: that is not the user leaving.
  private releaseOwnScreen: (() => void) | undefined;
  // Settles the ad's presentation over the app once it has gone.
  private presented: (() => void) | undefined;
  private showTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly kind: string,
    private readonly ad: SdkFullScreenAd,
  ) {
    ad.addAdEventListener(AdEventType.OPENED, () => {
      this.clearShowTimer();
      this.pendingShow?.resolve();
      this.pendingShow = undefined;
      this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
    });
    ad.addAdEventListener(AdEventType.CLOSED, () => {
      this.endOwnScreen();
      this.endPresentation();
      this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
    });
    // After the load, an error event is a failure to show.
    ad.addAdEventListener(AdEventType.ERROR, (error) => this.failShow(toAdError(error)));
  }

  get adUnitId(): string {
    return this.ad.adUnitId;
  }

  // The SDK presents from the top presented view controller (RNGoogleMobileAdsCommon.mm),
  // so it waits for its turn over the app, and our modals stay while it is up. An ad that
  // neither opens nor fails in time, or never reports its close, is ended by a bound.
  show(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.pendingShow = { resolve, reject };
      appHost()
        .presentOverApp(
          () =>
            new Promise<void>((gone) => {
              // Disposed while it waited.
              if (!this.pendingShow) return gone();
              this.endPresentation();
              this.presented = gone;
              this.endOwnScreen();
              this.releaseOwnScreen = holdOwnScreen();
              this.showTimer = setTimeout(
                () => this.failShow(new AdError('timeout', 'The ad did not open in time.')),
                AD_OPEN_BOUND_MS,
              );
              try {
                this.ad.show().catch((error: unknown) => this.failShow(toAdError(error)));
              } catch (error) {
                this.failShow(toAdError(error));
              }
            }),
          { name: this.kind, boundMs: AD_PRESENTATION_BOUND_MS },
        )
        .catch(() => this.lost());
    });
  }

  dispose(): void {
    this.ad.removeAllListeners();
    this.failShow(new AdError('disposed', 'The ad has been disposed.'));
    this.endOwnScreen();
    this.endPresentation();
  }

  toString(): string {
    return `${this.kind}(${this.adUnitId})`;
  }

  private endPresentation(): void {
    this.presented?.();
    this.presented = undefined;
  }

  private endOwnScreen(): void {
    this.releaseOwnScreen?.();
    this.releaseOwnScreen = undefined;
  }

  private clearShowTimer(): void {
    clearTimeout(this.showTimer);
    this.showTimer = undefined;
  }

  // The owner gave up on it: an ad up that never reported its close counts as closed.
  private lost(): void {
    if (this.pendingShow) return this.failShow(new AdError('timeout', 'The ad was lost.'));
    if (!this.releaseOwnScreen) return;
    // A close reported after this would end it twice.
    this.ad.removeAllListeners();
    this.endOwnScreen();
    this.presented = undefined;
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  private failShow(error: AdError): void {
    this.clearShowTimer();
    const pending = this.pendingShow;
    if (!pending) return;
    this.pendingShow = undefined;
    this.endOwnScreen();
    this.endPresentation();
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error);
    pending.reject(error);
  }
}

function loadFullScreen(
  kind: string,
  ad: SdkFullScreenAd,
  callback: FullScreenAdLoadCallback,
): void {
  const stopListening = () => {
    offLoaded();
    offError();
  };
  const offLoaded = ad.addAdEventListener(AdEventType.LOADED, () => {
    stopListening();
    callback.onAdLoaded(new PhoneFullScreenAd(kind, ad));
  });
  const offError = ad.addAdEventListener(AdEventType.ERROR, (error) => {
    stopListening();
    callback.onAdFailedToLoad(toAdError(error));
  });
  ad.load();
}

/**
 * The SDK loads a banner when its native view is mounted, and each mount is a native banner
 * of its own; so of all the places that draw this banner, only the latest mounted one holds
 * the native view, and the banner stays one live ad.
 */
class PhoneBannerAd implements BannerAd {
  readonly View: ComponentType;
  private readonly requested = new ObservableValue(false);
  private readonly disposed = new ObservableValue(false);
  private readonly mounts = new ObservableValue<readonly number[]>([]);
  private readonly settledSize = new ObservableValue<AdSize | undefined>(undefined);
  private nextMountToken = 0;

  constructor(
    readonly adUnitId: string,
    private readonly requestedSize: AdSize,
    listener: BannerAdListener,
  ) {
    const banner = this;
    const onAdLoaded = ({ width, height }: { width: number; height: number }) => {
      if (banner.disposed.value) return;
      if (requestedSize.anchoredAdaptive && width > 0 && height > 0) {
        banner.settledSize.value = { width, height, anchoredAdaptive: true };
      }
      listener.onAdLoaded(banner);
    };
    const onAdFailedToLoad = (error: Error) => {
      if (!banner.disposed.value) listener.onAdFailedToLoad(banner, toAdError(error));
    };
    this.View = observer(function PhoneBanner() {
      const [token] = useState(() => banner.nextMountToken++);
      useEffect(() => {
        banner.mounts.value = [...banner.mounts.value, token];
        return () => {
          banner.mounts.value = banner.mounts.value.filter((t) => t !== token);
        };
      }, [token]);
      const latest = banner.mounts.value[banner.mounts.value.length - 1];
      if (!banner.requested.value || banner.disposed.value || latest !== token) return null;
      return (
        <SdkBannerAd
          unitId={adUnitId}
          size={
            requestedSize.anchoredAdaptive
              ? BannerAdSize.ANCHORED_ADAPTIVE_BANNER
              : BannerAdSize.BANNER
          }
          width={requestedSize.anchoredAdaptive ? requestedSize.width : undefined}
          onAdLoaded={onAdLoaded}
          onAdFailedToLoad={onAdFailedToLoad}
        />
      );
    });
  }

  get size(): AdSize {
    return this.settledSize.value ?? this.requestedSize;
  }

  load(): void {
    this.requested.value = true;
  }

  dispose(): void {
    this.disposed.value = true;
  }
}

const assetTypes: Record<NativeAssetKind, NativeAssetType> = {
  headline: NativeAssetType.HEADLINE,
  body: NativeAssetType.BODY,
  callToAction: NativeAssetType.CALL_TO_ACTION,
  advertiser: NativeAssetType.ADVERTISER,
  icon: NativeAssetType.ICON,
};

function PhoneNativeAsset({ kind, children }: { kind: NativeAssetKind; children: ReactElement }) {
  return <SdkNativeAsset assetType={assetTypes[kind]}>{children}</SdkNativeAsset>;
}

class PhoneNativeAd implements NativeAd {
  readonly View: ComponentType<NativeAdViewProps>;
  private readonly loaded = new ObservableValue<SdkNativeAd | undefined>(undefined);
  private disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly factoryId: string,
    private readonly listener: NativeAdListener,
  ) {
    const loaded = this.loaded;
    const Layout = nativeAdLayout(factoryId);
    this.View = observer(function PhoneNative({ adMark }: NativeAdViewProps) {
      const ad = loaded.value;
      if (!ad || !Layout) return null;
      return (
        <SdkNativeAdView nativeAd={ad} style={{ flexGrow: 1 }}>
          <Layout
            assets={{
              headline: ad.headline,
              body: ad.body,
              callToAction: ad.callToAction,
              advertiser: ad.advertiser,
              iconUri: ad.icon?.url ?? null,
            }}
            Asset={PhoneNativeAsset}
            Media={NativeMediaView}
            adMark={adMark}
          />
        </SdkNativeAdView>
      );
    });
  }

  load(): void {
    if (!nativeAdLayout(this.factoryId)) {
      const error = new AdError(
        'factory',
        `No native ad factory is registered as "${this.factoryId}".`,
      );
      queueMicrotask(() => this.listener.onAdFailedToLoad(this, error));
      return;
    }
    SdkNativeAd.createForAdRequest(this.adUnitId).then(
      (ad) => {
        if (this.disposed) {
          ad.destroy();
          return;
        }
        this.loaded.value?.destroy();
        this.loaded.value = ad;
        this.listener.onAdLoaded(this);
      },
      (error: unknown) => {
        if (!this.disposed) this.listener.onAdFailedToLoad(this, toAdError(error));
      },
    );
  }

  dispose(): void {
    this.disposed = true;
    this.loaded.value?.destroy();
    this.loaded.value = undefined;
  }
}

export const adsSdk: AdsSdk = consentGated({
  loadInterstitial(adUnitId, callback) {
    loadFullScreen('InterstitialAd', InterstitialAd.createForAdRequest(adUnitId), callback);
  },
  // The wrapper has no orientation option: the SDK takes the app's, which is locked to portrait.
  loadAppOpen(adUnitId, callback) {
    loadFullScreen('AppOpenAd', AppOpenAd.createForAdRequest(adUnitId), callback);
  },
  createBanner({ adUnitId, size, listener }) {
    return new PhoneBannerAd(adUnitId, size, listener);
  },
  createNativeAd({ adUnitId, factoryId, listener }) {
    return new PhoneNativeAd(adUnitId, factoryId, listener);
  },
  // The wrapper has no size query: the SDK settles the height (at least 50) when the banner
  // loads, and the banner's size follows it.
  async anchoredAdaptiveBannerSize(width) {
    if (!(width > 0)) return undefined;
    return { width, height: 50, anchoredAdaptive: true };
  },
  async updateRequestConfiguration() {
    await mobileAds().setRequestConfiguration({ testDeviceIdentifiers: [] });
  },
});
