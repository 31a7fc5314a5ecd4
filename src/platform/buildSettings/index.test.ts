/*
 * Checks how a phone build fills in its settings, with expo-constants mocked so that each case
 * supplies its own extra values. An empty server address must fall back to the emulator's host,
 * and a loopback parts-stock address must be rewritten to it.
 */
import { EMULATOR_HOST_SERVER_URL, readBuildSettings } from '.';

/**
 * Jest lifts the mock call above the imports and lets its factory use outer variables only when
 * their names start with "mock".
 */
let mockExtra: Record<string, string> = {};
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, so each read sees the values set by the running test.
    get expoConfig() {
      return { extra: mockExtra };
    },
  },
}));
const withExtra = (extra: Record<string, string>) => {
  mockExtra = extra;
};

test.each([
  ['no address', '', EMULATOR_HOST_SERVER_URL],
  ['a given address', 'https://service.example.id', 'https://service.example.id'],
])('a phone build with %s talks to a server', (_, given, expected) => {
  withExtra({ SERVER_URL: given, HOTLINE: '0800-1' });
  const settings = readBuildSettings();
  expect(settings.SERVER_URL).toBe(expected);
  // the other settings come through unchanged
  expect(settings.HOTLINE).toBe('0800-1');
});

test.each([
  ['the development default', 'http://127.0.0.1:8766', 'http://10.0.2.2:8766'],
  ['a loopback name', 'http://localhost:8766/', 'http://10.0.2.2:8766/'],
  ['a real host', 'https://stock.example.id', 'https://stock.example.id'],
  ['a host that only starts like loopback', 'http://127.0.0.10:8766', 'http://127.0.0.10:8766'],
])('a phone build reaches the parts-stock host at %s', (_, given, expected) => {
  withExtra({ PARTS_STOCK_URL: given });
  expect(readBuildSettings().PARTS_STOCK_URL).toBe(expected);
});
