import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { requestJson } from '@/platform';
import { API_BASE, RESERVED_PIN } from '@/settings';
import { useMounted, useSendGuard } from '@/ui/hooks';
import { mobileControls, mobileTypography, shellColors } from '@/ui/tokens';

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

function failureSentence(failure: unknown): string {
  return failure instanceof Error && failure.message ? failure.message : SAVE_FALLBACK;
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
  const [busy, setBusy] = useState(false);
  // The busy flag only takes effect at the next render; the guard stops a second tap before it.
  const guard = useSendGuard();
  const mounted = useMounted();

  const save = () => {
    void guard(async () => {
      const refusal = setupRefusal(pin, confirmation);
      if (refusal) {
        setMessage(refusal);
        return;
      }
      setBusy(true);
      try {
        await requestJson(`${API_BASE}/api/mobile-auth/setup-pin`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
          body: JSON.stringify({ pin }),
        });
        if (mounted.current) onComplete();
      } catch (failure) {
        if (mounted.current) setMessage(failureSentence(failure));
      } finally {
        if (mounted.current) setBusy(false);
      }
    });
  };

  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <StatusBar style="dark" />
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + 30, paddingBottom: insets.bottom + 24 },
        ]}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.eyebrow}>SETTINGS · SECURE ACCESS</Text>
        <Text style={styles.title} accessibilityRole="header">
          Create your personal PIN
        </Text>
        <Text style={styles.text}>
          You have verified your account. Set your own 4-digit PIN before continuing to your
          learning.
        </Text>

        {message ? (
          <Text style={styles.message} aria-live="polite" accessibilityLiveRegion="polite">
            {message}
          </Text>
        ) : null}

        <View style={styles.field}>
          <Text style={styles.label}>New PIN</Text>
          <TextInput
            style={styles.input}
            value={pin}
            onChangeText={setPin}
            accessibilityLabel="New personal PIN"
            keyboardType="number-pad"
            secureTextEntry
            maxLength={4}
            autoComplete="off"
            importantForAutofill="no"
          />
        </View>
        <View style={styles.field}>
          <Text style={styles.label}>Confirm PIN</Text>
          <TextInput
            style={styles.input}
            value={confirmation}
            onChangeText={setConfirmation}
            accessibilityLabel="Confirm personal PIN"
            keyboardType="number-pad"
            secureTextEntry
            maxLength={4}
            autoComplete="off"
            importantForAutofill="no"
          />
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Save PIN & continue"
          aria-disabled={busy}
          disabled={busy}
          onPress={save}
          style={({ pressed }) => [
            styles.save,
            pressed && !busy && styles.pressed,
            busy && styles.dimmed,
          ]}
        >
          <Text style={styles.saveText}>Save PIN & continue</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Sign out"
          onPress={onSignOut}
          style={({ pressed }) => [styles.signOut, pressed && styles.pressed]}
        >
          <Text style={styles.signOutText}>Sign out</Text>
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: shellColors.background },
  content: { paddingHorizontal: 18, gap: 12 },
  eyebrow: { ...mobileTypography.label, letterSpacing: 1, color: shellColors.link },
  title: { ...mobileTypography.screenTitle, color: shellColors.title },
  text: { ...mobileTypography.body, color: shellColors.text },
  message: { ...mobileTypography.supporting, color: shellColors.link },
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
  save: {
    ...mobileControls.button,
    minHeight: 52,
    marginTop: 6,
    alignItems: 'center',
    backgroundColor: shellColors.title,
  },
  saveText: { ...mobileTypography.button, fontWeight: '700', color: 'white' },
  signOut: {
    ...mobileControls.button,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: shellColors.border,
    backgroundColor: 'white',
  },
  signOutText: { ...mobileTypography.button, color: shellColors.title },
  pressed: { opacity: 0.8 },
  dimmed: { opacity: 0.45 },
});
