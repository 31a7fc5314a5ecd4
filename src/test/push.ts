/*
 * Gives tests a way to deliver push messages to the app's own listeners and to inspect the
 * messaging and notification mocks. It reaches into the listener sets that the mocked messaging
 * module exposes.
 */
import * as Messaging from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';

import type { PushMessage } from '../platform/push';

type Listener = (message: PushMessage) => void;
const listeners = (Messaging as unknown as { __listeners: { message: Set<Listener>; opened: Set<Listener> } })
  .__listeners;

/** What the messaging client hands the app; wrap the calls in act(). */
export const pushEvents = {
  foreground: (message: PushMessage) => listeners.message.forEach((listener) => listener(message)),
  openedFromBackground: (message: PushMessage) => listeners.opened.forEach((listener) => listener(message)),
  // Unsubscribing removes a listener from its set, so this count shows whether a screen cleaned
  // up.
  listenerCount: () => listeners.message.size + listeners.opened.size,
};

export const messagingMock = Messaging as unknown as {
  getToken: jest.Mock;
  getInitialNotification: jest.Mock;
};

export const postedNotifications = Notifications.scheduleNotificationAsync as jest.Mock;
