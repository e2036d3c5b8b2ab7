/*
 * Draws a text button whose look comes from two independent settings: `kind` picks the filled or
 * the outlined style, and `busy` fades whichever was picked. `busy` alone does not block presses,
 * because only `disabled` is handed to the Tappable; a caller that wants a running write to hold
 * back further taps has to set both.
 */
import { Keyboard, StyleSheet, Text } from 'react-native';

import { Tappable } from '@/ui/Tappable';
import { mobileControls, mobileDesign, mobileTypography, shellColors } from '@/ui/tokens';

type Props = {
  /**
   * Serves as both the visible label and the accessibility name, so rewording it also changes the
   * name by which tests find the button.
   */
  title: string;
  kind?: 'main' | 'secondary';
  onPress(): void;
  disabled: boolean;
  /** A write runs: the button shows at half strength. */
  busy: boolean;
};

/** An action of the practical screens; the keyboard goes down before it acts. */
export function PracticalButton({ title, kind = 'secondary', onPress, disabled, busy }: Props) {
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={title}
      disabled={disabled}
      onPress={() => {
        Keyboard.dismiss();
        onPress();
      }}
      style={[styles.button, kind === 'main' ? styles.main : styles.secondary, busy && styles.busy]}
    >
      <Text style={[styles.label, kind === 'main' ? styles.mainLabel : styles.secondaryLabel]}>
        {title}
      </Text>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  button: { ...mobileControls.button, alignItems: 'center' },
  main: { backgroundColor: mobileDesign.navy },
  secondary: { backgroundColor: 'white', borderWidth: 1, borderColor: shellColors.border },
  busy: { opacity: 0.5 },
  label: { ...mobileTypography.button, textAlign: 'center' },
  mainLabel: { color: 'white' },
  secondaryLabel: { color: mobileDesign.navy },
});
