import { checkForUpdate } from 'expo-in-app-updates';
import { useEffect, type ReactNode } from 'react';
import { Platform } from 'react-native';
import { debugLog, errorText } from '@/platform/debug_log';
import { appHost } from '@/platform/presenter_host';
import { buildSettings } from '@/platform/build_settings';
import { runUpdateFlow, UPDATE_FLOW_BOUND_MS, UPDATE_LEAVE_BOUND_MS } from './update_flow';

/** Asks the store for a newer version and runs its update flow when there is one. */
export async function offerUpdate(): Promise<void> {
  // The App Store is asked about this app by its id there, which the build may not have yet.
  if (Platform.OS === 'ios' && !buildSettings.flavor.appStoreId) {
    debugLog('Update check skipped: this build has no App Store id');
    return;
  }
  try {
    const { updateAvailable } = await checkForUpdate();
    // The iOS store sheet presents from the root view controller, as Google Play's does not;
    // the flow waits for none of our layers to be up on both, and holds the app's own screen
    // until it is over, so that coming back from Google Play is not a return to the app.
    if (updateAvailable)
      await appHost().presentOverApp(runUpdateFlow, {
        name: 'Store update',
        overNothing: true,
        ownScreen: true,
        // The flow ends itself by its own bound first.
        boundMs: UPDATE_FLOW_BOUND_MS + UPDATE_LEAVE_BOUND_MS,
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
