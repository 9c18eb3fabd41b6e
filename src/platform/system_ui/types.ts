import type { ReactNode } from 'react';

/** The app's scheme, which the system's own bars and the page around the app follow. */
export type BarScheme = 'light' | 'dark';

export interface SystemUi {
  /** Whether a dialog asked for before the first frame stays hidden under the native splash. */
  readonly splashHidesDialogs: boolean;
  lockPortrait(): Promise<void>;
  lockLandscape(): Promise<void>;
  releaseNativeSplash(): Promise<void>;
  hideSystemBars(): void;
  showSystemBars(): void;
  setTitle(title: string): void;
  /** Light bar content on the dark scheme, dark on the light one; `ground` behind the app. */
  followScheme(scheme: BarScheme, ground: string): void;
}

/** The status bar's icons: light ones over a dark ground, dark ones over a light one. */
export type StatusBarIconStyle = 'light' | 'dark';

export interface SystemUiContract {
  readonly systemUi: SystemUi;
  /** Sets the status bar's icons while it is mounted; the latest mounted one holds. */
  StatusBarIcons(props: { style: StatusBarIconStyle }): ReactNode;
}
