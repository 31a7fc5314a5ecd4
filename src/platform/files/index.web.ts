import { isRemote, remoteIsPicture } from './check';
import type { Files } from './types';

// Browser storage holds a few megabytes: a draft keeps pictures up to this size and leaves bigger ones out.
export const MAX_KEPT_BYTES = 1_500_000;

function dataAddress(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

// blob: addresses die with the page; a data address travels inside the draft itself.
export const keepPicture: Files['keepPicture'] = async (_group, uri) => {
  // the server's own pictures stay where they are
  if (isRemote(uri)) return uri;
  if (uri.startsWith('data:')) return uri.length <= (MAX_KEPT_BYTES * 4) / 3 ? uri : undefined;
  try {
    const blob = await (await fetch(uri)).blob();
    return blob.size <= MAX_KEPT_BYTES ? await dataAddress(blob) : undefined;
  } catch {
    return undefined;
  }
};

// The copies live in the draft's own text and go with it.
export const dropPictures: Files['dropPictures'] = async () => {};

export const isPicture: Files['isPicture'] = async (uri) => {
  if (isRemote(uri)) return remoteIsPicture(uri);
  if (uri.startsWith('data:')) return /^data:image\//i.test(uri);
  try {
    // a blob: address from before a reload no longer answers
    const response = await fetch(uri);
    return response.ok;
  } catch {
    return false;
  }
};
