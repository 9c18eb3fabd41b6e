import { listenToNetworkReturn } from '@/platform/network';

export interface Gathered {
  /** The consent SDK allows ad requests. */
  canRequestAds: boolean;
  /** The consent SDK could not reach its server, so the answer may be stale or missing. */
  unreached: boolean;
}

/**
 * One gathering at a time: a call while one runs joins it (two forms at once would be
 * refused). A gathering that could not reach the server runs again when the network comes
 * back, so a first start offline does not leave ads refused for the whole run.
 */
export function oneGatheringAtATime(gather: () => Promise<Gathered>): () => Promise<boolean> {
  let running: Promise<boolean> | undefined;
  let stopWaiting: (() => void) | undefined;
  const stopWaitingForNetwork = () => {
    stopWaiting?.();
    stopWaiting = undefined;
  };
  const run = (): Promise<boolean> => {
    running ??= gather().then(({ canRequestAds, unreached }) => {
      running = undefined;
      stopWaitingForNetwork();
      if (unreached) {
        stopWaiting = listenToNetworkReturn(() => {
          stopWaitingForNetwork();
          void run();
        });
      }
      return canRequestAds;
    });
    return running;
  };
  return run;
}
