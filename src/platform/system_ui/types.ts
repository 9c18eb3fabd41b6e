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

export interface SystemUiContract {
  readonly systemUi: SystemUi;
}
