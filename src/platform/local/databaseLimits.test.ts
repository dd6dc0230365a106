// The hosted database's limits on every way of writing the local one (the contract suite covers
// `set` on both implementations).
import { LocalRealtimeDatabase, MAX_DEPTH } from './database';

/** A map nested `levels` deep, with a leaf at the bottom. */
const nested = (levels: number): unknown =>
  Array.from({ length: levels }).reduce<unknown>((inner) => ({ k: inner }), 'leaf');

/**
 * Keys joined by slashes: deepPath(3) is 'p0/p1/p2'.
 */
const deepPath = (levels: number) => Array.from({ length: levels }, (_, i) => `p${i}`).join('/');

// Each case puts its leaf one level past the limit, path and value counted together: with a limit
// of 32, 'a' plus 32 nested maps makes 33, and so do 'a', 'b' and 31 maps.
it.each<[string, (db: LocalRealtimeDatabase) => void]>([
  ['set, by its value', (db) => db.set('a', nested(MAX_DEPTH))],
  ['set, by its path', (db) => db.set(deepPath(MAX_DEPTH + 1), 1)],
  ['update, by a value', (db) => db.update('a', { b: nested(MAX_DEPTH - 1) })],
  ['update, by a key', (db) => db.update('a', { [deepPath(MAX_DEPTH)]: 1 })],
])('refuses a write deeper than the limit through %s, and leaves the tree alone', (_n, write) => {
  const db = new LocalRealtimeDatabase({ a: { x: 1 } });
  // The number is written out, so this pattern must change along with MAX_DEPTH.
  expect(() => write(db)).toThrow(/deeper than 32 levels/);
  expect(db.get('')).toEqual({ a: { x: 1 } });
});

it('takes writes of exactly the limit, and refuses a seed deeper than it', () => {
  const db = new LocalRealtimeDatabase();
  // One level for 'a' and 31 for the maps make exactly 32.
  db.set('a', nested(MAX_DEPTH - 1));
  db.update('b', { c: nested(MAX_DEPTH - 2) });
  db.set(deepPath(MAX_DEPTH), 1);
  expect(db.get('a')).toEqual(nested(MAX_DEPTH - 1));
  // A seed has no path above it, so all 33 levels come from the value.
  expect(() => new LocalRealtimeDatabase(nested(MAX_DEPTH + 1))).toThrow(/deeper/);
});

it('keeps a "__proto__" child out of values, and reads it at its own path', () => {
  // JSON.parse makes "__proto__" an own key; in an object literal it would set the prototype
  // instead.
  const db = new LocalRealtimeDatabase(JSON.parse('{"n":{"__proto__":{"x":1},"y":2}}'));
  const value = db.get('n') as Record<string, unknown>;
  expect(Object.keys(value)).toEqual(['y']);
  // Would be 1 if the child had become the value's prototype.
  expect(value.x).toBeUndefined();
  expect(db.get('n/__proto__')).toEqual({ x: 1 });
});

// 'é' takes two bytes in UTF-8, so 384 of them and an 'x' make 769 bytes in only 385 characters.
it.each<[string, string, RegExp]>([
  ['an empty key', '', /Invalid key "".*empty/],
  ['a key with a dot', 'b.c', /holds "\."/],
  ['a key with a control character', 'b\u0001', /U\+0001/],
  ['a key of 769 bytes', `${'é'.repeat(384)}x`, /longer than the 768 bytes/],
])('refuses %s, as the hosted database does', (_n, key, reason) => {
  const db = new LocalRealtimeDatabase();
  expect(() => db.set('a', { [key]: 1 })).toThrow(reason);
  expect(db.get('')).toBeUndefined();
});

it('takes a key of exactly 768 bytes', () => {
  const db = new LocalRealtimeDatabase();
  const key = 'é'.repeat(384);
  db.set(`a/${key}`, 1);
  expect(db.get(`a/${key}`)).toBe(1);
});
