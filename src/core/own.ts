// Ids come from the database or the store: a tipster may be keyed "constructor" or "toString".
// A plain object answers such a key with what every object inherits, so lookups by id read own
// entries only.

/** The entry `key` of `map`, when `map` holds it itself; never an inherited property. */
export function ownEntry<T>(map: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** A copy of `map` with `key` set to `value` as an own entry ("__proto__" included). */
export function withEntry<T>(
  map: Readonly<Record<string, T>>,
  key: string,
  value: T,
): Record<string, T> {
  const out = { ...map };
  Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
  return out;
}
