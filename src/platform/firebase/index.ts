import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { buildSettings } from '../build_settings';

/** Initialises (once) and returns the default Firebase app. */
export async function initFirebaseApp(): Promise<FirebaseApp> {
  const existing = getApps()[0];
  if (existing) return existing;
  const { apiKey, appId, projectId, databaseURL, measurementId } = buildSettings.firebaseOptions;
  return initializeApp({
    apiKey,
    appId,
    projectId,
    databaseURL,
    ...(measurementId ? { measurementId } : {}),
  });
}

export function defaultFirebaseApp(): FirebaseApp {
  const app = getApps()[0];
  if (!app) throw new Error('Firebase is used before it was initialised');
  return app;
}
