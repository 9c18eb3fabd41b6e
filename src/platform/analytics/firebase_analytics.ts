import { getApps, initializeApp } from 'firebase/app';
import { getAnalytics, isSupported, logEvent } from 'firebase/analytics';
import { firebaseAppOptions } from '@/platform/firebase/options';

/** Logs through Firebase when the browser supports it; false when it does not. */
export async function logFirebaseEvent(
  name: string,
  params: Record<string, string>,
): Promise<boolean> {
  if (!(await isSupported())) return false;
  const app = getApps()[0] ?? initializeApp(firebaseAppOptions());
  logEvent(getAnalytics(app), name, params);
  return true;
}
