/** Incoming app links: the launch link once per run, then every link the system delivers. */
import * as Linking from 'expo-linking';

import { handleInvitationUrl } from './session';
import type { ShellStore } from './store';

export function watchLinks(store: ShellStore): () => void {
  let stopped = false;
  // The platform hands the launch link back after a resume; the runtime marks it handled once.
  // It is marked only when a running watch takes it, so a watch stopped before the link was
  // read does not use it up.
  Linking.getInitialURL()
    .then((link) => {
      if (stopped || store.runtime.launchLinkHandled) return;
      store.runtime.launchLinkHandled = true;
      return handleInvitationUrl(store, link);
    })
    .catch(() => undefined);
  const subscription = Linking.addEventListener('url', ({ url }) => {
    if (!stopped) void handleInvitationUrl(store, url);
  });
  return () => {
    stopped = true;
    subscription.remove();
  };
}
