import { useEffect, useState } from 'react';
import { DECLARED_FONTS_ID, type FontFaces } from './types';

// The exported page declares every face in its head and asks for the first screen's files before the bundle
// runs, so the app draws at once and the browser puts each text in its face as the file arrives. A page that
// declares none (the development server's) loads them through the font library, fetched only then.
const declared = () => typeof document !== 'undefined' && document.getElementById(DECLARED_FONTS_ID) !== null;

async function load(faces: FontFaces): Promise<void> {
  const { loadAsync } = await import('expo-font');
  await loadAsync(faces);
}

export function useFirstFonts(faces: FontFaces): boolean {
  const [ready, setReady] = useState(declared);
  useEffect(() => {
    if (ready) return;
    let live = true;
    load(faces)
      .catch(() => {})
      .finally(() => {
        if (live) setReady(true);
      });
    return () => {
      live = false;
    };
    // the faces are a constant of the app: loaded once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return ready;
}

export async function loadLaterFonts(faces: FontFaces): Promise<void> {
  if (!declared()) await load(faces);
}
