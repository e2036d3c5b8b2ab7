/**
 * One slice of a card whose entries are entries of the page's long list: the card's head is
 * its top slice, each entry a slice below it, and the last one closes the card. Laid edge to
 * edge, the slices draw the one card they were before the list cut it into rows.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { workspaceStyles as styles } from '../parts/styles';

/** Where a slice sits in its card; a card of one slice is `whole`. */
export type CardEdge = 'whole' | 'top' | 'middle' | 'bottom';

/** The gap the page leaves between its list's rows, which a slice closes up to its card. */
const PAGE_GAP = 12;
/** The gap between the parts of a card. */
const CARD_GAP = 8;

/** The edge of slice `index` of a card with `count` slices. */
export function cardEdge(index: number, count: number): CardEdge {
  if (count === 1) return 'whole';
  if (index === 0) return 'top';
  return index === count - 1 ? 'bottom' : 'middle';
}

export function CardSlice({ edge, children }: { edge: CardEdge; children: ReactNode }) {
  return <View style={[styles.card, edge !== 'whole' && slices[edge]]}>{children}</View>;
}

const open = { borderTopWidth: 0, borderTopLeftRadius: 0, borderTopRightRadius: 0 };
const continued = { marginTop: -PAGE_GAP, paddingTop: CARD_GAP };
const unclosed = { borderBottomWidth: 0, borderBottomLeftRadius: 0, borderBottomRightRadius: 0 };

const slices = StyleSheet.create({
  top: { ...unclosed, paddingBottom: 0 },
  middle: { ...open, ...continued, ...unclosed, paddingBottom: 0 },
  bottom: { ...open, ...continued },
});
