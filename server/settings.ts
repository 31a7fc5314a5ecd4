import fs from 'node:fs';
import path from 'node:path';

export const REPO_ROOT = path.resolve(__dirname, '..');

/** What the stand-in needs from the shared build settings. */
export type Settings = {
  clientName: string;
  clientKey: string;
};

type Defaults = { API_CLIENT_NAME?: string; API_CLIENT_KEY?: string };

function readDefaults(): Defaults {
  const file = path.join(REPO_ROOT, 'settings.defaults.json');
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8')) as Defaults;
  } catch {
    return {};
  }
}

/** Environment first, then the shared defaults, so the app and the server agree without extra setup. */
export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const defaults = readDefaults();
  const clientName = env.API_CLIENT_NAME || defaults.API_CLIENT_NAME || '';
  const clientKey = env.API_CLIENT_KEY || defaults.API_CLIENT_KEY || '';
  if (!clientName || clientName.includes(':')) {
    throw new Error('API_CLIENT_NAME must be set and must not contain ":"');
  }
  if (!/^[0-9a-f]{64}$/.test(clientKey)) {
    // The message names the rule, never the value.
    throw new Error('API_CLIENT_KEY must be 64 lower-case hexadecimal characters');
  }
  return { clientName, clientKey };
}
