/*
 * Checks recordFigures, scopedRecordFigures, inScope and monthLabel against small hand-built
 * histories whose counts and rates can be worked out by eye. Most tests build predictions through
 * a helper that fills in an id and a date, run them through the function with the English or
 * French table, and compare compact strings or id lists. Month names are also compared with
 * date-fns, and a fast-check property looks for totals that do not add up. The helper draws on one
 * counter shared by the whole run, so a test that depends on dates or ids passes its own.
 */
import { format } from 'date-fns/format';
import { enGB } from 'date-fns/locale/en-GB';
import { fr as dateFnsFr } from 'date-fns/locale/fr';
import * as fc from 'fast-check';

import { Pronostic } from '../model/PronosticModel';
import { en } from '../multi_lauguage/en';
import { fr } from '../multi_lauguage/fr';
import { inScope, monthLabel, recordFigures, scopedRecordFigures } from './recordFigures';

/**
 * Takes the month as 1 to 12, unlike monthLabel, which counts from 0. The time is 15:00 local
 * because the months of the record follow the device's time zone.
 */
const day = (y: number, m: number, d = 10) => new Date(y, m - 1, d, 15).getTime();

/**
 * Drops only undefined values; an empty string or false stays, since those are cases of their own.
 */
const withoutUndefined = (o: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined));

/**
 * Never reset between tests. The scope list near the end is built while the tests are being
 * collected, so the counter has already moved when the first test runs.
 */
let seq = 0;
/** A record from its fields; an undefined field is an absent key, as the database has it. */
function p(fields: Record<string, unknown>): Pronostic {
  // The day is 1 + (seq % 27), so from 1 to 27: default records stay in March 2026 and make a
  // single month row.
  seq++;
  fields = withoutUndefined(fields);
  // The given fields are spread last and win over the defaults. Undefined ones are gone by then,
  // so an undefined matchDate leaves the default date in place.
  return Pronostic.fromJson({
    pronosticId: `p${seq}`,
    matchDate: day(2026, 3, 1 + (seq % 27)),
    ...fields,
  });
}
/**
 * The trailing underscores keep the parameters from hiding the imported en and fr tables.
 */
const league = (id: string, en_: string | undefined, fr_: string | undefined) => ({
  leagueId: id,
  leagueNameEn: en_,
  leagueNameFr: fr_,
});
/**
 * Each name carries its language, so an expected row also shows which of the two names was picked.
 */
const match = (t1: string, t2: string) => ({
  team1Id: t1,
  team1NameEn: `${t1} en`,
  team1NameFr: `${t1} fr`,
  team2Id: t2,
  team2NameEn: `${t2} en`,
  team2NameFr: `${t2} fr`,
});
/**
 * The two leagues sort the same way in both languages, Ligue before Premier, so a tie on tips
 * gives the same order in either.
 */
const PL = league('pl', 'Premier League', 'Premier League FR');
const L1 = league('l1', 'Ligue 1 EN', 'Ligue 1');

/**
 * One string per row, as "Premier League 2 50%", so that a single comparison covers order, name,
 * count and rate.
 */
const rows = (list: { name: string; tips: number; rate: number }[]) =>
  list.map((r) => `${r.name} ${r.tips} ${r.rate}%`);

