import { openExternal } from '@/platform/opener';
import { URL } from '@/platform/url';
import { API_BASE } from '@/settings';

import { isOpenableAddress } from './canvasFromContent';

/**
 * Hands a canvas address to the system URL opener when it is https or on the platform origin.
 * Anything else is dropped, and so is a failure to open: the card shows no message for either.
 *
 * The opener takes https addresses and platform paths; a canvas holds platform pictures as full
 * addresses (a local build serves them over loopback http), so those go as their path.
 */
export function openCanvasAddress(uri: string): void {
  if (!isOpenableAddress(uri)) return;
  void openExternal(platformPath(uri) ?? uri);
}

function platformPath(uri: string): string | null {
  try {
    const url = new URL(uri);
    return url.origin === API_BASE ? `${url.pathname}${url.search}${url.hash}` : null;
  } catch {
    return null;
  }
}
