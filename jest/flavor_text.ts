import { copyFlavorText } from '@/app_globals';
import { buildSettings } from '@/platform/build_settings';

/** The flavour's text globals as the splash screen hands them over in the app. */
export function copyVeloraFlavorText(): void {
  const { applicationId, storeHost } = buildSettings.flavor;
  copyFlavorText({
    appTitle: 'Velora Video Status',
    appThemeColor: 'F61B74',
    appThemeTextColor: 'ffffff',
    playStoreLink: `${storeHost}/store/apps/details?id=${applicationId}`,
    packageName: applicationId,
    databaseCollectionName: 'kesto',
  });
}
