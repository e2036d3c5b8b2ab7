/** The small controls of the meeting form: a labelled text field, a chip and a card button. */
import { Text, TextInput, View, type LayoutChangeEvent } from 'react-native';

import { Tappable } from '@/ui/Tappable';
import { shellColors } from '@/ui/tokens';

import { meetingStyles as styles } from './styles';

type FieldProps = {
  label: string;
  value: string;
  placeholder: string;
  onChange(value: string): void;
  multiline?: boolean;
  numeric?: boolean;
  /** Greyed and not editable: the member may not change this field. */
  locked: boolean;
  busy: boolean;
  onFocus?(): void;
  onLayout?(event: LayoutChangeEvent): void;
};

export function MeetingField({
  label,
  value,
  placeholder,
  onChange,
  multiline = false,
  numeric = false,
  locked,
  busy,
  onFocus,
  onLayout,
}: FieldProps) {
  return (
    <View style={styles.field} onLayout={onLayout}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        placeholder={placeholder}
        placeholderTextColor={shellColors.muted}
        onChangeText={onChange}
        editable={!locked && !busy}
        aria-disabled={locked}
        multiline={multiline}
        keyboardType={numeric ? 'number-pad' : 'default'}
        onFocus={onFocus}
        style={[styles.input, multiline && styles.multiline, locked && styles.locked]}
      />
    </View>
  );
}

type ChipProps = {
  label: string;
  selected?: boolean;
  disabled: boolean;
  onPress(): void;
};

export function Chip({ label, selected = false, disabled, onPress }: ChipProps) {
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={selected}
      disabled={disabled}
      onPress={onPress}
      style={[styles.chip, selected && styles.outlined, disabled && styles.dimmed]}
    >
      <Text style={styles.chipText}>{label}</Text>
    </Tappable>
  );
}

type CardButtonProps = { title: string; disabled: boolean; onPress(): void };

/** The light button on a card surface: the reviewer's actions and the evidence panel's. */
export function CardButton({ title, disabled, onPress }: CardButtonProps) {
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={title}
      disabled={disabled}
      onPress={onPress}
      style={[styles.actionButton, disabled && styles.dimmed]}
    >
      <Text style={styles.actionText}>{title}</Text>
    </Tappable>
  );
}
