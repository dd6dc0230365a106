/*
 * Follows a tipster's stored statistics from JSON to what a ranking card shows: the count line,
 * the "few tips" mark, the ring and the place among other tipsters, for the periods and orders of
 * the ranking. The same record goes through the card functions and the sort, so a case fails when
 * the card and the order disagree. Further groups cover the period counts on their own and the
 * checks that reject impossible figures. Console output is captured afresh for each test, which
 * lets the last group count the log lines.
 */
import { en } from '../multi_lauguage/en';
import { fr } from '../multi_lauguage/fr';
import { a11yFor } from '../multi_lauguage/a11y';
import { countTexts } from '../multi_lauguage/counts';
import { ringText, spokenFigure } from '../utils/figureTexts';
import { rankRecords } from '../sevices/Users/rankTipsters';
import { Tipster } from './TipsterModel';
import {
  cardSample,
  figuresPossible,
  impossibility,
  periodCounts,
  ringFigure,
  type RankingOrder,
} from './tipsterFigures';

/**
 * Log lines of the running test. The array is replaced before each test, so a line count never
 * includes what an earlier test logged.
 */
let lines: string[];
beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
});
afterEach(() => jest.restoreAllMocks());

// The field the tipster under test is ranked in. Bounds: A 70 / 58 (30 days) / 62 (60 days),
// B 54 / 59 / 55, C 60 and no period counts.
const FIELD = {
  a: {
    ID: 'a',
    Name: 'A',
    totalPronostic: 400,
    totalWins: 300,
    successRate: 75,
    totalPronostic30: 20,
    totalWins30: 16,
    successRate30: 80,
    totalPronostic60: 50,
    totalWins60: 38,
    successRate60: 76,
  },
  b: {
    ID: 'b',
    Name: 'B',
    totalPronostic: 60,
    totalWins: 40,
    successRate: 67,
    totalPronostic30: 10,
    totalWins30: 9,
    successRate30: 90,
    totalPronostic60: 12,
    totalWins60: 10,
    successRate60: 83,
  },
  c: {
    ID: 'c',
    Name: 'C',
    totalPronostic: 100,
    totalWins: 70,
    successRate: 70,
    successRate30: 85,
    successRate60: 60,
  },
};

// 21 tips and 13 won in all, resting on 1 tip in 30 days: the case of the bettor's walk.
const X = {
  ID: 'x',
  Name: 'X',
  totalPronostic: 21,
  totalWins: 13,
  successRate: 62,
  totalPronostic30: 1,
  totalWins30: 1,
  successRate30: 100,
  totalPronostic60: 3,
  totalWins60: 2,
  successRate60: 67,
};
/**
 * X with its rates and whole-record totals but none of the four window counts. For periods 1 and 2
 * `periodCounts` then gives undefined, so the card falls back to the whole record's totals and the
 * ring to the period's plain rate.
 */
const {
  totalPronostic30: _a,
  totalWins30: _b,
  totalPronostic60: _c,
  totalWins60: _d,
  ...X_NO_COUNTS
} = X;

/**
 * A case holds its name, the record, the period, the order and what is expected. Period 1 is the
 * last 60 days and 2 the last 30, so the larger number is the shorter window. `line` and `ligne`
 * are the English and French count lines, and `position` counts from 0 among four tipsters, so 3
 * is last.
 */
type Row = [
  string,
  Record<string, unknown>,
  0 | 1 | 2,
  RankingOrder,
  { line: string; ligne: string; few: boolean; ring: string; position: number },
];

