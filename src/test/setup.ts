// Native modules that throw without a mock; one place for all of them.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Protected storage kept in memory; tests read and seed it through the mock's __data map.
jest.mock('expo-secure-store', () => {
  const data = new Map<string, string>();
  return {
    __data: data,
    getItemAsync: jest.fn(async (key: string) => data.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void data.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void data.delete(key)),
  };
});

// The library's own stand-in: zero insets and a fixed frame, without the native views.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Fonts count as loaded, so icons draw their glyph at once instead of after an async load.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: jest.fn(() => true),
  loadAsync: jest.fn(() => Promise.resolve()),
}));

// The download manager has no Jest build; tests replace what they need.
jest.mock('react-native-blob-util', () => ({
  fs: { dirs: { LegacyDownloadDir: '/storage/emulated/0/Download' } },
  config: jest.fn(() => ({ fetch: jest.fn(async () => ({ path: () => '/storage/emulated/0/Download/file' })) })),
  android: { actionViewIntent: jest.fn(async () => true) },
}));
