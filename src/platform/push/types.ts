/** A push message, in the fields the app reads. */
export interface PushMessage {
  notification?: { title?: string; body?: string } | null;
  /** The messaging service sends every data value as text. */
  data?: Record<string, unknown> | null;
}

/** The push project's build settings; the API key is a secret. */
export interface PushProjectSettings {
  projectId: string;
  appId: string;
  apiKey: string;
  senderId: string;
  databaseUrl: string;
  storageBucket: string;
  clientId: string;
}

export type Unsubscribe = () => void;

/** The messaging client: the project, the push token and the message events. */
export interface Messaging {
  /** Starts the push project, once per process. */
  start(settings: PushProjectSettings): Promise<void>;
  /** The token of this installation; empty when the service gave none. */
  getToken(): Promise<string | null | undefined>;
  /** A message while the app is in the foreground. Registration works before `start` has finished. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** The technician tapped a notification while the app ran in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification tap started the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
}
