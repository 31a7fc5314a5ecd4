import { Directory, File, Paths } from 'expo-file-system';
import { isRemote, remoteIsPicture, segment } from './check';
import type { Files } from './types';

// The picker and the resizer write into the cache, which the system may clear: drafts keep their own copies.
const folder = (group: string) => new Directory(Paths.document, 'work-report', segment(group));

export const keepPicture: Files['keepPicture'] = async (group, uri, name) => {
  // the server's own pictures stay where they are
  if (isRemote(uri)) return uri;
  try {
    const dir = folder(group);
    dir.create({ intermediates: true, idempotent: true });
    const target = new File(dir, `${Date.now()}-${segment(name || 'picture.jpg')}`);
    await new File(uri).copy(target);
    return target.uri;
  } catch {
    return undefined;
  }
};

export const dropPictures: Files['dropPictures'] = async (group) => {
  try {
    const dir = folder(group);
    if (dir.exists) dir.delete();
  } catch {
    // a folder left behind holds only this job's copies
  }
};

export const isPicture: Files['isPicture'] = async (uri) => {
  if (isRemote(uri)) return remoteIsPicture(uri);
  if (/^file:/i.test(uri)) {
    try {
      return new File(uri).exists;
    } catch {
      return false;
    }
  }
  // content: and data: addresses come straight from the system's picker and signature pad
  return uri !== '';
};
