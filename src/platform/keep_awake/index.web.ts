import { useEffect } from 'react';

/**
 * Keeps the display on while the calling component is mounted, where the browser grants a
 * screen wake lock. It is best effort: without the lock the screen follows its own timeout.
 */
export function useKeepScreenOn(): void {
  useEffect(() => {
    if (typeof navigator === 'undefined' || !('wakeLock' in navigator)) return;
    let mounted = true;
    let lock: WakeLockSentinel | undefined;
    const holding = () => lock !== undefined && !lock.released;

    async function acquire() {
      if (holding()) return;
      try {
        const granted = await navigator.wakeLock.request('screen');
        // A lock granted after unmount, or beside one already held, must not stay behind.
        if (!mounted || holding()) await granted.release();
        else lock = granted;
      } catch {
        // Refused (page hidden, permissions policy, battery saver): nothing to do.
      }
    }

    // The browser drops the lock whenever the page is hidden, so it is asked for again on return.
    const onVisibilityChange = () => {
      if (document.visibilityState === 'visible') void acquire();
    };
    void acquire();
    document.addEventListener('visibilitychange', onVisibilityChange);
    return () => {
      mounted = false;
      document.removeEventListener('visibilitychange', onVisibilityChange);
      lock?.release().catch(() => undefined);
    };
  }, []);
}
