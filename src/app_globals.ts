import { Rx } from '@/framework/rx';

/*
 * App-wide state. The live ad settings are written only by the live ad configuration; the
 * flavour text copies only by the splash screen's build step.
 */

// Live ad settings.
export const appOpen = new Rx(true);
export const banner = new Rx(true);
export const interstitial = new Rx(true);
export const native = new Rx(true);
export const interShowTime = new Rx(3);
export const appOpenShowTime = new Rx(0);
export const adaptiveBannerSize = new Rx(true);
export const showTestAds = new Rx(false);
export const androidAdsId = new Rx('');
export const appOpenID = new Rx('');
export const bannerID = new Rx('');
export const interstitialID = new Rx('');
export const nativeID = new Rx('');

// Run-state flags.
export const appOpenAdRunning = new Rx(false);
export const interstitialAdRunning = new Rx(false);

// Text copies of the flavour.
export const flavorText = {
  appTitleText: '',
  themeColorHex: '',
  themeTextColorHex: '',
  storeLinkText: '',
  packageNameText: '',
  collectionNameText: '',
};

/** The splash screen's hand-over of the flavour's values to the text globals. */
export function copyFlavorText(config: {
  appTitle: string;
  appThemeColor: string;
  appThemeTextColor: string;
  playStoreLink: string;
  packageName: string;
  databaseCollectionName: string;
}): void {
  flavorText.appTitleText = config.appTitle;
  flavorText.themeColorHex = config.appThemeColor;
  flavorText.themeTextColorHex = config.appThemeTextColor;
  flavorText.storeLinkText = config.playStoreLink;
  flavorText.packageNameText = String(config.packageName);
  flavorText.collectionNameText = config.databaseCollectionName;
}
