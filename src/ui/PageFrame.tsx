/**
 * The one page frame: the page's ground and safe-area padding, a header row (back control,
 * title, an optional control on the right), the scrolling content at the app's content width,
 * and an optional footer. Screens give it their own texts; the look of every page is here.
 *
 * The page pads itself by the part the keyboard covers: Android draws edge to edge, so the
 * window no longer shrinks for the keyboard there (none on the web).
 */
import type { ReactElement, ReactNode, Ref } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type ScrollViewProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LongList } from './LongList';
import { Tappable } from './Tappable';
import { mobileControls, mobileDesign, mobileTypography, shellColors } from './tokens';

export type PageBack = {
  /** What the control shows: "‹", "‹ Back", "‹ Home". */
  text: string;
  /** What a screen reader announces, where it says more than the text ("Back to channels"). */
  accessibilityLabel?: string;
  onPress(): void;
  /** Drawn dimmed, and taking no press, while the page must not be left. */
  disabled?: boolean;
};

/**
 * A page whose content ends in a list a workspace can grow: the page scrolls as one virtualised
 * list, with the frame's children above the entries and `footer` below them.
 */
export type PageList<T> = {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  itemKey(item: T, index: number): string;
  /** Below the entries, inside the scrolling content. */
  footer?: ReactElement | null;
  /** Drawn in place of the entries when there are none. */
  empty?: ReactElement | null;
  listRef?: Ref<FlatList<T>>;
};

export type PageFrameProps<T = never> = {
  title: string;
  /** A short line above the title ("LIVING LESSON"). */
  eyebrow?: string;
  /** A line below the title ("Learning channel"). */
  subtitle?: string;
  /** At most this many lines of title; unlimited when absent. */
  titleLines?: number;
  back?: PageBack;
  /** The header's control on the right, usually a `HeaderControl`. */
  right?: ReactNode;
  /** Held under the header, outside the scrolling content (a message line kept in view). */
  banner?: ReactNode;
  /** Below the scrolling content, outside it (a navigation bar, a back bar). */
  footer?: ReactNode;
  scrollRef?: Ref<ScrollView>;
  /** Told of every scroll of the content, at most once a frame. */
  onScroll?: ScrollViewProps['onScroll'];
  /** "handled": taps reach the controls while the keyboard is up; "never": they close it first. */
  keyboardTaps?: 'handled' | 'never';
  /** The page's long list; `children` then sit above its entries. */
  list?: PageList<T>;
  children?: ReactNode;
};

/** The space between the blocks of a page's content, and between a list's entries. */
const CONTENT_GAP = 12;

/** How far a disabled header control is dimmed. */
const DIMMED_OPACITY = 0.45;

export function PageFrame<T = never>({
  title,
  eyebrow,
  subtitle,
  titleLines,
  back,
  right,
  banner,
  footer,
  scrollRef,
  onScroll,
  keyboardTaps = 'handled',
  list,
  children,
}: PageFrameProps<T>) {
  const insets = useSafeAreaInsets();
  // A title with a second line beside it takes the smaller size, so both fit the header.
  const isCompact = eyebrow !== undefined || subtitle !== undefined;
  return (
    <KeyboardAvoidingView style={styles.page} behavior="padding">
      <View style={[styles.frame, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <View style={styles.header}>
          {back ? (
            <HeaderControl
              text={back.text}
              accessibilityLabel={back.accessibilityLabel}
              onPress={back.onPress}
              disabled={back.disabled}
            />
          ) : null}
          <View style={styles.titles}>
            {eyebrow !== undefined ? <Text style={styles.eyebrow}>{eyebrow}</Text> : null}
            <Text
              style={isCompact ? styles.compactTitle : styles.title}
              accessibilityRole="header"
              numberOfLines={titleLines}
            >
              {title}
            </Text>
            {subtitle !== undefined ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
          </View>
          {right}
        </View>
        {banner}
        {list ? (
          <LongList
            listRef={list.listRef}
            data={list.data}
            renderItem={list.renderItem}
            itemKey={list.itemKey}
            ListHeaderComponent={children ? <View style={styles.head}>{children}</View> : null}
            ListFooterComponent={
              list.footer ? <View style={styles.foot}>{list.footer}</View> : null
            }
            ListEmptyComponent={list.empty}
            ItemSeparatorComponent={EntryGap}
            onScroll={onScroll}
            style={styles.body}
            contentContainerStyle={styles.listContent}
            keyboardShouldPersistTaps={keyboardTaps}
            automaticallyAdjustKeyboardInsets
          />
        ) : (
          <ScrollView
            ref={scrollRef}
            onScroll={onScroll}
            scrollEventThrottle={onScroll ? 16 : undefined}
            style={styles.body}
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps={keyboardTaps}
            automaticallyAdjustKeyboardInsets
          >
            {children}
          </ScrollView>
        )}
        {footer}
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The page's gap between entries, drawn as a separator: the list places its entries by their
 * own measured heights, and a flex gap it cannot see would put its estimate of every later entry
 * off by the sum of the gaps before it.
 */
function EntryGap() {
  return <View style={styles.entryGap} />;
}

type HeaderControlProps = {
  text: string;
  /** The visible text unless given. */
  accessibilityLabel?: string;
  onPress(): void;
  disabled?: boolean;
};

/** A control of the header row: the back control, and the one on the right ("•••", "↻ Sync"). */
export function HeaderControl({
  text,
  accessibilityLabel,
  onPress,
  disabled = false,
}: HeaderControlProps) {
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      hitSlop={8}
      onPress={onPress}
      disabled={disabled}
      style={[styles.control, disabled && styles.dimmed]}
    >
      <Text style={styles.controlText}>{text}</Text>
    </Tappable>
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
  control: mobileControls.button,
  dimmed: { opacity: DIMMED_OPACITY },
  controlText: { ...mobileTypography.button, color: shellColors.title },
  titles: { flex: 1 },
  eyebrow: { ...mobileTypography.label, color: shellColors.muted, letterSpacing: 1 },
  title: { ...mobileTypography.screenTitle, color: shellColors.title },
  compactTitle: { ...mobileTypography.cardTitle, color: shellColors.title },
  subtitle: { ...mobileTypography.supporting, color: shellColors.muted },
  body: { flex: 1 },
  head: { gap: 12, paddingBottom: CONTENT_GAP },
  foot: { paddingTop: CONTENT_GAP },
  entryGap: { height: CONTENT_GAP },
  content: {
    padding: 18,
    gap: CONTENT_GAP,
    width: '100%',
    maxWidth: mobileDesign.frame,
    alignSelf: 'center',
  },
  listContent: {
    padding: 18,
    width: '100%',
    maxWidth: mobileDesign.frame,
    alignSelf: 'center',
  },
});
