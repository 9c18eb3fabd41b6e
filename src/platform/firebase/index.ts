import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { firebaseAppOptions } from './options';

/** Initialises (once) the default Firebase app. */
export async function initFirebaseApp(): Promise<void> {
  if (getApps().length === 0) initializeApp(firebaseAppOptions());
}

export function defaultFirebaseApp(): FirebaseApp {
  const app = getApps()[0];
  if (!app) throw new Error('Firebase is used before it was initialised');
  return app;
}
