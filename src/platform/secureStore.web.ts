/**
 * The browser build's store: expo-secure-store has no web implementation. The entries live in
 * sessionStorage, so they end with the tab and never reach localStorage. This build is the
 * local demo and test harness, not a shipped product.
 */
import type { KeyValueStore } from './secureStore';

function storage(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

export type { KeyValueStore };

export const secureStore: KeyValueStore = {
  async getItem(key) {
    return storage()?.getItem(key) ?? null;
  },
  async setItem(key, value) {
    const store = storage();
    if (!store) throw new Error('Secure storage is not available in this browser.');
    store.setItem(key, value);
  },
  async deleteItem(key) {
    storage()?.removeItem(key);
  },
};
