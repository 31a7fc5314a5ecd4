import type { ReactElement } from 'react';

export interface LocalNotification {
  title?: string;
  body?: string;
  /** Travels with the notification; nothing in the app reads it back. */
  data?: Record<string, unknown>;
}

/** Notifications that the app posts itself. */
export interface LocalNotifications {
  /** Asks to be allowed to show notifications; the answer is not used. */
  requestPermission(): Promise<void>;
  /** Shows a notification now. */
  post(notification: LocalNotification): Promise<void>;
  /** Mounted once at the root; draws notifications where the platform has no tray. */
  NotificationHost(): ReactElement | null;
}
