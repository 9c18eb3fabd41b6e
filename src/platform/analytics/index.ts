import { getAnalytics, logEvent as logFirebaseEvent } from '@react-native-firebase/analytics';

/** Logs one named analytics event. */
export async function logEvent(name: string, params: Record<string, string>): Promise<void> {
  await logFirebaseEvent(getAnalytics(), name, params);
}
