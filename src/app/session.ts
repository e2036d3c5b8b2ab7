/**
 * How a sign-in starts, changes and ends on the device: start-up restore, PIN sign-in, the
 * app links (sign-in codes, home, invitations), the workspace switch, PIN change, sign-out.
 *
 * Every operation notes the store's `session` when it starts and drops its result when a
 * newer sign-in, a lock or a sign-out happened in the meantime.
 */
import { RESERVED_PIN } from '@/settings';
import {
  accountJson,
  apiPath,
  clearMobileToken,
  exchangeMobileCode,
  getMobileToken,
  mobileApi,
  resolveMobileWorkspace,
  signInWithPin,
} from '@/platform';
import { openPlatformPage, platformHost } from '@/platform/opener';
import { text } from '@/platform/read';
import { showAlert } from '@/ui/showAlert';

import { fetchSnapshot } from './loads';
import { APP_VERSION, parseAppLink, versionAtLeast, type InvitationPreview } from './links';
import type { ShellStore } from './store';

function messageOf(failure: unknown, fallback: string): string {
  return failure instanceof Error && failure.message ? failure.message : fallback;
}

/**
 * The start-up: the stored token (a lapsed one is dropped by the client), then its workspace.
 * A link that opened the app may move the screen meanwhile; its screen then stays in front.
 */
export async function restoreSession(store: ShellStore): Promise<void> {
  const { session, screen } = store.getState();
  const show = (next: string) => {
    if (store.getState().screen === screen) store.dispatch({ type: 'navigated', screen: next });
  };
  let token: string | null = null;
  try {
    token = await getMobileToken();
  } catch {
    token = null;
  }
  // A sign-in that finished while the store was being read wins over the stored one.
  if (store.getState().session !== session) return;
  store.dispatch({ type: 'tokenRestored', token });
  if (token) {
    try {
      const access = await resolveMobileWorkspace(token);
      if (store.getState().session !== session || store.getState().token !== token) return;
      store.dispatch({ type: 'accessApplied', access });
      show('home');
    } catch (failure) {
      if (store.getState().session !== session || store.getState().token !== token) return;
      await clearMobileToken().catch(() => undefined);
      store.dispatch({
        type: 'startupFailed',
        status: messageOf(failure, 'Please sign in again.'),
        keepScreen: store.getState().screen !== screen,
      });
    }
  } else {
    show('landing');
  }
  store.dispatch({ type: 'startupFinished' });
}

export async function completePinLogin(store: ShellStore): Promise<void> {
  const { identity, pin, busy } = store.getState();
  if (busy) return;
  if (identity.trim() === '') {
    showAlert(
      'Email or mobile number missing',
      'Please enter the email address or mobile number connected to your Tessaro access before continuing.'
    );
    return;
  }
  if (pin === RESERVED_PIN) {
    store.dispatch({ type: 'fieldEdited', field: 'pin', value: '' });
    store.dispatch({
      type: 'statusSet',
      status: 'Verify your approved email address, then create your PIN in Settings.',
    });
    void openPlatformPage('/mobile-auth');
    return;
  }
  const session = store.getState().session;
  store.dispatch({ type: 'busyChanged', busy: true });
  store.dispatch({ type: 'statusSet', status: '' });
  try {
    const token = await signInWithPin(identity, pin);
    const access = await resolveMobileWorkspace(token);
    const snapshot = await fetchSnapshot(token, access.workspaceSlug, access.role);
    if (store.getState().session !== session) return;
    store.dispatch({ type: 'signedIn', token, access, snapshot, at: Date.now(), via: 'pin' });
  } catch (failure) {
    if (store.getState().session !== session) return;
    store.dispatch({ type: 'statusSet', status: messageOf(failure, 'Unable to enter Tessaro.') });
  } finally {
    if (store.getState().busy) store.dispatch({ type: 'busyChanged', busy: false });
  }
}

async function exchangeCode(store: ShellStore, code: string): Promise<void> {
  const session = store.getState().session;
  store.dispatch({ type: 'codeExchangeStarted' });
  const stillCurrent = () => store.getState().session === session;
  try {
    const token = await exchangeMobileCode(code);
    if (!stillCurrent()) return;
    store.dispatch({ type: 'tokenReceived', token });
    const access = await resolveMobileWorkspace(token);
    if (!stillCurrent() || store.getState().token !== token) return;
    store.dispatch({ type: 'accessApplied', access });
    const snapshot = await fetchSnapshot(token, access.workspaceSlug, access.role);
    if (!stillCurrent() || store.getState().token !== token) return;
    store.dispatch({ type: 'signedIn', token, access, snapshot, at: Date.now(), via: 'code' });
  } catch (failure) {
    if (!stillCurrent()) return;
    store.dispatch({
      type: 'navigated',
      screen: 'signin',
      changes: { status: messageOf(failure, 'Unable to complete sign in.') },
    });
  }
}

