/**
 * Request identifiers for writes the server de-duplicates. A retry of the same payload must
 * carry the same id, because the server may have stored the write before the reply was lost.
 */
import { randomUUID } from 'expo-crypto';

/** A fresh version-4 UUID in lower-case text form, from the platform's secure random source. */
export function clientRequestId(): string {
  return randomUUID().toLowerCase();
}

export type PendingRequestId = { key: string; requestId: string };

/** Keeps the pending id while the payload key is unchanged; draws a new one otherwise. */
export function pendingRequestFor(pending: PendingRequestId | null, key: string): PendingRequestId {
  return pending && pending.key === key ? pending : { key, requestId: clientRequestId() };
}
