// What the check prints comes partly from the export, which anyone with write access can shape: a
// key may hold an escape sequence, a carriage return, a newline that starts a forged finding, or a
// bidirectional override that turns a path around. Such characters are shown, never sent.

/**
 * C0 and C1 controls and DEL; the line and paragraph separators; the bidirectional marks, embeddings,
 * overrides and isolates; and a surrogate without its other half (invalid UTF-16, which an output
 * stream would turn into something else). The backslash too, so an escape read back is unambiguous.
 */
const UNSAFE =
  /[\\\u0000-\u001F\u007F-\u009F\u061C\u200E\u200F\u2028\u2029\u202A-\u202E\u2066-\u2069]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The same set bar what JSON.stringify escapes itself: the backslash, C0, lone surrogates. */
const UNSAFE_IN_JSON = /[\u007F-\u009F\u061C\u200E\u200F\u2028\u2029\u202A-\u202E\u2066-\u2069]/g;

const SHORT: Record<string, string> = { '\\': '\\\\', '\n': '\\n', '\r': '\\r', '\t': '\\t' };

const unicode = (c: string) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`;

/** `text` safe for a terminal: every unsafe character written as its escape, on one line. */
export function escapeText(text: string): string {
  return text.replace(UNSAFE, (c) => SHORT[c] ?? unicode(c));
}

/** A value as JSON whose text holds no character a terminal acts on; it decodes to the same value. */
export function safeJson(value: unknown, indent?: number): string {
  // Inside JSON those characters can only stand in strings, where \uXXXX means the same.
  return JSON.stringify(value, null, indent).replace(UNSAFE_IN_JSON, unicode);
}

/** The first `max` characters of `text` and "…" when it is longer; a surrogate pair is not split. */
export function cut(text: string, max: number): string {
  if (text.length <= max) return text;
  const end = /[\uD800-\uDBFF]/.test(text[max - 1]) ? max - 1 : max;
  return `${text.slice(0, end)}…`;
}
