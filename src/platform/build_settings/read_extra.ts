import Constants from 'expo-constants';
import type { BuildSettings } from './types';

/** The settings `app.config.ts` put in the build. */
export function readBuildExtra(): BuildSettings {
  const extra = Constants.expoConfig?.extra as Partial<BuildSettings> | undefined;
  if (!extra?.flavor || !extra.firebaseOptions || !extra.adsAppIds) {
    throw new Error('Build settings are missing from app.config.ts');
  }
  return extra as BuildSettings;
}
