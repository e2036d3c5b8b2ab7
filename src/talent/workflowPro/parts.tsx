/** Workflow-Pro's own controls: a bordered card with an optional title, and its button. */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Tappable } from '@/ui/Tappable';
import {
  mobileControls,
  mobileSurfaces,
  mobileTypography,
  shellColors,
  withToken,
} from '@/ui/tokens';

/**
 * Without a title the card renders no header node, so screen readers don't announce a blank
 * heading. The children follow directly, spaced by the `gap` in the card style.
 */
export function Card({ title, children }: { title?: string; children?: ReactNode }) {
  return (
    <View style={styles.card}>
      {title ? (
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

/**
 * `title` does double duty in Button, as the visible text and as the accessibility label.
 */
type ButtonProps = {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  /** How far a disabled button is dimmed; Workflow-Pro's own buttons fade to 40 %. */
  dimmedOpacity?: number;
};

/**
 * The opacity entry comes last in the style array, so it wins over `styles.button`. While enabled,
 * that entry is `false`, which React Native skips, so `dimmedOpacity` has no effect until
 * `disabled` is true.
 */
export function Button({ title, onPress, disabled = false, dimmedOpacity = 0.4 }: ButtonProps) {
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={title}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, disabled && { opacity: dimmedOpacity }]}
    >
      <Text style={styles.buttonText}>{title}</Text>
    </Tappable>
  );
}

/**
 * In each entry the colour follows the spread, so it replaces any colour the typography token
 * carries.
 */
export const textStyles = StyleSheet.create({
  title: { ...mobileTypography.cardTitle, color: shellColors.title },
  body: { ...mobileTypography.body, color: shellColors.text },
  small: { ...mobileTypography.label, color: shellColors.muted },
  notice: { ...mobileTypography.body, color: shellColors.active },
});

/**
 * `as const` keeps 'center' a literal type instead of widening it to string.
 */
const styles = StyleSheet.create({
  card: withToken({ gap: 8 }, mobileSurfaces.card),
  title: { ...mobileTypography.cardTitle, color: shellColors.title },
  button: withToken(
    { backgroundColor: shellColors.title, alignItems: 'center' as const },
    mobileControls.button
  ),
  buttonText: { ...mobileTypography.button, color: 'white' },
});
