import { EMULATOR_HOST_SERVER_URL, readBuildSettings } from '.';

let mockExtra: Record<string, string> = {};
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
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
