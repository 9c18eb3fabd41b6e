export interface Push {
  setLogLevels(development: boolean): void;
  initialize(appId: string): void;
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  onForegroundNotification(handler: (body: string) => void): void;
  onNotificationClick(handler: (data: unknown) => void): void;
}

export interface PushContract {
  readonly push: Push;
}
