/**
 * How a sign-in starts, changes and ends on the device: start-up restore, PIN sign-in, the
 * app links (sign-in codes, home, invitations), the workspace switch, PIN change, sign-out.
 *
 * Every operation takes a scope of the store when it starts and drops its result once a newer
 * sign-in began, or a lock or a sign-out happened, in the meantime. What a run keeps beside
 * the state (the stored-token read, running sign-ins, used codes) is the store's `runtime`.
 */
import { RESERVED_PIN } from '@/settings';
import {
  clearMobileToken,
  exchangeMobileCode,
  failureSentence,
  getMobileToken,
  query,
  resolveMobileWorkspace,
  saveMobileToken,
  signInWithPin,
} from '@/platform';
import { openPlatformPage, platformHost } from '@/platform/opener';
import type { WorkspaceAccess } from '@/platform/workspaceAccess';
import { showAlert } from '@/ui/showAlert';
import type { Write } from '@/ui/useWrite';

import { APP_VERSION, parseAppLink, versionAtLeast, type InvitationPreview } from './links';
import { go, showStatus } from './navigation';
import { changePin, loadSnapshot, lookUpInvitation } from './shellApi';
import type { ShellStore } from './store';

/**
 * A sign-in whose result was dropped (a sign-out, a lock or a newer sign-in came first) has
 * already had its token stored by the client, over whatever the entry held. The entry must
 * follow the state again: otherwise the next start would restore a sign-in the member ended,
 * or the dropped one in place of the member's current one.
 */
async function settleStoredToken(store: ShellStore): Promise<void> {
  const held = store.getState().token;
  if (held !== null) {
    await saveMobileToken(held).catch(() => undefined);
  } else if (store.runtime.runningSignIns > 1) {
    // The sign-in still on its way puts its own token back once it is taken in.
    store.runtime.storedTokenOverwritten = true;
  } else {
    await clearMobileToken().catch(() => undefined);
  }
}

/** A sign-in's token was taken in: its stored entry is put back if a dropped one wrote over it. */
async function keepStoredToken(store: ShellStore, token: string): Promise<void> {
  if (!store.runtime.storedTokenOverwritten) return;
  store.runtime.storedTokenOverwritten = false;
  await saveMobileToken(token).catch(() => undefined);
}

/**
 * The snapshot a sign-in loads for its new workspace. A resolution that names no workspace
 * has nothing to load: an empty slug would address the platform's workspace list instead.
 */
async function signInSnapshot(token: string, access: WorkspaceAccess) {
  if (!access.workspaceSlug) return null;
  return loadSnapshot({ token, slug: access.workspaceSlug, role: access.role });
}

/** Runs one sign-in, counted while it is on its way. */
async function asSignIn(store: ShellStore, signIn: () => Promise<void>): Promise<void> {
  store.runtime.runningSignIns += 1;
  try {
    await signIn();
  } finally {
    store.runtime.runningSignIns = Math.max(store.runtime.runningSignIns - 1, 0);
  }
}

/**
 * The start-up: the stored token (a lapsed one is dropped by the client), then its workspace.
 * A link that opened the app may move the screen meanwhile; its screen then stays in front.
 */
