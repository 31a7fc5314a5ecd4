/*
 * Runs Expo's prebuild for Android once and checks the native project it writes, without compiling
 * it. The setup step reads the generated manifest, main activity, Gradle file, strings and push
 * configuration into module variables, and the tests only read those. They hold nothing until that
 * step is done, so a file needed by a new test must be loaded there too.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// Generates the Android project the way a phone build does and reads what it declares.
const root = join(__dirname, '..');
let manifest = '';
let activity = '';
let googleServices: any;
let appGradle = '';
let strings = '';
// a push project of its own, so the test sees that the project file follows the build settings
const PUSH_PROJECT = 'korvel-prebuild-check';

beforeAll(() => {
  // The call blocks until prebuild ends and throws when it exits with an error, so the reads below
  // see a finished project. --clean recreates the android folder, which discards manual edits in
  // it. FIREBASE_PROJECT_ID comes after the spread and so wins over a value from the shell.
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', FIREBASE_PROJECT_ID: PUSH_PROJECT },
    stdio: 'pipe',
  });
  manifest = readFileSync(join(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  activity = readFileSync(join(root, 'android/app/src/main/java/com/korvel/technician/MainActivity.kt'), 'utf8');
  googleServices = JSON.parse(readFileSync(join(root, 'android/app/google-services.json'), 'utf8'));
  appGradle = readFileSync(join(root, 'android/app/build.gradle'), 'utf8');
  strings = readFileSync(join(root, 'android/app/src/main/res/values/strings.xml'), 'utf8');
}, 120000);

/**
 * Gives the permission names the manifest asks for. An entry whose tag carries tools:node="remove"
 * after the name is skipped, because it takes a permission away; [^>]* keeps that look ahead
 * inside the same tag.
 */
const declared = () =>
  [...manifest.matchAll(/<uses-permission android:name="([^"]+)"(?![^>]*tools:node="remove")/g)].map((m) => m[1]);

test('the features get the permissions they use', () => {
  // arrayContaining asks for a subset in any order, so further permissions in the manifest do not
  // fail this test.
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

test('the screens stay light whatever the phone is set to', () => {
  // only the system-ui module applies the configured style; without it Android follows the phone's dark mode
  expect(strings).toMatch(/<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/);
});

test('a development build opens from the bundler through its own link scheme', () => {
  expect(manifest).toMatch(/<data android:scheme="exp\+korveltechnician"\/>/);
});

describe('push messaging', () => {
  test('the google-services file is made from the build settings for this app', () => {
    // The expected id exists only in the environment given to prebuild, so a match proves the
    // value came from there.
    expect(googleServices.project_info.project_id).toBe(PUSH_PROJECT);
    expect(googleServices.client[0].client_info.android_client_info.package_name).toBe('com.korvel.technician');
    expect(appGradle).toMatch(/apply plugin: 'com\.google\.gms\.google-services'/);
  });

  test("the notification colour overrides the messaging library's own, so the manifests merge", () => {
    expect(manifest).toMatch(
      /<meta-data android:name="com\.google\.firebase\.messaging\.default_notification_color"[^>]*tools:replace="android:resource"/,
    );
    expect(manifest).toMatch(/default_notification_icon" android:resource="@drawable\/notification_icon"/);
  });
});