// In the 60-day reliability case, 2 wins out of 3 give a centre of 1.307 and a spread of 0.833;
// their difference over 2.281 is 0.208, shown as 20 after flooring. That is below A's 62 and B's
// 55, while C has no counts and ranks as -1, so X lands at position 2. By plain rate X's 67 also
// sits at 2, but there between A's 76 and C's 60.
describe('a tipster over the period and the order chosen', () => {
  it.each<Row>([
    // The defaults: the whole record, by rate, as the ranking has always looked.
    [
      'counts, all period, rate',
      X,
      0,
      'rate',
      {
        line: '21 tips · 13 won',
        ligne: '21 pronos · 13 gagnés',
        few: false,
        ring: '62%',
        position: 3,
      },
    ],
    [
      'counts, all period, reliability',
      X,
      0,
      'reliability',
      {
        line: '21 tips · 13 won',
        ligne: '21 pronos · 13 gagnés',
        few: false,
        ring: '≥40%',
        position: 3,
      },
    ],
    [
      'counts, 30 days, rate',
      X,
      2,
      'rate',
      { line: '1 tip · 1 won', ligne: '1 prono · 1 gagné', few: true, ring: '100%', position: 0 },
    ],
    // 1 of 1 bounds at 20 %: below A and B, which have counts; C has none and comes after.
    [
      'counts, 30 days, reliability',
      X,
      2,
      'reliability',
      { line: '1 tip · 1 won', ligne: '1 prono · 1 gagné', few: true, ring: '≥20%', position: 2 },
    ],
    [
      'counts, 60 days, rate',
      X,
      1,
      'rate',
      { line: '3 tips · 2 won', ligne: '3 pronos · 2 gagnés', few: true, ring: '67%', position: 2 },
    ],
    [
      'counts, 60 days, reliability',
      X,
      1,
      'reliability',
      {
        line: '3 tips · 2 won',
        ligne: '3 pronos · 2 gagnés',
        few: true,
        ring: '≥20%',
        position: 2,
      },
    ],
    [
      'no counts, all period, reliability',
      X_NO_COUNTS,
      0,
      'reliability',
      {
        line: '21 tips · 13 won',
        ligne: '21 pronos · 13 gagnés',
        few: false,
        ring: '≥40%',
        position: 3,
      },
    ],
    [
      'no counts, 30 days, rate',
      X_NO_COUNTS,
      2,
      'rate',
      {
        line: '21 tips in all · 13 won',
        ligne: '21 pronos au total · 13 gagnés',
        few: false,
        ring: '100%',
        position: 0,
      },
    ],
    // After those with counts; among those without, by rate: before C's 85 %.
    [
      'no counts, 30 days, reliability',
      X_NO_COUNTS,
      2,
      'reliability',
      {
        line: '21 tips in all · 13 won',
        ligne: '21 pronos au total · 13 gagnés',
        few: false,
        ring: '100%',
        position: 2,
      },
    ],
    [
      'no counts, 60 days, reliability',
      X_NO_COUNTS,
      1,
      'reliability',
      {
        line: '21 tips in all · 13 won',
        ligne: '21 pronos au total · 13 gagnés',
        few: false,
        ring: '67%',
        position: 2,
      },
    ],
    // Impossible figures: no rate, last in every order and period.
    [
      'a rate of 500, all period, rate',
      { ...X, successRate: 500 },
      0,
      'rate',
      {
        line: '21 tips · 13 won',
        ligne: '21 pronos · 13 gagnés',
        few: false,
        ring: '–',
        position: 3,
      },
    ],
    [
      'a rate of 500, 30 days, reliability',
      { ...X, successRate: 500 },
      2,
      'reliability',
      { line: '1 tip · 1 won', ligne: '1 prono · 1 gagné', few: false, ring: '–', position: 3 },
    ],
    [
      'a 30-day rate of 1e300, 30 days, rate',
      { ...X, successRate30: 1e300 },
      2,
      'rate',
      { line: '1 tip · 1 won', ligne: '1 prono · 1 gagné', few: false, ring: '–', position: 3 },
    ],
    [
      'more wins than tips in 30 days, all period',
      { ...X, totalWins30: 3 },
      0,
      'rate',
      {
        line: '21 tips · 13 won',
        ligne: '21 pronos · 13 gagnés',
        few: false,
        ring: '–',
        position: 3,
      },
    ],
    [
      'more wins than tips in 30 days, 30 days',
      { ...X, totalWins30: 3 },
      2,
      'reliability',
      { line: '1 tip · 3 won', ligne: '1 prono · 3 gagnés', few: false, ring: '–', position: 3 },
    ],
    [
      'a negative count, 60 days',
      { ...X, totalPronostic60: -3 },
      1,
      'rate',
      {
        line: '-3 tips · 2 won',
        ligne: '-3 pronos · 2 gagnés',
        few: false,
        ring: '–',
        position: 3,
      },
    ],
  ])('%s', (_case, json, period, order, expected) => {
    // One instance serves the card, the ring and the ranking. The position is looked up with
    // `indexOf`, which compares identity, so a second `fromJson` of the same data would not be
    // found.
    const t = Tipster.fromJson(json);
    const sample = cardSample(t, period);
    // A fault in one period empties the ring in all of them, because the verdict covers the whole
    // record: 3 wins out of 1 tip in 30 days leaves no rate for "all period" either. The count
    // line still prints the stored numbers, even -3.
    const figure = ringFigure(t, period, order);
    const field = Object.values(FIELD).map((f) => Tipster.fromJson(f));
    // The tipster first in the node's order, so that a tie would not hide a wrong place.
    const ranked = rankRecords([t, ...field], period, null, order);
    expect({
      line: countTexts.sample(en, sample),
      ligne: countTexts.sample(fr, sample),
      few: sample.few,
      ring: ringText(figure, en),
      position: ranked.indexOf(t),
    }).toEqual(expected);
    // The ring holds a figure and signs but no words, so the same text is expected in French.
    expect(ringText(figure, fr)).toBe(expected.ring);
  });

  // The orders of the three others without X, which the positions above build on. Over 60 days the
  // two measures part: B has the higher rate, 83 against 76, but 10 wins out of 12 bound at 55 and
  // A's 38 out of 50 at 62, so A leads by reliability.
  it.each<[string, 0 | 1 | 2, RankingOrder, string[]]>([
    ['all period by rate', 0, 'rate', ['a', 'c', 'b']],
    ['all period by reliability', 0, 'reliability', ['a', 'c', 'b']],
    ['30 days by rate', 2, 'rate', ['b', 'c', 'a']],
    ['30 days by reliability: counts first, C without', 2, 'reliability', ['b', 'a', 'c']],
    ['60 days by reliability', 1, 'reliability', ['a', 'b', 'c']],
  ])('the field alone: %s', (_case, period, order, ids) => {
    const field = Object.values(FIELD).map((f) => Tipster.fromJson(f));
    expect(rankRecords(field, period, null, order).map((t) => t.id)).toEqual(ids);
  });

  it('says the bound and the absence of a rate in both languages', () => {
    const t = Tipster.fromJson(X);
    const bound = ringFigure(t, 2, 'reliability');
    expect(a11yFor(en).tipsterCard('X', spokenFigure(bound, en))).toBe(
      'X, at least 20% with 95% confidence',
    );
    expect(a11yFor(fr).tipsterCard('X', spokenFigure(bound, fr))).toBe(
      'X, au moins 20\u00A0% avec 95\u00A0% de confiance',
    );
    const none = ringFigure(Tipster.fromJson({ ...X, successRate: 500 }), 0, 'rate');
    expect(a11yFor(en).tipsterCard('X', spokenFigure(none, en))).toBe('X, no success rate');
    expect(a11yFor(fr).tipsterCard('X', spokenFigure(none, fr))).toBe('X, pas de taux de réussite');
  });
});

