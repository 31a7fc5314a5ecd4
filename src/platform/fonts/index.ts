import { loadAsync, useFonts } from 'expo-font';
import type { FontFaces } from './types';

/** True once the first screen's faces are loaded, or failed to: the text then shows in the system face. */
export function useFirstFonts(faces: FontFaces): boolean {
  const [loaded, error] = useFonts(faces);
  return loaded || !!error;
}

/** Loads faces no first screen draws with; nothing waits for them. */
export async function loadLaterFonts(faces: FontFaces): Promise<void> {
  await loadAsync(faces);
}
