import { checkForUpdate, startUpdate } from 'expo-in-app-updates';
import { useEffect, type ReactNode } from 'react';
import { Platform } from 'react-native';
import { debugLog, errorText } from '@/platform/debug_log';
import { appHost } from '@/platform/app_host';
import { withOwnScreen } from '@/platform/app_state';
import { buildSettings } from '@/platform/build_settings';

async function offerUpdate(): Promise<void> {
  // The App Store is asked about this app by its id there, which the build may not have yet.
  if (Platform.OS === 'ios' && !buildSettings.flavor.appStoreId) {
    debugLog('Update check skipped: this build has no App Store id');
    return;
  }
  try {
    const { updateAvailable } = await checkForUpdate();
    if (updateAvailable)
      await appHost().presentOverApp(() => withOwnScreen(() => startUpdate()), {
        name: 'Store update',
        overNothing: true,
      });
  } catch (error) {
    // Builds that were not installed from the store cannot be checked.
    debugLog(`Update check failed: ${errorText(error)}`);
  }
}

/** Wraps a screen; when the store lists a newer version, the store's own update dialog shows. */
export function StoreUpdatePrompt({ children }: { children: ReactNode }) {
  useEffect(() => {
    void offerUpdate();
  }, []);
  return children;
}
