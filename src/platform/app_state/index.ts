import { AppState, type AppStateStatus } from 'react-native';

export type AppForegroundState = 'foreground' | 'background';

// How many of the app's own system prompts and full-screen ads are up. Android reports
// "background" whenever the app's activity pauses, which these cause without the user leaving.
let ownScreens = 0;

/**
 * Marks the start of one of the app's own screens that the system draws over the app (a
 * permission prompt, the store's update flow, a full-screen ad); call the returned function
 * once it has closed. A background entered meanwhile is not a leave of the app.
 */
export function holdOwnScreen(): () => void {
  ownScreens += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    ownScreens -= 1;
  };
}

/** Runs `task`, which puts one of the app's own screens up, under `holdOwnScreen`. */
export async function withOwnScreen<T>(task: () => Promise<T>): Promise<T> {
  const release = holdOwnScreen();
  try {
    return await task();
  } finally {
    release();
  }
}

/**
 * Every leave of the app to the background and every return, the app's own screens
 * included; the state at the start is not reported. iOS passes through "inactive" (under the
 * control centre or a permission alert) without leaving, so that state alone reports nothing.
 * In the browser AppState follows the page's visibility.
 */
export function listenToVisibility(onState: (state: AppForegroundState) => void): () => void {
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'background' && last !== 'background') onState('background');
    if (next === 'active' && last === 'background') onState('foreground');
    if (next === 'active' || next === 'background') last = next;
  });
  return () => subscription?.remove();
}

/**
 * The app-state notifier: "background" when the user leaves the app and "foreground" on each
 * return, as `listenToVisibility` has them, but a background entered while one of the app's
 * own screens was up is reported neither way, and nor is the return from it.
 */
export function listenToAppStateChanges(onState: (state: AppForegroundState) => void): () => void {
  let leftForOwnScreen = false;
  return listenToVisibility((state) => {
    if (state === 'background') leftForOwnScreen = ownScreens > 0;
    if (!leftForOwnScreen) onState(state);
  });
}

/**
 * Calls `onWarning` on the platform's memory warning; returns the stop. iOS sends it; React
 * Native on Android hands the system's trim-memory calls to the JavaScript engine's collector
 * only, and the browser has none, so there it never comes.
 */
export function listenToMemoryWarning(onWarning: () => void): () => void {
  const subscription = AppState.addEventListener('memoryWarning', onWarning) as
    ReturnType<typeof AppState.addEventListener> | undefined;
  return () => subscription?.remove();
}
