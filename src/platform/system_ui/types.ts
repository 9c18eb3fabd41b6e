import type { ReactNode } from 'react';

export interface SystemUi {
  /** Whether a dialog asked for before the first frame stays hidden under the native splash. */
  readonly splashHidesDialogs: boolean;
  lockPortrait(): Promise<void>;
  lockLandscape(): Promise<void>;
  releaseNativeSplash(): Promise<void>;
  hideSystemBars(): void;
  showSystemBars(): void;
  setTitle(title: string): void;
}

/** The status bar's icons: light ones over a dark ground, dark ones over a light one. */
export type StatusBarIconStyle = 'light' | 'dark';

export interface SystemUiContract {
  readonly systemUi: SystemUi;
  /** Sets the status bar's icons while it is mounted; the latest mounted one holds. */
  StatusBarIcons(props: { style: StatusBarIconStyle }): ReactNode;
}
