// Readers shared by every record: the database is outside input, so each value is checked
// for its kind. A value of the wrong kind throws a ConversionError naming the key.

export type JsonMap = Record<string, unknown>;

export class ConversionError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly value: unknown,
  ) {
    super(`"${key}": expected ${expected}, got ${describeValue(value)}`);
    this.name = 'ConversionError';
  }
}

/** A value's kind in words, for log lines and the operators' data check; long texts are cut. */
export function describeValue(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  if (typeof value === 'string') {
    const shown = value.length > 40 ? `${value.slice(0, 40)}…` : value;
    return `the text ${JSON.stringify(shown)}`;
  }
  if (typeof value === 'object') return 'a map';
  if (typeof value === 'number') return `the number ${String(value)}`;
  if (typeof value === 'boolean') return `the value ${String(value)}`;
  return typeof value;
}

/** The child as a string-keyed map; anything else cannot become a record. */
export function asMap(value: unknown): JsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new ConversionError('(record)', 'a map', value);
  }
  return value as JsonMap;
}

/** The text form of any present value: the integer 3 becomes "3", true becomes "true". */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

// Each reader has a form that takes the value already read (`textOf(map.Name, 'Name')`): a
// record read thousands of times at once reads its fields by name at its own call sites, where
// the engine knows the record's layout, instead of through one shared `map[key]` that has seen
// every key of every model.

/** `v`, the value of `key`, as a text; absent when null or undefined. */
export function textOf(v: unknown, key: string): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new ConversionError(key, 'a text', v);
  return v;
}

export function readText(map: JsonMap, key: string): string | undefined {
  return textOf(map[key], key);
}

/** `v`, the value of `key`, as an integer; `fallback` when null or undefined. */
export function intOf(v: unknown, key: string): number | undefined;
export function intOf(v: unknown, key: string, fallback: number): number;
export function intOf(v: unknown, key: string, fallback?: number): number | undefined {
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new ConversionError(key, 'an integer', v);
  return v;
}

export function readInt(map: JsonMap, key: string): number | undefined;
export function readInt(map: JsonMap, key: string, fallback: number): number;
export function readInt(map: JsonMap, key: string, fallback?: number): number | undefined {
  return fallback === undefined ? intOf(map[key], key) : intOf(map[key], key, fallback);
}

/** `v`, the value of `key`, as a boolean; absent when null or undefined. */
export function boolOf(v: unknown, key: string): boolean | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new ConversionError(key, 'a boolean', v);
  return v;
}

export function readBool(map: JsonMap, key: string): boolean | undefined {
  return boolOf(map[key], key);
}

/** A boolean, or a text that counts as true exactly when it reads "true" in any capitalisation. */
export function readTolerantBool(map: JsonMap, key: string): boolean | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'boolean') return v;
  if (typeof v === 'string') return v.toLowerCase() === 'true';
  throw new ConversionError(key, 'a boolean or a text', v);
}

/** Any present value, kept as its text form. */
export function readConvertingText(map: JsonMap, key: string, fallback: string): string {
  return convertingTextOf(map[key], fallback);
}

/** `v` as its text form; `fallback` when null or undefined. */
export function convertingTextOf(v: unknown, fallback: string): string {
  return v === undefined || v === null ? fallback : textForm(v);
}

const DECIMAL = /^[+-]?\d+$/;

/** Parses a decimal integer from a text; throws with the key otherwise. */
export function parseDecimal(key: string, value: unknown): number {
  const text = value === undefined || value === null ? '' : textForm(value).trim();
  if (!DECIMAL.test(text)) throw new ConversionError(key, 'a decimal integer', value);
  return Number(text);
}

/** A required integer given as an integer or as a text of digits. */
export function readConvertingInt(map: JsonMap, key: string): number {
  return parseDecimal(key, map[key]);
}

/** Any kind, unchecked; null reads as absent. */
export function readAny(map: JsonMap, key: string): unknown {
  const v = map[key];
  return v === null ? undefined : v;
}
