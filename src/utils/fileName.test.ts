/*
 * Checks how an address becomes a name to save under, how a name maps to a MIME type and how a
 * long name is shortened. The last test chains the steps: the extension that survives shortening
 * must still select the type.
 */
import { capFileName, downloadFileName, MAX_FILE_NAME_BYTES, mimeTypeOf } from './fileName';

// Decoding comes before cleaning: "..%2F..%2Fetc%2Fpasswd" becomes "../../etc/passwd", then
// ".._.._etc_passwd", and loses its leading dots. A name left empty falls back to "document.pdf".
test.each([
  ['http://host/files/jobs/SN-123.pdf', 'SN-123.pdf'],
  ['http://host/files/report%20final.pdf?token=1', 'report final.pdf'],
  ['http://host/files/..%2F..%2Fetc%2Fpasswd', '_.._etc_passwd'],
  ['http://host/files/..%5Csecret.pdf', '_secret.pdf'],
  ['http://host/files/', 'document.pdf'],
  ['http://host/files/..', 'document.pdf'],
  ['http://host/a/%E0%A4%A.pdf', '%E0%A4%A.pdf'],
])('%s is saved as %p', (url, name) => {
  expect(downloadFileName(url)).toBe(name);
});

test('the viewer is told the type by the extension', () => {
  expect(mimeTypeOf('Job.PDF')).toBe('application/pdf');
  // Without a dot the whole name is looked up as the extension, and a miss gives the general
  // binary type.
  expect(mimeTypeOf('notes')).toBe('application/octet-stream');
  expect(mimeTypeOf('korvel-service-tool-3.2.zip')).toBe('application/zip');
  expect(mimeTypeOf('firmware-led-43uh7-v2.1.4.gz')).toBe('application/gzip');
  expect(mimeTypeOf('tutorial.WEBM')).toBe('video/webm');
});

describe('names within the 255 bytes Android allows', () => {
  const bytes = (name: string) => Buffer.byteLength(name, 'utf8');

  // ".pdf" takes 4 of the 255 bytes and leaves 251: 125 two-byte letters use 250, and one more
  // would need 252.
  test.each([
    ['300 ASCII letters', `${'a'.repeat(300)}.pdf`, `${'a'.repeat(251)}.pdf`],
    ['300 two-byte letters', `${'é'.repeat(300)}.pdf`, `${'é'.repeat(125)}.pdf`],
    ['emoji, four bytes each', `${'📄'.repeat(70)}.pdf`, `${'📄'.repeat(62)}.pdf`],
    ['three-byte letters, cut before the one that does not fit', `${'文'.repeat(100)}.docx`, `${'文'.repeat(83)}.docx`],
    ['no extension', 'x'.repeat(300), 'x'.repeat(255)],
    ['an ending too long to be an extension', `manual.${'v'.repeat(300)}`, `manual.${'v'.repeat(248)}`],
    ['a long extension kept whole', `${'a'.repeat(300)}.firmwarebundle16`, `${'a'.repeat(238)}.firmwarebundle16`],
    ['a name that fits', 'X-100.pdf', 'X-100.pdf'],
    ['only an extension', '.pdf', '.pdf'],
    ['exactly 255 bytes', `${'é'.repeat(125)}a.pdf`, `${'é'.repeat(125)}a.pdf`],
  ])('%s', (_case, name, capped) => {
    const result = capFileName(name);
    expect(result).toBe(capped);
    expect(bytes(result)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
    // no half character at the cut
    expect(result).not.toContain('\uFFFD');
    // Half a surrogate pair turns into U+FFFD only when encoded, so the round trip catches what
    // the check above cannot.
    expect(Buffer.from(result, 'utf8').toString('utf8')).toBe(result);
  });

  test('a downloaded file with a long name keeps its extension', () => {
    const name = downloadFileName(`http://host/files/${encodeURIComponent('é'.repeat(300))}.pdf`);
    expect(name).toBe(`${'é'.repeat(125)}.pdf`);
    expect(mimeTypeOf(name)).toBe('application/pdf');
  });
});
