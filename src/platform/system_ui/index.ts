import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SplashScreen from 'expo-splash-screen';
import { setStatusBarHidden, StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { createElement } from 'react';
import { Platform } from 'react-native';
import type { BarScheme, StatusBarIconStyle } from './types';

export type { StatusBarIconStyle } from './types';

// Held from the moment this module loads, before the first frame can be drawn.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

export const systemUi = {
  /** A dialog asked for under the held native splash stays hidden behind it (Android). */
  splashHidesDialogs: true,
  lockPortrait(): Promise<void> {
    return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  },
  lockLandscape(): Promise<void> {
    return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE);
  },
  /** Lets the native splash go once the first frame may be drawn. */
  releaseNativeSplash(): Promise<void> {
    return SplashScreen.hideAsync();
  },
  hideSystemBars(): void {
    setStatusBarHidden(true, 'none');
    if (Platform.OS === 'android')
      void NavigationBar.setVisibilityAsync('hidden').catch(() => undefined);
  },
  showSystemBars(): void {
    setStatusBarHidden(false, 'none');
    if (Platform.OS === 'android')
      void NavigationBar.setVisibilityAsync('visible').catch(() => undefined);
  },
  setTitle(_title: string): void {},
  followScheme(scheme: BarScheme, ground: string): void {
    // The style names the buttons' colour: "dark" buttons for a light ground
    // (NavigationBarModule.kt, setStyle). The app is edge to edge, so the page shows under them.
    if (Platform.OS === 'android') NavigationBar.setStyle(scheme === 'dark' ? 'light' : 'dark');
    // What shows behind the app's own views (a screen's transition, the keyboard's opening).
    void SystemUI.setBackgroundColorAsync(ground).catch(() => undefined);
  },
};

/**
 * The status bar's icons for the screen that mounts this. With the system's dark mode the
 * default is light icons, which vanish over a white screen, so every screen says which.
 */
export function StatusBarIcons({ style }: { style: StatusBarIconStyle }) {
  return createElement(StatusBar, { style });
}
