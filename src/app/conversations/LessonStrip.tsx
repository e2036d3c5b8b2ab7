/**
 * The chat's lesson strip: one chip per post of the programme, the open one filled. A
 * programme can hold thousands of posts, so the strip is a sideways long list; its chips look
 * like the chips of the shared tab row, which draws every item it is given.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { LongList } from '@/ui/LongList';
import { Tappable } from '@/ui/Tappable';
import { mobileControls, mobileTypography, shellColors } from '@/ui/tokens';

import { useSteadyList } from './steadyList';
import { useSteady } from '@/ui/useSteady';

type Props = {
  /** The programme's post titles, in order. */
  lessons: readonly string[];
  postIndex: number;
  onChoose(index: number): void;
};

type ChipProps = {
  title: string;
  index: number;
  isSelected: boolean;
  onChoose(index: number): void;
};

const LessonChip = memo(function LessonChip({ title, index, isSelected, onChoose }: ChipProps) {
  const label = `${index + 1}. ${title}`;
  return (
    <Tappable
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={isSelected}
      onPress={() => onChoose(index)}
      style={[styles.chip, isSelected && styles.selectedChip]}
    >
      <Text style={[styles.label, isSelected && styles.selectedLabel]}>{label}</Text>
    </Tappable>
  );
});

function ChipGap() {
  return <View style={styles.chipGap} />;
}

// A lesson is its place in the programme: titles may repeat, places do not.
const lessonKey = (_title: string, index: number) => String(index);

export function LessonStrip({ lessons, postIndex, onChoose }: Props) {
  // The route lists the titles afresh on every change; the chips need not know.
  const titles = useSteadyList(lessons);
  const choose = useSteady(onChoose);
  const renderChip = useCallback<ListRenderItem<string>>(
    ({ item, index }) => (
      <LessonChip title={item} index={index} isSelected={index === postIndex} onChoose={choose} />
    ),
    [postIndex, choose]
  );
  return (
    <LongList
      horizontal
      accessibilityRole="tablist"
      showsHorizontalScrollIndicator={false}
      data={titles}
      itemKey={lessonKey}
      renderItem={renderChip}
      ItemSeparatorComponent={ChipGap}
      style={styles.strip}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  // A sideways list grows to fill its column by default; the strip keeps its own height.
  strip: { flexGrow: 0, flexShrink: 0 },
  // The list places chips by their measured widths; the space between them is a separator.
  content: { paddingHorizontal: 8 },
  chipGap: { width: 8 },
  chip: {
    ...mobileControls.tab,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: shellColors.border,
    backgroundColor: 'white',
  },
  selectedChip: { backgroundColor: shellColors.title, borderColor: shellColors.title },
  label: { ...mobileTypography.label, color: shellColors.text },
  selectedLabel: { color: 'white' },
});
