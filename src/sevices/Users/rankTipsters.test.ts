/*
 * Checks the tipster ranking along both of its paths: a whole node value ranked at once, and a
 * ranking kept up to date through child events. Fixed tables pin small cases by id, while
 * generated records are compared with a plainer result: a sort by compareReliability, or rankWith
 * over the current records for KeptRanking. In the event tests ChildRecords collects the touched
 * keys that KeptRanking takes on each update.
 */
import * as fc from 'fast-check';

import { Tipster } from '../../model/TipsterModel';
import { ChildRecords } from './childRecords';
import {
  compareReliability,
  KeptRanking,
  rankingRule,
  rankRecords,
  rankTipsters,
  rankWith,
  type RankOrder,
} from './rankTipsters';

const ids = (list: { id?: string }[]) => list.map((t) => t.id);

/**
 * Raw child JSON, with the rate stored apart from the counts: 8 wins of 10 can carry a rate of 70
 * or 90, so a case can tie the bounds and still vary the rate.
 */
function t(id: string, wins: number, total: number, rate: number, name = `Name ${id}`) {
  return { ID: id, Name: name, totalWins: wins, totalPronostic: total, successRate: rate };
}

let lines: string[];
beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
});
afterEach(() => jest.restoreAllMocks());

describe('the reliability order', () => {
  // Totals of 5 and 40 lie on either side of TIPS_THRESHOLD (10), so tip choice 0 keeps only the
  // long record and choice 1 only the short one.
  const short = t('short', 5, 5, 100);
  const long = t('long', 30, 40, 75);
  it.each<[string, Record<string, unknown>, number | null, string[]]>([
    [
      // 3 out of 3 has the best rate and the lowest bound.
      'a long good record above a short perfect one',
      {
        lucky: t('lucky', 3, 3, 100),
        steady: t('steady', 300, 400, 75),
        mid: t('mid', 60, 100, 60),
      },
      null,
      ['steady', 'mid', 'lucky'],
    ],
    [
      'equal bounds by rate, then by name, nameless last',
      {
        b: t('b', 8, 10, 70, 'Bravo'),
        a: t('a', 8, 10, 70, 'Alpha'),
        n: { ID: 'n', totalWins: 8, totalPronostic: 10, successRate: 70 },
        r: t('r', 8, 10, 90, 'Zulu'),
      },
      null,
      ['r', 'a', 'b', 'n'],
    ],
    [
      // No tips is bound 0; still listed, as a rate above 0 is. Impossible totals go last, by name.
      'no tips at the bottom, impossible totals below, by name',
      {
        over: t('over', 9, 3, 80),
        none: t('none', 0, 0, 90),
        neg: t('neg', -2, 10, 70),
        one: t('one', 1, 1, 10),
      },
      null,
      ['one', 'none', 'neg', 'over'],
    ],
    ['10 tips or more still filters', { short, long }, 0, ['long']],
    ['less than 10 tips still filters', { short, long }, 1, ['short']],
    ['a rate of 0 is still left out', { short, zero: t('zero', 20, 40, 0) }, null, ['short']],
  ])('%s', (_case, value, tips, expected) => {
    expect(ids(rankTipsters(value, 0, tips, 'Channels', 'reliability'))).toEqual(expected);
  });

  it.each([0, 1, 2])(
    'is exactly the order of compareReliability in period %i, whatever the records',
    (period) => {
      const count = fc.option(fc.integer({ min: -2, max: 60 }), { nil: undefined });
      // The expected list below sorts all the records, while rankingRule drops a rate of 0, so a 0
      // here would make the lengths differ.
      const rate = fc.integer({ min: -100, max: 200 }).filter((r) => r !== 0);
      const record = fc.record({
        ID: fc.string({ minLength: 1, maxLength: 3 }),
        Name: fc.option(fc.constantFrom('A', 'B', 'C', 'a'), { nil: undefined }),
        totalPronostic: fc.integer({ min: -2, max: 60 }),
        totalWins: fc.integer({ min: -2, max: 60 }),
        // Stored rates, so impossible ones too (only 0 is left out).
        successRate: rate,
        successRate30: rate,
        successRate60: rate,
        totalPronostic30: count,
        totalWins30: count,
        totalPronostic60: count,
        totalWins60: count,
      });
      fc.assert(
        fc.property(fc.array(record, { maxLength: 40 }), (jsons) => {
          const records = jsons.map((j) => Tipster.fromJson(j));
          const ranked = rankRecords(records, period, null, 'reliability');
          const expected = [...records].sort((a, b) => compareReliability(a, b, period));
          // Needed because the loop below walks the ranked list alone and would accept one that
          // had lost its last records.
          expect(ranked).toHaveLength(expected.length);
          for (let i = 0; i < ranked.length; i++) {
            // Records that compare equal may come in either order.
            expect(compareReliability(ranked[i], expected[i], period)).toBe(0);
          }
        }),
        { numRuns: 1000 },
      );
    },
  );

  it('leaves the rate order as it was', () => {
    const value = { lucky: t('lucky', 3, 3, 100), steady: t('steady', 300, 400, 75) };
    // With no order given the rate decides, 100 before 75: the reverse of how reliability places
    // the same two records.
    expect(ids(rankTipsters(value, 0))).toEqual(['lucky', 'steady']);
  });
});

