/*
 * Downloads through Android's download manager, then opens the result in a viewer. The file name
 * also decides the media type, which both steps use.
 */
import ReactNativeBlobUtil from 'react-native-blob-util';
import { mimeTypeOf } from '../../utils/fileName';
import type { DownloadFile } from './types';

export const downloadFile: DownloadFile = async (url, fileName) => {
  const mime = mimeTypeOf(fileName);
  // DownloadDir is the app's private folder; the public one is the legacy path
  const path = `${ReactNativeBlobUtil.fs.dirs.LegacyDownloadDir}/${fileName}`;
  // Only a failed fetch gives false: when no viewer opens the file, that error is swallowed, since
  // the download itself has succeeded.
  try {
    const result = await ReactNativeBlobUtil.config({
      addAndroidDownloads: {
        useDownloadManager: true,
        notification: true,
        path,
        mime,
        mediaScannable: true,
        title: fileName,
      },
    }).fetch('GET', url);
    await ReactNativeBlobUtil.android.actionViewIntent(result.path(), mime).catch(() => null);
    return true;
  } catch {
    return false;
  }
};
