/*
 * Stores string values under the caller's key through expo-secure-store; a failed read or write
 * rejects to the caller.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureCredentialStore } from './types';

export const secureStore: SecureCredentialStore = {
  available: true,
  async get(key) {
    return SecureStore.getItemAsync(key);
  },
  async set(key, value) {
    await SecureStore.setItemAsync(key, value);
  },
};
