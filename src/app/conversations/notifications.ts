/**
 * Marking notifications read and opening what a tapped one points at. The reads' failures are
 * never the member's concern (a mark the server missed comes back with the next load), but
 * their replies still belong to the screen and the sign-in they were sent from.
 */
import type { Write } from '@/ui/useWrite';

import { openSettingsWebPage } from '../session';
import type { Notification } from '../records';
import type { ShellStore } from '../store';
import { markAllNotificationsRead, markNotificationRead } from './notificationsApi';
import { notificationTarget } from './notificationTargets';

export async function markRead(
  store: ShellStore,
  writes: Write,
  notification: Notification
): Promise<void> {
  const { token } = store.getState();
  if (!token) return;
  const member = store.scope('token');
  await writes.run('write:app.notifications.markRead', async (run) => {
    if (!notification.read_at) {
      store.dispatch({
        type: 'notificationRead',
        id: notification.id,
        at: new Date().toISOString(),
      });
      await markNotificationRead(token, notification.id);
    }
    // Signed out, locked or gone while the mark was on its way: nothing of theirs opens now.
    if (!run.isCurrent() || !member.isCurrent()) return;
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
  });
}

export async function markAllRead(store: ShellStore, writes: Write): Promise<void> {
  const { token, unreadCount } = store.getState();
  if (!token || unreadCount === 0) return;
  await writes.run('write:app.notifications.markAllRead', async () => {
    store.dispatch({ type: 'allNotificationsRead', at: new Date().toISOString() });
    await markAllNotificationsRead(token);
  });
}
