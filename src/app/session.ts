/**
 * How a sign-in starts, changes and ends on the device: start-up restore, PIN sign-in, the
 * app links (sign-in codes, home, invitations), the workspace switch, PIN change, sign-out.
 *
 * Every operation notes the store's `session` when it starts and drops its result when a
 * newer sign-in began, or a lock or a sign-out happened, in the meantime.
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
import type { WorkspaceAccess } from '@/platform/workspaceAccess';
import { showAlert } from '@/ui/showAlert';

import { fetchSnapshot } from './loads';
import { APP_VERSION, parseAppLink, versionAtLeast, type InvitationPreview } from './links';
import type { ShellStore } from './store';

function messageOf(failure: unknown, fallback: string): string {
  return failure instanceof Error && failure.message ? failure.message : fallback;
}

/** Per store, settles once the start-up has read the stored token (or given up on it). */
const storedTokenRead = new WeakMap<ShellStore, Promise<void>>();

/** Per store, how many sign-ins (PIN or code) are running. */
const runningSignIns = new WeakMap<ShellStore, number>();

function signInBegan(store: ShellStore): void {
  runningSignIns.set(store, (runningSignIns.get(store) ?? 0) + 1);
}

function signInEnded(store: ShellStore): void {
  runningSignIns.set(store, Math.max((runningSignIns.get(store) ?? 1) - 1, 0));
}

/**
 * A sign-in whose result was dropped (a sign-out, a lock or a newer sign-in came first) has
 * already had its token stored by the client. When nobody holds a token now and no other
 * sign-in is on its way, that entry must go: otherwise the next start would restore a session
 * the member ended.
 */
async function forgetDroppedToken(store: ShellStore): Promise<void> {
  if (store.getState().token !== null || (runningSignIns.get(store) ?? 0) > 1) return;
  await clearMobileToken().catch(() => undefined);
}

/**
 * The snapshot a sign-in loads for its new workspace. A resolution that names no workspace
 * has nothing to load: an empty slug would address the platform's workspace list instead.
 */
async function signInSnapshot(token: string, access: WorkspaceAccess) {
  if (!access.workspaceSlug) return null;
  return fetchSnapshot(token, access.workspaceSlug, access.role);
}

/**
 * The start-up: the stored token (a lapsed one is dropped by the client), then its workspace.
 * A link that opened the app may move the screen meanwhile; its screen then stays in front.
 */
export async function restoreSession(store: ShellStore): Promise<void> {
  let tokenRead = () => {};
  storedTokenRead.set(store, new Promise<void>((resolve) => (tokenRead = resolve)));
  const { session, screen } = store.getState();
  const show = (next: string) => {
    if (store.getState().screen === screen) store.dispatch({ type: 'navigated', screen: next });
  };
  try {
    let token: string | null = null;
    try {
      token = await getMobileToken();
    } catch {
      token = null;
    }
    // A sign-in that started while the store was being read wins over the stored one.
    if (store.getState().session !== session) return;
    store.dispatch({ type: 'tokenRestored', token });
    tokenRead();
    if (!token) {
      show('landing');
      return;
    }
    try {
      const access = await resolveMobileWorkspace(token);
      if (store.getState().session !== session || store.getState().token !== token) return;
      store.dispatch({ type: 'accessApplied', access });
      show('home');
    } catch (failure) {
      if (store.getState().token !== token) return;
      if (store.getState().session !== session) {
        // A sign-in that began meanwhile owns the store and the screen; only the stored token,
        // which the platform has just refused, is let go.
        if ((runningSignIns.get(store) ?? 0) > 0) {
          store.dispatch({ type: 'tokenRestored', token: null });
        }
        return;
      }
      await clearMobileToken().catch(() => undefined);
      if (store.getState().session !== session) return;
      store.dispatch({
        type: 'startupFailed',
        status: messageOf(failure, 'Please sign in again.'),
        keepScreen: store.getState().screen !== screen,
      });
    }
  } finally {
    tokenRead();
    store.dispatch({ type: 'startupFinished' });
  }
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
  store.dispatch({ type: 'pinSignInStarted' });
  const session = store.getState().session;
  const current = () => store.getState().session === session;
  let tokenStored = false;
  signInBegan(store);
  try {
    const token = await signInWithPin(identity, pin);
    tokenStored = true;
    // Once dropped, the new token is not used for any further request.
    if (!current()) return await forgetDroppedToken(store);
    const access = await resolveMobileWorkspace(token);
    if (!current()) return await forgetDroppedToken(store);
    const snapshot = await signInSnapshot(token, access);
    if (!current()) return await forgetDroppedToken(store);
    store.dispatch({ type: 'signedIn', token, access, snapshot, at: Date.now(), via: 'pin' });
  } catch (failure) {
    if (!current()) {
      if (tokenStored) await forgetDroppedToken(store);
      return;
    }
    store.dispatch({ type: 'statusSet', status: messageOf(failure, 'Unable to enter Tessaro.') });
  } finally {
    signInEnded(store);
    // A lock, a sign-out or a newer sign-in owns the busy flag by now.
    if (current() && store.getState().busy) store.dispatch({ type: 'busyChanged', busy: false });
  }
}