// Keys of both kinds of the node's order (array indices first), few enough to collide.
const key = fc.constantFrom('0', '2', '10', 'a', 'b', 'tp1', 'tp2', 'z');
/**
 * Few values, so ties are common and the keys must settle them. Rates of 0 and totals of 9 and 10
 * let an event move a tipster into or out of the ranking.
 */
const record = fc.record({
  ID: fc.string({ minLength: 1, maxLength: 2 }),
  successRate: fc.constantFrom(0, 10, 50, 50.5, 80, 500),
  successRate30: fc.constantFrom(0, 20, 50),
  successRate60: fc.constantFrom(0, 20, 70),
  totalPronostic: fc.constantFrom(0, 9, 10, 40),
  totalWins: fc.constantFrom(0, 3, 9, 30),
  totalPronostic30: fc.constantFrom(undefined, 0, 4, 9),
  totalWins30: fc.constantFrom(undefined, 0, 2, 9),
  totalPronostic60: fc.constantFrom(undefined, 5, 20),
  totalWins60: fc.constantFrom(undefined, 3, 14),
  Name: fc.constantFrom('Ann', 'Bob', 'Cid'),
});
// A child event: a record put (added or changed) or removed (null).
const event = fc.tuple(key, fc.option(record));

// An order given by comparison only, with ties, as an order other than the rate's may be.
const byTipsThenName: RankOrder<Tipster> = {
  // With no positions function, rankedPositions sorts by this comparison. Two records named Ann
  // with 40 tips each compare as 0, and the order of their keys then decides.
  compare: (a, b) =>
    (b.totalPronostic ?? 0) - (a.totalPronostic ?? 0) || (a.name ?? '').localeCompare(b.name ?? ''),
};

describe('KeptRanking', () => {
  it.each([
    ['the rate of the whole period, all tips', rankingRule(0, undefined)],
    ['the rate of 30 days, 10 tips or more', rankingRule(2, 0)],
    ['a compared order, fewer than 10 tips', rankingRule(0, 1, byTipsThenName)],
    ['a compared order, all tips', rankingRule(0, null, byTipsThenName)],
    ['reliability, all tips', rankingRule(0, null, 'reliability')],
    ['reliability, 30 days, fewer than 10 tips', rankingRule(2, 1, 'reliability')],
    ['reliability, 60 days, all tips', rankingRule(1, null, 'reliability')],
    ['the rate of 60 days, all tips', rankingRule(1, null)],
  ])('after any run of child events gives the ranking of the whole node: %s', (_label, rule) => {
    fc.assert(
      fc.property(
        fc.array(event, { maxLength: 40 }),
        fc.array(fc.nat(6), { maxLength: 40 }),
        (events, batches) => {
          const records = new ChildRecords<Tipster>('Channels', Tipster.fromJson);
          const ranking = new KeptRanking(rule);
          // The first update ranks the empty node in full and starts the recording of touched
          // keys. With eight possible keys no later batch exceeds REPLACE_AT_MOST, so the updates
          // below re-place key by key.
          let published = ranking.update(records);
          // The events in batches, each followed by one settle, as the database delivers them.
          let at = 0;
          // The last size takes whatever is left, as slice stops at the end: 10 events with
          // batches [4, 0] are read as 4, none, then 6.
          for (const size of [...batches, events.length]) {
            for (const [k, value] of events.slice(at, at + size)) {
              if (value === null) records.remove(k);
              else records.put(k, value);
            }
            at += size;
            const before = published;
            published = ranking.update(records);
            expect(published).toEqual(rankWith(records.list(), rule));
            // Holds even after an empty batch, since update returns a copy; later splices do not
            // alter a list already handed out.
            expect(published).not.toBe(before);
          }
        },
      ),
    );
  });

  it('ranks again in full after a change of many children, and the same as re-placing', () => {
    const rule = rankingRule(0, undefined);
    const records = new ChildRecords<Tipster>('Channels', Tipster.fromJson);
    const ranking = new KeptRanking(rule);
    // Rates run from 1 to 90, never 0, so all n records are kept. They repeat every 90 children:
    // with shift 0, t0, t90, t180 and t270 all get 1 and are ordered by key.
    const put = (n: number, shift: number) => {
      for (let i = 0; i < n; i++) {
        records.put(`t${i}`, { ID: `t${i}`, successRate: ((i * 37 + shift) % 90) + 1 });
      }
    };
    put(300, 0);
    ranking.update(records);
    // All 300 keys are touched, more than 64, so the next update ranks the whole node and drops
    // the map of placed records.
    put(300, 11);
    expect(ranking.update(records)).toEqual(rankWith(records.list(), rule));
    // A single touched key is re-placed, after that map is rebuilt. The old rate of t5 was (5 * 37
    // + 11) % 90 + 1 = 17; 95 beats the highest other rate, 90.
    records.put('t5', { ID: 't5', successRate: 95 });
    expect(ranking.update(records)[0].id).toBe('t5');
  });
});
