import { FlavorConfig } from './config';
import { mainCommon } from './main_common';
import { buildSettings } from '@/platform/build_settings';

/** The flavour's configuration record, filled in the order the record's fields are assigned. */
export function veloraConfig(): FlavorConfig {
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
  return config;
}

/** The flavour's entry: hands its configuration to the common start-up, without waiting. */
export function main_velora(): void {
  void mainCommon(veloraConfig());
}
