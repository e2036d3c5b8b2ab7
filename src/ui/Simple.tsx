import type { ReactNode, Ref } from 'react';
import { StyleSheet, Text, View, type ScrollView, type ScrollViewProps } from 'react-native';

import { PageFrame, type PageList } from './PageFrame';
import { Tappable } from './Tappable';
import { mobileControls, mobileTypography, shellColors } from './tokens';

type Props<T> = {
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
  /** The page's long list; `children` then sit above its entries. */
  list?: PageList<T>;
};

/** The titled page that the shell's smaller screens and fallback pages are built on. */
export function Simple<T = never>({
  title,
  children,
  onBack,
  footer,
  scrollRef,
  onScroll,
  backLabel = '‹ Back',
  backDisabled = false,
  list,
}: Props<T>) {
  return (
    <PageFrame
      title={title}
      titleLines={2}
      back={{
        text: backLabel,
        accessibilityLabel: 'Back',
        onPress: onBack,
        disabled: backDisabled,
      }}
      scrollRef={scrollRef}
      onScroll={onScroll}
      list={list}
      footer={
        footer ?? (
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
        )
      }
    >
      {children}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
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
