// The realtime database's rules for keys: the app reads only ids that follow them, so a tip whose
// ids do not can name no tipster anyone follows.

const MAX_KEY_BYTES = 768;
// The control characters are among those the database refuses.
// eslint-disable-next-line no-control-regex
const INVALID_KEY_CHARACTER = /[[\].#$/\u0000-\u001F\u007F]/;

export function isDatabaseKey(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value.length > 0 &&
    !INVALID_KEY_CHARACTER.test(value) &&
    Buffer.byteLength(value, 'utf8') <= MAX_KEY_BYTES
  );
}
