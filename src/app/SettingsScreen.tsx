import { StyleSheet, Text, View } from 'react-native';

import { Tappable } from '@/ui/Tappable';
import { Simple } from '@/ui/Simple';
import { mobileDesign, mobileTypography, shellColors } from '@/ui/tokens';

import {
  settingsInitials,
  settingsRows,
  type SettingsRow,
  type SettingsRowId,
} from './settingsRows';

type Props = {
  signedIn: boolean;
  learnerName: string;
  role: string;
  roles: readonly string[];
  systemAdmin: boolean;
  onAction: (id: SettingsRowId) => void;
  onBack: () => void;
};

/** The member's account and navigation page, with the role view switch. */
export function SettingsScreen({
  signedIn,
  learnerName,
  role,
  roles,
  systemAdmin,
  onAction,
  onBack,
}: Props) {
  const sections = settingsRows({ signedIn, role, roles, systemAdmin });
  return (
    <Simple title="Settings" onBack={onBack}>
      <View style={styles.profile}>
        <View
          style={styles.avatar}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <Text style={styles.avatarText}>{settingsInitials(learnerName)}</Text>
        </View>
        <View style={styles.profileText}>
          <Text style={styles.name}>{learnerName.trim() ? learnerName : 'Tessaro user'}</Text>
          <Text style={styles.status}>
            {signedIn ? 'Signed in · learning synced' : 'Not signed in'}
          </Text>
        </View>
      </View>
      {sections.map((section, index) => (
        <View key={section.label ?? `section-${index}`} style={styles.section}>
          {section.label ? (
            <Text style={styles.label} accessibilityRole="header">
              {section.label}
            </Text>
          ) : null}
          {section.text ? <Text style={styles.sectionText}>{section.text}</Text> : null}
          {section.rows.map((row) => (
            <SettingsRowView key={row.id} row={row} onPress={() => onAction(row.id)} />
          ))}
        </View>
      ))}
    </Simple>
  );
}

function SettingsRowView({ row, onPress }: { row: SettingsRow; onPress: () => void }) {
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={row.title}
      accessibilityHint={row.text}
      onPress={onPress}
      style={[styles.row, row.framed && styles.framed]}
    >
      <Text style={styles.icon}>{row.icon}</Text>
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{row.title}</Text>
        <Text style={styles.rowSmall}>{row.text}</Text>
      </View>
      <Text style={styles.chevron}>›</Text>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  profile: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 6 },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: shellColors.title,
  },
  avatarText: { ...mobileTypography.cardTitle, color: 'white' },
  profileText: { flex: 1, gap: 2 },
  name: { ...mobileTypography.cardTitle, color: shellColors.title },
  status: { ...mobileTypography.supporting, color: shellColors.link },
  section: { gap: 6 },
  label: { ...mobileTypography.label, color: shellColors.link, letterSpacing: 1, marginTop: 8 },
  sectionText: { ...mobileTypography.supporting, color: shellColors.text },
  row: {
    minHeight: 66,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: 'white',
  },
  framed: { borderWidth: 1, borderColor: mobileDesign.gold },
  icon: { width: 28, fontSize: 18, color: shellColors.title, textAlign: 'center' },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { ...mobileTypography.body, fontWeight: '700', color: shellColors.title },
  rowSmall: { fontSize: mobileDesign.caption, lineHeight: 17, color: shellColors.muted },
  chevron: { fontSize: 22, color: shellColors.muted },
});
