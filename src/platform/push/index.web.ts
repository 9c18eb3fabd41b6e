import { debugLog } from '@/platform/debug_log';

// The preview has no push service; each call says so in the debug log.
export const push = {
  setLogLevels(_development: boolean): void {},
  initialize(appId: string): void {
    debugLog(`Push notifications are not available in the browser preview (app id ${appId})`);
  },
  requestPermission(_fallbackToSettings: boolean): Promise<boolean> {
    return Promise.resolve(false);
  },
  onForegroundNotification(_handler: (body: string) => void): void {},
  onNotificationClick(_handler: (data: unknown) => void): void {},
};
