/** The object elements of a server list; anything else (a missing list, nulls, texts) is left out. */
export function records<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((item): item is T => item !== null && typeof item === 'object') : [];
}
