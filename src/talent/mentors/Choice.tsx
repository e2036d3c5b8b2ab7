/** A single-choice picker: a field that opens a full-screen, searchable sheet of options. */
import { useState } from 'react';
import { Modal, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Tappable } from '@/ui/Tappable';
import { mobileControls, mobileTypography, shellColors, withToken } from '@/ui/tokens';

/**
 * `label` is what the sheet shows and searches; `value` is what `onChange` reports and is never
 * displayed.
 */
export type ChoiceOption = { value: string; label: string };

type Props = {
  label: string;
  /**
   * The caller owns the choice. A value that matches no option is allowed and shows as "Select…",
   * as happens before a list has loaded.
   */
  value: string;
  options: readonly ChoiceOption[];
  onChange(value: string): void;
};

/** The options whose label holds the search text, both in lower case, in the order given. */
export function matchingOptions(options: readonly ChoiceOption[], search: string) {
  // An empty search keeps every option, since each string includes ''. Spaces count: " ke" does
  // not find "Kenya", while "AN" finds "Tanzania".
  const needle = search.toLowerCase();
  return options.filter((option) => option.label.toLowerCase().includes(needle));
}

export function Choice({ label, value, options, onChange }: Props) {
  const [isOpen, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  // `||` rather than `??`, so an option with an empty label also falls back to the placeholder
  // instead of leaving the field blank.
  const current = options.find((option) => option.value === value)?.label || 'Select…';
  // The search text outlives the sheet because it is state of the field. Clearing it on opening
  // means a filter left from last time can't hide options.
  const openSheet = () => {
    setSearch('');
    setOpen(true);
  };
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <Tappable
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${current}`}
        onPress={openSheet}
        style={styles.control}
      >
        <Text style={styles.value}>{`${current} ▾`}</Text>
      </Tappable>
      <Modal
        visible={isOpen}
        animationType="slide"
        onRequestClose={() => setOpen(false)}
        accessibilityViewIsModal
      >
        <View style={styles.sheet}>
          <Tappable
            accessibilityRole="button"
            accessibilityLabel="Close ✕"
            onPress={() => setOpen(false)}
            style={styles.close}
          >
            <Text style={styles.value}>Close ✕</Text>
          </Tappable>
          <TextInput
            accessibilityLabel={`Search ${label.toLowerCase()}`}
            placeholder={`Search ${label.toLowerCase()}`}
            value={search}
            onChangeText={setSearch}
            style={styles.input}
          />
          <ScrollView keyboardShouldPersistTaps="handled">
            {matchingOptions(options, search).map((option, index) => (
              <Tappable
                key={`${index}:${option.value}`}
                accessibilityRole="button"
                accessibilityLabel={option.label}
                onPress={() => {
                  // This also fires when the option already chosen is tapped again, so a caller
                  // for whom a change is costly must compare the values itself. Closing with
                  // "Close ✕" or the system's back request reports nothing.
                  onChange(option.value);
                  setOpen(false);
                }}
                style={styles.option}
              >
                <Text style={styles.value}>{option.label}</Text>
              </Tappable>
            ))}
          </ScrollView>
        </View>
      </Modal>
    </View>
  );
}

/**
 * `flex: 1` makes the sheet fill the modal, which leaves the option list the room to scroll below
 * the search field.
 */
const styles = StyleSheet.create({
  field: { gap: 6 },
  label: { ...mobileTypography.label, color: shellColors.text },
  control: withToken(
    { borderWidth: 1, borderColor: shellColors.border, backgroundColor: 'white' },
    mobileControls.input
  ),
  value: { ...mobileTypography.body, color: shellColors.text },
  sheet: { flex: 1, padding: 16, gap: 12, backgroundColor: shellColors.background },
  close: withToken({ alignSelf: 'flex-end' as const }, mobileControls.button),
  input: withToken(
    { borderWidth: 1, borderColor: shellColors.border, backgroundColor: 'white' },
    mobileControls.input
  ),
  option: withToken(
    { borderBottomWidth: 1, borderColor: shellColors.border },
    mobileControls.button
  ),
});
