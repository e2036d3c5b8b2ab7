/**
 * One part of a form-controls card whose middle is a long list: the card's top (its title and
 * what comes before the entries), one middle part per entry, and its bottom, drawn one by one
 * as rows of a list and together looking as the one card.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formText } from '@/ui/formControls';
import { mobileSurfaces } from '@/ui/tokens';

type Props = { edge: 'top' | 'middle' | 'bottom'; title?: string; children?: ReactNode };

export function CardPart({ edge, title, children }: Props) {
  // The card's gap of 8 between its parts is drawn inside them, so nothing of the page shows
  // between two parts of one card; a bottom with nothing in it is only the card's padding.
  const empty = children === undefined || children === null || children === false;
  return (
    <View style={[styles.part, styles[edge], edge === 'bottom' && empty && styles.closing]}>
      {title ? (
        <Text style={formText.title} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

const CARD_GAP = 8;

const styles = StyleSheet.create({
  part: { ...mobileSurfaces.card, gap: CARD_GAP },
  top: {
    paddingBottom: 0,
    borderBottomWidth: 0,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
  },
  middle: {
    paddingTop: CARD_GAP,
    paddingBottom: 0,
    borderTopWidth: 0,
    borderBottomWidth: 0,
    borderRadius: 0,
  },
  bottom: {
    paddingTop: CARD_GAP,
    borderTopWidth: 0,
    borderTopLeftRadius: 0,
    borderTopRightRadius: 0,
  },
  closing: { paddingTop: 0 },
});
