import dayjs from 'dayjs';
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

// Month names a date text may carry: the field's English ones and Indonesian ones, full or short.
const MONTHS: Record<string, number> = {};
[
  ['jan', 'january', 'januari'],
  ['feb', 'february', 'februari'],
  ['mar', 'march', 'maret'],
  ['apr', 'april'],
  ['may', 'mei'],
  ['jun', 'june', 'juni'],
  ['jul', 'july', 'juli'],
  ['aug', 'august', 'agustus', 'agt', 'agu'],
  ['sep', 'sept', 'september'],
  ['oct', 'october', 'oktober', 'okt'],
  ['nov', 'november'],
  ['dec', 'december', 'desember', 'des'],
].forEach((names, index) => names.forEach((name) => (MONTHS[name] = index + 1)));

/** "1 Januari 2000" or "05 Jan 2024" as "YYYY-MM-DD"; null when the text is no such date. */
export function toApiDate(text: string | null | undefined): string | null {
  const match = /^\s*(\d{1,2})\s+([A-Za-z]+)\s+(\d{4})\s*$/.exec(text ?? '');
  if (!match) return null;
  const month = MONTHS[match[2].toLowerCase()];
  const day = Number(match[1]);
  if (!month || day < 1 || day > 31) return null;
  return `${match[3]}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

const ID_MONTHS_SHORT = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agt', 'Sep', 'Okt', 'Nov', 'Des'];

/** A stored "DD MMM YYYY" date shown with the Indonesian month abbreviation; empty when there is none. */
export function toIndonesianShortDate(text: string | null | undefined): string {
  const iso = toApiDate(text);
  if (!iso) return '';
  const [year, month, day] = iso.split('-');
  return `${day} ${ID_MONTHS_SHORT[Number(month) - 1]} ${year}`;
}
