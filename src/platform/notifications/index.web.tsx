/*
 * Keeps posted notifications in a module-level queue and draws the one at its head. Posting
 * appends and dismissing removes by id; both go through publish, which swaps the array and wakes
 * the subscribed host. The host then shows the new head and starts its timer, so the others wait
 * their turn. What is posted while no host is mounted stays queued until one mounts.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '../../app/theme';
import { fontFamilyFor } from '../../components/fonts';
import type { LocalNotification, LocalNotifications } from './types';

// A browser page has no notification tray: notifications drop in as a banner at the top of the app, one at a
// time, each for a few seconds; a tap only puts it away, like a tap on the phone's banner brings the app up.
export const BANNER_MS = 4000;

interface Banner extends LocalNotification {
  id: number;
}

/**
 * Replaced, never mutated: useSyncExternalStore compares snapshots by identity, so a push into the
 * same array would go unnoticed.
 */
let queue: Banner[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: Banner[]): void {
  // Assigned before the listeners run, because React reads the snapshot again when they are
  // called.
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Removes by id rather than by position: if a tap and the timer both dismiss banner 3, the later
 * call matches nothing and banner 4 stays.
 */
const dismiss = (id: number) => publish(queue.filter((banner) => banner.id !== id));

export const requestPermission: LocalNotifications['requestPermission'] = async () => {};

export const post: LocalNotifications['post'] = async (notification) => {
  publish([...queue, { ...notification, id: nextId++ }]);
};

export const NotificationHost: LocalNotifications['NotificationHost'] = () => {
  const current = useSyncExternalStore(
    subscribe,
    () => queue,
    () => queue,
  )[0];

  // Appending keeps the head object's identity, so a post meanwhile does not restart the
  // countdown. When a tap changes the head, the cleanup clears the old timer and the next banner
  // gets its own full time.
  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => dismiss(current.id), BANNER_MS);
    return () => clearTimeout(timer);
  }, [current]);

  if (!current) return null;
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <Pressable
        onPress={() => dismiss(current.id)}
        accessibilityRole="alert"
        testID="notification-banner"
        style={styles.banner}
      >
        <View style={styles.badge}>
          <Text style={styles.badgeText}>K</Text>
        </View>
        <View style={styles.texts}>
          <Text style={styles.app}>korveltechnician · sekarang</Text>
          {current.title ? (
            <Text style={styles.title} numberOfLines={1}>
              {current.title}
            </Text>
          ) : null}
          {current.body ? (
            <Text style={styles.body} numberOfLines={2}>
              {current.body}
            </Text>
          ) : null}
        </View>
      </Pressable>
    </View>
  );
};

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, padding: 8, zIndex: 1000 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.$white,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 12,
    shadowColor: theme.$black,
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  badge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: theme.$primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  badgeText: { color: theme.$white, fontSize: 16, fontFamily: fontFamilyFor(true, false) },
  texts: { flex: 1 },
  app: { fontSize: 11, color: theme.$gray600, fontFamily: fontFamilyFor(false, false) },
  title: { fontSize: 14, color: theme.$gray900, fontFamily: fontFamilyFor(true, false), marginTop: 1 },
  body: { fontSize: 13, color: theme.$gray700, fontFamily: fontFamilyFor(false, false), marginTop: 1 },
});
