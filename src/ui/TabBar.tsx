/**
 * The one row of tabs: the home page's bottom bar, the navigation bar of the channel screens
 * and the module hub's tabs. Each item is announced as a tab with its label as its name, the
 * selected one with `aria-selected`, and each is at least 48 points in both directions.
 *
 * A row of chips scrolls sideways on its own: its labels are the server's or the member's
 * (programme titles, counts) and may be wider than the phone, and a row laid out plainly
 * would be cut mid-word and push the whole page sideways.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Tappable } from './Tappable';
import { mobileControls, mobileDesign, mobileTypography, shellColors } from './tokens';

export type TabBarItem = {
  /** Compared with `selected`; unique within the bar. */
  key: string;
  label: string;
  /** Drawn above the label; not announced (the label names the tab). */
  icon?: string;
  onPress: () => void;
};

/**
 * "light": a white bottom bar, the selected item in blue; "dark": the navy bottom bar of the
 * home page, the selected item in gold; "chips": a row of chips, the selected one filled.
 */
export type TabBarLook = 'light' | 'dark' | 'chips';

export type TabBarProps = {
  items: readonly TabBarItem[];
  /** The key of the selected item; any other value leaves every item unselected. */
  selected: string | undefined;
  look: TabBarLook;
};

const homeColours = { soft: '#B8CCE0', line: '#1E4C74' } as const;

export function TabBar({ items, selected, look }: TabBarProps) {
  const looks = LOOKS[look];
  const tabs = items.map((item) => {
    const isSelected = item.key === selected;
    const text = [looks.text, isSelected && looks.selectedText];
    return (
      <Tappable
        key={item.key}
        accessibilityRole="tab"
        accessibilityLabel={item.label}
        aria-selected={isSelected}
        onPress={item.onPress}
        style={[looks.item, isSelected && looks.selectedItem]}
      >
        {item.icon ? (
          <Text style={[looks.icon, text]} aria-hidden>
            {item.icon}
          </Text>
        ) : null}
        <Text style={[looks.label, text]}>{item.label}</Text>
      </Tappable>
    );
  });
  if (look === 'chips') {
    return (
      <ScrollView
        horizontal
        accessibilityRole="tablist"
        showsHorizontalScrollIndicator={false}
        style={chipRow.scroller}
        contentContainerStyle={looks.bar}
      >
        {tabs}
      </ScrollView>
    );
  }
  return (
    <View style={looks.bar} accessibilityRole="tablist">
      {tabs}
    </View>
  );
}

// A horizontal scroller grows to fill its column by default; the row keeps its own height.
const chipRow = StyleSheet.create({ scroller: { flexGrow: 0, flexShrink: 0 } });

/** A bottom bar: items share the width equally; only the colours differ between the two. */
function barLook(colours: { ground: string; line: string; text: string; selected: string }) {
  return StyleSheet.create({
    bar: {
      minHeight: 70,
      flexDirection: 'row',
      backgroundColor: colours.ground,
      borderTopWidth: 1,
      borderTopColor: colours.line,
    },
    item: {
      flex: 1,
      minHeight: mobileControls.tab.minHeight,
      minWidth: mobileControls.tab.minWidth,
      alignItems: 'center',
      justifyContent: 'center',
      gap: 2,
    },
    selectedItem: {},
    icon: { fontSize: 20 },
    label: { fontSize: 12, fontWeight: '600' },
    text: { color: colours.text },
    selectedText: { color: colours.selected },
  });
}

const LOOKS = {
  light: barLook({
    ground: 'white',
    line: shellColors.border,
    text: shellColors.muted,
    selected: shellColors.link,
  }),
  dark: barLook({
    ground: mobileDesign.navy,
    line: homeColours.line,
    text: homeColours.soft,
    selected: mobileDesign.gold,
  }),
  chips: StyleSheet.create({
    bar: { flexDirection: 'row', gap: 8 },
    item: {
      ...mobileControls.tab,
      alignItems: 'center',
      borderWidth: 1,
      borderColor: shellColors.border,
      backgroundColor: 'white',
    },
    selectedItem: { backgroundColor: shellColors.title, borderColor: shellColors.title },
    icon: { fontSize: 16 },
    label: mobileTypography.label,
    text: { color: shellColors.text },
    selectedText: { color: 'white' },
  }),
} satisfies Record<TabBarLook, unknown>;
