/*
 * Downloads a file through Android's download manager under a shortened name, then asks the system
 * to open it. A refused address shows a toast; that and a failed download both answer false
 * instead of rejecting.
 */
import ReactNativeBlobUtil from 'react-native-blob-util';
import { capFileName, mimeTypeOf } from '../../utils/fileName';
import { checkedAddress, REFUSED_DOWNLOAD } from '../../utils/safeUrl';
import { showToast } from '../toast';
import type { DownloadFile } from './types';

export const downloadFile: DownloadFile = async (url, fileName) => {
  const address = checkedAddress(url, 'download');
  if (!address) {
    showToast(REFUSED_DOWNLOAD);
    return false;
  }
  const name = capFileName(fileName);
  const mime = mimeTypeOf(name);
  // DownloadDir is the app's private folder; the public one is the legacy path
  const path = `${ReactNativeBlobUtil.fs.dirs.LegacyDownloadDir}/${name}`;
  try {
    const result = await ReactNativeBlobUtil.config({
      addAndroidDownloads: {
        useDownloadManager: true,
        notification: true,
        path,
        mime,
        mediaScannable: true,
        title: name,
      },
    }).fetch('GET', address);
    // Opening is optional: a rejection here, such as no app for the type, still leaves the
    // download reported as done.
    await ReactNativeBlobUtil.android.actionViewIntent(result.path(), mime).catch(() => null);
    return true;
  } catch {
    return false;
  }
};
