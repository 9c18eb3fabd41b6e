import { appHost } from '@/platform/presenter_host';
import {
  LogLevel,
  OneSignal,
  type NotificationClickEvent,
  type NotificationWillDisplayEvent,
} from 'react-native-onesignal';

export const push = {
  /** Verbose in the console in development builds (else warnings only), no on-screen alerts. */
  setLogLevels(development: boolean): void {
    OneSignal.Debug.setLogLevel(development ? LogLevel.Verbose : LogLevel.Warn);
    OneSignal.Debug.setAlertLevel(LogLevel.None);
  },
  initialize(appId: string): void {
    OneSignal.initialize(appId);
  },
  requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    // A system alert, in a window of its own.
    return appHost().presentOverApp(
      () => OneSignal.Notifications.requestPermission(fallbackToSettings),
      { name: 'Notification permission prompt', ownWindow: true, ownScreen: true },
    );
  },
  /** Calls `handler` with the body of a notification that arrives in the foreground, then displays it. */
  onForegroundNotification(handler: (body: string) => void): void {
    OneSignal.Notifications.addEventListener(
      'foregroundWillDisplay',
      (event: NotificationWillDisplayEvent) => {
        event.preventDefault();
        const notification = event.getNotification();
        handler(notification.body);
        notification.display();
      },
    );
  },
  /**
   * Calls `handler` with the additional data of each tapped notification. A tap that started
   * the app is held by the push SDK until this listener is added, and then delivered.
   */
  onNotificationClick(handler: (data: unknown) => void): void {
    OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) =>
      handler(event.notification.additionalData),
    );
  },
};
