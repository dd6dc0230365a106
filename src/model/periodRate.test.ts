/*
 * Checks the arithmetic behind the tipster rates: the Wilson lower bound against fixed values,
 * impossible counts and random records, then the two conversions to whole percents, where binary
 * rounding and exact halves matter.
 */
import * as fc from 'fast-check';

import { floorPercent, roundedRate, wilsonLowerBound } from './periodRate';

describe('wilsonLowerBound', () => {
  // With no losses the formula reduces to total / (total + 1.96²), so 3 out of 3 gives 3 / 6.8416
  // = 0.438494.
  it.each([
    // A short perfect record is discounted far more than a long good one.
    [3, 3, 0.438494],
    [300, 400, 0.705322],
    [1, 1, 0.206543],
    [5, 10, 0.23659],
    [50, 100, 0.40383],
    [80, 120, 0.578309],
    [2119, 2119, 0.99819],
    [0, 10, 0],
  ])('%i wins out of %i give %f', (wins, total, bound) => {
    expect(wilsonLowerBound(wins, total)).toBeCloseTo(bound, 5);
  });

  it.each([
    ['no tips', 0, 0],
    ['more wins than tips', 5, 3],
    ['negative wins', -1, 10],
    ['negative tips', 0, -4],
    ['not a number', Number.NaN, 10],
    ['tips not a number', 3, Number.NaN],
  ])('%s give 0', (_case, wins, total) => {
    expect(wilsonLowerBound(wins, total)).toBe(0);
  });

  it('lies in [0, rate] and grows with the number of tips at a fixed rate', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 5000 }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        fc.integer({ min: 2, max: 50 }),
        (total, share, factor) => {
          // A share of at most 1 keeps the wins within the total, so the count is always possible.
          const wins = Math.round(total * share);
          const bound = wilsonLowerBound(wins, total);
          expect(bound).toBeGreaterThanOrEqual(0);
          // The tiny margin absorbs floating-point error.
          expect(bound).toBeLessThanOrEqual(wins / total + 1e-12);
          // Same rate, more tips: a bound at least as high.
          expect(wilsonLowerBound(wins * factor, total * factor)).toBeGreaterThanOrEqual(
            bound - 1e-12,
          );
        },
      ),
    );
  });
});

describe('rates as whole percents', () => {
  // For 1 out of 8 the integer form gives floor(208 / 16) = 13. Of 200 tips one win is exactly
  // half a percent and reads 1; of 201 it falls just short and reads 0.
  it.each([
    [1, 8, 13],
    [3, 8, 38],
    [1, 3, 33],
    [2, 3, 67],
    [1, 2, 50],
    [0, 5, 0],
    [5, 5, 100],
    [1, 200, 1],
    [1, 201, 0],
    [0, 0, 0],
  ])('%i out of %i rounds half up to %i%%', (wins, settled, rate) => {
    expect(roundedRate(wins, settled)).toBe(rate);
  });

  // 0.29 * 100 comes out slightly under 29 in binary, so a plain floor would give 28.
  it.each([
    [0.29, 29],
    [0.705322, 70],
    [0.99999, 99],
    [0, 0],
  ])('"at least" %f reads %i%%', (ratio, percent) => {
    expect(floorPercent(ratio)).toBe(percent);
  });
});
