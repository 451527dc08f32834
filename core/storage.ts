import * as SecureStore from 'expo-secure-store';

import { safeKeyName } from './storageKeys';

/** The secure store: a persistent encrypted map from text keys to text values. */
export const storage = {
  async get(key: string): Promise<string | undefined> {
    const value = await SecureStore.getItemAsync(safeKeyName(key));
    return value ?? undefined;
  },
  async set(key: string, value: string): Promise<void> {
    await SecureStore.setItemAsync(safeKeyName(key), value);
  },
  async remove(key: string): Promise<void> {
    await SecureStore.deleteItemAsync(safeKeyName(key));
  },
  /**
   * Whether a value may be stored under the key, answered at once, without reading it. The
   * keychain cannot tell without a read, so it always may.
   */
  mayHold(_key: string): boolean {
    return true;
  },
};
