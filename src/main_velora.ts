import { FlavorConfig } from './config';
import { mainCommon } from './main_common';
import { buildSettings } from './platform/build_settings';

/** The flavour's entry: fills its configuration and hands it to the common start-up. */
export function main_velora(): void {
  const flavor = buildSettings.flavor;
  const config = new FlavorConfig(
    'Velora Video Status',
    flavor.appOpenAdUnitId,
    flavor.bannerAdUnitId,
    flavor.interstitialAdUnitId,
  );
  config.splashScreenImage = 'assets/images/' + 'kesto_splash.png';
  config.appThemeColor = 'F61B74';
  config.appThemeTextColor = 'ffffff';
  config.playStoreLink = `${flavor.storeHost}/store/apps/details?id=${flavor.applicationId}`;
  config.packageName = flavor.applicationId;
  config.oneSignalAppID = flavor.oneSignalAppId;
  config.databaseCollectionName = 'kesto';
  void mainCommon(config);
}
