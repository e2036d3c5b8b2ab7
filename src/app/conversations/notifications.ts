/** Marking notifications read and opening what a tapped one points at. */
import { openSettingsWebPage } from '../session';
import type { Notification } from '../records';
import type { ShellStore } from '../store';
import { markAllNotificationsRead, markNotificationRead } from './notificationsApi';
import { notificationTarget } from './notificationTargets';

export async function markRead(store: ShellStore, notification: Notification): Promise<void> {
  const { token } = store.getState();
  if (!token) return;
  const member = store.scope('token');
  if (!notification.read_at) {
    store.dispatch({ type: 'notificationRead', id: notification.id, at: new Date().toISOString() });
    await markNotificationRead(token, notification.id);
    // Signed out or locked while the mark was on its way: nothing of theirs opens now.
    if (!member.isCurrent()) return;
  }
  const { snapshot, systemAdmin } = store.getState();
  const target = notificationTarget(notification, { snapshot, systemAdmin });
  if (target.kind === 'web') {
    await openSettingsWebPage(target.path);
    return;
  }
  if (target.status !== undefined) store.dispatch({ type: 'statusSet', status: target.status });
  store.dispatch({
    type: 'notificationTargetOpened',
    screen: target.screen,
    slug: target.slug,
    conversationId: target.conversationId,
    changes: target.changes,
  });
}

export function markAllRead(store: ShellStore): void {
  const { token, unreadCount } = store.getState();
  if (!token || unreadCount === 0) return;
  store.dispatch({ type: 'allNotificationsRead', at: new Date().toISOString() });
  void markAllNotificationsRead(token);
}
