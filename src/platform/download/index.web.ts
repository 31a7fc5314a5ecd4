import { capFileName } from '../../utils/fileName';
import { checkedAddress, REFUSED_DOWNLOAD, sameOrigin } from '../../utils/safeUrl';
import { showToast } from '../toast';
import type { DownloadFile } from './types';

function saveBlob(blob: Blob, fileName: string) {
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // the browser has taken the file once the click has been handled
  setTimeout(() => URL.revokeObjectURL(href), 1000);
}

/**
 * The browser's own download, under the given name. The app's page is never navigated away (a form typed in it
 * would be lost): the file is fetched and saved from memory; a file of another host that does not let the page
 * read it opens in a new tab instead, and the caller is not told of a success it cannot see.
 */
export const downloadFile: DownloadFile = async (url, fileName) => {
  const address = checkedAddress(url, 'download');
  if (!address) {
    showToast(REFUSED_DOWNLOAD);
    return false;
  }
  let response: Response;
  try {
    response = await fetch(address, { credentials: 'omit', referrerPolicy: 'no-referrer' });
  } catch {
    if (!sameOrigin(address, window.location.href)) window.open(address, '_blank', 'noopener');
    return false;
  }
  if (!response.ok) return false;
  try {
    saveBlob(await response.blob(), capFileName(fileName));
    return true;
  } catch {
    return false;
  }
};
