import { StyleSheet, Text, TextInput } from 'react-native';

import { Button } from '@/ui/Button';
import { Simple } from '@/ui/Simple';
import { mobileTypography, shellColors } from '@/ui/tokens';

import { entryStyles } from './entryStyles';
import { PinInput } from './PinInput';

type Props = {
  identity: string;
  pin: string;
  status: string;
  busy: boolean;
  onIdentityChange: (text: string) => void;
  onPinChange: (digits: string) => void;
  onEnter: () => void;
  onBack: () => void;
};

/** Sign-in with an identity and the personal PIN; also the page the idle lock shows. */
export function PinPage({
  identity,
  pin,
  status,
  busy,
  onIdentityChange,
  onPinChange,
  onEnter,
  onBack,
}: Props) {
  const ready = !busy && pin.length === 4;
  return (
    <Simple title="Enter Tessaro" onBack={onBack}>
      <Text style={entryStyles.eyebrow}>WELCOME</Text>
      <Text style={entryStyles.title}>Continue the conversation</Text>
      <Text style={entryStyles.text}>
        Use the email address or mobile number connected to your Tessaro access.
      </Text>

      <TextInput
        style={entryStyles.input}
        value={identity}
        onChangeText={onIdentityChange}
        accessibilityLabel="Email or mobile number"
        placeholder="Email or mobile number"
        placeholderTextColor={shellColors.muted}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
      />

      <Text style={[entryStyles.label, styles.pinLabel]}>4-DIGIT PIN</Text>
      <PinInput
        value={pin}
        onChange={onPinChange}
        accessibilityLabel="4-digit PIN"
        placeholder="••••"
      />

      {/* The shell's shared status line: plain text, not announced. */}
      {status ? <Text style={entryStyles.status}>{status}</Text> : null}

      <Button
        title={busy ? 'Entering…' : 'Enter Tessaro'}
        onPress={onEnter}
        disabled={!ready}
        style={entryStyles.button}
      />
      <Text style={styles.note}>
        For your security, repeated incorrect PIN attempts are temporarily locked.
      </Text>
    </Simple>
  );
}

const styles = StyleSheet.create({
  pinLabel: { marginTop: 4 },
  note: { ...mobileTypography.supporting, color: shellColors.muted },
});
