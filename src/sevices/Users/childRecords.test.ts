/*
 * Checks the child order that the kept records rely on, then the record store built on it. A
 * property test takes the key order of a value read from the local database as the reference for
 * both the comparator and the whole-array sort. The other tests put and remove children by hand
 * and read them back through `list()`.
 */
import * as fc from 'fast-check';

import { LocalRealtimeDatabase } from '../../platform/local/database';
import { compareChildOrder, compareKeys, sortChildOrder, sortKeys } from '../../platform/keyOrder';
import { ChildRecords } from './childRecords';

/**
 * The constants sit at the edges of what counts as an array index: '01', '007' and '-0' are not in
 * canonical form, and 4294967294 is the largest index, so '4294967295' is an ordinary string key.
 */
const key = fc.oneof(
  fc.integer({ min: -3000000000, max: 5000000000 }).map(String),
  fc.constantFrom('0', '01', '007', '-0', '4294967294', '4294967295', '2147483648'),
  fc.stringMatching(/^[a-z0-9-]{1,4}$/),
);

describe('compareChildOrder', () => {
  it("lists children as a reader of the node's value meets them (Object.keys of it)", () => {
    fc.assert(
      fc.property(fc.uniqueArray(key, { minLength: 1, maxLength: 12 }), (keys) => {
        const db = new LocalRealtimeDatabase({ r: Object.fromEntries(keys.map((k) => [k, 1])) });
        const value = db.get('r') as object;
        expect([...keys].sort(compareChildOrder)).toEqual(Object.keys(value));
        expect(sortChildOrder([...keys])).toEqual(Object.keys(value));
        expect(sortKeys([...keys])).toEqual([...keys].sort(compareKeys));
      }),
    );
  });
});

describe('ChildRecords', () => {
  const read = (v: unknown) => {
    if (typeof v !== 'number') throw new Error('not a number');
    return v * 10;
  };

  it('keeps the records in node order through puts and removals; an unreadable child drops out', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const records = new ChildRecords('N', read);
    records.put('b', 2);
    records.put('10', 3);
    records.put('a', 1);
    expect(records.list()).toEqual([30, 10, 20]);
    records.put('a', 'bad');
    records.put('b', 5);
    records.remove('10');
    records.remove('missing');
    expect(records.list()).toEqual([50]);
    expect(log.mock.calls).toEqual([['Skipped N/a: not a number']]);
    log.mockRestore();
  });

  it.each([
    ['in order', ['1', '2', '10', 'a', 'b']],
    ['out of order', ['b', '10', 'a', '2', '1']],
  ])('lists children that arrive %s in node order', (_label, keys) => {
    const records = new ChildRecords('N', (v) => v);
    for (const key of keys) records.put(key, key);
    // When the keys came in order, the kept order just loses 'a' here; '0' then precedes the last
    // key 'b', so that order is dropped and `list()` sorts again.
    records.remove('a');
    records.put('0', '0');
    expect(records.list()).toEqual(['0', '1', '2', '10', 'b']);
  });
});
