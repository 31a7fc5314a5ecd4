/*
 * Takes the setting names from the defaults file, each holding a string.
 */
import type defaults from '../../../settings.defaults.json';

export type BuildSettings = Record<keyof typeof defaults, string>;
export type ReadBuildSettings = () => BuildSettings;