// Missing totals of the whole record count as 0, but a window needs both its numbers: tips without
// wins give undefined. A stored 0 is a real count and must stay apart from an absent one, as
// absence switches the card to the whole record.
describe('the period counts', () => {
  it.each<[string, Record<string, unknown>, 0 | 1 | 2, { tips: number; wins: number } | undefined]>(
    [
      ['the whole record', X, 0, { tips: 21, wins: 13 }],
      ['the whole record without totals', {}, 0, { tips: 0, wins: 0 }],
      ['30 days', X, 2, { tips: 1, wins: 1 }],
      ['60 days', X, 1, { tips: 3, wins: 2 }],
      ['30 days without them', X_NO_COUNTS, 2, undefined],
      ['30 days with the tips alone', { ...X_NO_COUNTS, totalPronostic30: 4 }, 2, undefined],
      [
        '60 days of zero tips',
        { ...X, totalPronostic60: 0, totalWins60: 0 },
        1,
        { tips: 0, wins: 0 },
      ],
    ],
  )('%s', (_case, json, period, counts) => {
    expect(periodCounts(Tipster.fromJson(json), period)).toEqual(counts);
  });

  it('are read by the rules of the other statistics', () => {
    // Absent counts must stay undefined rather than become 0; otherwise a tipster without window
    // counts would be ranked as one with no tips in that window.
    expect(Tipster.fromJson({ totalPronostic30: 4, totalWins60: 0 })).toMatchObject({
      totalPronostic30: 4,
      totalWins30: undefined,
      totalPronostic60: undefined,
      totalWins60: 0,
    });
    expect(Tipster.fromJson({ totalWins30: null }).totalWins30).toBeUndefined();
    // A text of digits, a fraction and a boolean are all refused: these counts are read strictly,
    // without conversion.
    for (const bad of [{ totalPronostic30: '4' }, { totalWins60: 2.5 }, { totalWins30: true }]) {
      expect(() => Tipster.fromJson(bad)).toThrow(/an integer/);
    }
    // Written back only when known, after the keys of the record's table.
    const json = Tipster.fromJson({ ID: 'x', totalWins30: 1, totalPronostic30: 2 }).toJson();
    // The input names the wins first, yet the tips come out first, so the order is set by `toJson`
    // and not by the stored record.
    expect(Object.keys(json).slice(-2)).toEqual(['totalPronostic30', 'totalWins30']);
    // The key itself has to be missing; a key present with the value undefined would fail here.
    expect(json).not.toHaveProperty('totalPronostic60');
  });
});

