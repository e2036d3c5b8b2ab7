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
  /** How far it fades while disabled, where a screen's buttons fade otherwise. */
  dimmedOpacity?: number;
};

/** How far a disabled button fades, unless its screen says otherwise. */
export const DIMMED_OPACITY = 0.45;

/** The shell's small filled button, also the form controls' filled button. */
export function Button({
  title,
  onPress,
  disabled = false,
  accessibilityLabel,
  style,
  dimmedOpacity = DIMMED_OPACITY,
}: Props) {
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, style, disabled && { opacity: dimmedOpacity }]}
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
  label: { ...mobileTypography.button, color: 'white', fontWeight: '700' },
});
