import { debugLog } from '@/platform/debug_log';
import { buildSettings } from '@/platform/build_settings';
import type { AnalyticsConsent } from './types';

export type { AnalyticsConsent } from './types';

/** Logs one named analytics event; without a measurement id it goes to the debug log. */
export async function logEvent(name: string, params: Record<string, string>): Promise<void> {
  if (buildSettings.firebaseOptions.measurementId) {
    const { logFirebaseEvent } = await import('./firebase_analytics');
    if (await logFirebaseEvent(name, params)) return;
  }
  debugLog(`Analytics event ${name} ${JSON.stringify(params)}`);
}

/** Passes the consent answer on; without a measurement id it goes to the debug log. */
export async function setAnalyticsConsent(consent: AnalyticsConsent): Promise<void> {
  if (buildSettings.firebaseOptions.measurementId) {
    const { setFirebaseConsent } = await import('./firebase_analytics');
    setFirebaseConsent(consent);
    return;
  }
  debugLog(`Analytics consent ${JSON.stringify(consent)}`);
}
