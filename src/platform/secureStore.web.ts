import type { SecureCredentialStore } from './types';

// A browser has no secure credential store; nothing secret is kept there.
export const secureStore: SecureCredentialStore = {
  available: false,
  async get() {
    return null;
  },
  async set() {},
};
