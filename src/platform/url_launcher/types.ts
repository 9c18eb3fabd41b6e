export interface UrlLauncherContract {
  readonly urlLauncher: {
    canLaunch(link: string): Promise<boolean>;
    launch(link: string): Promise<void>;
    /** The system settings page of this app. */
    openAppSettings(): Promise<void>;
  };
}
