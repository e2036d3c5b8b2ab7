import { Pressable, StyleSheet, Text, View } from 'react-native';

import { shellColors } from './tokens';

export type MobileNavKey = 'home' | 'dashboard' | 'activity' | 'chat' | 'more';

type Props = {
  current: MobileNavKey | string | undefined;
  onHome: () => void;
  onDashboard: () => void;
  onActivity: () => void;
  onChat: () => void;
  onLearnMore: () => void;
};

/** The bottom navigation bar of the channels, Sessions, Learn More and discussion screens. */
export function MobileNav({
  current,
  onHome,
  onDashboard,
  onActivity,
  onChat,
  onLearnMore,
}: Props) {
  const items = [
    { icon: '◫', label: 'Home', key: 'home', onPress: onHome },
    { icon: '▦', label: 'Dashboard', key: 'dashboard', onPress: onDashboard },
    { icon: '◷', label: 'Meetings', key: 'activity', onPress: onActivity },
    { icon: '◯', label: 'Chat', key: 'chat', onPress: onChat },
    { icon: '◎', label: 'Learn more', key: 'more', onPress: onLearnMore },
  ] as const;
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {items.map((item) => {
        const active = item.key === current;
        const color = active ? shellColors.link : shellColors.muted;
        return (
          <Pressable
            key={item.key}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            aria-selected={active}
            onPress={item.onPress}
            style={({ pressed }) => [styles.item, pressed && styles.pressed]}
          >
            <Text style={[styles.icon, { color }]}>{item.icon}</Text>
            <Text style={[styles.label, { color }]}>{item.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: 70,
    flexDirection: 'row',
    backgroundColor: 'white',
    borderTopWidth: 1,
    borderTopColor: shellColors.border,
  },
  item: {
    flex: 1,
    minHeight: 48,
    minWidth: 48,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
  icon: { fontSize: 20 },
  label: { fontSize: 12, fontWeight: '600' },
  pressed: { opacity: 0.7 },
});
