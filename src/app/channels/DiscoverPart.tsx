/**
 * The channels screen's discover part, under the member's channels: the catalogue search, its
 * programmes or the way to the full catalogue, and when the snapshot was last synced. It tells
 * the screen its height and where the search field sits in it, so the screen can bring the
 * field into view from below any number of channels.
 */
import type { Ref } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { openPlatformPage } from '@/platform/opener';
import { Tappable } from '@/ui/Tappable';
import { mobileControls, mobileTypography, shellColors } from '@/ui/tokens';

import type { CatalogueCourse } from '../records';
import { DiscoverRow } from './DiscoverRow';
import { syncedNote } from './discover';

type Props = {
  /** Channels are listed above: the part keeps its distance from the last. */
  isBelowChannels: boolean;
  discover: readonly CatalogueCourse[];
  /** Holds the search field, which the screen focuses. */
  searchField: Ref<TextInput>;
  searchText: string;
  expandedId: string | null;
  lastSyncedAt: number | null;
  onSearchText(text: string): void;
  onSearchFocus(): void;
  onExpand(journeyId: string | null): void;
  onMentors(journeyId: string): void;
  /** The part's height, and the search field's distance from its top. */
  onHeight(height: number): void;
  onSearchPlaced(y: number): void;
};

export function DiscoverPart({
  isBelowChannels,
  discover,
  searchField,
  searchText,
  expandedId,
  lastSyncedAt,
  onSearchText,
  onSearchFocus,
  onExpand,
  onMentors,
  onHeight,
  onSearchPlaced,
}: Props) {
  const searching = searchText.trim() !== '';
  return (
    <View
      style={[styles.part, isBelowChannels && styles.below]}
      onLayout={(event) => onHeight(event.nativeEvent.layout.height)}
    >
      <Text accessibilityRole="header" style={channelsText.heading}>
        DISCOVER CHANNELS
      </Text>
      <Text style={styles.text}>
        Search Tessaro for learning, opportunity and capability channels.
      </Text>
      <View style={styles.search} onLayout={(event) => onSearchPlaced(event.nativeEvent.layout.y)}>
        <Text style={styles.searchMark}>⌕</Text>
        <TextInput
          ref={searchField}
          accessibilityLabel="Search channels"
          placeholder="Search job evaluation, teaching, leadership…"
          value={searchText}
          onChangeText={onSearchText}
          onFocus={onSearchFocus}
          style={styles.searchInput}
        />
      </View>
      {discover.map((course) => (
        <DiscoverRow
          key={course.journey_id}
          course={course}
          isExpanded={expandedId === course.journey_id}
          onToggle={() => onExpand(expandedId === course.journey_id ? null : course.journey_id)}
          onMentors={() => onMentors(course.journey_id)}
        />
      ))}
      {discover.length === 0 && searching && (
        <View style={styles.noMatch}>
          <Text style={styles.label}>No matching Tessaro channel yet</Text>
          <Text style={styles.text}>
            Open the full catalogue or submit the capability you are looking for.
          </Text>
          <Tappable
            accessibilityRole="link"
            accessibilityLabel="Open catalogue →"
            onPress={() => void openPlatformPage('/catalogue?source=app')}
            style={styles.link}
          >
            <Text style={styles.linkText}>Open catalogue →</Text>
          </Tappable>
        </View>
      )}
      <Text style={styles.note}>{syncedNote(lastSyncedAt)}</Text>
    </View>
  );
}

/** The screen's section headings ("MY CHANNELS", "DISCOVER CHANNELS"). */
export const channelsText = StyleSheet.create({
  heading: { ...mobileTypography.label, color: shellColors.muted, letterSpacing: 1, marginTop: 8 },
});

const styles = StyleSheet.create({
  part: { gap: 10 },
  below: { paddingTop: 10 },
  text: { ...mobileTypography.supporting, color: shellColors.text },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: shellColors.border,
    backgroundColor: 'white',
  },
  searchMark: { fontSize: 18, color: shellColors.muted },
  searchInput: { ...mobileControls.input, flex: 1, paddingHorizontal: 0, color: shellColors.text },
  noMatch: { gap: 6 },
  label: { ...mobileTypography.label, color: shellColors.title },
  link: { ...mobileControls.button, alignSelf: 'flex-start' },
  linkText: { ...mobileTypography.button, color: shellColors.link },
  note: { ...mobileTypography.supporting, color: shellColors.muted, marginTop: 8 },
});
