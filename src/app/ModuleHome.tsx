import { StatusBar } from 'expo-status-bar';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Channel } from '@/app/records';
import { TabBar } from '@/ui/TabBar';
import { Tappable } from '@/ui/Tappable';
import { mobileDesign, mobileTypography } from '@/ui/tokens';

import { modules, type HomeModule, type ModuleId } from './modules';

type Props = {
  workspaceName: string;
  name: string;
  /** True when the Admin tile may be used. */
  admin: boolean;
  channels: readonly Channel[];
  onModule: (id: ModuleId) => void;
  onChannel: (id: string) => void;
  onSettings: () => void;
  onProfile: () => void;
  onWallet: () => void;
  onDashboard: () => void;
  onNotifications: () => void;
  onAllChannels: () => void;
};

const colors = {
  page: mobileDesign.navy,
  raised: '#0D3A60',
  line: '#1E4C74',
  text: 'white',
  soft: '#B8CCE0',
  gold: mobileDesign.gold,
} as const;

/** The member's top-level page: workspace, module tiles, the first channels and a bottom bar. */
export function ModuleHome({
  workspaceName,
  name,
  admin,
  channels,
  onModule,
  onChannel,
  onSettings,
  onProfile,
  onWallet,
  onDashboard,
  onNotifications,
  onAllChannels,
}: Props) {
  const insets = useSafeAreaInsets();
  const shownChannels = channels.slice(0, 3);
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <StatusBar style="light" />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <Text style={styles.brand} accessibilityRole="header">
            Tessaro
          </Text>
          <Tappable
            accessibilityRole="button"
            accessibilityLabel="Notifications"
            onPress={onNotifications}
            style={styles.bellTarget}
          >
            {/* The bell is drawn 40 points across inside a 48-point touch area. */}
            <View testID="home-bell" style={styles.bell}>
              <Text style={styles.bellIcon} allowFontScaling={false}>
                🔔
              </Text>
            </View>
          </Tappable>
        </View>

        <View style={styles.welcome}>
          <Text style={styles.workspace}>Workspace · {workspaceName || 'Tessaro'}</Text>
          <Text style={styles.name}>{name}</Text>
        </View>

        <View style={styles.tiles}>
          {modules.map((entry) => (
            <ModuleTile
              key={entry.id}
              module={entry}
              locked={entry.id === 'admin' && !admin}
              onPress={() => onModule(entry.id)}
            />
          ))}
        </View>

        <View style={styles.channelsHead}>
          <Text style={styles.sectionLabel}>Channels</Text>
          <Tappable
            accessibilityRole="button"
            accessibilityLabel="See all"
            onPress={onAllChannels}
            style={styles.seeAll}
          >
            <Text style={styles.seeAllText}>See all ›</Text>
          </Tappable>
        </View>
        {shownChannels.length === 0 ? (
          <Text style={styles.empty}>Open Learning to explore your channels.</Text>
        ) : (
          shownChannels.map((channel) => (
            <Tappable
              key={channel.id}
              accessibilityRole="button"
              accessibilityLabel={channel.title}
              accessibilityHint={channel.subtitle || undefined}
              onPress={() => onChannel(channel.id)}
              style={styles.channel}
            >
              <View style={styles.initials}>
                <Text style={styles.initialsText}>{channel.initials}</Text>
              </View>
              <View style={styles.channelText}>
                <Text style={styles.channelTitle}>{channel.title}</Text>
                {channel.subtitle ? (
                  <Text style={styles.channelSubtitle} numberOfLines={1}>
                    {channel.subtitle}
                  </Text>
                ) : null}
              </View>
              <Text style={styles.chevron}>›</Text>
            </Tappable>
          ))
        )}
      </ScrollView>
      <HomeBar
        onDashboard={onDashboard}
        onSettings={onSettings}
        onWallet={onWallet}
        onProfile={onProfile}
      />
    </View>
  );
}

function ModuleTile({
  module,
  locked,
  onPress,
}: {
  module: HomeModule;
  locked: boolean;
  onPress: () => void;
}) {
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={locked ? `${module.title}, admin access only` : module.title}
      disabled={locked}
      onPress={onPress}
      style={[styles.tile, locked && styles.locked]}
    >
      <View style={styles.tileIcon}>
        <Text style={styles.tileIconText}>{locked ? '🔒' : module.icon}</Text>
      </View>
      <Text style={styles.tileTitle}>{module.title}</Text>
      {locked ? <Text style={styles.tileNote}>Admin access only</Text> : null}
    </Tappable>
  );
}

function HomeBar({
  onDashboard,
  onSettings,
  onWallet,
  onProfile,
}: Pick<Props, 'onDashboard' | 'onSettings' | 'onWallet' | 'onProfile'>) {
  const items = [
    // Home is where the member already is, so its item only marks the place.
    { key: 'home', icon: '⌂', label: 'Home', onPress: () => {} },
    { key: 'dashboard', icon: '▦', label: 'Dashboard', onPress: onDashboard },
    { key: 'settings', icon: '⚙', label: 'Settings', onPress: onSettings },
    { key: 'wallet', icon: '▣', label: 'Wallet', onPress: onWallet },
    { key: 'profile', icon: '●', label: 'Profile', onPress: onProfile },
  ];
  return <TabBar items={items} selected="home" look="dark" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1 },
  content: { padding: 18, gap: 14 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  brand: { ...mobileTypography.screenTitle, color: colors.gold },
  bellTarget: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  bell: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.raised,
  },
  bellIcon: { fontSize: 18, lineHeight: 22 },
  welcome: { gap: 4 },
  workspace: { ...mobileTypography.supporting, color: colors.soft },
  name: { ...mobileTypography.heroTitle, color: colors.text },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  tile: {
    width: '31%',
    minHeight: 104,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    padding: 8,
    borderRadius: mobileDesign.radius,
    backgroundColor: colors.raised,
  },
  locked: { opacity: 0.45 },
  tileIcon: {
    width: 48,
    height: 48,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.line,
  },
  tileIconText: { fontSize: 22, color: colors.text },
  tileTitle: { ...mobileTypography.label, color: colors.text, textAlign: 'center' },
  tileNote: { fontSize: mobileDesign.caption, color: colors.soft, textAlign: 'center' },
  channelsHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 6,
  },
  sectionLabel: { ...mobileTypography.cardTitle, color: colors.text },
  seeAll: { minHeight: 48, minWidth: 48, paddingHorizontal: 8, justifyContent: 'center' },
  seeAllText: { ...mobileTypography.label, color: colors.gold },
  empty: { ...mobileTypography.body, color: colors.soft },
  channel: {
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: mobileDesign.radius,
    backgroundColor: colors.raised,
  },
  initials: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.gold,
  },
  initialsText: { ...mobileTypography.label, color: mobileDesign.navy },
  channelText: { flex: 1, gap: 2 },
  channelTitle: { ...mobileTypography.label, color: colors.text },
  channelSubtitle: { fontSize: mobileDesign.caption, color: colors.soft },
  chevron: { fontSize: 22, color: colors.soft },
});
