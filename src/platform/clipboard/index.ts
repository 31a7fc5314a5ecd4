import * as Clipboard from 'expo-clipboard';
import type { CopyText } from './types';

// expo-clipboard has a web build of its own, so one file serves both.
export const copyText: CopyText = async (text) => {
  await Clipboard.setStringAsync(text);
};
