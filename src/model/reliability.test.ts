/*
 * Checks that the percent shown on a profile and the ranking by reliability agree, both resting on
 * the Wilson lower bound. Tipsters are built from JSON totals; fixed pairs pin single percents,
 * then generated lists are sorted and their percents compared along the order.
 */
import * as fc from 'fast-check';

import { compareReliability } from '../sevices/Users/rankTipsters';
import { confidenceOf, reliabilityOf } from './reliability';
import { Tipster } from './TipsterModel';

const tipster = (totalPronostic?: number, totalWins?: number, name = 'T') =>
  Tipster.fromJson({ Name: name, totalPronostic, totalWins });

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

// Three wins out of three bound at 3 / (3 + 3.8416) = 0.438, floored to 43; zero tips and
// impossible totals give null.
it.each([
  [400, 300, 70],
  [3, 3, 43],
  [1, 1, 20],
  [3, 9, null],
  [10, -1, null],
  [0, 0, null],
  [undefined, undefined, null],
])('%p tips and %p wins show "at least %p %"', (tips, wins, percent) => {
  expect(confidenceOf(tipster(tips, wins))).toBe(percent);
});

it('logs totals that cannot be once per record', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const t = tipster(3, 9);
  expect([reliabilityOf(t), reliabilityOf(t)]).toEqual([0, 0]);
  expect(log.mock.calls.filter((c) => String(c.join(' ')).includes('cannot be'))).toHaveLength(1);
});

it('the reliability order and the figure the profile shows never disagree', () => {
  // Both ranges start at -5 and are drawn independently, so negative counts and more wins than
  // tips turn up beside sound totals.
  const totals = fc
    .tuple(fc.integer({ min: -5, max: 2000 }), fc.integer({ min: -5, max: 2000 }))
    .map(([tips, wins]) => tipster(tips, wins));
  fc.assert(
    fc.property(fc.array(totals, { minLength: 2, maxLength: 30 }), (list) => {
      const ranked = [...list].sort((a, b) => compareReliability(a, b));
      // Null counts as 0, so records without a figure must come after those with a positive
      // percent.
      const shown = ranked.map((t) => confidenceOf(t) ?? 0);
      // Higher in the order never shows a lower "at least".
      for (let i = 1; i < shown.length; i++) expect(shown[i]).toBeLessThanOrEqual(shown[i - 1]);
      // "At least" is never above the plain rate of the same totals.
      for (const t of ranked) {
        const tips = t.totalPronostic ?? 0;
        const wins = t.totalWins ?? 0;
        if (tips > 0 && wins >= 0 && wins <= tips)
          expect(confidenceOf(t)!).toBeLessThanOrEqual((100 * wins) / tips);
      }
    }),
  );
});
