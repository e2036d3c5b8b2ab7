/**
 * React Native's Alert does nothing in the browser, so the web build keeps a queue of alerts
 * and AlertHost draws the first one as an in-app dialog that can be read and clicked. The
 * dialog is a Modal of its own: opened after any sheet it answers, it is layered above that
 * sheet's Modal, where a view of the page would be drawn beneath it.
 */
import { useSyncExternalStore } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import type { AlertButton } from './showAlert';
import { Tappable } from './Tappable';
import { mobileControls, mobileDesign, mobileTypography, shellColors } from './tokens';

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
    // Escape does nothing: as on the phone, the member answers with one of the buttons.
    <Modal visible transparent animationType="none" onRequestClose={() => undefined}>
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
              <Tappable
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
              </Tappable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

// The navy of the palette, see-through, so the page behind stays recognisable.
const BACKDROP = `${mobileDesign.navy}73`;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: BACKDROP,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    backgroundColor: 'white',
    borderRadius: mobileDesign.radius,
    padding: 20,
    width: '100%',
    maxWidth: 360,
    gap: 10,
  },
  title: { ...mobileTypography.cardTitle, color: shellColors.title },
  text: { ...mobileTypography.body, color: shellColors.text },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  button: mobileControls.button,
  buttonText: { ...mobileTypography.button, color: shellColors.link },
  destructive: { color: shellColors.danger },
});
