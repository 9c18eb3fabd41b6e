import { addUpdateListener, startUpdate } from 'expo-in-app-updates';
import { AppState, Platform } from 'react-native';
import { debugLog } from '@/platform/debug_log';

/** Android: a flow that has not taken the app to Google Play by then never will. */
export const UPDATE_LEAVE_BOUND_MS = 10_000;
/**
 * A flow that reports no end by then counts as over: the app's own screen it holds must not
 * outlive it, or a real leave of the app would go unreported for the rest of the run.
 */
export const UPDATE_FLOW_BOUND_MS = 300_000;

/**
 * Runs the store's update flow and settles once it is over, which `startUpdate` does not
 * say: it resolves as the flow starts (ExpoInAppUpdatesModule.kt, before Google Play's screen
 * pauses the app; ExpoInAppUpdatesModule.swift, before the store sheet is up). Over means: the
 * store reported it cancelled, or the app left for the store and has come back; on Android
 * also a flow that never took the app away; and any flow after its bound.
 */
export function runUpdateFlow(): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    let left = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const bound = setTimeout(() => {
      debugLog(`Store update reported no end within ${UPDATE_FLOW_BOUND_MS} ms; counted as over`);
      end();
    }, UPDATE_FLOW_BOUND_MS);
    const stopCancelled = addUpdateListener('updateCancelled', () => end());
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'background') left = true;
      else if (state === 'active' && left) end();
    });
    function stop(): void {
      clearTimeout(timer);
      clearTimeout(bound);
      stopCancelled();
      appState.remove();
    }
    function end(): void {
      stop();
      resolve();
    }
    startUpdate().then(
      (started) => {
        if (!started) return end();
        if (Platform.OS === 'android')
          timer = setTimeout(() => !left && end(), UPDATE_LEAVE_BOUND_MS);
      },
      (error: unknown) => {
        stop();
        reject(error);
      },
    );
  });
}
