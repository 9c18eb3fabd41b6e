import { AppState, type AppStateStatus } from 'react-native';

export type AppForegroundState = 'foreground' | 'background';

/**
 * The app-state notifier: "background" when the app leaves the screen and "foreground" on
 * each return from the background; the state at the start is not reported. In the browser
 * AppState follows the page's visibility. iOS passes through "inactive" (for example under
 * the control centre) without leaving, so that state alone reports nothing.
 */
export function listenToAppStateChanges(onState: (state: AppForegroundState) => void): () => void {
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'background' && last !== 'background') onState('background');
    if (next === 'active' && last === 'background') onState('foreground');
    if (next === 'active' || next === 'background') last = next;
  });
  return () => subscription?.remove();
}
