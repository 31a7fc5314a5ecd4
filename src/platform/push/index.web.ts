import { readBuildSettings } from '../buildSettings';
import type { Messaging, PushMessage } from './types';

// The browser has no messaging service: the stand-in server's push channel takes its place. The page keeps one
// token for good, registers it at sign-in like a phone, and listens on the channel with it.
const TOKEN_KEY = 'push.token';

const listeners = new Set<(message: PushMessage) => void>();
let channel: EventSource | undefined;

function pageToken(): string {
  let token = window.localStorage.getItem(TOKEN_KEY);
  if (!token) {
    const bytes = new Uint8Array(16);
    crypto.getRandomValues(bytes);
    token = `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
    window.localStorage.setItem(TOKEN_KEY, token);
  }
  return token;
}

function deliver(event: MessageEvent<string>): void {
  let message: PushMessage;
  try {
    message = JSON.parse(event.data) as PushMessage;
  } catch {
    return;
  }
  for (const listener of [...listeners]) listener(message);
}

function openChannel(): void {
  if (channel) return;
  const base = readBuildSettings().SERVER_URL.replace(/\/+$/, '');
  // EventSource reconnects by itself when the server restarts
  channel = new EventSource(`${base}/__dev/push/events?token=${encodeURIComponent(pageToken())}`);
  channel.addEventListener('push', deliver as EventListener);
}

function closeChannel(): void {
  channel?.close();
  channel = undefined;
}

export const messaging: Messaging = {
  async start() {},
  async getToken() {
    return pageToken();
  },
  onMessage(listener) {
    listeners.add(listener);
    openChannel();
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) closeChannel();
    };
  },
  // A page shows no system notification that could be tapped, nor is it started by one.
  onNotificationOpenedApp: () => () => {},
  getInitialNotification: async () => null,
};

export type { PushMessage, PushProjectSettings } from './types';
