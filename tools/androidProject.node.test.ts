import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// Generates the Android project the way a phone build does and reads what it declares.
const root = join(__dirname, '..');
let manifest = '';
let activity = '';

beforeAll(() => {
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: 'pipe',
  });
  manifest = readFileSync(join(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  activity = readFileSync(join(root, 'android/app/src/main/java/com/korvel/technician/MainActivity.kt'), 'utf8');
}, 120000);

const declared = () =>
  [...manifest.matchAll(/<uses-permission android:name="([^"]+)"(?![^>]*tools:node="remove")/g)].map((m) => m[1]);

test('the features get the permissions they use', () => {
  expect(declared()).toEqual(
    expect.arrayContaining(
      [
        'INTERNET',
        'ACCESS_FINE_LOCATION',
        'ACCESS_COARSE_LOCATION',
        'ACCESS_BACKGROUND_LOCATION',
        'FOREGROUND_SERVICE',
        'FOREGROUND_SERVICE_LOCATION',
        'CAMERA',
        'POST_NOTIFICATIONS',
        'BLUETOOTH_CONNECT',
        'BLUETOOTH_SCAN',
      ].map((name) => `android.permission.${name}`),
    ),
  );
});

test('nothing records audio', () => {
  expect(declared()).not.toContain('android.permission.RECORD_AUDIO');
});

test('the phone runtime finds the root under the app name', () => {
  expect(activity).toMatch(/getMainComponentName\(\): String = "korveltechnician"/);
});
