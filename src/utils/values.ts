/** A server value as display text: texts and numbers as they are, anything else (null, objects) empty. */
export const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** A server amount as a number: what does not read as a finite number counts as 0. */
export const amount = (value: unknown): number => {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};
