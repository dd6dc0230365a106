// The order of a node's children: the database's, and the one a reader of its value meets.

// Keys the SDK orders as 32-bit integers, before every other key.
const INTEGER_KEY = /^-?(0*)\d{1,10}$/;
function asInteger(key: string): number | null {
  // Most keys are names: a first character other than a digit or "-" rules the pattern out.
  const c = key.charCodeAt(0);
  if ((c < 48 || c > 57) && c !== 45) return null;
  if (INTEGER_KEY.test(key)) {
    const n = Number(key);
    if (n >= -2147483648 && n <= 2147483647) return n;
  }
  return null;
}

/** The database's key order: integer keys numerically (shorter text first on a tie), then text. */
export function compareKeys(a: string, b: string): number {
  if (a === b) return 0;
  const ai = asInteger(a);
  const bi = asInteger(b);
  if (ai !== null) {
    if (bi === null) return -1;
    return ai === bi ? a.length - b.length : ai - bi;
  }
  if (bi !== null) return 1;
  return a < b ? -1 : 1;
}

// Keys that a JS object lists first, ascending: what `Object.keys` of a node's value gives first.
const INDEX_KEY = /^(0|[1-9]\d{0,9})$/;
const MAX_INDEX = 2 ** 32 - 2;

function asIndex(key: string): number | null {
  const c = key.charCodeAt(0);
  if (c < 48 || c > 57 || !INDEX_KEY.test(key)) return null;
  const n = Number(key);
  return n <= MAX_INDEX ? n : null;
}

/**
 * The order in which a reader of the node's value meets its children: the keys a JS object
 * lists first (array indices, ascending), then the others in the database's key order. An array
 * value gives the same order.
 */
export function compareChildOrder(a: string, b: string): number {
  if (a === b) return 0;
  const ai = asIndex(a);
  const bi = asIndex(b);
  if (ai === null && bi === null) return compareKeys(a, b);
  if (ai === null) return 1;
  if (bi === null) return -1;
  return ai - bi;
}

/**
 * `keys` sorted in place in the database's order, as `sort(compareKeys)` would, but reading each
 * key once: a node of thousands of children is sorted without a pattern test per comparison.
 */
export function sortKeys(keys: string[]): string[] {
  const integers: { key: string; n: number }[] = [];
  const texts: string[] = [];
  for (const key of keys) {
    const n = asInteger(key);
    if (n === null) texts.push(key);
    else integers.push({ key, n });
  }
  // Text keys alone (field names, pushed ids): the default sort compares code units, as wanted.
  if (integers.length === 0) return keys.sort();
  integers.sort((a, b) => a.n - b.n || a.key.length - b.key.length);
  texts.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  let i = 0;
  for (const entry of integers) keys[i++] = entry.key;
  for (const key of texts) keys[i++] = key;
  return keys;
}

/** `keys` sorted in place as `sort(compareChildOrder)` would, reading each key once. */
export function sortChildOrder(keys: string[]): string[] {
  const indices: { key: string; n: number }[] = [];
  const others: string[] = [];
  for (const key of keys) {
    const n = asIndex(key);
    if (n === null) others.push(key);
    else indices.push({ key, n });
  }
  indices.sort((a, b) => a.n - b.n);
  sortKeys(others);
  let i = 0;
  for (const entry of indices) keys[i++] = entry.key;
  for (const key of others) keys[i++] = key;
  return keys;
}
