import type { BarScheme, StatusBarIconStyle } from './types';

export type { StatusBarIconStyle } from './types';

// The browser has no orientation lock on desktop, no system bars and no native splash.
export const systemUi = {
  splashHidesDialogs: false,
  async lockPortrait(): Promise<void> {
    const orientation = globalThis.screen?.orientation as
      { lock?: (o: string) => Promise<void> } | undefined;
    await orientation?.lock?.('portrait-primary').catch(() => undefined);
  },
  async lockLandscape(): Promise<void> {
    const orientation = globalThis.screen?.orientation as
      { lock?: (o: string) => Promise<void> } | undefined;
    await orientation?.lock?.('landscape').catch(() => undefined);
  },
  async releaseNativeSplash(): Promise<void> {},
  hideSystemBars(): void {},
  showSystemBars(): void {},
  setTitle(title: string): void {
    document.title = title;
  },
  /** The page's own parts (scroll bars, the ground before the app draws) in the app's scheme. */
  followScheme(scheme: BarScheme, _ground: string): void {
    document.documentElement.style.colorScheme = scheme;
  },
};

/** A browser draws no status bar. */
export function StatusBarIcons(_props: { style: StatusBarIconStyle }) {
  return null;
}
