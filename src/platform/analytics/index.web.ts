import { debugLog } from '@/platform/debug_log';
import { buildSettings } from '@/platform/build_settings';

/** Logs one named analytics event; without a measurement id it goes to the debug log. */
export async function logEvent(name: string, params: Record<string, string>): Promise<void> {
  if (buildSettings.firebaseOptions.measurementId) {
    const { logFirebaseEvent } = await import('./firebase_analytics');
    if (await logFirebaseEvent(name, params)) return;
  }
  debugLog(`Analytics event ${name} ${JSON.stringify(params)}`);
}
