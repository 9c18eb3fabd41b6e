import { Linking } from 'react-native';

/** Opens links outside the app: the store, the maker's pages, the app's own settings. */
export const urlLauncher = {
  canLaunch(link: string): Promise<boolean> {
    return Linking.canOpenURL(link);
  },
  async launch(link: string): Promise<void> {
    await Linking.openURL(link);
  },
  /** The system settings page of this app, where a refused permission can be given. */
  async openAppSettings(): Promise<void> {
    await Linking.openSettings();
  },
};
