import * as fc from 'fast-check';

import { Tipster } from '../../model/TipsterModel';
import { compareReliability, rankRecords, rankTipsters } from './rankTipsters';

const ids = (list: { id?: string }[]) => list.map((t) => t.id);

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
      // No tips is bound 0; still listed, as a rate above 0 is.
      'no tips and impossible totals at the bottom, by rate',
      {
        none: t('none', 0, 0, 90),
        over: t('over', 9, 3, 80),
        neg: t('neg', -2, 10, 70),
        one: t('one', 1, 1, 10),
      },
      null,
      ['one', 'none', 'over', 'neg'],
    ],
    ['10 tips or more still filters', { short, long }, 0, ['long']],
    ['less than 10 tips still filters', { short, long }, 1, ['short']],
    ['a rate of 0 is still left out', { short, zero: t('zero', 20, 40, 0) }, null, ['short']],
  ])('%s', (_case, value, tips, expected) => {
    expect(ids(rankTipsters(value, 0, tips, 'Channels', 'reliability'))).toEqual(expected);
  });

  it('logs impossible totals once per record, however often it is ranked', () => {
    const records = [Tipster.fromJson(t('over', 9, 3, 80)), Tipster.fromJson(t('ok', 1, 3, 30))];
    rankRecords(records, 0, null, 'reliability');
    rankRecords(records, 0, null, 'reliability');
    expect(lines).toEqual(['Tipster over: 9 wins out of 3 tips cannot be; reliability 0']);
    // A new version of the record (its child changed) is reported again.
    rankRecords([Tipster.fromJson(t('over', 9, 3, 80))], 0, null, 'reliability');
    expect(lines).toHaveLength(2);
  });

  it('is exactly the order of compareReliability, whatever the records', () => {
    const record = fc.record({
      ID: fc.string({ minLength: 1, maxLength: 3 }),
      Name: fc.option(fc.constantFrom('A', 'B', 'C', 'a'), { nil: undefined }),
      totalPronostic: fc.integer({ min: -2, max: 60 }),
      totalWins: fc.integer({ min: -2, max: 60 }),
      // Stored rates, so negative ones too (only 0 is left out).
      successRate: fc.integer({ min: -100, max: 100 }).filter((r) => r !== 0),
    });
    fc.assert(
      fc.property(fc.array(record, { maxLength: 40 }), (jsons) => {
        const records = jsons.map((j) => Tipster.fromJson(j));
        const ranked = rankRecords(records, 0, null, 'reliability');
        const expected = [...records].sort((a, b) => compareReliability(a, b));
        expect(ranked).toHaveLength(expected.length);
        for (let i = 0; i < ranked.length; i++) {
          // Records that compare equal may come in either order.
          expect(compareReliability(ranked[i], expected[i])).toBe(0);
        }
      }),
      { numRuns: 1000 },
    );
  });

  it('leaves the rate order as it was', () => {
    const value = { lucky: t('lucky', 3, 3, 100), steady: t('steady', 300, 400, 75) };
    expect(ids(rankTipsters(value, 0))).toEqual(['lucky', 'steady']);
  });
});
