/*
 * Holds readTipster to the outcome of Tipster.fromJson over generated children, records and errors
 * alike. A second test calls readPlainTipster directly, because readTipster falls back silently
 * and would hide a fast path that takes no child.
 */
import * as fc from 'fast-check';

import { Tipster } from '../../model/TipsterModel';
import { readPlainTipster, readTipster } from './readTipster';

// Every key a tipster is stored with, as the record writes them back.
const keys = Object.keys(new Tipster().toJson());

// A child of the common shape; the generator changes a few of its values.
const full = {
  ID: 'x',
  Image_URL: 'https://example.org/x.png',
  Name: 'X',
  Channel_URL: 'https://example.org/x',
  Since_Date: 1600000000000,
  IsNew: true,
  IsLive: false,
  IsHide: false,
  ongoingPronostic: '2',
  totalPronostic: 12,
  totalWins: 7,
  winningStreak: 3,
  winningStreak30: 2,
  winningStreak60: 1,
  successRate: 58,
  successRate30: 60,
  successRate60: 55,
  IsDeleted: false,
};

const anyValue = fc.oneof(
  fc.constant(undefined),
  fc.constant(null),
  fc.string({ maxLength: 6 }),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.array(fc.integer(), { maxLength: 2 }),
  fc.dictionary(fc.string({ maxLength: 3 }), fc.integer(), { maxKeys: 2 }),
);

/**
 * Three values are drawn whatever the number of changed keys, so values[i] exists for each.
 * Changed [Name, totalWins] with values [undefined, 2.5, true] deletes Name, sets totalWins to 2.5
 * and leaves true unused; 2.5 is no integer, so fromJson decides.
 */
const nearlyFull = fc
  .tuple(fc.subarray(keys, { maxLength: 3 }), fc.array(anyValue, { minLength: 3, maxLength: 3 }))
  .map(([changed, values]) => {
    // A copy, since `full` is shared by the runs and by the second test.
    const json: Record<string, unknown> = { ...full };
    changed.forEach((k, i) => {
      if (values[i] === undefined) delete json[k];
      else json[k] = values[i];
    });
    return json;
  });

const child = fc.oneof(
  nearlyFull,
  fc.record(Object.fromEntries(keys.map((k) => [k, anyValue])), { requiredKeys: [] }),
  anyValue,
);

/**
 * Turns a throw into a value, so that two failures compare by error name and message.
 */
function outcome(read: (json: unknown) => Tipster, json: unknown) {
  try {
    return { record: read(json) };
  } catch (err) {
    return { error: err instanceof Error ? `${err.name}: ${err.message}` : String(err) };
  }
}

describe('readTipster', () => {
  it('gives exactly what Tipster.fromJson gives, record or error', () => {
    fc.assert(
      fc.property(child, (json) => {
        // Strict equality also tells a field set to undefined from a missing one.
        expect(outcome(readTipster, json)).toStrictEqual(outcome(Tipster.fromJson, json));
      }),
      { numRuns: 3000 },
    );
  });

  it('reads a full child of the common shape itself', () => {
    expect(Object.keys(full).sort()).toEqual([...keys].sort());
    const record = readPlainTipster(full);
    expect(record).toBeInstanceOf(Tipster);
    expect(record).toStrictEqual(Tipster.fromJson(full));
  });
});
