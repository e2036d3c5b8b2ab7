/** `OtherChannels`: the member's other channels under a feed; two until the member asks for all. */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Channel } from '@/app/records';
import { Tappable } from '@/ui/Tappable';
import { mobileControls, mobileSurfaces, mobileTypography, shellColors } from '@/ui/tokens';

import { InitialsMark } from './InitialsMark';

export type OtherChannelsProps = { channels: Channel[]; onOpen(id: string): void };

const COLLAPSED = 2;

export function OtherChannels({ channels, onOpen }: OtherChannelsProps) {
  const [isExpanded, setExpanded] = useState(false);
  const shown = isExpanded ? channels : channels.slice(0, COLLAPSED);
  const toggle = isExpanded ? 'Show fewer' : 'View all channels →';
  return (
    <View style={styles.list}>
      <Text accessibilityRole="header" style={styles.heading}>
        Your other channels
      </Text>
      {channels.length > COLLAPSED && (
        <Tappable
          accessibilityRole="button"
          accessibilityLabel={toggle}
          onPress={() => setExpanded((open) => !open)}
          style={styles.toggle}
        >
          <Text style={styles.link}>{toggle}</Text>
        </Tappable>
      )}
      {channels.length === 0 ? (
        <Text style={styles.text}>Your other joined channels will appear here.</Text>
      ) : (
        shown.map((channel) => (
          <Tappable
            key={channel.id}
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
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { ...mobileSurfaces.card, gap: 8 },
  heading: { ...mobileTypography.cardTitle, color: shellColors.title },
  toggle: { ...mobileControls.button, alignSelf: 'flex-start' },
  link: { ...mobileTypography.button, color: shellColors.link },
  row: { ...mobileControls.button, flexDirection: 'row', alignItems: 'center', gap: 10 },
  rowText: { flex: 1 },
  title: { ...mobileTypography.label, color: shellColors.text },
  text: { ...mobileTypography.supporting, color: shellColors.muted },
});
