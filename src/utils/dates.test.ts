/*
 * Runs the date helpers on dates built from local year, month and day, so the expected texts do
 * not depend on the machine's time zone. Formatting and parsing are checked as round trips that
 * drop the time of day. The text converters get impossible days and both English and Indonesian
 * month names.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/id';

import {
  endOfDay,
  formatInputDate,
  parseInputDate,
  parseIsoDate,
  toApiDate,
  toIndonesianShortDate,
  toIsoDate,
} from './dates';

describe('date field format', () => {
  test.each([
    [new Date(2024, 0, 5), '05 Jan 2024'],
    [new Date(2023, 11, 31, 23, 59), '31 Dec 2023'],
    [new Date(2024, 7, 17), '17 Aug 2024'],
    [new Date(2024, 1, 29), '29 Feb 2024'],
  ])('%p is written as %p and read back', (date, text) => {
    expect(formatInputDate(date)).toBe(text);
    // Parsing yields local midnight, so 31 Dec 2023 23:59 comes back as 31 Dec 2023 00:00.
    expect(parseInputDate(text)).toEqual(new Date(date.getFullYear(), date.getMonth(), date.getDate()));
  });

  test.each(['', '2024-01-05', '5 Jan 2024', '31 Feb 2024', '05 Agt 2024', '05 January 2024', 'tomorrow'])(
    '%p is not a field value',
    (text) => {
      // Strict parsing wants a two-digit day and a short English month: '5 Jan 2024' fails on the
      // first, '05 Agt 2024' on the second.
      expect(parseInputDate(text)).toBeNull();
    },
  );

  test('keeps English month names when a screen switched the library to Indonesian', () => {
    // The locale is global to the library, so the finally block must restore it or later tests
    // would run in Indonesian.
    dayjs.locale('id');
    try {
      // Proves that the switch took effect; without it the next two checks could pass for the
      // wrong reason.
      expect(dayjs(new Date(2024, 7, 17)).format('MMM')).toBe('Agt');
      expect(formatInputDate(new Date(2024, 7, 17))).toBe('17 Aug 2024');
      expect(parseInputDate('17 Aug 2024')).toEqual(new Date(2024, 7, 17));
    } finally {
      dayjs.locale('en');
    }
  });
});

describe('browser date form', () => {
  test.each([
    [new Date(2024, 0, 5, 23, 30), '2024-01-05'],
    [new Date(2024, 10, 30), '2024-11-30'],
  ])('%p ⇄ %p', (date, iso) => {
    expect(toIsoDate(date)).toBe(iso);
    expect(parseIsoDate(iso)).toEqual(new Date(date.getFullYear(), date.getMonth(), date.getDate()));
  });

  test.each(['', '2024-13-01', '05 Jan 2024'])('%p is not a date', (text) => {
    expect(parseIsoDate(text)).toBeNull();
  });
});

test('endOfDay keeps the day and reaches its last millisecond', () => {
  const end = endOfDay(new Date(2024, 4, 9, 8, 15));
  expect(end).toEqual(new Date(2024, 4, 9, 23, 59, 59, 999));
});

describe('dates from the job screens', () => {
  test.each([
    ['1 Januari 2000', '2000-01-01'],
    ['05 Jan 2024', '2024-01-05'],
    ['31 Dec 2026', '2026-12-31'],
    ['17 Agustus 1945', '1945-08-17'],
    ['9 Okt 2021', '2021-10-09'],
    ['', null],
    ['2024-01-05', null],
    ['05 Foo 2024', null],
    ['29 Februari 2024', '2024-02-29'],
    ['31 Februari 2000', null],
    ['30 Februari 2024', null],
    ['29 Februari 2023', null],
    ['32 Januari 2000', null],
    ['31 Sept 2024', null],
    ['0 Jan 2024', null],
  ])('toApiDate(%p) is %p', (text, iso) => {
    // '05 Foo 2024' fails at the month lookup, while '31 Sept 2024' finds month 9 and fails the
    // day check, because 31 September rolls over to 1 October.
    expect(toApiDate(text)).toBe(iso);
  });

  test.each([
    ['12 Aug 2023', '12 Agt 2023'],
    ['01 May 2022', '01 Mei 2022'],
    ['03 Dec 2020', '03 Des 2020'],
    ['9 Oct 2021', '09 Okt 2021'],
    ['31 Feb 2021', ''],
    [null, ''],
  ])('a stored %p shows as %p', (text, shown) => {
    expect(toIndonesianShortDate(text)).toBe(shown);
  });
});
