/*
 * Renders a label with a controlled text input. Focus starts a timer; when it fires, the input is
 * measured and the page's scroll function is called with the new offset.
 */
import { useEffect, useRef, type RefObject } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { workspaceStyles } from '../parts/styles';

export const FOCUS_SCROLL_DELAY_MS = 220;

type Props = {
  label: string;
  value: string;
  onChange(value: string): void;
  /** Scrolls the page to a vertical offset, animated. */
  scroll(y: number): void;
  /** The page's scroll offset as last recorded. */
  offset: RefObject<number>;
  disabled?: boolean;
  multiline?: boolean;
};

/** The library's labelled input; once focused it brings itself into view above the keyboard. */
export function Entry({
  label,
  value,
  onChange,
  scroll,
  offset,
  disabled,
  multiline = true,
}: Props) {
  const input = useRef<TextInput>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Clears a pending timer on unmount, so no scroll is triggered for an input that is gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    []
  );

  function bringIntoView() {
    // A second focus within the delay restarts the wait, leaving one scroll instead of two.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // The measured top is relative to the window, so the current scroll offset is added to get a
      // page position. Offset 50 and top 300 give 240, which puts the input 110 points below the
      // window's top; negative results become 0.
      input.current?.measureInWindow((_x, top) => {
        scroll(Math.max(0, (offset.current ?? 0) + top - 110));
      });
    }, FOCUS_SCROLL_DELAY_MS);
  }

  return (
    <View>
      <Text style={workspaceStyles.label}>{label}</Text>
      <TextInput
        ref={input}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        editable={!disabled}
        multiline={multiline}
        onFocus={bringIntoView}
        style={[workspaceStyles.input, multiline && styles.multiline]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  multiline: { height: 120, textAlignVertical: 'top' },
});
