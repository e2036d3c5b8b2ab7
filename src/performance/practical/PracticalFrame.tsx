/**
 * The frame both practical screens share: a header with its back control, title and optional
 * menu control, the tab row over its symbols, and the scrolling page that opens with the
 * message line.
 */
import type { ReactNode, RefObject } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Tappable } from '@/ui/Tappable';
import { mobileControls, mobileDesign, mobileTypography, shellColors } from '@/ui/tokens';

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

type Props = {
  back: HeaderControlProps;
  title: string;
  subtitle?: string;
  menu?: HeaderControlProps;
  tabs: readonly FrameTab[];
  /**
   * The key of the selected tab. A value that matches no entry leaves the whole row unselected.
   */
  tab: string;
  /**
   * The frame keeps no selection of its own: the highlight moves only once the caller passes a new
   * `tab` in answer to this call.
   */
  onTab(key: string): void;
  /**
   * Blocks the whole tab row at once while the header controls stay usable.
   */
  tabsDisabled: boolean;
  /** The message lines shown at the top of the page; empty ones are left out. */
  messages: readonly string[];
  /**
   * Attached to the scroll view so that the caller can scroll the page; the frame itself never
   * reads it.
   */
  page: RefObject<ScrollView | null>;
  children: ReactNode;
};

export function PracticalFrame({
  back,
  title,
  subtitle,
  menu,
  tabs,
  tab,
  onTab,
  tabsDisabled,
  messages,
  page,
  children,
}: Props) {
  // The insets are added to fixed spacing, so a top inset of 47 gives the header 55 of padding
  // above its controls, and a bottom inset of 34 leaves 58 below the last child.
  const insets = useSafeAreaInsets();
  // Filtering comes before the index keys are given, so ['', 'Try again'] shows one line with key
  // 0 and no empty gap above it.
  const shown = messages.filter((line) => line !== '');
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
          // The selected styles stand last in their style arrays, since the later colour wins over
          // the muted one of the icon and label.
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
      <ScrollView
        ref={page}
        style={styles.page}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
      >
        {shown.map((line, at) => (
          <Text key={at} style={styles.message} aria-live="polite">
            {line}
          </Text>
        ))}
        {children}
      </ScrollView>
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
  content: { padding: 16, gap: 12 },
  message: { ...mobileTypography.body, color: mobileDesign.ink, fontWeight: '600' },
});
