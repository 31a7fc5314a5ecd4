/*
 * Checks how a download name is cut out of an address and how the type follows from the extension
 * in either case.
 */
import { downloadFileName, mimeTypeOf } from './fileName';

test.each([
  ['http://host/files/jobs/SN-123.pdf', 'SN-123.pdf'],
  ['http://host/files/report%20final.pdf?token=1', 'report final.pdf'],
  ['http://host/files/..%2F..%2Fetc%2Fpasswd', '_.._etc_passwd'],
  ['http://host/files/..%5Csecret.pdf', '_secret.pdf'],
  ['http://host/files/', 'document.pdf'],
  ['http://host/files/..', 'document.pdf'],
  ['http://host/a/%E0%A4%A.pdf', '%E0%A4%A.pdf'],
])('%s is saved as %p', (url, name) => {
  // Decoding comes after the cut at the last real slash: '..%2F..%2Fetc%2Fpasswd' becomes
  // '../../etc/passwd', then '.._.._etc_passwd', and losing its leading dots leaves
  // '_.._etc_passwd'.
  expect(downloadFileName(url)).toBe(name);
});

test('the viewer is told the type by the extension', () => {
  expect(mimeTypeOf('Job.PDF')).toBe('application/pdf');
  expect(mimeTypeOf('notes')).toBe('application/octet-stream');
  expect(mimeTypeOf('korvel-service-tool-3.2.zip')).toBe('application/zip');
  expect(mimeTypeOf('firmware-led-43uh7-v2.1.4.gz')).toBe('application/gzip');
  expect(mimeTypeOf('tutorial.WEBM')).toBe('video/webm');
});
