/*
 * Checks the start-up extensions, which change String.prototype, Number.prototype and the shared
 * date library, so one installation serves the whole block.
 */
import dayjs from 'dayjs';

import { installExtensions } from './installExtensions';

describe('installExtensions', () => {
  beforeAll(() => installExtensions());

  test('texts and numbers format money', () => {
    expect('Rp1500000'.formatMoney()).toBe('Rp1.500.000');
    expect((1234567).formatMoney()).toBe('1.234.567');
    expect((999).formatMoney()).toBe('999');
  });

  test('the method is invisible to loops and spreads', () => {
    const text = new String('1000');
    expect(Object.keys(String.prototype)).not.toContain('formatMoney');
    expect(Object.keys(Number.prototype)).not.toContain('formatMoney');
    const seen: string[] = [];
    // A for-in loop also walks inherited enumerable keys, so an enumerable method would turn up
    // here beside the indexes 0 to 3.
    for (const key in text) seen.push(key);
    expect(seen).not.toContain('formatMoney');
  });

  test('installing twice is harmless', () => {
    // Redefining the property works because the first run left it configurable.
    expect(() => installExtensions()).not.toThrow();
    expect('2000'.formatMoney()).toBe('2.000');
  });

  test('dates stay English by default, Indonesian is available and custom formats parse', () => {
    const august = new Date(2024, 7, 17);
    expect(dayjs.locale()).toBe('en');
    expect(dayjs(august).format('DD MMMM YYYY')).toBe('17 August 2024');
    // Calling locale on a date returns a copy in that language and leaves the global default
    // alone.
    expect(dayjs(august).locale('id').format('DD MMMM YYYY')).toBe('17 Agustus 2024');
    expect(dayjs('17-08-2024', 'DD-MM-YYYY', true).toDate()).toEqual(august);
  });
});
