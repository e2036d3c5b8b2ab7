/**
 * The checkout page, opened in an in-app authentication browser that ends on our own return
 * link (or when the member closes it). Its outcome is not read: the reloaded fees show it.
 */
import { openAuthSessionAsync } from 'expo-web-browser';

import { httpsAddress } from '@/platform';
import { API_BASE } from '@/settings';

import { CHECKOUT_RETURN_LINK } from './checkoutLink';

export const CHECKOUT_REFUSED = 'This checkout address cannot be opened.';
export const CHECKOUT_FAILED = 'The checkout page could not be opened. Please try again.';

/**
 * The address to open: an https address, or one on the platform's own origin (a local build
 * serves it over loopback http). Anything else, our own app links above all, is refused.
 */
export function checkoutAddress(value: string): string | null {
  const https = httpsAddress(value);
  if (https) return https;
  return value.startsWith(`${API_BASE}/`) && !/[\s\\]/.test(value) ? value : null;
}

/** Resolves once the browser has ended; rejects with the member's sentence when it cannot open. */
export async function openCheckout(value: string): Promise<void> {
  const address = checkoutAddress(value);
  if (!address) throw new Error(CHECKOUT_REFUSED);
  try {
    await openAuthSessionAsync(address, CHECKOUT_RETURN_LINK);
  } catch {
    // The browser's own message (a blocked pop-up, a missing activity) is no member's sentence.
    throw new Error(CHECKOUT_FAILED);
  }
}
