import type { ReactNode, Ref } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ScrollViewProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Tappable } from './Tappable';
import { mobileControls, mobileTypography, shellColors } from './tokens';

type Props = {
  title: string;
  children?: ReactNode;
  onBack: () => void;
  /** In place of the "← Back" footer; `false` for none. */
  footer?: ReactNode;
  /** The page's scroll view, for a page that scrolls itself to a part of its content. */
  scrollRef?: Ref<ScrollView>;
  /** Told of every scroll of the page, at most once a frame. */
  onScroll?: ScrollViewProps['onScroll'];
  /** The header's back control, where a screen names where it leads ("‹ Tuition"). */
  backLabel?: string;
  /** Drawn disabled, and taking no press, while the screen must not be left. */
  backDisabled?: boolean;
};

/** The titled page that the shell's smaller screens and fallback pages are built on. */
export function Simple({
  title,
  children,
  onBack,
  footer,
  scrollRef,
  onScroll,
  backLabel = '‹ Back',
  backDisabled = false,
}: Props) {
  const insets = useSafeAreaInsets();
  return (
    // Android draws edge to edge, so the window no longer shrinks for the keyboard there: the
    // page pads itself by the part the keyboard covers, on every platform (none on the web).
    <KeyboardAvoidingView style={styles.page} behavior="padding">
      <View style={[styles.frame, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <View style={styles.header}>
          <Tappable
            testID="simple-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={8}
            onPress={onBack}
            disabled={backDisabled}
            aria-disabled={backDisabled}
            style={[styles.back, backDisabled && styles.disabled]}
          >
            <Text style={styles.backText}>{backLabel}</Text>
          </Tappable>
          <Text style={styles.title} accessibilityRole="header" numberOfLines={2}>
            {title}
          </Text>
        </View>
        <ScrollView
          ref={scrollRef}
          onScroll={onScroll}
          scrollEventThrottle={onScroll ? 16 : undefined}
          style={styles.body}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
        >
          {children}
        </ScrollView>
        {footer ?? (
          <View style={styles.footer}>
            <Tappable
              accessibilityRole="button"
              accessibilityLabel="← Back"
              onPress={onBack}
              style={styles.footerButton}
            >
              <Text style={styles.footerText}>← Back</Text>
            </Tappable>
          </View>
        )}
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: shellColors.background },
  frame: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: shellColors.border,
  },
  back: mobileControls.button,
  disabled: { opacity: 0.5 },
  backText: { ...mobileTypography.button, color: shellColors.title },
  title: { ...mobileTypography.screenTitle, color: shellColors.title, flex: 1 },
  body: { flex: 1 },
  content: { padding: 18, gap: 12 },
  footer: { padding: 12, borderTopWidth: 1, borderTopColor: shellColors.border },
  footerButton: {
    ...mobileControls.button,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: shellColors.border,
    backgroundColor: 'white',
  },
  footerText: { ...mobileTypography.button, color: shellColors.title },
});
