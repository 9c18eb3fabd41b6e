import { readBuildExtra } from './read_extra';
import type { BuildSettings } from './types';

export type { BuildSettings, FirebaseSettings, FlavorSettings } from './types';

interface PreviewConfig {
  databaseURL?: string;
  databaseEmulatorHost?: string;
  fallbackImageLink?: string;
  /** Browser tests shorten the media timeout so a server that never answers is quick to see. */
  httpTimeoutMs?: number;
}

// The preview server tells the page where its local database and media live, so one export
// serves on any ports.
function withPreviewConfig(settings: BuildSettings): BuildSettings {
  const preview = (globalThis as { __PREVIEW_CONFIG__?: PreviewConfig }).__PREVIEW_CONFIG__;
  if (!preview) return settings;
  return {
    ...settings,
    httpTimeoutMs: preview.httpTimeoutMs ?? settings.httpTimeoutMs,
    flavor: {
      ...settings.flavor,
      fallbackImageLink: preview.fallbackImageLink ?? settings.flavor.fallbackImageLink,
    },
    firebaseOptions: {
      ...settings.firebaseOptions,
      databaseURL: preview.databaseURL ?? settings.firebaseOptions.databaseURL,
      databaseEmulatorHost:
        preview.databaseEmulatorHost ?? settings.firebaseOptions.databaseEmulatorHost,
    },
  };
}

export const buildSettings = withPreviewConfig(readBuildExtra());
