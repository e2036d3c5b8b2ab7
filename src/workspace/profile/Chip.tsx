/*
 * Draws a bordered, pressable label whose look and announced state both follow the one `marked`
 * flag. The flag belongs to the parent: a press only calls `onPress`, so nothing changes here
 * until a new value is passed in.
 */
import { StyleSheet, Text } from 'react-native';

import { Tappable, type TappableRole } from '@/ui/Tappable';
import { mobileControls, mobileTypography, shellColors } from '@/ui/tokens';

type Props = {
  label: string;
  /** Tabs are announced selected, checkboxes checked, buttons pressed. */
  role: Extract<TappableRole, 'tab' | 'checkbox' | 'button'>;
  marked: boolean;
  onPress(): void;
  disabled?: boolean;
};

/** A choice among a few: a tab, a check chip or a marked option of the workspace screens. */
export function Chip({ label, role, marked, onPress, disabled = false }: Props) {
  // One ARIA state is built to suit the role, and it is given when false too: an unmarked checkbox
  // carries `aria-checked: false` instead of lacking the state.
  const state =
    role === 'tab'
      ? { 'aria-selected': marked }
      : role === 'checkbox'
        ? { 'aria-checked': marked }
        : { 'aria-pressed': marked };
  return (
    <Tappable
      accessibilityRole={role}
      accessibilityLabel={label}
      {...state}
      disabled={disabled}
      onPress={onPress}
      style={[styles.chip, marked && styles.marked, disabled && styles.disabled]}
    >
      <Text style={[styles.text, marked && styles.markedText]}>{label}</Text>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  chip: {
    ...mobileControls.tab,
    borderWidth: 1,
    borderColor: shellColors.border,
    backgroundColor: 'white',
  },
  marked: { backgroundColor: shellColors.title, borderColor: shellColors.title },
  disabled: { opacity: 0.5 },
  text: { ...mobileTypography.label, color: shellColors.title },
  markedText: { color: 'white' },
});
