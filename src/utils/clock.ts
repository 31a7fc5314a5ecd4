const two = (value: number) => String(value).padStart(2, '0');

/**
 * A playback position as "mm:ss": whole seconds, fractions cut off, read as a time of day, so that whole hours
 * drop out (3 900 s shows as 05:00). What is no position (missing, NaN, an unknown length, before the start)
 * shows as 00:00.
 */
export function clock(seconds: unknown): string {
  const value = typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const ofHour = value % 3600;
  return `${two(Math.floor(ofHour / 60))}:${two(ofHour % 60)}`;
}

/** The player's time text: position and length, "00:00 / 01:15". */
export const timeText = (current: unknown, duration: unknown) => `${clock(current)} / ${clock(duration)}`;
