import { listenToVisibility } from '@/platform/app_state';
import { goOffline, goOnline } from '@/platform/database';

/**
 * How long the app may be away before its database connection closes: a glance at another
 * app costs no new connection, and a phone left in the background holds none of the hosted
 * database's connections, nor its radio awake.
 */
export const OFFLINE_AFTER_MS = 5000;

/**
 * Holds the database connection only while the app is in use: offline a little after the
 * app leaves the foreground (the app's own full-screen ads and prompts too: the user may not
 * come back soon), online on its return. Returns the stop, which leaves the connection open.
 */
export function keepConnectionWhileInUse(): () => void {
  let leave: ReturnType<typeof setTimeout> | undefined;
  const stopListening = listenToVisibility((state) => {
    clearTimeout(leave);
    if (state === 'background') leave = setTimeout(goOffline, OFFLINE_AFTER_MS);
    else goOnline();
  });
  return () => {
    clearTimeout(leave);
    stopListening();
    goOnline();
  };
}
