const PREFIX = 'technician';

/** The user name field after the prefix toggle is switched. */
export function togglePrefix(field: string, turningOn: boolean): string {
  if (turningOn) return PREFIX + field;
  const parts = field.split(PREFIX);
  // the text between the first occurrence and the next one (or the end); none at all empties the field
  return parts.length > 1 ? parts[1] : '';
}
