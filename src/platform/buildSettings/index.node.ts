import defaults from '../../../settings.defaults.json';
import type { BuildSettings, ReadBuildSettings } from './types';

// Scripts and request tests point the API layer at any server through environment variables.
export const readBuildSettings: ReadBuildSettings = () => {
  const settings = { ...defaults } as BuildSettings;
  for (const name of Object.keys(defaults) as (keyof BuildSettings)[]) {
    const value = process.env[name];
    if (value !== undefined) settings[name] = value;
  }
  return settings;
};
