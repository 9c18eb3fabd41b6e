import { Linking } from 'react-native';

/**
 * Calls `onLink` with each link that opens the app: the one it was started by, then each
 * that reaches it while it runs.
 */
export function listenToLinks(onLink: (link: string) => void): void {
  void Linking.getInitialURL()
    .then((link) => link && onLink(link))
    .catch(() => undefined);
  Linking.addEventListener('url', ({ url }) => onLink(url));
}
