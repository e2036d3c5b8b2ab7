/**
 * The notification centre: three groups, newest first, and the mark-all footer. A group can
 * hold thousands, so its cards are one long list under the tabs.
 */
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { Simple } from '@/ui/Simple';
import { TabBar } from '@/ui/TabBar';
import { Tappable } from '@/ui/Tappable';
import { mobileControls, mobileTypography, shellColors } from '@/ui/tokens';
import { useWrite } from '@/ui/useWrite';

import type { Notification, NotificationsProps } from '../records';
import {
  NOTIFICATION_GROUPS,
  notificationGroup,
  notificationGroups,
  notificationTime,
} from './notificationTargets';
import { useSteady } from '@/ui/useSteady';

type CardProps = { notification: Notification; onOpen(notification: Notification): void };

const Card = memo(function Card({ notification, onOpen }: CardProps) {
  const unread = !notification.read_at;
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={notification.title}
      onPress={() => onOpen(notification)}
      style={[styles.card, unread && styles.unread]}
    >
      <View style={styles.groupRow}>
        <Text style={styles.group}>{notificationGroup(notification).toUpperCase()}</Text>
        {unread ? <View style={styles.dot} aria-label="Unread" /> : null}
      </View>
      <Text style={styles.title}>{notification.title}</Text>
      <Text style={styles.body}>{notification.body}</Text>
      {notification.action_status === 'pending' ? (
        <Text style={styles.action}>Action required</Text>
      ) : null}
      <Text style={styles.time}>{notificationTime(notification.created_at)}</Text>
    </Tappable>
  );
});

const notificationKey = (notification: Notification) => notification.id;

export function NotificationsScreen(props: NotificationsProps) {
  const writes = useWrite(props.writeScope);
  const { notifications, tab } = props;
  const groups = useMemo(() => notificationGroups(notifications), [notifications]);
  const shown =
    groups[NOTIFICATION_GROUPS.find((group) => group === tab) ?? 'Learning Progress'].entries;
  const open = useSteady((notification: Notification) => props.onOpen(writes, notification));
  const renderCard = useCallback<ListRenderItem<Notification>>(
    ({ item }) => <Card notification={item} onOpen={open} />,
    [open]
  );
  const footer = (
    <View style={styles.footer}>
      {props.unreadCount !== 0 ? (
        <Tappable
          accessibilityRole="button"
          accessibilityLabel="Mark all notifications as read"
          onPress={() => props.onMarkAllRead(writes)}
          style={styles.footerButton}
        >
          <Text style={styles.footerText}>Mark all as read</Text>
        </Tappable>
      ) : (
        <Tappable
          accessibilityRole="button"
          accessibilityLabel="Back to My Channels"
          onPress={props.onBack}
          style={styles.footerButton}
        >
          <Text style={styles.footerText}>← Back to My Channels</Text>
        </Tappable>
      )}
    </View>
  );
  return (
    <Simple
      title="Notifications"
      onBack={props.onBack}
      footer={footer}
      list={{
        data: shown,
        renderItem: renderCard,
        itemKey: notificationKey,
        empty: (
          <View style={styles.empty}>
            <Text style={styles.title}>No notifications yet</Text>
            <Text style={styles.body}>
              Updates from your channels, trainer, mentor, opportunities and planned activities will
              appear here.
            </Text>
          </View>
        ),
      }}
    >
      <TabBar
        look="chips"
        selected={tab}
        items={NOTIFICATION_GROUPS.map((group) => ({
          key: group,
          label: `${group} (${groups[group].unread})`,
          onPress: () => props.onTab(group),
        }))}
      />
    </Simple>
  );
}

const styles = StyleSheet.create({
  card: {
    padding: 14,
    gap: 4,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: shellColors.border,
    backgroundColor: 'white',
  },
  unread: { backgroundColor: '#EEF5FD', borderColor: shellColors.unreadBorder },
  groupRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  group: { ...mobileTypography.label, color: shellColors.muted },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: shellColors.link },
  title: { ...mobileTypography.cardTitle, color: shellColors.title },
  body: { ...mobileTypography.body, color: shellColors.text },
  action: { ...mobileTypography.label, color: shellColors.danger },
  time: { ...mobileTypography.supporting, color: shellColors.muted },
  empty: { gap: 6, padding: 8 },
  footer: { padding: 12, borderTopWidth: 1, borderTopColor: shellColors.border },
  footerButton: { ...mobileControls.button, alignItems: 'center' },
  footerText: { ...mobileTypography.button, color: shellColors.title },
});
