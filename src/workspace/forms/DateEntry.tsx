/**
 * Stands in for the shared calendar field until it lands in src/ui: the same props, and a
 * typed entry in the form the calendar writes (YYYY-MM-DD, or YYYY-MM-DDTHH:mm for a date and
 * time). Swapping it for the calendar is one line in the field registry.
 */
import { TextInput, View } from 'react-native';

import { workspaceStyles } from '../parts/styles';

export type DateEntryProps = {
  field: { label: string; type: 'date' | 'datetime-local' };
  value: string;
  onChange(value: string): void;
  disabled?: boolean;
};

export function DateEntry({ field, value, onChange, disabled = false }: DateEntryProps) {
  return (
    <View>
      <TextInput
        accessibilityLabel={field.label}
        value={value}
        onChangeText={onChange}
        editable={!disabled}
        aria-disabled={disabled}
        placeholder={field.type === 'date' ? 'YYYY-MM-DD' : 'YYYY-MM-DDTHH:mm'}
        autoCapitalize="characters"
        autoCorrect={false}
        style={workspaceStyles.input}
      />
    </View>
  );
}
