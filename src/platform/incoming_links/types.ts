export interface IncomingLinksContract {
  /** Calls `onLink` with the link that opened the app and with each one after it. */
  listenToLinks(onLink: (link: string) => void): void;
}
