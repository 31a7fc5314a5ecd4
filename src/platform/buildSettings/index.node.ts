import defaults from '../../../settings.defaults.json';
import type { BuildSettings, ReadBuildSettings } from './types';

// Scripts and request tests point the API layer at any server through environment variables.
export const readBuildSettings: ReadBuildSettings = () => {
  const settings = { ...defaults } as BuildSettings;
  for (const name of Object.keys(defaults) as (keyof BuildSettings)[]) {
    // read at run time in Node, never inlined by a bundler
    // eslint-disable-next-line expo/no-dynamic-env-var
    const value = process.env[name];
    if (value !== undefined) settings[name] = value;
  }
  return settings;
};
