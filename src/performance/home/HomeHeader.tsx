/** The performance home's header and its strip of plan chips. */
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import { LongList } from '@/ui/LongList';
import { Tappable } from '@/ui/Tappable';
import { mobileControls, mobileDesign, mobileTypography } from '@/ui/tokens';

import type { PlanRecord } from '../records';
import { useSteady } from '@/ui/useSteady';
import { bellText, chipLines, greeting } from './homeModel';

/**
 * The header keeps no state and calls each handler exactly as given. The home screen wraps all
 * three in its leave guard before passing them, so a press here can end in a question instead of a
 * move. Without `showSearch` the first button is absent and the titles, which have `flex: 1`, take
 * its room.
 */
export function HomeHeader({
  name,
  unread,
  showSearch,
  onSearch,
  onNotifications,
  onProfile,
}: {
  /**
   * Only the first word is shown: "Ada Mwangi" gives "Welcome Ada". An empty name, or one that
   * starts with a space, gives "Welcome to Tessaro".
   */
  name: string;
  /**
   * Zero shows the bell alone, while 3 shows "🔔 3".
   */
  unread: number;
  showSearch: boolean;
  onSearch(): void;
  onNotifications(): void;
  onProfile(): void;
}) {
  return (
    <View style={styles.header}>
      {showSearch ? (
        <Tappable
          accessibilityRole="button"
          accessibilityLabel="Search capability library"
          onPress={onSearch}
          style={styles.icon}
        >
          <Text style={styles.iconText}>⌕</Text>
        </Tappable>
      ) : null}
      <View style={styles.titles}>
        <Text style={styles.greeting}>{greeting(name)}</Text>
        <Text accessibilityRole="header" style={styles.title}>
          Your performance plan
        </Text>
      </View>
      <Tappable
        accessibilityRole="button"
        accessibilityLabel="Notifications"
        onPress={onNotifications}
        style={styles.icon}
      >
        <Text style={styles.iconText}>{bellText(unread)}</Text>
      </Tappable>
      <Tappable
        accessibilityRole="button"
        accessibilityLabel="Profile and settings"
        onPress={onProfile}
        style={styles.icon}
      >
        <Text style={styles.iconText}>⋮</Text>
      </Tappable>
    </View>
  );
}

type PlanChipProps = { record: PlanRecord; selected: boolean; onChip(id: string): void };

/**
 * `memo` compares the props shallowly. When the selection moves, only the chips whose `selected`
 * flips draw again, as long as `record` and `onChip` keep their identity.
 */
const PlanChip = memo(function PlanChip({ record, selected, onChip }: PlanChipProps) {
  // `second` is null for a plan the member does not review; the chip then has one line and its
  // spoken label is that line alone.
  const [first, second] = chipLines(record);
  return (
    <Tappable
      accessibilityRole="tab"
      accessibilityLabel={second ? `${first}, ${second}` : first}
      aria-selected={selected}
      onPress={() => onChip(record.id)}
      style={[styles.chip, selected && styles.chipOn]}
    >
      <Text style={[styles.chipText, selected && styles.chipTextOn]}>{first}</Text>
      {second ? (
        <Text numberOfLines={1} style={[styles.chipSub, selected && styles.chipTextOn]}>
          {second}
        </Text>
      ) : null}
    </Tappable>
  );
});

/**
 * Kept outside the component so that the strip gets the same function on every render.
 */
const planKey = (record: PlanRecord) => record.id;

/**
 * One chip per plan, in a sideways strip that draws the chips in view: a reviewer can hold
 * thousands of plans.
 */
export function PlanChips({
  plans,
  selectedId,
  onChip,
}: {
  plans: readonly PlanRecord[];
  /**
   * Null matches no plan, so no chip is marked.
   */
  selectedId: string | null;
  onChip(id: string): void;
}) {
  // The home passes a new arrow function on each render. Used directly in `renderChip`, it would
  // change that callback every time and defeat the memo on the chips.
  const choose = useSteady(onChip);
  // The space between chips is the later chip's own, so the strip places undrawn chips right.
  const renderChip = useCallback(
    ({ item, index }: ListRenderItemInfo<PlanRecord>) => (
      <View style={index > 0 && styles.spaced}>
        <PlanChip record={item} selected={item.id === selectedId} onChip={choose} />
      </View>
    ),
    [selectedId, choose]
  );
  // A new selection leaves `plans` unchanged, so `selectedId` is handed over as `extraData` too.
  return (
    <LongList
      horizontal
      data={plans}
      itemKey={planKey}
      renderItem={renderChip}
      extraData={selectedId}
      style={styles.chips}
      contentContainerStyle={styles.chipRow}
    />
  );
}

/**
 * Later entries of a style array win, so the "on" styles must follow the base ones to turn white
 * text navy on a gold chip.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: mobileDesign.navy,
  },
  titles: { flex: 1 },
  greeting: { ...mobileTypography.supporting, color: 'white' },
  title: { ...mobileTypography.screenTitle, color: mobileDesign.gold },
  icon: { ...mobileControls.button, paddingHorizontal: 8, alignItems: 'center' },
  iconText: { ...mobileTypography.button, color: 'white' },
  chips: { flexGrow: 0, backgroundColor: mobileDesign.navy },
  chipRow: { paddingHorizontal: 12, paddingBottom: 10 },
  spaced: { paddingLeft: 8 },
  chip: {
    ...mobileControls.tab,
    maxWidth: 260,
    borderWidth: 1,
    borderColor: mobileDesign.gold,
  },
  chipOn: { backgroundColor: mobileDesign.gold },
  chipText: { ...mobileTypography.label, color: 'white' },
  chipSub: { ...mobileTypography.supporting, color: 'white' },
  chipTextOn: { color: mobileDesign.navy },
});
