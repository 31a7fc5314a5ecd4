import type { ExpoConfig } from 'expo/config';
import defaults from './settings.defaults.json';

// Build settings: each comes from the environment variable of the same name, else from the
// development defaults, which point at the stand-in server.
type SettingName = keyof typeof defaults;
const setting = (name: SettingName): string => process.env[name] ?? defaults[name];

const extra = Object.fromEntries(
  (Object.keys(defaults) as SettingName[]).map((name) => [name, setting(name)]),
);

const config: ExpoConfig = {
  name: 'korveltechnician',
  slug: 'korveltechnician',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.korvel.technician',
    versionCode: 1,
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
      'android.permission.READ_MEDIA_IMAGES',
    ],
    // pictures are taken without sound; nothing here records audio
    blockedPermissions: ['android.permission.RECORD_AUDIO'],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/favicon.png' },
  plugins: [
    './tools/plugins/withMainComponentName',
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
    ['expo-image-picker', { cameraPermission: 'Korvel memakai kamera untuk foto pekerjaan.', microphonePermission: false }],
    '@react-native-community/datetimepicker',
  ],
  extra,
};

export default config;
