import { config } from '../config';
import * as notifications from '../platform/notifications';
import { messaging, type PushMessage } from '../platform/push';
import { navigate, navigationRef } from './navigation/navigationRef';
import { setPushToken } from './store/localStore';

export const NO_TOKEN = 'Failed to retreive FCM Token';

// How long a launching notification waits for the stored sign-in to bring up the main stack.
export const LAUNCH_WAIT_MS = 5000;

const messageId = (message: PushMessage): string | undefined => {
  const id = message.data?.messageid;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
};

/** Opens the inbox message of a push; a push without a message id has nothing to open. */
function openMessage(message: PushMessage): void {
  const id = messageId(message);
  if (id !== undefined) navigate('InboxDetail', { id });
}

const mainStackShown = () =>
  navigationRef.isReady() && (navigationRef.getRootState()?.routeNames ?? []).includes('InboxDetail');

/**
 * The app was started from a notification. At that moment the gate is usually still reading the stored sign-in
 * and shows the sign-in stack, where the message cannot open: it waits a little for the main stack to come up.
 * A technician who is signed out stays on the sign-in stack.
 */
function openWhenMainStackShown(message: PushMessage): () => void {
  if (mainStackShown()) {
    openMessage(message);
    return () => {};
  }
  const unlisten = navigationRef.addListener('state', () => {
    if (!mainStackShown()) return;
    stop();
    openMessage(message);
  });
  const timer = setTimeout(() => stop(), LAUNCH_WAIT_MS);
  function stop() {
    clearTimeout(timer);
    unlisten();
  }
  return stop;
}

/** Starts the push project, named "default". */
export async function firebase(): Promise<void> {
  await messaging.start(config.firebase);
}

/** Fetches the push token and keeps it, as JSON text, for the sign-in to register. */
export async function get(): Promise<void> {
  let token: string | null | undefined;
  try {
    token = await messaging.getToken();
  } catch {
    return;
  }
  if (!token) throw new Error(NO_TOKEN);
  await setPushToken(token);
}

/** Asks to be allowed to show notifications. */
export async function run(): Promise<void> {
  await notifications.requestPermission();
}

async function onForegroundMessage(message: PushMessage): Promise<void> {
  openMessage(message);
  if (!message.notification) return;
  await notifications.post({
    title: message.notification.title,
    body: message.notification.body,
    data: message.data ?? {},
  });
}

/** Registers the message handlers; the answer removes them again. */
export function display(): () => void {
  const stops: (() => void)[] = [];
  const attempt = (step: () => void) => {
    try {
      step();
    } catch {
      // a messaging client that cannot start leaves the app without push messages, and nothing else
    }
  };
  attempt(() => stops.push(messaging.onNotificationOpenedApp(openMessage)));
  attempt(() => stops.push(messaging.onMessage((message) => void onForegroundMessage(message).catch(() => {}))));
  let live = true;
  attempt(() => {
    messaging
      .getInitialNotification()
      .then((message) => {
        if (live && message) stops.push(openWhenMainStackShown(message));
      })
      .catch(() => {});
  });
  return () => {
    live = false;
    stops.forEach((stop) => stop());
  };
}
