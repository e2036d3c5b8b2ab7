/**
 * The frame both practical screens share: a header with its back control, title and optional
 * menu control, the tab row over its symbols, and the scrolling page that opens with the
 * message line.
 *
 * The page is one virtualised list: a screen whose content ends in a list that can grow (work
 * items, evidence files) hands it over as `list`, and the frame's children sit above it.
 */
import { useCallback, useMemo, type ReactElement, type ReactNode, type RefObject } from 'react';
import {
  KeyboardAvoidingView,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type ListRenderItemInfo,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LongList } from '@/ui/LongList';
import { Tappable } from '@/ui/Tappable';
import { mobileControls, mobileDesign, mobileTypography, shellColors } from '@/ui/tokens';

import { ListEnds, ListFoot, ListHead } from '../ListEnds';

/**
 * `key` is what `onTab` receives and what is compared with the current `tab`; it is also the React
 * key, so it must be unique within the row. `icon` is a text glyph hidden from screen readers,
 * which hear `label` instead.
 */
export type FrameTab = { key: string; label: string; icon: string };

/**
 * The order matters: GuidedPracticalScreen takes a symbol by the position of its tab, so its
 * second tab, Evidence, gets '⊕'. Reordering this list moves the icons to other tabs.
 */
export const TAB_SYMBOLS = ['▣', '⊕', '✓', '▥'] as const;

type HeaderControlProps = { label: string; accessibilityLabel: string; onPress(): void };

/** A control of the header; never disabled, so the member can always leave or look back. */
function HeaderControl({ label, accessibilityLabel, onPress }: HeaderControlProps) {
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={styles.headerControl}
    >
      <Text style={styles.headerText}>{label}</Text>
    </Tappable>
  );
}

/** What the page is scrolled through: the editor is kept in view by offset. */
export type PageScroller = { scrollToOffset(params: { offset: number; animated?: boolean }): void };

/** The page's long list, below the frame's children. */
export type FrameList<T> = {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  itemKey(item: T, index: number): string;
  /** The space above each entry and the footer: the gap of the section they belong to. */
  gap: number;
  /** Below the entries, as the list's last entry: met only at the end of a long list. */
  footer?: ReactElement | null;
};

/** The entries that draw the page's head before the list's own, and its footer after them. */
const HEAD = { head: true } as const;
const END = { end: true } as const;

type PageEntry<T> = T | typeof HEAD | typeof END;

const NO_ENTRIES: readonly never[] = [];
const noEntry = () => null;
const noKey = (_: unknown, index: number) => String(index);

/**
 * The page's entries: its head, the list's own and the footer, and how each is drawn and named.
 *
 * The head is the list's first entry rather than a list header, and every space is its entry's
 * own: a list places the entries it has not drawn by the average length of those it has
 * counted from the top, so a tall header or gaps between entries would put every later entry
 * off, and a fast scroll would then draw the whole list from its top. As one of the first
 * entries the head is never let go, so what is typed there stays.
 */
function usePageList<T>(list: FrameList<T> | undefined) {
  const data = list?.data ?? NO_ENTRIES;
  const hasFooter = Boolean(list?.footer);
  const entries = useMemo<readonly PageEntry<T>[]>(
    () => (hasFooter ? [HEAD, ...data, END] : [HEAD, ...data]),
    [data, hasFooter]
  );
  const renderEntry = list?.renderItem ?? noEntry;
  const keyOf = list?.itemKey ?? noKey;
  const gap = list?.gap ?? 0;
  const renderItem = useCallback(
    (info: ListRenderItemInfo<PageEntry<T>>) =>
      info.item === HEAD ? (
        <ListHead />
      ) : (
        <View style={{ paddingTop: gap }}>
          {info.item === END ? (
            <ListFoot />
          ) : (
            renderEntry({ ...info, item: info.item as T, index: info.index - 1 })
          )}
        </View>
      ),
    [renderEntry, gap]
  );
  const itemKey = useCallback(
    (item: PageEntry<T>, index: number) =>
      item === HEAD ? 'page-head' : item === END ? 'page-end' : keyOf(item as T, index - 1),
    [keyOf]
  );
  return { entries, renderItem, itemKey };
}

type Props<T> = {
  back: HeaderControlProps;
  title: string;
  subtitle?: string;
  menu?: HeaderControlProps;
  tabs: readonly FrameTab[];
  tab: string;
  onTab(key: string): void;
  tabsDisabled: boolean;
  /** The message lines shown at the top of the page; empty ones are left out. */
  messages: readonly string[];
  pageRef: RefObject<PageScroller | null>;
  list?: FrameList<T>;
  children: ReactNode;
};

export function PracticalFrame<T = never>({
  back,
  title,
  subtitle,
  menu,
  tabs,
  tab,
  onTab,
  tabsDisabled,
  messages,
  pageRef,
  list,
  children,
}: Props<T>) {
  const insets = useSafeAreaInsets();
  const shown = messages.filter((line) => line !== '');
  const page = usePageList(list);
  const keepPage = useCallback(
    (scroller: PageScroller | null) => {
      pageRef.current = scroller;
    },
    [pageRef]
  );
  return (
    <KeyboardAvoidingView style={styles.screen} behavior="padding">
      <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
        <HeaderControl {...back} />
        <View style={styles.titles}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        </View>
        {menu ? <HeaderControl {...menu} /> : null}
      </View>
      <View style={styles.tabs} accessibilityRole="tablist">
        {tabs.map((entry) => {
          const selected = entry.key === tab;
          return (
            <Tappable
              key={entry.key}
              accessibilityRole="tab"
              accessibilityLabel={entry.label}
              aria-selected={selected}
              disabled={tabsDisabled}
              onPress={() => onTab(entry.key)}
              style={[styles.tab, selected && styles.selectedTab]}
            >
              <Text style={[styles.tabIcon, selected && styles.selectedText]} aria-hidden>
                {entry.icon}
              </Text>
              <Text style={[styles.tabLabel, selected && styles.selectedText]}>{entry.label}</Text>
            </Tappable>
          );
        })}
      </View>
      <ListEnds
        head={
          <View style={styles.head}>
            {shown.map((line, at) => (
              <Text key={at} style={styles.message} aria-live="polite">
                {line}
              </Text>
            ))}
            {children}
          </View>
        }
        foot={list?.footer}
      >
        <LongList<PageEntry<T>>
          listRef={keepPage}
          data={page.entries}
          renderItem={page.renderItem}
          itemKey={page.itemKey}
          style={styles.page}
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        />
      </ListEnds>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: shellColors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingBottom: 8,
    backgroundColor: mobileDesign.navy,
  },
  headerControl: { ...mobileControls.button, paddingHorizontal: 8 },
  headerText: { ...mobileTypography.label, color: 'white' },
  titles: { flex: 1 },
  title: { ...mobileTypography.screenTitle, color: 'white' },
  subtitle: { ...mobileTypography.supporting, color: '#B8CCE0' },
  tabs: {
    flexDirection: 'row',
    backgroundColor: 'white',
    borderBottomWidth: 1,
    borderBottomColor: shellColors.border,
  },
  tab: { ...mobileControls.tab, flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  selectedTab: { borderBottomWidth: 3, borderBottomColor: mobileDesign.gold },
  tabIcon: { fontSize: 18, color: shellColors.muted },
  tabLabel: { fontSize: 12, fontWeight: '600', color: shellColors.muted },
  selectedText: { color: mobileDesign.navy },
  page: { flex: 1 },
  content: { padding: 16 },
  head: { gap: 12 },
  message: { ...mobileTypography.body, color: mobileDesign.ink, fontWeight: '600' },
});
