import { Linking } from 'react-native';

/** Opens links outside the app: the store, the maker's pages. */
export const urlLauncher = {
  canLaunch(link: string): Promise<boolean> {
    return Linking.canOpenURL(link);
  },
  async launch(link: string): Promise<void> {
    await Linking.openURL(link);
  },
};
