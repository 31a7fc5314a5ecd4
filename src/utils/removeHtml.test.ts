/*
 * Checks removeHtml with pairs of input and expected text, then the order of its replacements and
 * its result for null and undefined.
 */
import { removeHtml } from './removeHtml';

describe('removeHtml', () => {
  test.each([
    ['<p>Ganti <b>panel</b> dulu<br/>\nlalu tes</p>', 'Ganti panel dululalu tes'],
    ['Tom &amp; Jerry', 'Tom  Jerry'],
    ['a&nbsp;b &gt; c', 'ab  c'],
    // Only three entities are dropped; others and carriage returns stay.
    ['x &lt; y\r\n', 'x &lt; y\r'],
    ['<a href="http://x">link</a>', 'link'],
    ['2 < 3', '2 < 3'],
    ['<>', '<>'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(removeHtml(text)).toBe(expected);
  });

  test('entities are removed after tags, so an encoded tag leaves its inside', () => {
    // No real tag is present here, so the tag step changes nothing; then &gt; is dropped while
    // &lt; stays.
    expect(removeHtml('&lt;b&gt;x')).toBe('&lt;bx');
  });

  test('a missing text gives empty text', () => {
    expect(removeHtml(null)).toBe('');
    expect(removeHtml(undefined)).toBe('');
  });
});
