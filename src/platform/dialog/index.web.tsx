/*
 * Shows alerts in the browser from a queue held in module variables, so any code can raise one
 * without a React context. Raising an alert appends to the queue and answering it takes it out;
 * both go through one function that swaps the array and tells the subscribers. The host subscribes
 * to that queue and draws only its head, so the next alert appears as soon as the current one is
 * answered. Alerts raised before the host is mounted wait in the queue.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '../../app/theme';
import { fontFamilyFor } from '../../components/fonts';
import type { AlertButton, Dialog } from './types';

// react-native-web's Alert does nothing, so alerts are queued here and drawn by DialogHost
// in the look of the phone's alert; one at a time, in the order they were raised.

interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/**
 * Replaced and never changed in place: useSyncExternalStore compares snapshots by identity, so a
 * push into the same array would not draw anything new.
 */
let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

/**
 * The queue is set before the listeners run, because each of them reads it again straight away.
 */
function publish(next: PendingAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const showAlert: Dialog['showAlert'] = (title, message, buttons) => {
  // An empty list is treated like a missing one; otherwise the alert would have no button to close
  // it.
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  publish([...queue, { id: nextId++, title, message, buttons: shown }]);
};

/**
 * Takes the alert out before running the handler, so an alert raised there joins the shortened
 * queue, and a handler that throws cannot leave the old one on screen. The id, not the title,
 * tells alerts apart, so two with the same text are answered separately.
 */
function answer(alert: PendingAlert, button: AlertButton | undefined): void {
  publish(queue.filter((item) => item.id !== alert.id));
  button?.onPress?.();
}

export const DialogHost: Dialog['DialogHost'] = () => {
  // The head of the queue, or undefined when it is empty, in which case nothing is drawn.
  const current = useSyncExternalStore(
    subscribe,
    () => queue,
    () => queue,
  )[0];
  if (!current) return null;
  // Escape counts as the cancel button, when there is one; otherwise the alert waits for a choice.
  const cancel = current.buttons.find((button) => button.style === 'cancel');
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => cancel && answer(current, cancel)}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert" testID="dialog">
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                onPress={() => answer(current, button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text style={styles.buttonText}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
};

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: theme.$white,
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    shadowColor: theme.$black,
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  title: { fontFamily: fontFamilyFor(true, false), fontSize: 18, color: theme.$gray900, marginBottom: 12 },
  message: { fontFamily: fontFamilyFor(false, false), fontSize: 15, color: theme.$gray700, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginRight: -12 },
  button: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 2 },
  pressed: { backgroundColor: 'rgba(233, 0, 0, 0.08)' },
  buttonText: { fontFamily: fontFamilyFor(true, false), fontSize: 14, color: theme.$primary },
});

export type { AlertButton } from './types';
