import Constants from 'expo-constants';
import { checkedExtra } from './checked_extra';
import type { BuildSettings } from './types';

/** The settings `app.config.ts` put in the build. */
export function readBuildExtra(): BuildSettings {
  return checkedExtra(Constants.expoConfig?.extra as Partial<BuildSettings> | undefined);
}
