import { TabBar } from './TabBar';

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
  return <TabBar items={items} selected={current} look="light" />;
}
