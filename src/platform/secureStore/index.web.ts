import type { SecureStore as Api } from './types';

// The web build is for development only: the browser has no protected storage, so the
// records live in the page's local storage (the README says so).
const PREFIX = 'secure.';

export const secureStore: Api = {
  getItem: async (key) => window.localStorage.getItem(PREFIX + key),
  setItem: async (key, value) => window.localStorage.setItem(PREFIX + key, value),
  removeItem: async (key) => window.localStorage.removeItem(PREFIX + key),
};
