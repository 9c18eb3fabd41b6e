import type { FirebaseOptions } from 'firebase/app';
import { buildSettings } from '@/platform/build_settings';

/** The app's options from the build settings; the measurement id only when there is one. */
export function firebaseAppOptions(): FirebaseOptions {
  const { apiKey, appId, projectId, databaseURL, measurementId } = buildSettings.firebaseOptions;
  return { apiKey, appId, projectId, databaseURL, ...(measurementId ? { measurementId } : {}) };
}
