/**
 * React Native's Alert does nothing in the browser, so the web build keeps a queue of alerts
 * and AlertHost draws the first one as an in-app dialog that can be read and clicked.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton } from './showAlert';

export type { AlertButton };

type Pending = { id: number; title: string; text?: string; buttons: AlertButton[] };

let queue: Pending[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  for (const listener of listeners) listener();
}

export function showAlert(title: string, text?: string, buttons?: AlertButton[]): void {
  queue = [
    ...queue,
    { id: nextId++, title, text, buttons: buttons?.length ? buttons : [{ text: 'OK' }] },
  ];
  emit();
}

function dismiss(id: number, button: AlertButton) {
  queue = queue.filter((entry) => entry.id !== id);
  emit();
  button.onPress?.();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function AlertHost() {
  const current = useSyncExternalStore(
    subscribe,
    () => queue[0],
    () => undefined
  );
  if (!current) return null;
  const close = (button: AlertButton) => dismiss(current.id, button);
  return (
    <View style={styles.backdrop}>
      <View
        style={styles.dialog}
        accessibilityRole="alert"
        aria-modal
        accessibilityLabel={current.title}
      >
        <Text style={styles.title} accessibilityRole="header">
          {current.title}
        </Text>
        {current.text ? <Text style={styles.text}>{current.text}</Text> : null}
        <View style={styles.buttons}>
          {current.buttons.map((button) => (
            <Pressable
              key={button.text}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              onPress={() => close(button)}
              style={styles.button}
            >
              <Text
                style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(6,42,74,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    zIndex: 1000,
  },
  dialog: {
    backgroundColor: 'white',
    borderRadius: 14,
    padding: 20,
    width: '100%',
    maxWidth: 360,
    gap: 10,
  },
  title: { fontSize: 18, fontWeight: '700', color: '#163A5F' },
  text: { fontSize: 15, lineHeight: 22, color: '#17324A' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  button: { minHeight: 48, minWidth: 48, paddingHorizontal: 14, justifyContent: 'center' },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#2563A6' },
  destructive: { color: '#B42318' },
});
