// Same extension as the web twin, so that Metro does not take this file for the browser build.
import * as Notifications from 'expo-notifications';

import { theme } from '../../app/theme';
import type { LocalNotifications } from './types';

const CHANNEL_ID = 'inbox';

let prepared: Promise<void> | undefined;

// Posted while the app is in front, so the handler must ask for the banner; Android 8 and later also need the
// channel to exist before anything is posted to it or permission is asked.
function prepare(): Promise<void> {
  prepared ??= (async () => {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
      name: 'Inbox',
      importance: Notifications.AndroidImportance.HIGH,
      lightColor: theme.$primary,
    });
  })().catch(() => {
    prepared = undefined;
  });
  return prepared;
}

export const requestPermission: LocalNotifications['requestPermission'] = async () => {
  await prepare();
  await Notifications.requestPermissionsAsync();
};

export const post: LocalNotifications['post'] = async ({ title, body, data }) => {
  await prepare();
  await Notifications.scheduleNotificationAsync({
    content: { title: title ?? null, body: body ?? null, data: data ?? {} },
    trigger: { channelId: CHANNEL_ID },
  });
};

// The phone's tray shows them.
export const NotificationHost: LocalNotifications['NotificationHost'] = () => null;
