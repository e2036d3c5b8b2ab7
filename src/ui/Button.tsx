import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Tappable } from './Tappable';
import { mobileControls, mobileTypography, shellColors } from './tokens';

type Props = {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  /** Names the control for assistive technology when the label alone is not enough. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

/** The shell's small filled button. */
export function Button({ title, onPress, disabled = false, accessibilityLabel, style }: Props) {
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, style, disabled && styles.disabled]}
    >
      <Text style={styles.label}>{title}</Text>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  button: {
    ...mobileControls.button,
    backgroundColor: shellColors.title,
    alignItems: 'center',
  },
  disabled: { opacity: 0.45 },
  label: { ...mobileTypography.button, color: 'white', fontWeight: '700' },
});
