/**
 * The emptiness test used throughout: none, false, "" and empty lists or text-keyed objects
 * are empty; every number (0 included), true and any other text are not.
 */
export function isNullEmptyOrFalse(value: unknown): boolean {
  if (Array.isArray(value)) return value.length === 0;
  if (value instanceof Map) return false;
  if (typeof value === 'object' && value !== null) return Object.keys(value).length === 0;
  return value === null || value === undefined || value === false || value === '';
}