describe('recordFigures', () => {
  // The results are compared as written: "win" in lower case and "Lost " with its trailing space
  // both fail, which leaves 2 settled out of 7.
  it('counts only "Win" and "Lost": other results, in any case, count nowhere', () => {
    const list = ['Win', 'Lost', 'win', 'Draw', '', undefined, 'Lost '].map((result) =>
      p({ result, ...PL, ...match('a', 'b') }),
    );
    const f = recordFigures(list, en);
    expect([f.settled, f.wins]).toEqual([2, 1]);
    expect(rows(f.leagues)).toEqual(['Premier League 2 50%']);
    // Sorted because the dates come from the shared counter, and which of the two is newer is not
    // the point here.
    expect(f.form.map((e) => e.won).sort()).toEqual([false, true]);
    expect(f.months.map((m) => m.tips)).toEqual([2]);
  });

  // Both big leagues have 8 tips, so the name decides between them. The rates fall on exact
  // halves: 5 of 8 is 62.5, shown as 63, and 1 of 8 is 12.5, shown as 13.
  it('orders leagues by count then name, in the app language, with the rate rounded half up', () => {
    const list = [
      ...[1, 0, 0, 0, 0, 0, 0, 0].map((w) => p({ result: w ? 'Win' : 'Lost', ...PL })),
      ...[1, 1, 0, 1, 1, 0, 0, 1].map((w) => p({ result: w ? 'Win' : 'Lost', ...L1 })),
      p({ result: 'Win', ...league('z', 'Ann', 'Zed') }),
      p({ result: 'Win', ...league('y', 'Bob', 'Yan') }),
    ];
    expect(rows(recordFigures(list, en).leagues)).toEqual([
      'Ligue 1 EN 8 63%',
      'Premier League 8 13%',
      'Ann 1 100%',
      'Bob 1 100%',
    ]);
    // The two single-tip leagues swap places: id z is Ann in English but Zed in French, so sorting
    // by id or by the English name would fail here.
    expect(rows(recordFigures(list, fr).leagues)).toEqual([
      'Ligue 1 8 63%',
      'Premier League FR 8 13%',
      'Yan 1 100%',
      'Zed 1 100%',
    ]);
  });

  // The cards' rule: the language's name, the other's, the cards' fallback (none in French).
  it.each<[string, Record<string, unknown>, string, string | undefined]>([
    ['both names', league('x', 'Serie A', 'Série A'), 'Serie A', 'Série A'],
    ['only the English name', league('x', 'Serie A', undefined), 'Serie A', 'Serie A'],
    ['only the French name', league('x', undefined, 'Série A'), 'Série A', 'Série A'],
    ['a blank name', league('x', '  ', 'Série A'), 'Série A', 'Série A'],
    ['no name', league('x', undefined, undefined), 'Champion League', undefined],
  ])('a league with %s is named %p / %p', (_case, fields, english, french) => {
    const list = [p({ result: 'Win', ...fields })];
    expect(recordFigures(list, en).leagues.map((r) => r.name)).toEqual([english]);
    // With no name and no French fallback the league gets no row at all, rather than a blank one.
    expect(recordFigures(list, fr).leagues.map((r) => r.name)).toEqual(french ? [french] : []);
    // The id survives even where the name shown is the fallback, because the tally is keyed by id
    // and not by name.
    expect(recordFigures(list, en).leagues[0].id).toBe('x');
  });

  it('counts a prediction for both its teams, keeps teams with 3 or more, once for a team playing itself', () => {
    // Team a has Win, Lost, Win: 3 tips at 67%. Team b has 2, as the draw does not count, and c
    // has 2, as its match against itself counts once; counted twice, c would reach the minimum of
    // 3 and show up.
    const list = [
      p({ result: 'Win', ...match('a', 'b') }),
      p({ result: 'Lost', ...match('b', 'a') }),
      p({ result: 'Win', ...match('a', 'c') }),
      p({ result: 'Win', ...match('c', 'c') }),
      p({ result: 'Draw', ...match('b', 'c') }),
    ];
    expect(rows(recordFigures(list, en).teams)).toEqual(['a en 3 67%']);
    // One more loss brings b to 1 win in 3 and c to 2 in 3. The three teams are then level on tips
    // and come in name order.
    list.push(p({ result: 'Lost', ...match('c', 'b') }));
    expect(rows(recordFigures(list, fr).teams)).toEqual(['a fr 3 67%', 'b fr 3 33%', 'c fr 3 67%']);
  });

  it('keeps every league row (the view folds them), and no row for a nameless team', () => {
    // Seven leagues are more than ROWS_FOLDED, so folding done here would show. The teams have ids
    // and enough tips but no names, and add drops an entry without a name even when it has an id.
    const list = Array.from({ length: 7 }, (_, i) =>
      p({
        result: 'Win',
        ...league(`l${i}`, `League ${i}`, undefined),
        team1Id: 't',
        team2Id: 'u',
      }),
    );
    const f = recordFigures(list, en);
    expect(f.leagues).toHaveLength(7);
    expect(rows(f.teams)).toEqual([]);
  });

  // In "WLLLWWDWWLW" the draw is skipped, so the wins on either side of it join into a run of 4.
  it.each<[string, string, number, number]>([
    ['nothing settled', '', 0, 0],
    ['one win', 'W', 1, 0],
    ['one loss', 'L', 0, 1],
    ['runs in the middle', 'WLLLWWDWWLW', 4, 3],
    ['all won', 'WWWWW', 5, 0],
    ['alternating', 'WLWLWL', 1, 1],
    ['unsettled ones do not break a run', 'LDL?L', 0, 3],
  ])('the longest runs: %s (%s)', (_case, results, won, lost) => {
    const outcome = { W: 'Win', L: 'Lost', D: 'Draw', '?': undefined } as const;
    // Runs follow the order of the list and not the dates, so the letters map straight to
    // positions.
    const list = [...results].map((r) => p({ result: outcome[r as keyof typeof outcome] }));
    const f = recordFigures(list, en);
    expect([f.longestWon, f.longestLost]).toEqual([won, lost]);
  });

  it('splits the settled picks by the outcomes they cover; kinds without a tip are left out', () => {
    // The keys '1', 'N' and '2' are the JSON names of the three flags that pickKind reads as b1, n
    // and b2.
    const pick = (flags: string, result: string) =>
      p({ result, '1': flags.includes('1'), N: flags.includes('N'), '2': flags.includes('2') });
    // Single picks: two wins and a loss, 67%. The only two-outcome pick is a draw, so the double
    // kind has no tip and is left out.
    const list = [
      pick('1', 'Win'),
      pick('2', 'Lost'),
      pick('N', 'Win'),
      pick('1N2', 'Win'),
      pick('1N2', 'Win'),
      pick('1N', 'Draw'),
      // No outcome at all is no kind of pick.
      pick('', 'Win'),
    ];
    expect(recordFigures(list, en).picks).toEqual([
      { kind: 'single', tips: 3, wins: 2, rate: 67 },
      { kind: 'allThree', tips: 2, wins: 2, rate: 100 },
    ]);
    // A kind with tips but no wins keeps its row at 0%; only kinds without tips are filtered out.
    expect(recordFigures([pick('12', 'Lost')], en).picks).toEqual([
      { kind: 'double', tips: 1, wins: 0, rate: 0 },
    ]);
  });

  it('shows the last 10 settled, newest first, undated ones last', () => {
    const list = [
      // The readers skip an undated prediction; one made otherwise still has a place.
      Object.assign(new Pronostic(), { result: 'Win', pronosticId: 'undated' }),
      ...Array.from({ length: 12 }, (_, i) =>
        p({ result: i % 2 ? 'Win' : 'Lost', matchDate: day(2026, 1, 1 + i), pronosticId: `d${i}` }),
      ),
      p({ result: 'Draw', matchDate: day(2026, 2, 1), pronosticId: 'draw' }),
    ];
    // Thirteen are settled, so d1, d0 and the undated one fall off the end. The draw has the
    // latest date of all and still does not appear.
    const ids = recordFigures(list, en).form.map((e) => e.pronostic.pronosticId);
    expect(ids).toEqual(['d11', 'd10', 'd9', 'd8', 'd7', 'd6', 'd5', 'd4', 'd3', 'd2']);
    // The undated entry is first in this list and last in the result: it ranks as minus infinity,
    // below every real date.
    const few = recordFigures([list[0], list[1], list[2]], en).form;
    expect(few.map((e) => [e.pronostic.pronosticId, e.won])).toEqual([
      ['d1', true],
      ['d0', false],
      ['undated', true],
    ]);
    expect(recordFigures([], en).form).toEqual([]);
  });

  it('gives the last 6 months that hold settled predictions, newest first, named in the app language', () => {
    const months: [number, number][] = [
      [2025, 1],
      [2025, 6],
      [2025, 9],
      [2025, 11],
      [2025, 12],
      [2026, 1],
      [2026, 3],
    ];
    // Given oldest first, so the rows must be sorted by month and not left in list order. Even
    // positions get a win and a loss, 50%, and odd ones two wins, 100%.
    const list = months.flatMap(([y, m], i) => [
      p({ result: 'Win', matchDate: day(y, m, 1) }),
      p({ result: i % 2 ? 'Win' : 'Lost', matchDate: day(y, m, 28) }),
    ]);
    // An unsettled one in a later month makes no row.
    list.push(p({ result: 'Draw', matchDate: day(2026, 4) }));
    // January 2025 is the seventh month back and drops out. Empty months in between take no place:
    // the six rows reach from March 2026 to June 2025.
    expect(rows(recordFigures(list, en).months.map((m) => ({ ...m, name: m.label })))).toEqual([
      'March 2026 2 50%',
      'January 2026 2 100%',
      'December 2025 2 50%',
      'November 2025 2 100%',
      'September 2025 2 50%',
      'June 2025 2 100%',
    ]);
    expect(recordFigures(list, fr).months.map((m) => m.label)).toEqual([
      'mars 2026',
      'janvier 2026',
      'décembre 2025',
      'novembre 2025',
      'septembre 2025',
      'juin 2025',
    ]);
  });

  it('names months in both languages', () => {
    expect(monthLabel(2026, 2, en)).toBe('March 2026');
    expect(monthLabel(2026, 2, fr)).toBe('mars 2026');
    expect(monthLabel(2026, 7, fr)).toBe('août 2026');
  });

  it('writes months as the date library did (LLLL yyyy), in both languages, at any year', () => {
    // Both sides build the date with the same constructor, which reads years 0 to 99 as 1900 to
    // 1999. Year -44 reaches the era branch: 1 - (-44) gives "0045". Year 999 needs padding and
    // 12345 none.
    for (const year of [-44, 0, 1, 99, 999, 1970, 2025, 2026, 2100, 12345]) {
      // Months -1 and 12 lie outside the year on purpose: the Date constructor rolls them over, so
      // month -1 of 2026 is December 2025.
      for (let month = -1; month <= 12; month++) {
        const date = new Date(year, month, 1);
        expect([monthLabel(year, month, en), monthLabel(year, month, fr)]).toEqual([
          format(date, 'LLLL yyyy', { locale: enGB }),
          format(date, 'LLLL yyyy', { locale: dateFnsFr }),
        ]);
      }
    }
  });

  it('never throws and its counts add up, whatever the predictions', () => {
    // Covers a missing text, an empty one and blank ones, and strings this short repeat often
    // enough for ids to collide.
    const text = fc.option(fc.string({ maxLength: 3 }), { nil: undefined });
    const record = fc.record({
      result: fc.constantFrom('Win', 'Lost', 'Draw', undefined),
      leagueId: text,
      leagueNameEn: text,
      leagueNameFr: text,
      team1Id: text,
      team2Id: text,
      team1NameEn: text,
      team2NameFr: text,
      matchDate: fc.integer({ min: -1e13, max: 1e13 }),
    });
    fc.assert(
      fc.property(fc.array(record, { maxLength: 60 }), fc.boolean(), (jsons, french) => {
        const list = jsons.map((j) => Pronostic.fromJson(withoutUndefined(j)));
        const f = recordFigures(list, french ? fr : en);
        const settled = list.filter((x) => x.result === 'Win' || x.result === 'Lost');
        expect(f.settled).toBe(settled.length);
        expect(f.form).toHaveLength(Math.min(10, settled.length));
        // Not an equality: a league without a name has no row in French, so its tips are missing
        // from the sum. Teams are not summed, since one prediction can count for two of them.
        expect(f.leagues.reduce((n, r) => n + r.tips, 0)).toBeLessThanOrEqual(settled.length);
        expect(f.months.length).toBeLessThanOrEqual(6);
        for (const r of [...f.leagues, ...f.teams, ...f.months]) {
          expect(r.rate).toBeGreaterThanOrEqual(0);
          expect(r.rate).toBeLessThanOrEqual(100);
          expect(r.wins).toBeLessThanOrEqual(r.tips);
        }
      }),
    );
  });
});

