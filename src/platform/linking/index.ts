import { Linking } from 'react-native';
import { checkedAddress, REFUSED_LINK } from '../../utils/safeUrl';
import { showToast } from '../toast';
import type { Links } from './types';

async function handOver(address: string): Promise<boolean> {
  try {
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}

async function openUrl(url: string): Promise<boolean> {
  const address = checkedAddress(url, 'handoff');
  if (!address) {
    showToast(REFUSED_LINK);
    return false;
  }
  return handOver(address);
}

// React Native's Linking also serves the web build (it opens a new tab there).
export const links: Links = {
  openUrl,
  // the scheme is the app's own, whatever the number holds; an empty one opens the empty dialler
  dial: (number) => handOver(`tel:${number}`),
};
