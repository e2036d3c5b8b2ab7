/**
 * The full-screen sheet in which a member writes a reflection: the understanding check's lesson
 * reflections and a post's reflection questions. It keeps clear of the safe area and the
 * keyboard; the hardware back button runs the caller's close step, which decides whether to
 * ask first.
 */
import {
  KeyboardAvoidingView,
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/ui/Button';
import { useBackHandler } from '@/ui/hooks';
import { mobileControls, mobileTypography, shellColors } from '@/ui/tokens';

export const REFLECTION_LIMIT = 9000;

export type SheetAction = { label: string; onPress(): void; disabled: boolean };

type Props = {
  isOpen: boolean;
  title?: string;
  prompt: string;
  fieldLabel: string;
  draft: string;
  onDraftChange(text: string): void;
  isEditable: boolean;
  note?: string;
  message: string;
  actions: SheetAction[];
  /** The close step; also what the hardware back button runs. */
  onClose(): void;
};

export function ReflectionSheet({
  isOpen,
  title,
  prompt,
  fieldLabel,
  draft,
  onDraftChange,
  isEditable,
  note,
  message,
  actions,
  onClose,
}: Props) {
  const insets = useSafeAreaInsets();
  useBackHandler(() => {
    onClose();
    return true;
  }, isOpen);
  return (
    <Modal visible={isOpen} animationType="slide" onRequestClose={onClose}>
      <KeyboardAvoidingView
        behavior="padding"
        style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      >
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {title ? (
            <Text accessibilityRole="header" style={styles.title}>
              {title}
            </Text>
          ) : null}
          <Text style={styles.prompt}>{prompt}</Text>
          <TextInput
            accessibilityLabel={fieldLabel}
            placeholder={prompt}
            value={draft}
            onChangeText={onDraftChange}
            editable={isEditable}
            maxLength={REFLECTION_LIMIT}
            multiline
            autoFocus
            style={styles.input}
          />
          {note ? <Text style={styles.note}>{note}</Text> : null}
          {message !== '' && (
            <Text aria-live="polite" style={styles.message}>
              {message}
            </Text>
          )}
        </ScrollView>
        <View style={styles.footer}>
          {actions.map((action) => (
            <Button
              key={action.label}
              title={action.label}
              onPress={action.onPress}
              disabled={action.disabled}
            />
          ))}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: shellColors.background },
  body: { padding: 18, gap: 12 },
  title: { ...mobileTypography.screenTitle, color: shellColors.title },
  prompt: { ...mobileTypography.body, color: shellColors.text, fontWeight: '600' },
  input: {
    ...mobileControls.input,
    minHeight: 180,
    textAlignVertical: 'top',
    borderWidth: 1,
    borderColor: shellColors.border,
    backgroundColor: 'white',
    color: shellColors.text,
  },
  note: { ...mobileTypography.supporting, color: shellColors.muted },
  message: { ...mobileTypography.supporting, color: shellColors.text },
  footer: {
    gap: 8,
    padding: 12,
    borderTopWidth: 1,
    borderTopColor: shellColors.border,
  },
});
