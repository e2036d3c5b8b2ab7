/**
 * The app link on which the checkout page hands the member back. Arriving on it only ends the
 * checkout browser; nothing else in the app acts on it.
 */
export const CHECKOUT_RETURN_LINK = 'tessaro://programme-fees/checkout-return';

/** True only for the return link exactly: no other path, no query, no fragment. */
export function isCheckoutReturn(link: string | null | undefined): boolean {
  return link === CHECKOUT_RETURN_LINK;
}
