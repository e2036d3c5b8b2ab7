/** The frame the shell's chat-like screens share: top bar with back, brand and subtitle, then a body. */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Tappable } from '@/ui/Tappable';
import { mobileControls, mobileTypography, shellColors } from '@/ui/tokens';

type Props = {
  title: string;
  subtitle: string;
  keyboardShown?: boolean;
  onBack(): void;
  /** Drawn at the right of the top bar. */
  action?: ReactNode;
  children: ReactNode;
};

export function ChatFrame({ title, subtitle, keyboardShown, onBack, action, children }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <KeyboardAvoidingView style={styles.page} behavior="padding">
      <View
        style={[
          styles.frame,
          { paddingTop: insets.top, paddingBottom: keyboardShown ? 0 : insets.bottom },
        ]}
      >
        <View style={styles.top}>
          <Tappable
            accessibilityRole="button"
            accessibilityLabel="Back to Conversations"
            onPress={onBack}
            style={chatStyles.control}
          >
            <Text style={chatStyles.controlText}>‹ Back</Text>
          </Tappable>
          <View style={styles.brand} aria-hidden>
            <Text style={styles.brandText}>T</Text>
          </View>
          <View style={styles.titles}>
            <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
              {title}
            </Text>
            <Text style={styles.subtitle} numberOfLines={1}>
              {subtitle}
            </Text>
          </View>
          {action}
        </View>
        {children}
      </View>
    </KeyboardAvoidingView>
  );
}

export const chatStyles = StyleSheet.create({
  control: mobileControls.button,
  controlText: { ...mobileTypography.button, color: shellColors.title },
  input: {
    ...mobileControls.input,
    flex: 1,
    maxHeight: 120,
    borderWidth: 1,
    borderColor: shellColors.border,
    backgroundColor: 'white',
    color: shellColors.text,
  },
  composer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    padding: 10,
    borderTopWidth: 1,
    borderTopColor: shellColors.border,
    backgroundColor: 'white',
  },
  send: { ...mobileControls.button, backgroundColor: shellColors.link, alignItems: 'center' },
  sendText: { ...mobileTypography.button, color: 'white' },
  disabled: { opacity: 0.45 },
  timeline: { padding: 14, gap: 10 },
  note: { ...mobileTypography.supporting, color: shellColors.muted, textAlign: 'center' },
  status: { ...mobileTypography.supporting, color: shellColors.text },
  speaker: { ...mobileTypography.label, color: shellColors.muted },
  bubble: {
    padding: 12,
    borderRadius: 14,
    backgroundColor: shellColors.otherBubble,
    maxWidth: '85%',
    gap: 4,
  },
  ownBubble: { backgroundColor: shellColors.ownBubble, alignSelf: 'flex-end' },
  bubbleText: { ...mobileTypography.body, color: shellColors.text },
  ownText: { color: shellColors.ownBubbleText },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: shellColors.background },
  frame: { flex: 1 },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: shellColors.border,
    backgroundColor: 'white',
  },
  brand: {
    width: 32,
    height: 32,
    borderRadius: 8,
    backgroundColor: shellColors.title,
    alignItems: 'center',
    justifyContent: 'center',
  },
  brandText: { color: 'white', fontWeight: '700' },
  titles: { flex: 1 },
  title: { ...mobileTypography.label, color: shellColors.title },
  subtitle: { ...mobileTypography.supporting, color: shellColors.muted },
});
