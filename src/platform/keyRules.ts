// What the realtime database accepts as keys and how deep it nests: the hosted database's limits,
// which the local database enforces on every write and the operators' data check reports.

/** The deepest path, in keys from the top of the database; a write below it is refused. */
export const MAX_DEPTH = 32;

/** The longest key, in bytes of UTF-8. */
export const MAX_KEY_BYTES = 768;

/** The longest text value, in bytes of UTF-8. */
export const MAX_TEXT_BYTES = 10 * 1024 * 1024;

const INVALID_KEY_CHARACTER = /[[\].#$/\u0000-\u001F\u007F]/;

/**
 * The SDK's `val()` assigns a child of this key as the map's prototype instead of one of its
 * entries, and the local database hands values out without it: no reader ever sees that child.
 */
export const UNREADABLE_KEY = '__proto__';

/** Why the database refuses `key`, in words; null when it takes it. */
export function keyProblem(key: string): string | null {
  if (key.length === 0) return 'it is empty, and keys cannot be';
  const bad = INVALID_KEY_CHARACTER.exec(key);
  if (bad) {
    const c = bad[0];
    const shown = c < ' ' || c === '\u007F' ? `the control character U+${hex4(c)}` : `"${c}"`;
    return `it holds ${shown}, and keys cannot hold ".", "#", "$", "/", "[", "]" or control characters`;
  }
  // Every character takes at least one byte: only a long key needs counting.
  if (key.length > MAX_KEY_BYTES / 3 && utf8Bytes(key) > MAX_KEY_BYTES) {
    return `it is longer than the ${MAX_KEY_BYTES} bytes a key can be`;
  }
  return null;
}

export function isValidKey(key: string): boolean {
  return keyProblem(key) === null;
}

function hex4(c: string): string {
  return c.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0');
}

/** The size of a text in UTF-8, without encoding it. */
export function utf8Bytes(text: string): number {
  let bytes = text.length;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) continue;
    if (c < 0x800) bytes += 1;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      // A surrogate pair: two units, four bytes.
      bytes += 2;
      i++;
    } else bytes += 2;
  }
  return bytes;
}
