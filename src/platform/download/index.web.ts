import type { DownloadFile } from './types';

// The browser's own download, under the given name.
export const downloadFile: DownloadFile = async (url, fileName) => {
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    return true;
  } catch {
    return false;
  }
};
