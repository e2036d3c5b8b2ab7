import { StyleSheet, Text, View } from 'react-native';

import { Tappable } from '@/ui/Tappable';
import { Simple } from '@/ui/Simple';
import { mobileDesign, mobileTypography, shellColors } from '@/ui/tokens';

export type QuickMenuAction =
  'talent' | 'capability-library' | 'channels' | 'dashboard' | 'sessions' | 'invite' | 'settings';

type Props = {
  role: string;
  onAction: (id: QuickMenuAction) => void;
  onBack: () => void;
};

const tiles = [
  { id: 'channels', icon: '◫', label: 'Channels' },
  { id: 'dashboard', icon: '▦', label: 'Dashboard' },
  { id: 'sessions', icon: '◷', label: 'Sessions' },
  { id: 'invite', icon: '＋', label: 'Invite' },
  { id: 'settings', icon: '⚙', label: 'Settings' },
] as const satisfies readonly { id: QuickMenuAction; icon: string; label: string }[];

/** The workspace tools that the feeds, the interview panel and the discussion open from "•••". */
export function QuickMenu({ role, onAction, onBack }: Props) {
  return (
    <Simple title="Tessaro" onBack={onBack}>
      <Text style={styles.label} accessibilityRole="header">
        MORE
      </Text>
      <MenuRow
        title="Talent Management"
        label="Talent Management"
        onPress={() => onAction('talent')}
      />
      {role !== 'learner' ? (
        <MenuRow
          title="⌕ Capability library"
          label="Capability library"
          onPress={() => onAction('capability-library')}
        />
      ) : null}
      <Text style={styles.title} accessibilityRole="header">
        Where would you like to go?
      </Text>
      <Text style={styles.text}>
        These tools belong to your Tessaro workspace rather than to one lesson.
      </Text>
      <View style={styles.grid}>
        {tiles.map((tile) => (
          <Tappable
            key={tile.id}
            accessibilityRole="button"
            accessibilityLabel={tile.label}
            onPress={() => onAction(tile.id)}
            style={styles.tile}
          >
            <Text style={styles.tileIcon}>{tile.icon}</Text>
            <Text style={styles.tileLabel}>{tile.label}</Text>
          </Tappable>
        ))}
      </View>
    </Simple>
  );
}

function MenuRow({ title, label, onPress }: { title: string; label: string; onPress: () => void }) {
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.row}
    >
      <Text style={styles.rowTitle}>{title}</Text>
      <Text style={styles.chevron}>›</Text>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  label: { ...mobileTypography.label, color: shellColors.link, letterSpacing: 1 },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: shellColors.border,
    backgroundColor: 'white',
  },
  rowTitle: { ...mobileTypography.body, fontWeight: '700', color: shellColors.title },
  chevron: { fontSize: 22, color: shellColors.muted },
  title: { ...mobileTypography.screenTitle, color: shellColors.title, marginTop: 8 },
  text: { ...mobileTypography.supporting, color: shellColors.text },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  tile: {
    width: '47%',
    minHeight: 92,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: mobileDesign.radius,
    borderWidth: 1,
    borderColor: shellColors.border,
    backgroundColor: 'white',
  },
  tileIcon: { fontSize: 24, color: shellColors.title },
  tileLabel: { ...mobileTypography.label, color: shellColors.title },
});
