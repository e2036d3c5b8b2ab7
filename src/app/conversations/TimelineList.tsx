/**
 * A chat's timeline as a long list: what sits above the entries (`head`), in their place while
 * there are none (`empty`) and below them (`foot`), with the timeline's spacing.
 *
 * The list places its entries by their own measured sizes, so the space between two is drawn by
 * a separator inside each entry, and around them by the head's and the foot's padding, never by
 * a gap of the list's content that it cannot see: with one, a fast scroll misjudges where the
 * entries are and draws hundreds at once.
 *
 * The three parts reach the list as the same components every time, reading what to draw from
 * here: the list hands them on to its scroll view as they are, and a drawn element there (which
 * keeps the component that drew it) would be the one part of the page that cannot be read back
 * as plain data, as the write checks do to prove a late reply changed nothing.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LongList, type LongListProps } from '@/ui/LongList';

type Parts = { head: ReactNode; empty: ReactNode; foot: ReactNode };

const TimelineParts = createContext<Parts>({ head: null, empty: null, foot: null });

function Head() {
  return <View style={styles.head}>{useContext(TimelineParts).head}</View>;
}

function Empty() {
  return <>{useContext(TimelineParts).empty}</>;
}

function Foot() {
  const { foot } = useContext(TimelineParts);
  return foot ? <View style={styles.foot}>{foot}</View> : null;
}

function Gap() {
  return <View style={styles.gap} />;
}

type Props<T> = Omit<
  LongListProps<T>,
  | 'ListHeaderComponent'
  | 'ListEmptyComponent'
  | 'ListFooterComponent'
  | 'ItemSeparatorComponent'
  | 'contentContainerStyle'
> & {
  head: ReactNode;
  empty: ReactNode;
  foot?: ReactNode;
};

export function TimelineList<T>({ head, empty, foot = null, ...list }: Props<T>) {
  const parts = useMemo(() => ({ head, empty, foot }), [head, empty, foot]);
  return (
    <TimelineParts.Provider value={parts}>
      <LongList
        {...list}
        ListHeaderComponent={Head}
        ListEmptyComponent={Empty}
        ListFooterComponent={Foot}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.content}
      />
    </TimelineParts.Provider>
  );
}

const GAP = 10;

const styles = StyleSheet.create({
  content: { padding: 14 },
  head: { gap: GAP, paddingBottom: GAP },
  foot: { paddingTop: GAP },
  gap: { height: GAP },
});
