import { Text, View } from 'react-native';

import { entryStyles } from '@/app/entry/entryStyles';
import { PinInput } from '@/app/entry/PinInput';
import { Button } from '@/ui/Button';
import { Simple } from '@/ui/Simple';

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
      <Text style={entryStyles.eyebrow}>SECURITY</Text>
      <Text style={entryStyles.title}>Change your 4-digit PIN</Text>
      <Text style={entryStyles.text}>
        Choose a PIN you can remember but other people are unlikely to guess.
      </Text>

      {FIELDS.map(({ field, label, name }) => (
        <View key={field} style={entryStyles.field}>
          <Text style={entryStyles.label}>{label}</Text>
          <PinInput
            value={values[field]}
            onChange={(digits) => onChange(field, digits)}
            accessibilityLabel={name}
            placeholder="••••"
          />
        </View>
      ))}

      {/* The shell's shared status line: plain text, not announced. */}
      {status ? <Text style={entryStyles.status}>{status}</Text> : null}

      <Button
        title={busy ? 'Changing…' : 'Change PIN'}
        onPress={onSubmit}
        disabled={busy}
        style={entryStyles.button}
      />
    </Simple>
  );
}
