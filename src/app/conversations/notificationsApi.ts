/**
 * The two notification reads. Account-level calls with the bearer token only; the member is
 * never told of their failure, so each resolves whatever the server answers.
 */
import { accountJson, apiPath } from '@/platform';

export async function markNotificationRead(token: string, id: string): Promise<void> {
  try {
    await accountJson(`/api/mobile/notifications/${apiPath(id, 'read')}`, {
      token,
      method: 'POST',
      fallback: '',
    });
  } catch {
    // A mark the server missed comes back unread with the next load.
  }
}

export async function markAllNotificationsRead(token: string): Promise<void> {
  try {
    await accountJson('/api/mobile/notifications', { token, method: 'POST', fallback: '' });
  } catch {
    // As for one read.
  }
}
