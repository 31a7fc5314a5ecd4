import fs from 'node:fs';
import path from 'node:path';
import type { ExpoConfig } from 'expo/config';
import defaults from './settings.defaults.json';

// Build settings: each comes from the environment variable of the same name, else from the
// development defaults, which point at the stand-in server.
type SettingName = keyof typeof defaults;
const setting = (name: SettingName): string => process.env[name] ?? defaults[name];

// The maps key reaches the map through the Android manifest: the JavaScript bundles, the web one included, need
// not carry it.
const NATIVE_ONLY: SettingName[] = ['GOOGLE_MAPS_API_KEY'];

const extra = Object.fromEntries(
  (Object.keys(defaults) as SettingName[])
    .filter((name) => !NATIVE_ONLY.includes(name))
    .map((name) => [name, setting(name)]),
);

// Without a key the map stays blank, but the build still works: a key is given only when the setting holds one.
const googleMapsApiKey = setting('GOOGLE_MAPS_API_KEY');

const ANDROID_PACKAGE = 'com.korvel.technician';

// The push plugin copies a google-services file into the Android project. It is written here from the push
// project's build settings, into a folder that git ignores, so that no project file with its key is committed.
function googleServicesFile(): string {
  const relative = '.expo/google-services.json';
  const file = path.join(__dirname, relative);
  const content = `${JSON.stringify(
    {
      project_info: {
        project_number: setting('FIREBASE_SENDER_ID'),
        project_id: setting('FIREBASE_PROJECT_ID'),
        firebase_url: setting('FIREBASE_DATABASE_URL'),
        storage_bucket: setting('FIREBASE_STORAGE_BUCKET'),
      },
      client: [
        {
          client_info: {
            mobilesdk_app_id: setting('FIREBASE_APP_ID'),
            android_client_info: { package_name: ANDROID_PACKAGE },
          },
          oauth_client: [{ client_id: setting('FIREBASE_CLIENT_ID'), client_type: 3 }],
          api_key: [{ current_key: setting('FIREBASE_API_KEY') }],
          services: { appinvite_service: { other_platform_oauth_client: [] } },
        },
      ],
      configuration_version: '1',
    },
    null,
    2,
  )}\n`;
  const current = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : undefined;
  if (current !== content) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, content, { mode: 0o600 });
  }
  return `./${relative}`;
}

const config: ExpoConfig = {
  name: 'korveltechnician',
  slug: 'korveltechnician',
  // the about page shows the same setting
  version: setting('APP_VERSION'),
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: ANDROID_PACKAGE,
    googleServicesFile: googleServicesFile(),
    versionCode: 1,
    ...(googleMapsApiKey ? { config: { googleMaps: { apiKey: googleMapsApiKey } } } : {}),
    adaptiveIcon: { foregroundImage: './assets/images/adaptive-icon.png', backgroundColor: '#e90000' },
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_LOCATION',
      'android.permission.CAMERA',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.BLUETOOTH_CONNECT',
      'android.permission.BLUETOOTH_SCAN',
    ],
    blockedPermissions: [
      // pictures are taken without sound; nothing here records audio
      'android.permission.RECORD_AUDIO',
      // the template's overlay right, which nothing here draws with
      'android.permission.SYSTEM_ALERT_WINDOW',
      // pictures come through the system's photo picker, which needs no media right
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/favicon.png' },
  plugins: [
    './tools/plugins/withMainComponentName',
    './tools/plugins/withReleaseSigning',
    // the light style above reaches an Android build only through the system-ui module
    'expo-system-ui',
    // development builds open the bundler's address through the client's own link scheme
    'expo-dev-client',
    'expo-secure-store',
    'expo-font',
    [
      'expo-location',
      {
        locationAlwaysAndWhenInUsePermission: 'Korvel membagikan posisi teknisi selama aplikasi berjalan.',
        isAndroidBackgroundLocationEnabled: true,
        isAndroidForegroundServiceEnabled: true,
      },
    ],
    [
      'expo-image-picker',
      { cameraPermission: 'Korvel memakai kamera untuk foto pekerjaan.', microphonePermission: false },
    ],
    '@react-native-community/datetimepicker',
    // the code scanner reads pictures only: no microphone permission
    [
      'expo-camera',
      { cameraPermission: 'Korvel memakai kamera untuk membaca kode barang.', recordAudioAndroid: false },
    ],
    // the PDF library brings native libraries that others bring too: the build keeps one copy of each
    '@config-plugins/react-native-pdf',
    '@react-native-firebase/app',
    // the notification icon: the white mark on transparent, tinted in the brand red
    ['expo-notifications', { icon: './assets/images/adaptive-icon.png', color: '#e90000' }],
    // after the notifications plugin: its colour entry must replace the one the messaging library declares
    '@react-native-firebase/messaging',
  ],
  extra,
};

export default config;
