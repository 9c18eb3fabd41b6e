/** The flavour's configuration record; the last eight fields hold placeholders until set. */
export class FlavorConfig {
  splashScreenImage = 'splashScreen_image';
  appThemeColor = 'appThemeColor';
  appThemeTextColor = 'appThemeTextColor';
  playStoreLink = 'playStoreLink';
  packageName = 'packageName';
  oneSignalAppID = 'oneSignalAppID';
  appStoreId = 'appStoreId';
  databaseCollectionName = 'databaseCollectionName';

  constructor(
    public appTitle: string,
    public AppOpenAdUnitId: string,
    public bannerAdUnitId: string,
    public interstitialAdUnitId: string,
  ) {}
}
