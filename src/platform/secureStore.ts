/** The device's secure key-value store. The token entry is only for this device while unlocked. */
import * as SecureStore from 'expo-secure-store';

export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string, options?: { deviceOnly?: boolean }): Promise<void>;
  deleteItem(key: string): Promise<void>;
};

export const secureStore: KeyValueStore = {
  async getItem(key) {
    return (await SecureStore.getItemAsync(key)) ?? null;
  },
  async setItem(key, value, options) {
    // keychainAccessible only counts on iOS; on Android the entry is Keystore-encrypted and the
    // config plugin keeps it out of backups, so it never reaches another device.
    await SecureStore.setItemAsync(
      key,
      value,
      options?.deviceOnly
        ? { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY }
        : undefined
    );
  },
  async deleteItem(key) {
    await SecureStore.deleteItemAsync(key);
  },
};
