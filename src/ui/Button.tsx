import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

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
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        style,
        pressed && !disabled && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      <Text style={styles.label}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    ...mobileControls.button,
    backgroundColor: shellColors.title,
    alignItems: 'center',
  },
  pressed: { opacity: 0.8 },
  disabled: { opacity: 0.45 },
  label: { ...mobileTypography.button, color: 'white', fontWeight: '700' },
});
