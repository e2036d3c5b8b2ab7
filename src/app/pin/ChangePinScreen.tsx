import { StyleSheet, Text, TextInput, View } from 'react-native';

import { pinDigits } from '@/app/entry/PinPage';
import { Button } from '@/ui/Button';
import { Simple } from '@/ui/Simple';
import { mobileControls, mobileTypography, shellColors } from '@/ui/tokens';

export type ChangePinField = 'currentPin' | 'newPin' | 'confirmPin';

type Props = {
  currentPin: string;
  newPin: string;
  confirmPin: string;
  status: string;
  busy: boolean;
  onChange: (field: ChangePinField, digits: string) => void;
  onSubmit: () => void;
  onBack: () => void;
};

const FIELDS: { field: ChangePinField; label: string; name: string }[] = [
  { field: 'currentPin', label: 'CURRENT PIN', name: 'Current PIN' },
  { field: 'newPin', label: 'NEW PIN', name: 'New PIN' },
  { field: 'confirmPin', label: 'CONFIRM NEW PIN', name: 'Confirm new PIN' },
];

/** Replaces the signed-in member's PIN; the drafts and the status line belong to the shell. */
export function ChangePinScreen({
  currentPin,
  newPin,
  confirmPin,
  status,
  busy,
  onChange,
  onSubmit,
  onBack,
}: Props) {
  const values: Record<ChangePinField, string> = { currentPin, newPin, confirmPin };
  return (
    <Simple title="Change PIN" onBack={onBack}>
      <Text style={styles.eyebrow}>SECURITY</Text>
      <Text style={styles.title}>Change your 4-digit PIN</Text>
      <Text style={styles.text}>
        Choose a PIN you can remember but other people are unlikely to guess.
      </Text>

      {FIELDS.map(({ field, label, name }) => (
        <View key={field} style={styles.field}>
          <Text style={styles.label}>{label}</Text>
          <TextInput
            style={styles.input}
            value={values[field]}
            onChangeText={(text) => onChange(field, pinDigits(text))}
            accessibilityLabel={name}
            placeholder="••••"
            placeholderTextColor={shellColors.muted}
            keyboardType="number-pad"
            secureTextEntry
            autoComplete="off"
            importantForAutofill="no"
          />
        </View>
      ))}

      {status ? <Text style={styles.status}>{status}</Text> : null}

      <Button
        title={busy ? 'Changing…' : 'Change PIN'}
        onPress={onSubmit}
        disabled={busy}
        style={styles.button}
      />
    </Simple>
  );
}

const styles = StyleSheet.create({
  eyebrow: { ...mobileTypography.label, letterSpacing: 1, color: shellColors.link },
  title: { ...mobileTypography.screenTitle, color: shellColors.title },
  text: { ...mobileTypography.body, color: shellColors.text },
  field: { gap: 6 },
  label: { ...mobileTypography.label, color: shellColors.link },
  input: {
    ...mobileControls.input,
    minHeight: 52,
    borderWidth: 1,
    borderColor: shellColors.border,
    backgroundColor: 'white',
    color: shellColors.text,
  },
  status: { ...mobileTypography.supporting, color: shellColors.link },
  button: { minHeight: 52 },
});