async function exchangeCode(store: ShellStore, code: string): Promise<void> {
  store.dispatch({ type: 'codeExchangeStarted' });
  const session = store.getState().session;
  const stillCurrent = () => store.getState().session === session;
  let tokenStored = false;
  signInBegan(store);
  try {
    const token = await exchangeMobileCode(code);
    tokenStored = true;
    if (!stillCurrent()) return await forgetDroppedToken(store);
    store.dispatch({ type: 'tokenReceived', token });
    const access = await resolveMobileWorkspace(token);
    if (!stillCurrent() || store.getState().token !== token) return;
    store.dispatch({ type: 'accessApplied', access });
    const snapshot = await signInSnapshot(token, access);
    if (!stillCurrent() || store.getState().token !== token) return;
    store.dispatch({ type: 'signedIn', token, access, snapshot, at: Date.now(), via: 'code' });
  } catch (failure) {
    if (!stillCurrent()) {
      if (tokenStored) await forgetDroppedToken(store);
      return;
    }
    store.dispatch({
      type: 'navigated',
      screen: 'signin',
      changes: { status: messageOf(failure, 'Unable to complete sign in.') },
    });
  } finally {
    signInEnded(store);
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
      // A link that launches the app arrives before the stored sign-in is known; whether a
      // member is signed in is decided only once the start-up has read it.
      const read = storedTokenRead.get(store);
      if (read) void read.then(() => offerSignInLink(store, parsed.code));
      else offerSignInLink(store, parsed.code);
    }
  }
}

function offerSignInLink(store: ShellStore, code: string): void {
  const { token, locked } = store.getState();
  if (!token && !locked) {
    void exchangeCode(store, code);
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
            await exchangeCode(store, code);
          })();
        },
      },
    ]
  );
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
  // The reserved PIN never reaches the server at sign-in, so a member who chose it could
  // not sign in by PIN again.
  if (newPin === RESERVED_PIN) {
    store.dispatch({
      type: 'statusSet',
      status: `Enter matching personal 4-digit PINs other than ${RESERVED_PIN}.`,
    });
    return;
  }
  store.dispatch({ type: 'busyChanged', busy: true });
  store.dispatch({ type: 'statusSet', status: '' });
  const current = () => store.getState().session === session;
  try {
    await mobileApi(token, workspaceSlug, 'mobile-pin/change', { currentPin, newPin }, role);
    if (current()) store.dispatch({ type: 'pinChanged' });
  } catch (failure) {
    if (current()) {
      store.dispatch({
        type: 'statusSet',
        status: messageOf(failure, 'Unable to change your PIN.'),
      });
    }
  } finally {
    // After a lock or sign-out the busy flag may already belong to the next action.
    if (current() && store.getState().busy) store.dispatch({ type: 'busyChanged', busy: false });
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
