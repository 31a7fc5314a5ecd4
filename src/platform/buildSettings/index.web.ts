import Constants from 'expo-constants';
import defaults from '../../../settings.defaults.json';
import type { BuildSettings, ReadBuildSettings } from './types';

// The web build is served by the stand-in server: an empty server address means the page's own origin.
export const readBuildSettings: ReadBuildSettings = () => {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<BuildSettings>;
  const settings = { ...defaults, ...extra };
  if (!settings.SERVER_URL && typeof window !== 'undefined') settings.SERVER_URL = window.location.origin;
  return settings;
};
