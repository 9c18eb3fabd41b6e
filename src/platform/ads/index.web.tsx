import type { ComponentType } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { appHost } from '@/platform/presenter_host';
import { ObservableValue } from '@/platform/observable_value';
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
import { adsConsent } from '@/platform/consent/ads_consent';
import { consentGated } from './consent_gate';
import { nativeAdLayout } from './native_ad_layouts';
import {
  adLabel,
  TestBannerView,
  TestFullScreenAdView,
  TestNativeAsset,
  TestNativeLimitedMark,
  TestNativeMedia,
  testNativeAssets,
} from './test_ad_views';

export * from './model';

/*
 * The preview's ad SDK: test ads drawn by the app, with the SDK's callbacks. Every load
 * completes after a short delay; a unit id beginning with "fail" (or an empty one) fails.
 */

export const TEST_AD_LOAD_DELAY_MS = 400;

function loadError(adUnitId: string): AdError | undefined {
  if (adUnitId === '') return new AdError(1, 'The ad unit id is empty.');
  if (adUnitId.startsWith('fail')) return new AdError(3, `No fill for the test unit ${adUnitId}.`);
  return undefined;
}

function afterLoadDelay(complete: () => void): void {
  setTimeout(complete, TEST_AD_LOAD_DELAY_MS);
}

/** Whether an ad requested now is a limited one: the user declined personalised ads. */
function requestedLimited(): boolean {
  return adsConsent.value.limitedAds === true;
}

class TestFullScreenAd implements FullScreenAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  private shown = false;
  private disposed = false;

  constructor(
    private readonly kind: 'InterstitialAd' | 'AppOpenAd',
    private readonly title: string,
    readonly adUnitId: string,
    private readonly limited: boolean,
  ) {}

  async show(): Promise<void> {
    await Promise.resolve();
    if (this.shown || this.disposed) {
      const error = new AdError(
        1,
        this.disposed ? 'The ad has been disposed.' : 'The ad has already been shown.',
      );
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error);
      throw error;
    }
    this.shown = true;
    // The phone's ad is an activity of its own, which takes the back key while it is up.
    const overlay = appHost().showModalLayer(
      () => (
        <TestFullScreenAdView
          title={this.title}
          adUnitId={this.adUnitId}
          limited={this.limited}
          onClose={() => {
            overlay.close();
            this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
          }}
        />
      ),
      this.title,
    );
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
  }

  dispose(): void {
    this.disposed = true;
  }

  toString(): string {
    return `${this.kind}(${this.adUnitId})`;
  }
}

function loadFullScreen(
  kind: 'InterstitialAd' | 'AppOpenAd',
  title: string,
  adUnitId: string,
  callback: FullScreenAdLoadCallback,
): void {
  const limited = requestedLimited();
  afterLoadDelay(() => {
    const error = loadError(adUnitId);
    if (error) callback.onAdFailedToLoad(error);
    else callback.onAdLoaded(new TestFullScreenAd(kind, title, adUnitId, limited));
  });
}

type LoadState = 'made' | 'loading' | 'loaded' | 'disposed';

/** A banner's or native ad's one load: made, loading, then loaded; disposed at any point. */
class TestAdLoad {
  private readonly state = new ObservableValue<LoadState>('made');
  private readonly limitedAd = new ObservableValue(false);

  get loaded(): boolean {
    return this.state.value === 'loaded';
  }

  get limited(): boolean {
    return this.limitedAd.value;
  }

  /**
   * Starts `ad`'s load once; `error` is asked when the delay ends, and a disposed ad tells its
   * listener nothing. A failed load stays unloaded, as the SDK's does.
   */
  start<A>(
    ad: A,
    listener: { onAdLoaded(ad: A): void; onAdFailedToLoad(ad: A, error: AdError): void },
    error: () => AdError | undefined,
  ): void {
    if (this.state.value !== 'made') return;
    this.state.value = 'loading';
    this.limitedAd.value = requestedLimited();
    afterLoadDelay(() => {
      if (this.state.value === 'disposed') return;
      const failure = error();
      if (failure) {
        listener.onAdFailedToLoad(ad, failure);
        return;
      }
      this.state.value = 'loaded';
      listener.onAdLoaded(ad);
    });
  }

  dispose(): void {
    this.state.value = 'disposed';
  }
}

class TestBannerAd implements BannerAd {
  readonly View: ComponentType;
  private readonly loading = new TestAdLoad();

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
  ) {
    const { loading } = this;
    this.View = observer(function TestBanner() {
      return loading.loaded ? <TestBannerView size={size} limited={loading.limited} /> : null;
    });
  }

  load(): void {
    this.loading.start<BannerAd>(this, this.listener, () => loadError(this.adUnitId));
  }

  dispose(): void {
    this.loading.dispose();
  }
}

class TestNativeAd implements NativeAd {
  readonly View: ComponentType<NativeAdViewProps>;
  private readonly loading = new TestAdLoad();

  constructor(
    readonly adUnitId: string,
    readonly factoryId: string,
    private readonly listener: NativeAdListener,
  ) {
    const { loading } = this;
    const Layout = nativeAdLayout(factoryId);
    this.View = observer(function TestNative({ adMark }: NativeAdViewProps) {
      if (!loading.loaded || !Layout) return null;
      const label = adLabel('Native ad', loading.limited);
      return (
        <View style={{ flexGrow: 1 }} accessibilityLabel={label} aria-label={label}>
          <Layout
            assets={testNativeAssets}
            Asset={TestNativeAsset}
            Media={TestNativeMedia}
            adMark={adMark}
          />
          {loading.limited && <TestNativeLimitedMark />}
        </View>
      );
    });
  }

  load(): void {
    this.loading.start<NativeAd>(this, this.listener, () =>
      nativeAdLayout(this.factoryId)
        ? loadError(this.adUnitId)
        : new AdError(0, `No native ad factory is registered as "${this.factoryId}".`),
    );
  }

  dispose(): void {
    this.loading.dispose();
  }
}

// Anchored adaptive banners keep the width's proportions of a 320 × 50 banner, within 50 to 90.
function adaptiveHeight(width: number): number {
  return Math.min(90, Math.max(50, Math.round((width * 50) / 320)));
}

export const adsSdk: AdsSdk = consentGated({
  loadInterstitial(adUnitId, callback) {
    loadFullScreen('InterstitialAd', 'Test interstitial ad', adUnitId, callback);
  },
  loadAppOpen(adUnitId, callback) {
    loadFullScreen('AppOpenAd', 'Test app-open ad', adUnitId, callback);
  },
  createBanner({ adUnitId, size, listener }) {
    return new TestBannerAd(adUnitId, size, listener);
  },
  createNativeAd({ adUnitId, factoryId, listener }) {
    return new TestNativeAd(adUnitId, factoryId, listener);
  },
  async anchoredAdaptiveBannerSize(width) {
    if (!(width > 0)) return undefined;
    return { width, height: adaptiveHeight(width), anchoredAdaptive: true };
  },
  async updateRequestConfiguration() {},
});
