/**
 * `OtherChannels`: the member's other channels under a feed; two until the member asks for all.
 * A workspace can hold many programmes, so the channels are rows of the feed's list: a card's
 * heading row, then one row per channel shown, drawn as the card's continuation.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Channel } from '@/app/records';
import { Tappable } from '@/ui/Tappable';
import { mobileControls, mobileSurfaces, mobileTypography, shellColors } from '@/ui/tokens';

import { InitialsMark } from './InitialsMark';

const COLLAPSED = 2;

/** The page frame's gap between the rows of its list, which a card's continuation closes. */
const PAGE_GAP = 12;
const CARD_GAP = 8;

export function shownChannels(channels: readonly Channel[], isExpanded: boolean) {
  return isExpanded ? channels : channels.slice(0, COLLAPSED);
}

type HeadProps = {
  count: number;
  isExpanded: boolean;
  /** Channel rows follow, so the card goes on below. */
  hasRows: boolean;
  onToggle(): void;
};

/** The card's first row: its heading, the toggle and, without channels, where they will be. */
export function OtherChannelsHead({ count, isExpanded, hasRows, onToggle }: HeadProps) {
  const toggle = isExpanded ? 'Show fewer' : 'View all channels →';
  return (
    <View style={[styles.card, hasRows && styles.openBelow]}>
      <Text accessibilityRole="header" style={styles.heading}>
        Your other channels
      </Text>
      {count > COLLAPSED && (
        <Tappable
          accessibilityRole="button"
          accessibilityLabel={toggle}
          onPress={onToggle}
          style={styles.toggle}
        >
          <Text style={styles.link}>{toggle}</Text>
        </Tappable>
      )}
      {count === 0 && <Text style={styles.text}>Your other joined channels will appear here.</Text>}
    </View>
  );
}

type RowProps = { channel: Channel; isLast: boolean; onOpen(id: string): void };

/** One channel, drawn as the card's continuation; the last one closes the card. */
export const OtherChannelRow = memo(function OtherChannelRow({
  channel,
  isLast,
  onOpen,
}: RowProps) {
  return (
    <View style={[styles.continued, isLast && styles.closed]}>
      <Tappable
        accessibilityRole="button"
        accessibilityLabel={channel.title}
        onPress={() => onOpen(channel.id)}
        style={styles.row}
      >
        <InitialsMark text={channel.initials} />
        <View style={styles.rowText}>
          <Text style={styles.title}>{channel.title}</Text>
          {channel.subtitle !== '' && <Text style={styles.text}>{channel.subtitle}</Text>}
        </View>
        <Text style={styles.link}>›</Text>
      </Tappable>
    </View>
  );
});

const card = mobileSurfaces.card;

const styles = StyleSheet.create({
  card: { ...card, gap: CARD_GAP },
  openBelow: {
    paddingBottom: 0,
    borderBottomWidth: 0,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
  },
  continued: {
    marginTop: -PAGE_GAP,
    paddingTop: CARD_GAP,
    paddingHorizontal: card.padding,
    borderLeftWidth: card.borderWidth,
    borderRightWidth: card.borderWidth,
    borderColor: card.borderColor,
    backgroundColor: card.backgroundColor,
  },
  closed: {
    paddingBottom: card.padding,
    borderBottomWidth: card.borderWidth,
    borderBottomLeftRadius: card.borderRadius,
    borderBottomRightRadius: card.borderRadius,
  },
  heading: { ...mobileTypography.cardTitle, color: shellColors.title },
  toggle: { ...mobileControls.button, alignSelf: 'flex-start' },
  link: { ...mobileTypography.button, color: shellColors.link },
  row: { ...mobileControls.button, flexDirection: 'row', alignItems: 'center', gap: 10 },
  rowText: { flex: 1 },
  title: { ...mobileTypography.label, color: shellColors.text },
  text: { ...mobileTypography.supporting, color: shellColors.muted },
});
