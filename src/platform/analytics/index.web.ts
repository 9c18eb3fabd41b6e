import { debugLog } from '../../framework/debug_log';
import { buildSettings } from '../build_settings';
import { defaultFirebaseApp } from '../firebase';

/** Logs one named analytics event; without a measurement id it goes to the debug log. */
export async function logEvent(name: string, params: Record<string, string>): Promise<void> {
  if (buildSettings.firebaseOptions.measurementId) {
    const analytics = await import('firebase/analytics');
    if (await analytics.isSupported()) {
      analytics.logEvent(analytics.getAnalytics(defaultFirebaseApp()), name, params);
      return;
    }
  }
  debugLog(`Analytics event ${name} ${JSON.stringify(params)}`);
}
