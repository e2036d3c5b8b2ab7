import { StyleSheet, Text, TextInput } from 'react-native';

import { Button } from '@/ui/Button';
import { Simple } from '@/ui/Simple';
import { mobileControls, mobileTypography, shellColors } from '@/ui/tokens';

/** Only the digits 0-9 of a typed or pasted text, at most the first four. */
export function pinDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, 4);
}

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
      <Text style={styles.eyebrow}>WELCOME</Text>
      <Text style={styles.title}>Continue the conversation</Text>
      <Text style={styles.text}>
        Use the email address or mobile number connected to your Tessaro access.
      </Text>

      <TextInput
        style={styles.input}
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

      <Text style={styles.label}>4-DIGIT PIN</Text>
      {/*
        Hidden entry asks the keyboard not to learn or suggest what is typed; keyboards may
        still ignore that request, so nothing here depends on it.
      */}
      <TextInput
        style={styles.input}
        value={pin}
        onChangeText={(text) => onPinChange(pinDigits(text))}
        accessibilityLabel="4-digit PIN"
        placeholder="••••"
        placeholderTextColor={shellColors.muted}
        keyboardType="number-pad"
        secureTextEntry
        autoComplete="off"
        importantForAutofill="no"
      />

      {status ? <Text style={styles.status}>{status}</Text> : null}

      <Button
        title={busy ? 'Entering…' : 'Enter Tessaro'}
        onPress={onEnter}
        disabled={!ready}
        style={styles.button}
      />
      <Text style={styles.note}>
        For your security, repeated incorrect PIN attempts are temporarily locked.
      </Text>
    </Simple>
  );
}

const styles = StyleSheet.create({
  eyebrow: { ...mobileTypography.label, letterSpacing: 1, color: shellColors.link },
  title: { ...mobileTypography.screenTitle, color: shellColors.title },
  text: { ...mobileTypography.body, color: shellColors.text },
  label: { ...mobileTypography.label, color: shellColors.link, marginTop: 4 },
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
  note: { ...mobileTypography.supporting, color: shellColors.muted },
});
