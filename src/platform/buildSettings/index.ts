import Constants from 'expo-constants';
import defaults from '../../../settings.defaults.json';
import type { BuildSettings, ReadBuildSettings } from './types';

// Without a server address a phone build would send every request nowhere and sit on the login
// screen. The default reaches the stand-in server on the development machine, which the Android
// emulator sees at 10.0.2.2; a release build sets SERVER_URL.
export const EMULATOR_HOST_SERVER_URL = 'http://10.0.2.2:8765';

const EMULATOR_HOST = '10.0.2.2';

// On the phone a loopback address is the phone itself; the development default of the parts-stock
// host means the development machine, as the emulator sees it.
const onDevelopmentMachine = (url: string) =>
  url.replace(/^(https?:\/\/)(127\.0\.0\.1|localhost)(?=[:/]|$)/, `$1${EMULATOR_HOST}`);

export const readBuildSettings: ReadBuildSettings = () => {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<BuildSettings>;
  const settings = { ...defaults, ...extra };
  if (!settings.SERVER_URL) settings.SERVER_URL = EMULATOR_HOST_SERVER_URL;
  settings.PARTS_STOCK_URL = onDevelopmentMachine(settings.PARTS_STOCK_URL);
  return settings;
};
