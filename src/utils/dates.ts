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
