import { checkedExtra } from './checked_extra';
import type { BuildSettings } from './types';

/**
 * The settings `app.config.ts` put in the build. For the browser, Expo's Babel preset inlines
 * the public app config as the text of `process.env.APP_MANIFEST`; reading it here spares the
 * web bundle the constants module that would otherwise parse it.
 */
export function readBuildExtra(): BuildSettings {
  const manifest = process.env.APP_MANIFEST;
  const config = manifest ? (JSON.parse(manifest) as { extra?: Partial<BuildSettings> }) : {};
  return checkedExtra(config.extra);
}
