const MIME: Record<string, string> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  // the catalogues' software packages and training videos, so the phone finds an app to open them
  zip: 'application/zip',
  gz: 'application/gzip',
  mp4: 'video/mp4',
  webm: 'video/webm',
};

export function mimeTypeOf(fileName: string): string {
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  return MIME[extension] ?? 'application/octet-stream';
}

/**
 * The last "/"-separated piece of an address, as a file name that stays inside the download folder:
 * no query, no separators or parent steps, no control characters.
 */
export function downloadFileName(url: string, fallback = 'document.pdf'): string {
  const path = url.split(/[?#]/)[0];
  let name = path.slice(path.lastIndexOf('/') + 1);
  try {
    name = decodeURIComponent(name);
  } catch {
    // a broken escape stays as it is
  }
  name = name
    .replace(/[/\\]/g, '_')
    .replace(/[\u0000-\u001f\u007f:*?"<>|]/g, '')
    .replace(/^\.+/, '')
    .trim();
  return name || fallback;
}
