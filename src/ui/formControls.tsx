/**
 * The one set of form controls of the feature screens: a card with an optional title, the
 * filled button, the light button on a card surface, a chip, a labelled text field, and the
 * texts around them. Meetings, Workflow-Pro, the mentor directory and the fees draw with these.
 */
import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type LayoutChangeEvent,
} from 'react-native';

import { DIMMED_OPACITY } from './Button';
import { Tappable } from './Tappable';
import {
  mobileControls,
  mobileDesign,
  mobileSurfaces,
  mobileTypography,
  shellColors,
  withToken,
} from './tokens';

export { Button } from './Button';

export function Card({ title, children }: { title?: string; children?: ReactNode }) {
  return (
    <View style={styles.card}>
      {title ? (
        <Text style={formText.title} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

type CardButtonProps = { title: string; disabled: boolean; onPress(): void };

/** The light button on a card surface, beside or below a filled one. */
export function CardButton({ title, disabled, onPress }: CardButtonProps) {
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={title}
      disabled={disabled}
      onPress={onPress}
      style={[styles.cardButton, disabled && styles.dimmed]}
    >
      <Text style={styles.cardButtonText}>{title}</Text>
    </Tappable>
  );
}

type ChipProps = {
  label: string;
  selected?: boolean;
  disabled: boolean;
  onPress(): void;
};

/** One choice of a row of choices; the chosen one is outlined. */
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

type FieldInputProps = {
  /** What a screen reader announces: the field's label. */
  accessibilityLabel: string;
  value: string;
  placeholder?: string;
  onChange(value: string): void;
  multiline?: boolean;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  /** Greyed and not editable: the member may not change this field. */
  locked?: boolean;
  /** Announced as disabled while locked; a field whose label says why may leave it unsaid. */
  announcesLocked?: boolean;
  /** Not editable for the moment, without the grey (a write runs). */
  busy?: boolean;
  onFocus?(): void;
};

/** The text field's box alone, for a field whose label stands elsewhere. */
export function FieldInput({
  accessibilityLabel,
  value,
  placeholder,
  onChange,
  multiline = false,
  keyboardType,
  maxLength,
  locked = false,
  announcesLocked = true,
  busy = false,
  onFocus,
}: FieldInputProps) {
  return (
    <TextInput
      accessibilityLabel={accessibilityLabel}
      value={value}
      placeholder={placeholder}
      placeholderTextColor={shellColors.muted}
      onChangeText={onChange}
      editable={!locked && !busy}
      aria-disabled={announcesLocked ? locked : undefined}
      multiline={multiline}
      keyboardType={keyboardType}
      maxLength={maxLength}
      onFocus={onFocus}
      style={[styles.input, multiline && styles.multiline, locked && styles.locked]}
    />
  );
}

type TextFieldProps = Omit<FieldInputProps, 'accessibilityLabel' | 'announcesLocked'> & {
  label: string;
  onLayout?(event: LayoutChangeEvent): void;
};

/** A text field under its label, which also names it. */
export function TextField({ label, onLayout, ...input }: TextFieldProps) {
  return (
    <View style={styles.field} onLayout={onLayout}>
      <Text style={formText.label}>{label}</Text>
      <FieldInput accessibilityLabel={label} {...input} />
    </View>
  );
}

/** The texts of a form and its cards. */
export const formText = StyleSheet.create({
  title: { ...mobileTypography.cardTitle, color: shellColors.title },
  body: { ...mobileTypography.body, color: shellColors.text },
  label: { ...mobileTypography.label, color: shellColors.text },
  small: { ...mobileTypography.label, color: shellColors.muted },
  supporting: { ...mobileTypography.supporting, color: shellColors.muted },
  /** The message line: what a write or a check said. */
  notice: { ...mobileTypography.body, color: shellColors.active },
});

/** The layout of a form: its fields, one under another, and a row of chips. */
export const formLayout = StyleSheet.create({
  form: { gap: 10 },
  field: { gap: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});

const styles = StyleSheet.create({
  card: withToken({ gap: 8 }, mobileSurfaces.card),
  cardButton: withToken(
    { ...mobileSurfaces.card, alignItems: 'center' as const },
    mobileControls.button
  ),
  cardButtonText: { ...mobileTypography.button, color: mobileDesign.navy },
  chip: withToken(
    { borderWidth: 1, borderColor: shellColors.border, backgroundColor: 'white' },
    mobileControls.tab
  ),
  outlined: { borderColor: mobileDesign.navy, borderWidth: 2 },
  chipText: { ...mobileTypography.button, color: shellColors.text },
  dimmed: { opacity: DIMMED_OPACITY },
  field: formLayout.field,
  input: withToken(
    {
      borderWidth: 1,
      borderColor: shellColors.border,
      backgroundColor: 'white',
      color: shellColors.text,
    },
    mobileControls.input
  ),
  multiline: { minHeight: 80, textAlignVertical: 'top' },
  locked: { backgroundColor: '#EEF1F5', color: shellColors.muted },
});
