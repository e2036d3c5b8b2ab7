import { TextInput } from 'react-native';

import { shellColors } from '@/ui/tokens';

import { entryStyles } from './entryStyles';

/** Only the digits 0-9 of a typed or pasted text, at most the first four. */
export function pinDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, 4);
}

type Props = {
  value: string;
  onChange: (text: string) => void;
  accessibilityLabel: string;
  placeholder?: string;
  /**
   * True (the default): every change keeps only the digits, at most four. False: up to four
   * characters are taken as typed, for a form whose save checks them and says what is wrong.
   */
  digitsOnly?: boolean;
};

/**
 * A masked four-digit PIN field on the number pad. Hidden entry and the autofill opt-out ask
 * the keyboard not to learn, suggest or offer to save what is typed; keyboards may still ignore
 * that request, so nothing here depends on it.
 */
export function PinInput({
  value,
  onChange,
  accessibilityLabel,
  placeholder,
  digitsOnly = true,
}: Props) {
  return (
    <TextInput
      style={entryStyles.input}
      value={value}
      onChangeText={(text) => onChange(digitsOnly ? pinDigits(text) : text)}
      // The digit filter keeps four digits itself; a length cap would cut a pasted " 12-34"
      // before the filter sees its last digit.
      maxLength={digitsOnly ? undefined : 4}
      accessibilityLabel={accessibilityLabel}
      placeholder={placeholder}
      placeholderTextColor={shellColors.muted}
      keyboardType="number-pad"
      secureTextEntry
      autoComplete="off"
      importantForAutofill="no"
    />
  );
}
