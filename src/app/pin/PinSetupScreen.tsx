import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { entryStyles } from '@/app/entry/entryStyles';
import { PinInput } from '@/app/entry/PinInput';
import { setUpPin } from '@/app/shellApi';
import { failureSentence } from '@/platform';
import { RESERVED_PIN } from '@/settings';
import { Tappable } from '@/ui/Tappable';
import { Button } from '@/ui/Button';
import { mobileControls, mobileTypography, shellColors } from '@/ui/tokens';
import { useWrite } from '@/ui/useWrite';

type Props = {
  token: string;
  onComplete: () => void;
  onSignOut: () => void;
};

const SETUP_REFUSAL = `Enter matching personal 4-digit PINs other than ${RESERVED_PIN}.`;
const SAVE_FALLBACK = 'Unable to save PIN.';

/** Why a draft pair cannot be saved, or null when it can. */
function setupRefusal(pin: string, confirmation: string): string | null {
  if (!/^[0-9]{4}$/.test(pin) || pin === RESERVED_PIN || pin !== confirmation) return SETUP_REFUSAL;
  return null;
}

/**
 * The gate a verified member meets before a personal PIN exists: save one, or sign out.
 * The fields take what is typed as it is; the save decides whether it is acceptable.
 */
export function PinSetupScreen({ token, onComplete, onSignOut }: Props) {
  const insets = useSafeAreaInsets();
  const [pin, setPin] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [message, setMessage] = useState('');
  // A reply after the member signed out (another token) or left the gate does nothing.
  const writes = useWrite(token);
  const busy = writes.busy;

  const save = async () => {
    if (writes.isBusy()) return;
    const refusal = setupRefusal(pin, confirmation);
    if (refusal) {
      setMessage(refusal);
      return;
    }
    const outcome = await writes.run('write:app.pin.setup', async (run) => {
      await setUpPin({ token }, pin);
      if (run.isCurrent()) onComplete();
    });
    if (outcome.status === 'failed') setMessage(failureSentence(outcome.failure, SAVE_FALLBACK));
  };

  return (
    // Padded by the part the keyboard covers on every platform: Android draws edge to edge,
    // so its window no longer shrinks for the keyboard.
    <KeyboardAvoidingView style={styles.page} behavior="padding">
      <StatusBar style="dark" />
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + 30, paddingBottom: insets.bottom + 24 },
        ]}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={entryStyles.eyebrow}>SETTINGS · SECURE ACCESS</Text>
        <Text style={entryStyles.title} accessibilityRole="header">
          Create your personal PIN
        </Text>
        <View>
          <Text style={entryStyles.text}>
            You have verified your account. Set your own 4-digit PIN before continuing to your
            learning.
          </Text>
          {/*
            The live region stays mounted while empty: screen readers announce a change inside
            a region they already know, not a region that appears together with its text.
          */}
          <Text
            testID="pin-setup-message"
            style={message ? [entryStyles.status, styles.message] : styles.noMessage}
            aria-live="polite"
            accessibilityLiveRegion="polite"
          >
            {message}
          </Text>
        </View>

        <View style={entryStyles.field}>
          <Text style={entryStyles.label}>New PIN</Text>
          <PinInput
            value={pin}
            onChange={setPin}
            accessibilityLabel="New personal PIN"
            digitsOnly={false}
          />
        </View>
        <View style={entryStyles.field}>
          <Text style={entryStyles.label}>Confirm PIN</Text>
          <PinInput
            value={confirmation}
            onChange={setConfirmation}
            accessibilityLabel="Confirm personal PIN"
            digitsOnly={false}
          />
        </View>

        <Button
          title="Save PIN & continue"
          onPress={() => void save()}
          disabled={busy}
          style={[entryStyles.button, styles.save]}
        />
        <Tappable
          accessibilityRole="button"
          accessibilityLabel="Sign out"
          onPress={onSignOut}
          style={styles.signOut}
        >
          <Text style={styles.signOutText}>Sign out</Text>
        </Tappable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: shellColors.background },
  content: { paddingHorizontal: 18, gap: 12 },
  message: { marginTop: 12 },
  noMessage: { height: 0 },
  save: { marginTop: 6 },
  signOut: {
    ...mobileControls.button,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: shellColors.border,
    backgroundColor: 'white',
  },
  signOutText: { ...mobileTypography.button, color: shellColors.title },
});
