import Constants from 'expo-constants';
import defaults from '../../../settings.defaults.json';
import type { BuildSettings, ReadBuildSettings } from './types';

export const readBuildSettings: ReadBuildSettings = () => {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<BuildSettings>;
  return { ...defaults, ...extra };
};
