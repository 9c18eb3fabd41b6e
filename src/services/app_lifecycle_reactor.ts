import { debugLog } from '@/platform/debug_log';
import { listenToAppStateChanges, type AppForegroundState } from '@/platform/app_state';
import type { AppOpenAdManager } from './app_open_ad_manager';

/** Asks its manager for an app-open ad on every return of the app to the foreground. */
export class AppLifecycleReactor {
  private stopListening: (() => void) | undefined;

  constructor(readonly appOpenAdManager: AppOpenAdManager) {}

  listenToAppStateChanges(): void {
    this.stopListening?.();
    this.stopListening = listenToAppStateChanges((state) => this._onAppStateChanged(state));
  }

  /** Stops listening; a newer reactor has taken over. */
  stop(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  _onAppStateChanged(state: AppForegroundState): void {
    debugLog(`New AppState state: ${state}`);
    if (state === 'foreground') this.appOpenAdManager.showAdIfAvailable();
  }
}
