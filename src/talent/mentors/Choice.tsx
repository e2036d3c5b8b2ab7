/**
 * A single-choice picker: a field that opens a full-screen, searchable sheet of options. The
 * options are a long list (a workspace's programmes can run to thousands), drawn near the
 * screen only.
 */
import { useMemo, useState } from 'react';
import { Modal, StyleSheet, Text, TextInput, View, type ListRenderItem } from 'react-native';

import { LongList } from '@/ui/LongList';
import { Tappable } from '@/ui/Tappable';
import { mobileControls, mobileTypography, shellColors, withToken } from '@/ui/tokens';

import { SheetScope } from './SheetScope';

/**
 * `value` identifies the option, being both the list key and what onChange reports; `label` is
 * what is shown and searched.
 */
export type ChoiceOption = { value: string; label: string };

/**
 * The caller owns the chosen value. The field shows a new choice only once the caller passes it
 * back as `value`.
 */
type Props = {
  label: string;
  value: string;
  options: readonly ChoiceOption[];
  onChange(value: string): void;
};

/** The options whose label holds the search text, both in lower case, in the order given. */
export function matchingOptions(options: readonly ChoiceOption[], search: string) {
  // An empty search matches every option. The text is not trimmed, so "ops " with its trailing
  // space does not find "People Ops".
  const needle = search.toLowerCase();
  return options.filter((option) => option.label.toLowerCase().includes(needle));
}

/**
 * Defined outside the component so that the list gets the same key function on each drawing.
 */
const valueOf = (option: ChoiceOption) => option.value;

export function Choice({ label, value, options, onChange }: Props) {
  const [isOpen, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  // `||` rather than `??` makes an empty label fall back to the prompt as well, just like a value
  // that matches no option.
  const current = options.find((option) => option.value === value)?.label || 'Select…';
  // Filtered again only when the search or the options array itself changes. A caller that builds
  // a new array on each drawing loses that saving.
  const matching = useMemo(() => matchingOptions(options, search), [options, search]);
  const renderOption: ListRenderItem<ChoiceOption> = ({ item }) => (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={item.label}
      onPress={() => {
        // Reported even when the current option is tapped again, so onChange may receive an
        // unchanged value.
        onChange(item.value);
        setOpen(false);
      }}
      style={styles.option}
    >
      <Text style={styles.value}>{item.label}</Text>
    </Tappable>
  );
  const openSheet = () => {
    // The search is cleared on opening rather than on closing. Choosing, the close button and the
    // system's request all just hide the sheet, so this one place makes sure the next opening
    // starts from the full list.
    setSearch('');
    setOpen(true);
  };
  // The sheet lives inside the field's own tree, and `visible` alone shows or hides it.
  // onRequestClose is needed for Android's back button, which would otherwise leave the sheet
  // open.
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
        <SheetScope>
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
            <LongList data={matching} itemKey={valueOf} renderItem={renderOption} />
          </View>
        </SheetScope>
      </Modal>
    </View>
  );
}

/**
 * `as const` keeps 'flex-end' a literal type, as alignSelf does not accept a plain string. `flex:
 * 1` makes the sheet fill the modal.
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