// `impossibility` returns the first fault it meets: rates, counts and wins against tips period by
// period, then windows against longer ones, then runs of wins. A case must therefore break only
// the rule it names. The one with 14 wins in 60 days also raises the tips to 20, or 14 out of 3
// would be caught earlier as more wins than tips. Limits are inclusive: rates of 0 and 100 pass,
// and so does a run equal to the wins.
describe('impossible figures', () => {
  it.each<[string, Record<string, unknown>, string | null]>([
    ['sound figures', X, null],
    ['a rate of 100 and 0', { successRate: 100, successRate30: 0 }, null],
    ['a rate of 101', { successRate60: 101 }, 'successRate60'],
    ['a negative rate', { successRate: -1 }, 'successRate'],
    ['a negative count', { totalWins: -2 }, 'totalWins'],
    ['more wins than tips', { totalPronostic: 3, totalWins: 9 }, 'totalWins'],
    ['more wins than tips in 60 days', { totalPronostic60: 3, totalWins60: 4 }, 'totalWins60'],
    ['a negative run of wins', { winningStreak30: -1 }, 'winningStreak30'],
    [
      'more tips in 30 days than in 60',
      { ...X, totalPronostic30: 4, totalWins30: 1 },
      'totalPronostic30',
    ],
    [
      'more wins in 60 days than in all',
      { ...X, totalWins60: 14, totalPronostic60: 20 },
      'totalWins60',
    ],
    [
      'a run longer than the wins',
      { totalPronostic: 10, totalWins: 3, winningStreak: 4 },
      'winningStreak',
    ],
    // Without 30-day counts, the 30-day run is bound by the whole record's wins.
    [
      'a 30-day run longer than all wins',
      { ...X_NO_COUNTS, winningStreak30: 14 },
      'winningStreak30',
    ],
    ['a 30-day run within all wins', { ...X_NO_COUNTS, winningStreak30: 13 }, null],
    [
      'a run as long as the wins',
      { ...X, winningStreak: 13, winningStreak30: 1, winningStreak60: 2 },
      null,
    ],
  ])('%s', (_case, json, key) => {
    expect(impossibility(Tipster.fromJson(json))?.key ?? null).toBe(key);
  });

  // The verdict is kept per record object, and the check, the ranking and the ring all ask for it.
  // Three rounds through these three paths thus write a single line.
  it('are logged once per record, however often drawn or ranked', () => {
    const over = Tipster.fromJson({ ID: 'over', totalPronostic: 3, totalWins: 9, successRate: 80 });
    for (let i = 0; i < 3; i++) {
      figuresPossible(over);
      rankRecords([over], 0, null, 'reliability');
      ringFigure(over, 0, 'rate');
    }
    expect(lines).toEqual([
      'Tipster over: 9 totalWins out of 3 totalPronostic cannot be; shown without a rate, last',
    ]);
    // A new version of the record (its child changed) is reported again.
    figuresPossible(Tipster.fromJson({ ID: 'over', totalPronostic: 3, totalWins: 9 }));
    // The second record has the same ID but is another object, so it gets its own verdict and its
    // own line.
    expect(lines).toHaveLength(2);
  });
});
