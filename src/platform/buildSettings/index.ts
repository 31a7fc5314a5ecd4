import Constants from 'expo-constants';
import defaults from '../../../settings.defaults.json';
import type { BuildSettings, ReadBuildSettings } from './types';

// Without a server address a phone build would send every request nowhere and sit on the login
// screen. The default reaches the stand-in server on the development machine, which the Android
// emulator sees at 10.0.2.2; a release build sets SERVER_URL.
export const EMULATOR_HOST_SERVER_URL = 'http://10.0.2.2:8765';

export const readBuildSettings: ReadBuildSettings = () => {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<BuildSettings>;
  const settings = { ...defaults, ...extra };
  if (!settings.SERVER_URL) settings.SERVER_URL = EMULATOR_HOST_SERVER_URL;
  return settings;
};
