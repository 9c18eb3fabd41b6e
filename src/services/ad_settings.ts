import { Rx } from '@/framework/rx';

/**
 * The live ad settings, each an observable the ad slots and the ad services follow. Only the
 * live ad configuration writes them, from the database's "Ads" node; until its first delivery
 * every kind of ad is on with empty unit ids, interstitials at least 3 seconds apart.
 */
export class AdSettings {
  readonly appOpen = new Rx(true);
  readonly banner = new Rx(true);
  readonly interstitial = new Rx(true);
  readonly native = new Rx(true);
  /** Seconds. */
  readonly interShowTime = new Rx(3);
  /** Seconds. */
  readonly appOpenShowTime = new Rx(0);
  readonly adaptiveBannerSize = new Rx(true);
  readonly showTestAds = new Rx(false);
  /** The ad application id handed to the phone. */
  readonly androidAdsId = new Rx('');
  readonly appOpenID = new Rx('');
  readonly bannerID = new Rx('');
  readonly interstitialID = new Rx('');
  readonly nativeID = new Rx('');
}
