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
  return capFileName(name || fallback);
}

/** Android keeps file names to this many bytes of UTF-8. */
export const MAX_FILE_NAME_BYTES = 255;

// An ending this short, of letters and digits, is an extension the viewer is chosen by; a longer one is part of
// the name.
const EXTENSION = /\.[A-Za-z0-9]{1,16}$/;

const utf8Bytes = (codePoint: number) => (codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4);

/** The longest start of the text within the bytes, cut between characters. */
function utf8Start(text: string, bytes: number): string {
  let used = 0;
  let end = 0;
  for (const character of text) {
    used += utf8Bytes(character.codePointAt(0) ?? 0);
    if (used > bytes) break;
    end += character.length;
  }
  return text.slice(0, end);
}

/** The name within the file system's limit: the start of the name is shortened, its extension kept whole. */
export function capFileName(name: string): string {
  const extension = EXTENSION.exec(name)?.[0] ?? '';
  const stem = name.slice(0, name.length - extension.length);
  const kept = utf8Start(stem, MAX_FILE_NAME_BYTES - extension.length);
  return kept.length === stem.length ? name : `${kept.trimEnd()}${extension}`;
}
