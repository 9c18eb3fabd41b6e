import { useKeepAwake } from 'expo-keep-awake';

/** Keeps the display on while the calling component is mounted. */
export function useKeepScreenOn(): void {
  // The browser may refuse a wake lock; the screen then simply follows its own timeout.
  useKeepAwake(undefined, { suppressDeactivateWarnings: true });
}
