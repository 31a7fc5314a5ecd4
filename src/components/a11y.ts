/**
 * For a glyph that only decorates a control or a field: the screen reader skips it (Android, iOS and the
 * browser each read their own property), so the control is heard by its name alone.
 */
export const decorative = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

/** A field's name with what it holds, for the fields that show a choice rather than typed text. */
export function withValue(name: string | undefined, value: string | undefined): string | undefined {
  if (name && value && name !== value) return `${name}, ${value}`;
  return name || value || undefined;
}
