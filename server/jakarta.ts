// The maker's server keeps Jakarta time, which has no daylight saving: dates of bookings and sales follow it,
// whatever the zone of the machine running the stand-in.
const OFFSET_MS = 7 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

const two = (n: number) => String(n).padStart(2, '0');

/** The Jakarta calendar day of `at` moved by `offsetDays`, as YYYY-MM-DD. */
export function jakartaDay(at: Date, offsetDays = 0): string {
  const t = new Date(at.getTime() + OFFSET_MS + offsetDays * DAY_MS);
  return `${t.getUTCFullYear()}-${two(t.getUTCMonth() + 1)}-${two(t.getUTCDate())}`;
}

/** "2024-08-17 09:05:11" in Jakarta time. */
export function jakartaDateTime(at: Date): string {
  const t = new Date(at.getTime() + OFFSET_MS);
  return `${jakartaDay(at)} ${two(t.getUTCHours())}:${two(t.getUTCMinutes())}:${two(t.getUTCSeconds())}`;
}

function realDay(y: string, m: string, d: string): string | undefined {
  const t = new Date(Date.UTC(Number(y), Number(m) - 1, Number(d)));
  const real = t.getUTCFullYear() === Number(y) && t.getUTCMonth() === Number(m) - 1 && t.getUTCDate() === Number(d);
  return real ? `${y}-${m}-${d}` : undefined;
}

/** A YYYYMMDD text naming a real calendar day, as YYYY-MM-DD; undefined otherwise. */
export function compactDay(text: string): string | undefined {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(text);
  return m ? realDay(m[1], m[2], m[3]) : undefined;
}

/** A YYYY-MM-DD text naming a real calendar day; undefined otherwise. */
export function dashedDay(text: string): string | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? realDay(m[1], m[2], m[3]) : undefined;
}
