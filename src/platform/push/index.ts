import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
} from '@react-native-firebase/messaging';

import type { Messaging, PushMessage } from './types';

const DEFAULT_APP = '[DEFAULT]';

// Messaging serves only the platform's default app, so "default" is that one. The phone normally starts it
// itself from the google-services file made from the same build settings; the settings start it otherwise.
export const messaging: Messaging = {
  async start(settings) {
    if (getApps().some((app) => app.name === DEFAULT_APP)) return;
    await initializeApp({
      appId: settings.appId,
      apiKey: settings.apiKey,
      projectId: settings.projectId,
      databaseURL: settings.databaseUrl,
      messagingSenderId: settings.senderId,
      storageBucket: settings.storageBucket,
      clientId: settings.clientId,
    });
  },
  getToken: () => getToken(getMessaging()),
  onMessage: (listener) => onMessage(getMessaging(), (message) => listener(message as PushMessage)),
  onNotificationOpenedApp: (listener) =>
    onNotificationOpenedApp(getMessaging(), (message) => listener(message as PushMessage)),
  getInitialNotification: async () => ((await getInitialNotification(getMessaging())) as PushMessage | null) ?? null,
};

export type { PushMessage, PushProjectSettings } from './types';
