/* The flavour text copies, written only by the splash screen's build step. */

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
