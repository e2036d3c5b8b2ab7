/** Incoming app links: the launch link once per run, then every link the system delivers. */
import * as Linking from 'expo-linking';

import { handleInvitationUrl } from './session';
import type { ShellStore } from './store';

// The platform hands the launch link back after a reload or resume; it is handled once.
let launchLinkHandled = false;

/** Test hook: behave as a fresh run. */
export function resetLaunchLink(): void {
  launchLinkHandled = false;
}

export function watchLinks(store: ShellStore): () => void {
  let stopped = false;
  if (!launchLinkHandled) {
    launchLinkHandled = true;
    Linking.getInitialURL()
      .then((link) => {
        if (!stopped) handleInvitationUrl(store, link);
      })
      .catch(() => undefined);
  }
  const subscription = Linking.addEventListener('url', ({ url }) => {
    if (!stopped) handleInvitationUrl(store, url);
  });
  return () => {
    stopped = true;
    subscription.remove();
  };
}