export async function restoreSession(store: ShellStore): Promise<void> {
  let tokenRead = () => {};
  store.runtime.storedTokenRead = new Promise<void>((resolve) => (tokenRead = resolve));
  const startup = store.scope();
  const startScreen = store.getState().screen;
  try {
    let token: string | null = null;
    try {
      token = await getMobileToken();
    } catch {
      token = null;
    }
    // A sign-in that started while the store was being read wins over the stored one.
    if (!startup.dispatchIfCurrent({ type: 'tokenRestored', token })) return;
    tokenRead();
    if (!token) {
      // Where the member or a link has moved on meanwhile, that screen stays.
      if (store.getState().screen === startScreen) go(store, 'landing');
      return;
    }
    const restored = store.scope('token');
    try {
      const access = await resolveMobileWorkspace(token);
      restored.dispatchIfCurrent({ type: 'sessionRestored', access });
    } catch (failure) {
      if (store.getState().token !== token) return;
      if (!restored.isCurrent()) {
        // A sign-in that began meanwhile owns the store and the screen; only the stored token,
        // which the platform has just refused, is let go.
        if (store.runtime.runningSignIns > 0) {
          store.dispatch({ type: 'tokenRestored', token: null });
        }
        return;
      }
      await clearMobileToken().catch(() => undefined);
      restored.dispatchIfCurrent({
        type: 'startupFailed',
        status: failureSentence(failure, 'Please sign in again.'),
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
    showStatus(store, 'Verify your approved email address, then create your PIN in Settings.');
    void openPlatformPage('/mobile-auth');
    return;
  }
  store.dispatch({ type: 'pinSignInStarted' });
  const signIn = store.scope();
  let tokenStored = false;
  await asSignIn(store, async () => {
    try {
      const token = await signInWithPin(identity, pin);
      tokenStored = true;
      // Once dropped, the new token is not used for any further request.
      if (!signIn.isCurrent()) return await settleStoredToken(store);
      const access = await resolveMobileWorkspace(token);
      if (!signIn.isCurrent()) return await settleStoredToken(store);
      const snapshot = await signInSnapshot(token, access);
      if (!signIn.isCurrent()) return await settleStoredToken(store);
      store.dispatch({ type: 'signedIn', token, access, snapshot, at: Date.now(), via: 'pin' });
      await keepStoredToken(store, token);
    } catch (failure) {
      if (!signIn.isCurrent()) {
        if (tokenStored) await settleStoredToken(store);
        return;
      }
      showStatus(store, failureSentence(failure, 'Unable to enter Tessaro.'));
    }
  });
  // A lock, a sign-out or a newer sign-in owns the busy flag by now.
  if (store.getState().busy) signIn.dispatchIfCurrent({ type: 'busyChanged', busy: false });
}

async function exchangeCode(store: ShellStore, code: string): Promise<void> {
  store.dispatch({ type: 'codeExchangeStarted' });
  const exchange = store.scope();
  let tokenStored = false;
  await asSignIn(store, async () => {
    try {
      const token = await exchangeMobileCode(code);
      tokenStored = true;
      if (!exchange.dispatchIfCurrent({ type: 'tokenReceived', token })) {
        return await settleStoredToken(store);
      }
      await keepStoredToken(store, token);
      // From here the token is the store's; a result for another token is not this one's.
      const held = store.scope('token');
      const access = await resolveMobileWorkspace(token);
      if (!held.dispatchIfCurrent({ type: 'accessApplied', access })) return;
      const snapshot = await signInSnapshot(token, access);
      held.dispatchIfCurrent({
        type: 'signedIn',
        token,
        access,
        snapshot,
        at: Date.now(),
        via: 'code',
      });
    } catch (failure) {
      if (!exchange.isCurrent()) {
        if (tokenStored) await settleStoredToken(store);
        return;
      }
      store.dispatch({
        type: 'codeExchangeFailed',
        status: failureSentence(failure, 'Unable to complete sign in.'),
      });
    }
  });
}

async function openInvitation(store: ShellStore, code: string): Promise<void> {
  store.dispatch({ type: 'invitationOpened', code, appVersion: APP_VERSION });
  let preview: InvitationPreview;
  try {
    const reply = await lookUpInvitation(code);
    const minAppVersion = reply.minAppVersion || APP_VERSION;
    preview = {
      code,
      programmeTitle: reply.programmeTitle,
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
      error: failureSentence(failure, 'Unable to open this invitation.'),
    };
  }
  store.dispatch({ type: 'invitationAnswered', preview });
}

/** Handles one app link; resolves once what the link started has ended. */
export async function handleInvitationUrl(
  store: ShellStore,
  link: string | null | undefined
): Promise<void> {
  const parsed = parseAppLink(link);
  switch (parsed.kind) {
    case 'none':
    case 'checkout':
      return;
    case 'home':
      go(store, 'landing');
      return;
    case 'join':
      return openInvitation(store, parsed.code);
    case 'auth': {
      const { usedCodes, storedTokenRead } = store.runtime;
      if (usedCodes.has(parsed.code)) return;
      usedCodes.add(parsed.code);
      // A link that launches the app arrives before the stored sign-in is known; whether a
      // member is signed in is decided only once the start-up has read it.
      if (storedTokenRead) await storedTokenRead;
      return offerSignInLink(store, parsed.code);
    }
  }
}

function offerSignInLink(store: ShellStore, code: string): Promise<void> {
  const { token, locked } = store.getState();
  if (!token && !locked) return exchangeCode(store, code);
  // A link must never switch accounts silently: a hostile page could sign the member
  // into someone else's account. Ask first; cancelling keeps the current session. What the
  // link started ends here: the exchange, if any, is started by the member's answer.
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
  return Promise.resolve();
}

/** Locks at once; resolves when the stored entries are gone (their failure is ignored). */
export function lockSession(store: ShellStore): Promise<void> {
  store.dispatch({ type: 'locked' });
  return clearMobileToken().catch(() => undefined);
}

export async function signOutToLanding(store: ShellStore): Promise<void> {
  // Drop the member's state at once so nothing of theirs is drawn or sent while the store
  // entries are being deleted; the deletion itself is still waited for.
  store.dispatch({ type: 'signedOut' });
  await clearMobileToken().catch(() => undefined);
}

export async function onWorkspace(store: ShellStore, slug: string): Promise<void> {
  const { token } = store.getState();
  if (!token) return;
  const member = store.scope('token');
  try {
    const access = await resolveMobileWorkspace(token, slug);
    member.dispatchIfCurrent({ type: 'workspaceSwitched', access });
  } catch (failure) {
    if (member.isCurrent()) {
      showAlert('Unable to open workspace', failureSentence(failure, 'Please try again.'));
    }
  }
}

export async function changeOwnPin(store: ShellStore, writes: Write): Promise<void> {
  const { token, workspaceSlug, currentPin, newPin, confirmPin, role, busy } = store.getState();
  if (!token || !workspaceSlug || busy || writes.isBusy()) return;
  if ([currentPin, newPin, confirmPin].some((value) => value.length !== 4)) {
    showStatus(store, 'Enter all three 4-digit PIN values.');
    return;
  }
  if (newPin !== confirmPin) {
    showStatus(store, 'The new PIN and confirmation do not match.');
    return;
  }
  // The reserved PIN never reaches the server at sign-in, so a member who chose it could
  // not sign in by PIN again.
  if (newPin === RESERVED_PIN) {
    showStatus(store, `Enter matching personal 4-digit PINs other than ${RESERVED_PIN}.`);
    return;
  }
  store.dispatch({ type: 'busyChanged', busy: true });
  showStatus(store, '');
  const member = store.scope();
  try {
    const outcome = await writes.run('write:app.pin.change', async (run) => {
      await changePin({ token, slug: workspaceSlug, role }, { currentPin, newPin });
      if (run.isCurrent()) {
        member.dispatchIfCurrent({ type: 'pinChanged' });
        return;
      }
      // Left the page meanwhile: no sentence there, but the PINs typed are done with.
      for (const field of ['currentPin', 'newPin', 'confirmPin'] as const) {
        member.dispatchIfCurrent({ type: 'fieldEdited', field, value: '' });
      }
    });
    if (outcome.status === 'failed') {
      member.dispatchIfCurrent({
        type: 'statusSet',
        status: failureSentence(outcome.failure, 'Unable to change your PIN.'),
      });
    }
  } finally {
    // After a lock or sign-out the busy flag may already belong to the next action.
    if (store.getState().busy) member.dispatchIfCurrent({ type: 'busyChanged', busy: false });
  }
}

/**
 * Opens a page of the web site through the sign-in page, so the member lands on it signed in.
 * The address is built here, inside the guard: a value that cannot be put into an address
 * gives the alert, never an uncaught failure in a press handler.
 */
export async function openSettingsWebPage(
  path: string,
  params?: Record<string, string>
): Promise<void> {
  let opened = false;
  try {
    const page = params ? `${path}${query(params)}` : path;
    opened = await openPlatformPage(`/login${query({ callback: page })}`);
  } catch {
    opened = false;
  }
  if (!opened) {
    showAlert(
      'Unable to open Tessaro',
      `Please try again, or open ${platformHost()} in your browser.`
    );
  }
}
