import { Linking } from 'react-native';

import { isOpenableAddress } from './canvasFromContent';

/**
 * Hands a canvas address to the system URL opener when it is https or on the platform origin.
 * Anything else is dropped, and so is a failure to open: the card shows no message for either.
 */
export function openCanvasAddress(uri: string): void {
  if (!isOpenableAddress(uri)) return;
  try {
    Linking.openURL(uri).catch(() => undefined);
  } catch {
    // Some platforms throw synchronously for an address they cannot open; that is ignored too.
  }
}
