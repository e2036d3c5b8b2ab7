/**
 * The picker of an administration select field: a button showing the chosen option, and a
 * sheet over a dimmed screen to filter the options and choose one.
 */
import { useState } from 'react';
import { Modal, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Tappable } from '@/ui/Tappable';
import { mobileControls, mobileSurfaces, mobileTypography, shellColors } from '@/ui/tokens';

import type { FieldOption } from './serverForm';

/**
 * `value` is matched against each option's `value`, never its label. The parent owns it: a choice
 * is only reported through `onChange` and shows once the parent passes the new value back.
 */
type Props = {
  label: string;
  value: string;
  options: readonly FieldOption[];
  onChange(value: string): void;
};

/** The options whose label holds the filter text, ignoring case, in their given order. */
export function filterOptions(options: readonly FieldOption[], filter: string): FieldOption[] {
  // Lowered once here, and each label is lowered in turn, so "MA" finds both "Mary" and "Emma".
  // The match may fall anywhere in the label, and typed spaces count as part of it.
  const wanted = filter.toLowerCase();
  return options.filter((option) => option.label.toLowerCase().includes(wanted));
}

/**
 * Holds only whether the sheet is open and what the filter says. The button's text comes from the
 * full list, so filtering never changes it, while the rows come from the filtered one.
 */
export function WorkspaceSelect({ label, value, options, onChange }: Props) {
  const [open, setOpen] = useState(false);
  const [filter, setFilter] = useState('');
  // Undefined when no option carries the value, and the button then shows "Choose…". If several
  // options share the value, the first one's label is used.
  const chosen = options.find((option) => option.value === value)?.label;
  const shown = filterOptions(options, filter);
  const choose = (next: string) => {
    // The sheet closes before the parent is told. Pressing the option that is already chosen also
    // calls `onChange`, so the parent must accept the same value again.
    setOpen(false);
    onChange(next);
  };
  return (
    <View>
      <Tappable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => {
          // Clearing on opening covers every way the sheet can close, by a choice, by Cancel or by
          // the system's request, so an old filter never hides options the next time.
          setFilter('');
          setOpen(true);
        }}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{`${chosen || 'Choose…'} ▾`}</Text>
      </Tappable>
      <Modal visible={open} transparent animationType="slide" onRequestClose={() => setOpen(false)}>
        <View style={styles.dim}>
          <View style={styles.sheet}>
            <Text style={styles.title} accessibilityRole="header">
              {label}
            </Text>
            <TextInput
              accessibilityLabel="Filter options"
              placeholder="Search options"
              value={filter}
              onChangeText={setFilter}
              style={styles.filter}
            />
            <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
              {shown.length === 0 ? <Text style={styles.empty}>No matching options.</Text> : null}
              {shown.map((option, index) => {
                // Options sharing the chosen value are all marked as current, although the button
                // names just the first.
                const current = option.value === value;
                // An option with a blank label still needs something to read and press. The button
                // does not use this name: with such an option chosen it shows "Choose…".
                const name = option.label || 'Not specified';
                // The index in the key keeps rows distinct when two options share a value; with
                // the value alone, React would see duplicate keys.
                return (
                  <Tappable
                    key={`${index}:${option.value}`}
                    accessibilityRole="radio"
                    accessibilityLabel={name}
                    aria-checked={current}
                    onPress={() => choose(option.value)}
                    style={styles.row}
                  >
                    <Text style={styles.rowText}>{`${current ? '● ' : '○ '}${name}`}</Text>
                  </Tappable>
                );
              })}
            </ScrollView>
            <Tappable
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              onPress={() => setOpen(false)}
              style={styles.row}
            >
              <Text style={styles.rowText}>Cancel</Text>
            </Tappable>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * `dim` fills the screen and pushes the sheet to its lower edge. The sheet stops at 80% of the
 * height, so a long list scrolls inside it, and `flexGrow: 0` keeps a short list from stretching.
 */
const styles = StyleSheet.create({
  button: {
    ...mobileControls.button,
    borderWidth: 1,
    borderColor: shellColors.border,
    backgroundColor: 'white',
  },
  buttonText: { ...mobileTypography.body, color: shellColors.text },
  dim: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(6, 42, 74, 0.45)' },
  sheet: { ...mobileSurfaces.card, maxHeight: '80%', gap: 10 },
  title: { ...mobileTypography.cardTitle, color: shellColors.title },
  filter: {
    ...mobileControls.input,
    borderWidth: 1,
    borderColor: shellColors.border,
    color: shellColors.text,
  },
  list: { flexGrow: 0 },
  empty: { ...mobileTypography.supporting, color: shellColors.muted },
  row: { ...mobileControls.button },
  rowText: { ...mobileTypography.body, color: shellColors.text },
});