describe("the scope of a highlight's profile", () => {
  // Team a plays in all but the third, where the only two-outcome pick is. Only the first, second
  // and fourth carry its id.
  const list = [
    p({ result: 'Win', ...PL, ...match('a', 'b'), '1': true }),
    p({ result: 'Lost', ...L1, ...match('c', 'a'), '1': true }),
    p({ result: 'Win', ...L1, ...match('c', 'd'), '2': true, N: true }),
    p({ result: 'Win', ...PL, ...match('b', 'a'), '2': true }),
    // A prediction without team ids is known by its names.
    p({ result: 'Win', ...PL, team1NameEn: 'a en', team2NameFr: 'x fr', '1': true }),
  ];

  it("counts only the team's predictions, and leaves the teams out", () => {
    const whole = scopedRecordFigures(list, undefined, en);
    // The scope gives both id and names: the id finds three predictions, and the English name
    // finds the last one, which has no ids.
    const team = scopedRecordFigures(list, { teamId: 'a', nameEn: 'a en', nameFr: 'a fr' }, en);
    expect([whole.settled, team.settled]).toEqual([5, 4]);
    expect(whole.teams.length).toBeGreaterThan(0);
    expect(team.teams).toEqual([]);
    expect(rows(team.leagues)).toEqual(['Premier League 3 100%', 'Ligue 1 EN 1 0%']);
    expect(team.form).toHaveLength(4);
    expect(team.picks).toEqual([{ kind: 'single', tips: 4, wins: 3, rate: 75 }]);
    // In list order the four results are Win, Lost, Win, Win.
    expect([team.longestWon, team.longestLost]).toEqual([2, 1]);
    expect(team.months.reduce((n, m) => n + m.tips, 0)).toBe(4);
  });

  // A scope with only an id cannot match the prediction without ids, so c is found twice. With
  // only a name, predictions that do have ids are matched by name too, hence 4.
  it.each<[string, Parameters<typeof inScope>[1], number]>([
    ['by id', { teamId: 'c' }, 2],
    ['by name where the scope has no id', { nameEn: 'a en' }, 4],
    ['a team that plays none of them', { teamId: 'z', nameEn: 'z en' }, 0],
  ])('finds the team %s', (_case, scope, count) => {
    expect(inScope(list, scope)).toHaveLength(count);
  });
});
