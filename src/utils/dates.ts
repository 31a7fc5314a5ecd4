import dayjs from 'dayjs';
import en from 'dayjs/locale/en';
import id from 'dayjs/locale/id';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/** The text form of a date field's value, e.g. "05 Jan 2024". */
export const INPUT_DATE_FORMAT = 'DD MMM YYYY';
const ISO_DATE_FORMAT = 'YYYY-MM-DD';

// Field values always use English month names, whatever locale a screen switched to.
export function formatInputDate(date: Date): string {
  return dayjs(date).locale('en').format(INPUT_DATE_FORMAT);
}

/** The date of a field value, or null when the text is not a real date in that format. */
export function parseInputDate(text: string | null | undefined): Date | null {
  if (!text) return null;
  const parsed = dayjs(text.trim(), INPUT_DATE_FORMAT, 'en', true);
  return parsed.isValid() ? parsed.toDate() : null;
}

/** "YYYY-MM-DD" in local time, the form of a browser's date input. */
export function toIsoDate(date: Date): string {
  return dayjs(date).format(ISO_DATE_FORMAT);
}

export function parseIsoDate(text: string | null | undefined): Date | null {
  if (!text) return null;
  const parsed = dayjs(text, ISO_DATE_FORMAT, true);
  return parsed.isValid() ? parsed.toDate() : null;
}

/** The last moment of the given day, so that the whole day counts as "not in the future". */
export function endOfDay(date: Date): Date {
  return dayjs(date).endOf('day').toDate();
}

// Month names a date text may carry: the field's English ones and Indonesian ones, full or short,
// and the spellings "Sept" and "Agu" that people type besides the locale's own.
const MONTHS: Record<string, number> = {};
for (const locale of [en, id]) {
  const months = locale.months ?? [];
  // the English locale leaves its short names to the library, which takes the first three letters
  const short = locale.monthsShort ?? months.map((name) => name.slice(0, 3));
  for (const names of [months, short]) names.forEach((name, index) => (MONTHS[name.toLowerCase()] = index + 1));
}
MONTHS.sept = 9;
MONTHS.agu = 8;

// The Date round trip keeps years below 100 as they are, which the Date constructor would not.
const isRealDay = (year: number, month: number, day: number) => {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
};

/** "1 Januari 2000" or "05 Jan 2024" as "YYYY-MM-DD"; null when the text is no such date or no such day. */
export function toApiDate(text: string | null | undefined): string | null {
  const match = /^\s*(\d{1,2})\s+([A-Za-z]+)\s+(\d{4})\s*$/.exec(text ?? '');
  if (!match) return null;
  const month = MONTHS[match[2].toLowerCase()];
  const day = Number(match[1]);
  if (!month || !isRealDay(Number(match[3]), month, day)) return null;
  return `${match[3]}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** A stored "DD MMM YYYY" date shown with the Indonesian month abbreviation; empty when there is none. */
export function toIndonesianShortDate(text: string | null | undefined): string {
  const iso = toApiDate(text);
  if (!iso) return '';
  const [year, month, day] = iso.split('-');
  return `${day} ${id.monthsShort?.[Number(month) - 1]} ${year}`;
}
