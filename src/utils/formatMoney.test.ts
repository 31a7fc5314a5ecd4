/*
 * Checks the dot grouping on texts and numbers, including currency words, signs and missing
 * amounts.
 */
import { formatMoney } from './formatMoney';

describe('formatMoney', () => {
  test.each<[string | number, string]>([
    [1000, '1.000'],
    [1234567, '1.234.567'],
    [999, '999'],
    ['0', '0'],
    [0, '0'],
    ['1000000', '1.000.000'],
    ['Rp1000', 'Rp1.000'],
    [-1234, '-1.234'],
    ['1234.5', '1.234.5'],
    ['1234.5678', '1.234.5.678'],
    [1234.5, '1.234.5'],
    ['12 345678', '12 345.678'],
    ['', ''],
  ])('%p gives %p', (value, expected) => {
    expect(formatMoney(value)).toBe(expected);
  });

  test('writes numbers in shortest decimal form before grouping', () => {
    expect(formatMoney(1e6)).toBe('1.000.000');
    expect(formatMoney(2.5e4)).toBe('25.000');
    expect(formatMoney(12345.25)).toBe('12.345.25');
  });

  test('a missing amount from the server gives empty text', () => {
    expect(formatMoney(null)).toBe('');
    expect(formatMoney(undefined)).toBe('');
  });
});