async function lookUpInvitation(store: ShellStore, code: string): Promise<void> {
  store.dispatch({ type: 'invitationOpened', code, appVersion: APP_VERSION });
  let preview: InvitationPreview;
  try {
    const reply = await accountJson(`/api/join/${apiPath(code)}`, {
      fallback: 'Invitation not found',
    });
    const minAppVersion = text(reply, 'minAppVersion', APP_VERSION) || APP_VERSION;
    preview = {
      code,
      programmeTitle: text(reply, 'programmeTitle'),
      minAppVersion,
      loading: false,
      updateRequired: !versionAtLeast(APP_VERSION, minAppVersion),
      error: '',
    };
  } catch (failure) {
    preview = {
      code,
      programmeTitle: 'Programme invitation',
      minAppVersion: APP_VERSION,
      loading: false,
      updateRequired: false,
      error: messageOf(failure, 'Unable to open this invitation.'),
    };
  }
  store.dispatch({ type: 'invitationAnswered', preview });
}

/** Codes already exchanged (or refused) in this run: each is exchanged at most once. */
const usedCodes = new Set<string>();

/** Test hook: forget the codes of earlier tests. */
export function resetUsedCodes(): void {
  usedCodes.clear();
}

export function handleInvitationUrl(store: ShellStore, link: string | null | undefined): void {
  const parsed = parseAppLink(link);
  switch (parsed.kind) {
    case 'none':
      return;
    case 'home':
      store.dispatch({ type: 'navigated', screen: 'landing' });
      return;
    case 'join':
      void lookUpInvitation(store, parsed.code);
      return;
    case 'auth': {
      if (usedCodes.has(parsed.code)) return;
      usedCodes.add(parsed.code);
      const { token, locked } = store.getState();
      if (!token && !locked) {
        void exchangeCode(store, parsed.code);
        return;
      }
      // A link must never switch accounts silently: a hostile page could sign the member
      // into someone else's account. Ask first; cancelling keeps the current session.
      showAlert(
        'Sign in as a different member?',
        'This link signs in to a Tessaro account. Your current session on this device will end.',
        [
          { text: 'Keep current session', style: 'cancel' },
          {
            text: 'Sign in with link',
            style: 'destructive',
            onPress: () => {
              void (async () => {
                await signOutToLanding(store);
                await exchangeCode(store, parsed.code);
              })();
            },
          },
        ]
      );
    }
  }
}

export function lockSession(store: ShellStore): void {
  store.dispatch({ type: 'locked' });
  void clearMobileToken().catch(() => undefined);
}

export async function signOutToLanding(store: ShellStore): Promise<void> {
  // Drop the member's state at once so nothing of theirs is drawn or sent while the store
  // entries are being deleted; the deletion itself is still waited for.
  store.dispatch({ type: 'signedOut' });
  await clearMobileToken().catch(() => undefined);
}

export async function onWorkspace(store: ShellStore, slug: string): Promise<void> {
  const { token, session } = store.getState();
  if (!token) return;
  try {
    const access = await resolveMobileWorkspace(token, slug);
    const now = store.getState();
    if (now.session !== session || now.token !== token) return;
    store.dispatch({ type: 'workspaceSwitched', access });
  } catch (failure) {
    if (store.getState().session !== session) return;
    showAlert('Unable to open workspace', messageOf(failure, 'Please try again.'));
  }
}

export async function changeOwnPin(store: ShellStore): Promise<void> {
  const { token, workspaceSlug, currentPin, newPin, confirmPin, role, busy, session } =
    store.getState();
  if (!token || !workspaceSlug || busy) return;
  if ([currentPin, newPin, confirmPin].some((value) => value.length !== 4)) {
    store.dispatch({ type: 'statusSet', status: 'Enter all three 4-digit PIN values.' });
    return;
  }
  if (newPin !== confirmPin) {
    store.dispatch({ type: 'statusSet', status: 'The new PIN and confirmation do not match.' });
    return;
  }
  store.dispatch({ type: 'busyChanged', busy: true });
  store.dispatch({ type: 'statusSet', status: '' });
  try {
    await mobileApi(token, workspaceSlug, 'mobile-pin/change', { currentPin, newPin }, role);
    if (store.getState().session === session) store.dispatch({ type: 'pinChanged' });
  } catch (failure) {
    if (store.getState().session === session) {
      store.dispatch({
        type: 'statusSet',
        status: messageOf(failure, 'Unable to change your PIN.'),
      });
    }
  } finally {
    if (store.getState().busy) store.dispatch({ type: 'busyChanged', busy: false });
  }
}

/** Opens a page of the web site through the sign-in page, so the member lands on it signed in. */
export async function openSettingsWebPage(path: string): Promise<void> {
  const opened = await openPlatformPage(`/login?callback=${encodeURIComponent(path)}`);
  if (!opened) {
    showAlert(
      'Unable to open Tessaro',
      `Please try again, or open ${platformHost()} in your browser.`
    );
  }
}
