export interface BackKeyContract {
  /** Calls `onBack` on each press of the system back key; returns the unsubscribe. */
  listenToBackKey(onBack: () => void): () => void;
  /** The back handler a modal hands its native `onRequestClose`, where the platform has one. */
  modalBackKey(onBack: () => void): (() => void) | undefined;
  /** Shows the current route where the platform has an address bar. */
  showRoutePath(path: string): void;
}
