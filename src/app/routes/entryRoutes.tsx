/** The way in past the landing: the PIN page, the sign-in page, an invitation, the PIN set-up. */
import { useEffect } from 'react';

import { apiPath } from '@/platform';
import { openPlatformPage } from '@/platform/opener';

import { prepareClockTime } from '../clockTime';
import { InvitationPage } from '../entry/InvitationPage';
import { PinPage } from '../entry/PinPage';
import { SignInPage } from '../entry/SignInPage';
import { go } from '../navigation';
import { PinSetupScreen } from '../pin/PinSetupScreen';
import { completePinLogin, signOutToLanding } from '../session';
import type { ShellState } from '../state';
import type { ShellStore } from '../store';
import { prepareInitials } from '../records';
import { pickFields, sameFields, useShell } from '../useShell';
import { whenIdle } from '../whenIdle';

type Props = { store: ShellStore };

/**
 * Picks the four fields the PIN page draws from; with `sameFields` as the comparison, a change
 * elsewhere in the state does not redraw the route.
 */
const PIN_PAGE = pickFields(['identity', 'pin', 'status', 'busy']);

/**
 * What is typed lives in the store, not in the page: each edit dispatches `fieldEdited`, and
 * `completePinLogin` reads identity and PIN back from the store when it runs. It returns at once
 * while `busy` is set, so a second press cannot start a second sign-in.
 */
export function PinRoute({ store }: Props) {
  const { identity, pin, status, busy } = useShell(store, PIN_PAGE, sameFields);
  // The home that follows tells the time of the last sync and draws its channels' initials:
  // build the clock and the segmenter while the PIN is typed.
  useEffect(
    () =>
      whenIdle(() => {
        prepareClockTime();
        prepareInitials();
      }),
    []
  );
  return (
    <PinPage
      identity={identity}
      pin={pin}
      status={status}
      busy={busy}
      onIdentityChange={(value) =>
        store.dispatch({ type: 'fieldEdited', field: 'identity', value })
      }
      onPinChange={(value) => store.dispatch({ type: 'fieldEdited', field: 'pin', value })}
      onEnter={() => void completePinLogin(store)}
      onBack={() => store.dispatch({ type: 'pinPageLeft' })}
    />
  );
}

export function SignInRoute({ store }: Props) {
  return <SignInPage onBack={() => go(store, 'landing')} onPin={() => go(store, 'pin')} />;
}

const invitationOf = (state: ShellState) => state.invitation;

/**
 * `openInvitation` in the session code fills this state in two steps, first on opening the link
 * and then with the answer. A failed lookup also arrives as a preview, with its `error` sentence
 * set, so the page needs no separate failure path.
 */
export function JoinRoute({ store }: Props) {
  const invitation = useShell(store, invitationOf);
  return (
    <InvitationPage
      preview={invitation}
      onGoHome={() => go(store, 'home')}
      onContinue={() => go(store, 'home')}
      onUpdate={() => {
        // Without an invitation there is no code to build the path from, so the press does
        // nothing.
        if (invitation) void openPlatformPage(`/join/${apiPath(invitation.code)}`);
      }}
    />
  );
}

const PIN_SETUP = pickFields(['token', 'signInGeneration']);

export function PinSetupRoute({ store }: Props) {
  const { token, signInGeneration } = useShell(store, PIN_SETUP, sameFields);
  // Without a token nothing is drawn. The key makes React mount a new screen whenever
  // `signInGeneration` changes, so local state from one sign-in is not carried into the next.
  return token ? (
    <PinSetupScreen
      key={signInGeneration}
      token={token}
      onComplete={() => store.dispatch({ type: 'pinSetUp' })}
      onSignOut={() => void signOutToLanding(store)}
    />
  ) : null;
}
