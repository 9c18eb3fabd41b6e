export interface NetworkContract {
  /**
   * Calls `onReturn` each time the device goes from no network to a network; the state at
   * the start is not reported. Returns the function that stops listening.
   */
  listenToNetworkReturn(onReturn: () => void): () => void;
}
