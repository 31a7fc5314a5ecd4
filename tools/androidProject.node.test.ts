import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Generates the Android project the way a phone build does and reads what it declares. It is made in a copy of
// the project's configuration, so that a run never replaces the android folder someone else is building from.
const root = join(__dirname, '..');
let project = '';
let manifest = '';
let activity = '';
let googleServices: any;
let appGradle = '';
let strings = '';
// a push project of its own, so the test sees that the project file follows the build settings
const PUSH_PROJECT = 'korvel-prebuild-check';
// release signing settings present while the project is made: none of them may end up in its files
const SIGNING = {
  ANDROID_RELEASE_STORE_FILE: '/keys/prebuild-check-release.jks',
  ANDROID_RELEASE_STORE_PASSWORD: 'prebuild-check-store-secret',
  ANDROID_RELEASE_KEY_ALIAS: 'prebuild-check-alias',
  ANDROID_RELEASE_KEY_PASSWORD: 'prebuild-check-key-secret',
};
const CONFIG_FILES = [
  'package.json',
  'app.config.ts',
  'settings.defaults.json',
  'tsconfig.json',
  'assets',
  'tools/plugins',
];

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

beforeAll(() => {
  project = mkdtempSync(join(tmpdir(), 'korvel-prebuild-'));
  for (const file of CONFIG_FILES) cpSync(join(root, file), join(project, file), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'));
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'], {
    cwd: project,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', FIREBASE_PROJECT_ID: PUSH_PROJECT, ...SIGNING },
    stdio: 'pipe',
  });
  const android = join(project, 'android');
  manifest = readFileSync(join(android, 'app/src/main/AndroidManifest.xml'), 'utf8');
  activity = readFileSync(join(android, 'app/src/main/java/com/korvel/technician/MainActivity.kt'), 'utf8');
  googleServices = JSON.parse(readFileSync(join(android, 'app/google-services.json'), 'utf8'));
  appGradle = readFileSync(join(android, 'app/build.gradle'), 'utf8');
  strings = readFileSync(join(android, 'app/src/main/res/values/strings.xml'), 'utf8');
}, 180000);

afterAll(() => {
  if (project) rmSync(project, { recursive: true, force: true });
});

/**
 * Gives the permission names the manifest asks for. An entry whose tag carries tools:node="remove"
 * after the name is skipped, because it takes a permission away; [^>]* keeps that look ahead
 * inside the same tag.
 */
const declared = () =>
  [...manifest.matchAll(/<uses-permission android:name="([^"]+)"(?![^>]*tools:node="remove")/g)].map((m) => m[1]);

const removed = () =>
  [...manifest.matchAll(/<uses-permission android:name="([^"]+)"[^>]*tools:node="remove"/g)].map((m) => m[1]);

describe('permissions', () => {
  test('the manifest asks for exactly what the features use', () => {
    expect(declared().sort()).toEqual(
      [
        'INTERNET',
        // the technician's position, also while the app is in the background, in a location foreground service
        'ACCESS_FINE_LOCATION',
        'ACCESS_COARSE_LOCATION',
        'ACCESS_BACKGROUND_LOCATION',
        'FOREGROUND_SERVICE',
        'FOREGROUND_SERVICE_LOCATION',
        // attendance and job pictures, the code scanner
        'CAMERA',
        // push messages shown as notifications, which may vibrate
        'POST_NOTIFICATIONS',
        'VIBRATE',
        // the receipt printer
        'BLUETOOTH_CONNECT',
        'BLUETOOTH_SCAN',
        // documents saved in the shared Download folder on phones before scoped storage
        'READ_EXTERNAL_STORAGE',
        'WRITE_EXTERNAL_STORAGE',
      ]
        .map((name) => `android.permission.${name}`)
        .sort(),
    );
  });

  test('the storage rights end where scoped storage begins', () => {
    expect(manifest).toMatch(/android:name="android\.permission\.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"/);
    expect(manifest).toMatch(/android:name="android\.permission\.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32"/);
  });

  // removed in the merged manifest too, whichever library declares them
  test('rights nothing here uses are removed, not only left out', () => {
    expect(removed()).toEqual(
      expect.arrayContaining(
        ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'READ_MEDIA_IMAGES', 'READ_MEDIA_VIDEO'].map(
          (name) => `android.permission.${name}`,
        ),
      ),
    );
  });
});

describe('release signing', () => {
  const buildType = (name: string) => {
    const types = appGradle.slice(appGradle.indexOf('buildTypes'));
    const start = types.search(new RegExp(`\\b${name}\\s*\\{`));
    return types.slice(start, types.indexOf('}', start));
  };

  test('a release is signed with the release key, a debug build with the debug key', () => {
    expect(buildType('release')).toMatch(/signingConfig signingConfigs\.release\b/);
    expect(buildType('release')).not.toMatch(/signingConfigs\.debug/);
    expect(buildType('debug')).toMatch(/signingConfig signingConfigs\.debug\b/);
  });

  test('the key file and passwords are read when Gradle builds, from the environment or its properties', () => {
    const config = appGradle.slice(appGradle.indexOf('signingConfigs'), appGradle.indexOf('buildTypes'));
    for (const [field, name] of [
      ['storeFile', 'ANDROID_RELEASE_STORE_FILE'],
      ['storePassword', 'ANDROID_RELEASE_STORE_PASSWORD'],
      ['keyAlias', 'ANDROID_RELEASE_KEY_ALIAS'],
      ['keyPassword', 'ANDROID_RELEASE_KEY_PASSWORD'],
    ]) {
      expect(config).toMatch(new RegExp(`${field} (file\\()?releaseSigningSetting\\('${name}'\\)`));
    }
    expect(appGradle).toMatch(/findProperty\(name\) \?: System\.getenv\(name\)/);
  });

  test('a release without its settings stops with a message naming them', () => {
    expect(appGradle).toMatch(/\['packageRelease', 'signReleaseBundle'\]\.any \{ graph\.hasTask/);
    expect(appGradle).toMatch(/throw new GradleException\([\s\S]*releaseSigningMissing\.join/);
  });

  test('no key path or password given at prebuild is written into the project', () => {
    const written = filesUnder(join(project, 'android'))
      .filter((file) => !/\.(png|jar|keystore|webp|ttf|otf)$/.test(file))
      .map((file) => readFileSync(file, 'utf8'))
      .join('\n');
    for (const value of Object.values(SIGNING)) expect(written).not.toContain(value);
  });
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
