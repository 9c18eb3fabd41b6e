const MAX_INT32 = 2147483647;
const MIN_INT32 = -2147483648;
// Leading zeros count: "007" is the integer 7, ordered after "7" and before "10".
const INTEGER_KEY = /^-?0*\d{1,10}$/;

function integerKey(key: string): number | undefined {
  if (!INTEGER_KEY.test(key)) return undefined;
  const number = Number(key);
  return number >= MIN_INT32 && number <= MAX_INT32 ? number : undefined;
}

/**
 * The database's order of child keys: keys that are 32-bit integers first, by value, then the
 * rest as text. Children sharing an ordered value are ordered by this.
 */
export function compareKeys(a: string, b: string): number {
  if (a === b) return 0;
  const ia = integerKey(a);
  const ib = integerKey(b);
  if (ia !== undefined && ib !== undefined) return ia - ib || a.length - b.length;
  if (ia !== undefined) return -1;
  if (ib !== undefined) return 1;
  return a < b ? -1 : 1;
}
