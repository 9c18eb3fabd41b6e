import type { BuildSettings } from './types';

/** The settings `app.config.ts` put in the build's `extra`, or an error when they are missing. */
export function checkedExtra(extra: Partial<BuildSettings> | undefined): BuildSettings {
  if (!extra?.flavor || !extra.firebaseOptions || !extra.adsAppIds) {
    throw new Error('Build settings are missing from app.config.ts');
  }
  return extra as BuildSettings;
}
