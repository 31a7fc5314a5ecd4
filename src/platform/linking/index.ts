import { Linking } from 'react-native';
import type { Links } from './types';

async function openUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

// React Native's Linking also serves the web build (it opens a new tab there).
export const links: Links = {
  openUrl,
  dial: (number) => openUrl(`tel:${number}`),
};
