/*
 * Checks the invented football data in two ways: one fixed demo tree is built once for a frozen
 * time and read by most of the tests, while smaller and larger trees from the generator are built
 * inside the tests that need them. The helpers unwrap the root key, run stored records through the
 * app's own model readers and collect failures as text. The statistics are not compared with fixed
 * figures but recounted from the settled predictions, so tipsters, trends and highlights must
 * agree with the history they summarise. The shared tree must not be changed by a test, because
 * the later ones read the same objects.
 */
import { Highlight } from '../src/model/HighlightModel';
import { League } from '../src/model/LeagueModel';
import { Pronostic } from '../src/model/PronosticModel';
import { SafeModel } from '../src/model/SafeModel';
import { Team } from '../src/model/TeamModel';
import { Tipster } from '../src/model/TipsterModel';
import { Trend } from '../src/model/TrendModel';
import { isValidKey } from '../src/platform/keyRules';
import { Constants } from '../src/utils/Constants';
import type { DatabaseNodes, Json } from './blocks';
import { generateDatabase, generatedName } from './generate';
import { demoDatabase } from './index';
import { svgDataUri } from './pictures';

// Noon, so that "today" holds matches both before and after `now`.
const NOW = new Date(2026, 2, 14, 12, 0, 0);
/**
 * A fixed span of 24 hours, used for rolling periods and shifts. Calendar limits go through
 * startOfDay instead, since a local day can last 23 or 25 hours when the clocks change.
 */
const DAY = 24 * 60 * 60 * 1000;

/**
 * The cast checks nothing: a tree stored under another key gives undefined here, and the failure
 * only shows when a node is read from it.
 */
function nodesOf(tree: unknown): DatabaseNodes {
  return (tree as Record<string, DatabaseNodes>)[Constants.databaseRootKey];
}

/**
 * Built while the file loads rather than in a beforeAll, because the it.each tables below need the
 * channels and nodes when the tests are registered, before any hook runs.
 */
const nodes = nodesOf(demoDatabase(NOW));
const children = (node: Record<string, Json>): Json[] => Object.values(node);
const tips = children(nodes.Tips);
const history = children(nodes.History);
const predictions = [...tips, ...history];
const channels = children(nodes.Channels);

/**
 * Works on local calendar fields, so a day beyond the end of the month rolls over and a clock
 * change does not move the limit off midnight. With NOW on 14 March, plus 0 gives 14 March 00:00
 * and plus 1 gives 15 March 00:00.
 */
const startOfDay = (d: Date, plus = 0) =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate() + plus).getTime();

/**
 * Pairs a node with the reader the app uses for its children; Tips and History hold the same kind
 * of record and share one. The functions are stored detached from their classes, so a fromJson
 * that relied on "this" would fail when called from this table. Message has no entry, and its
 * content is checked by a test of its own.
 */
const readers: [keyof DatabaseNodes, (json: unknown) => unknown][] = [
  ['Channels', Tipster.fromJson],
  ['Tips', Pronostic.fromJson],
  ['History', Pronostic.fromJson],
  ['Trends', Trend.fromJson],
  ['Highlights', Highlight.fromJson],
  ['Safe', SafeModel.fromJson],
  ['Leagues', League.fromJson],
  ['Teams', Team.fromJson],
];

/**
 * Gathers all failures instead of stopping at the first, so a failed comparison with [] lists the
 * broken records by node and key. Only a throw counts as a failure: a reader that returned null or
 * a half-filled record would pass unnoticed.
 */
function unreadable(tree: unknown): string[] {
  const n = nodesOf(tree);
  const failures: string[] = [];
  for (const [node, fromJson] of readers) {
    // An empty node simply adds nothing, but an absent one makes Object.entries throw outside the
    // try, which fails the calling test at once.
    for (const [key, child] of Object.entries(n[node] as Record<string, unknown>)) {
      try {
        fromJson(child);
      } catch (e) {
        failures.push(`${node}/${key}: ${(e as Error).message}`);
      }
    }
  }
  return failures;
}

/** Keys the realtime database refuses. */
function badKeys(value: unknown, path = ''): string[] {
  // Ends the recursion at plain values. The null test is needed because typeof null is 'object'
  // and Object.entries(null) throws. Arrays are walked like objects, with their indexes as keys.
  if (value === null || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([k, v]) => [
    ...(isValidKey(k) ? [] : [`${path}/${k}`]),
    ...badKeys(v, `${path}/${k}`),
  ]);
}

describe('demo tree', () => {
  it('holds every content node under the root key alone', () => {
    const tree = demoDatabase(NOW) as Record<string, unknown>;
    expect(Object.keys(tree)).toEqual([Constants.databaseRootKey]);
    expect(Object.keys(nodes).sort()).toEqual(
      [
        'Channels',
        'Highlights',
        'History',
        'Leagues',
        'Message',
        'Safe',
        'Teams',
        'Tips',
        'Trends',
      ].sort(),
    );
  });

  it('builds every child of every node with its record', () => {
    expect(unreadable(demoDatabase(NOW))).toEqual([]);
  });

  it('is what the database can store: plain JSON, valid keys', () => {
    const tree = demoDatabase(NOW);
    // The round trip exposes values JSON cannot carry: a Date would come back as a string and NaN
    // as null, and either breaks the equality. A property set to undefined is not caught, since
    // toEqual treats it like an absent one.
    expect(JSON.parse(JSON.stringify(tree))).toEqual(tree);
    expect(badKeys(tree)).toEqual([]);
  });

  it('has the announced size', () => {
    expect(channels).toHaveLength(40);
    expect(Object.keys(nodes.Leagues)).toHaveLength(6);
    expect(Object.keys(nodes.Teams)).toHaveLength(40);
    expect(predictions.length).toBeGreaterThanOrEqual(400);
    expect(Object.keys(nodes.Trends)).toHaveLength(5);
    expect(Object.keys(nodes.Highlights)).toHaveLength(3);
    expect(Object.keys(nodes.Safe)).toHaveLength(2);
  });

  it('keys every tipster by its ID, every league and team by theirs', () => {
    for (const node of [nodes.Channels, nodes.Leagues, nodes.Teams]) {
      for (const [key, child] of Object.entries(node)) expect(child.ID).toBe(key);
    }
  });

  it('is the same tree for the same start, and moves with the start', () => {
    // A separate Date object with the same time, so the result has to depend on the time alone and
    // not on the object passed in.
    expect(demoDatabase(new Date(NOW))).toEqual(demoDatabase(NOW));
    const later = nodesOf(demoDatabase(new Date(NOW.getTime() + 10 * DAY)));
    expect(Object.keys(later.History)).toEqual(Object.keys(nodes.History));
    // Since_Date is copied from the later tree into the expected value, which leaves it out of the
    // comparison. Everything else about a tipster, such as rates, counts and streak, must stay
    // equal when the start moves, because the history moves along with it.
    expect(later.Channels).toEqual(
      Object.fromEntries(
        Object.entries(nodes.Channels).map(([k, c]) => [
          k,
          { ...c, Since_Date: later.Channels[k].Since_Date },
        ]),
      ),
    );
    const shift =
      (later.History.h0001.matchDate as number) - (nodes.History.h0001.matchDate as number);
    // Ten days, give or take a change of daylight-saving time.
    expect(Math.abs(shift - 10 * DAY)).toBeLessThanOrEqual(60 * 60 * 1000);
  });
});

describe('cases the screens show', () => {
  const t = (id: string) => nodes.Channels[id];
  // The filter returns a new array on each call, so callers may sort the result without reordering
  // the shared history.
  const settled = (id: string) => history.filter((p) => p.channelId === id);
  // Writes the three choices as a fixed-width text, with a dash for a flag that is false or
  // absent. A prediction with 1 and N set gives "1N-", which lets combinations be compared as
  // plain strings.
  const flags = (p: Json) => `${p['1'] ? '1' : '-'}${p.N ? 'N' : '-'}${p['2'] ? '2' : '-'}`;

  // A rate of 0 means either no settled tip in the period or none won, as in recount below, so the
  // rows on missing rates accept both. Comparing an absent count with a number gives false, so a
  // tipster without period counts cannot satisfy the row on a 30-day rate.
  it.each<[string, (c: Json) => boolean]>([
    ['a new tipster', (c) => c.IsNew === true],
    [
      'a new tipster with settled tips',
      (c) => c.IsNew === true && (c.totalPronostic as number) > 0,
    ],
    [
      'a tipster with no 30-day rate but an overall one',
      (c) => c.successRate30 === 0 && (c.successRate as number) > 0,
    ],
    [
      'a tipster with no 60-day rate but an overall one',
      (c) => c.successRate60 === 0 && (c.successRate as number) > 0,
    ],
    [
      'a tipster in no ranking at all',
      (c) => c.successRate === 0 && c.successRate30 === 0 && c.successRate60 === 0,
    ],
    [
      'fewer than 10 settled tips',
      (c) => (c.totalPronostic as number) > 0 && (c.totalPronostic as number) < 10,
    ],
    ['exactly 10 settled tips', (c) => c.totalPronostic === 10],
    ['more than 10 settled tips', (c) => (c.totalPronostic as number) > 10],
    ['no picture', (c) => c.Image_URL === undefined],
    [
      'a channel address without scheme',
      (c) => typeof c.Channel_URL === 'string' && !/^https?:\/\//.test(c.Channel_URL),
    ],
    ['no ongoing tip', (c) => c.ongoingPronostic === 0],
    ['a name too long for one line', (c) => (c.Name as string).length > 40],
    ['an accented name', (c) => /[À-ÿ]/.test(c.Name as string)],
    ['no period counts', (c) => c.totalPronostic30 === undefined && c.totalWins60 === undefined],
    [
      'a 30-day rate on few of its tips',
      (c) =>
        (c.totalPronostic30 as number) > 0 &&
        (c.totalPronostic30 as number) < 20 &&
        (c.totalPronostic as number) >= 20,
    ],
  ])('tipsters: %s', (_name, test) => {
    // One matching tipster is enough. A change to the demo data that removes the last example of a
    // case fails the test bearing its name.
    expect(channels.some(test)).toBe(true);
  });

  // A row names the list to search, since some cases belong only to settled predictions and others
  // only to ongoing ones. The spread at the end adds the eight combinations that three flags can
  // form, from "---" to "1N2"; its callback states the tuple type because the array literal would
  // otherwise be inferred as a plain array that does not fit the table.
  it.each<[string, Json[], (p: Json) => boolean]>([
    ['a won prediction', history, (p) => p.result === 'Win'],
    ['a lost prediction', history, (p) => p.result === 'Lost'],
    ['an unsettled prediction without result', tips, (p) => p.result === undefined],
    ['an unsettled prediction with an empty result', tips, (p) => p.result === ''],
    [
      'a won match after extra time',
      history,
      (p) => p.result === 'Win' && p.prolTeam1 !== undefined && p.prolTeam2 !== undefined,
    ],
    [
      'a lost match after extra time',
      history,
      (p) => p.result === 'Lost' && p.prolTeam1 !== undefined,
    ],
    [
      'a match being played now',
      tips,
      (p) => (p.matchDate as number) < NOW.getTime() && p.isLive === true,
    ],
    [
      'a match later today',
      tips,
      (p) =>
        (p.matchDate as number) > NOW.getTime() && (p.matchDate as number) < startOfDay(NOW, 1),
    ],
    ['a match on a later day', tips, (p) => (p.matchDate as number) >= startOfDay(NOW, 1)],
    ['no source address', predictions, (p) => p.sourceUrl === undefined],
    ['no league picture', predictions, (p) => p.leagueImage === undefined],
    ['no English league name', predictions, (p) => p.leagueNameEn === undefined],
    [
      'no team picture',
      predictions,
      (p) => p.team1Image === undefined || p.team2Image === undefined,
    ],
    ['French and English names that differ', predictions, (p) => p.team1NameFr !== p.team1NameEn],
    ...['---', '1--', '-N-', '--2', '1N-', '-N2', '1-2', '1N2'].map(
      (combo): [string, Json[], (p: Json) => boolean] => [
        `the flags ${combo}`,
        predictions,
        (p) => flags(p) === combo,
      ],
    ),
  ])('predictions: %s', (_name, list, test) => {
    expect(list.some(test)).toBe(true);
  });

  it.each<[string, Record<string, Json>, (r: Json) => boolean]>([
    [
      'a league without English name',
      nodes.Leagues,
      (r) => r.Name_EN === undefined && typeof r.Name_FR === 'string',
    ],
    ['a league without picture', nodes.Leagues, (r) => r.Image_URL === undefined],
    ['a team without picture', nodes.Teams, (r) => r.Image_URL === undefined],
    [
      'a French team name with an accented first letter',
      nodes.Teams,
      (r) => /^[ÉÈ]/.test(r.Name_FR as string),
    ],
    [
      'a trend backed by three tipsters',
      nodes.Trends,
      (r) => (r.channelIdTrend as string).split(',').length === 3,
    ],
    [
      'a trend backed by four tipsters',
      nodes.Trends,
      (r) => (r.channelIdTrend as string).split(',').length === 4,
    ],
    [
      'a trend backed by nine tipsters',
      nodes.Trends,
      (r) => (r.channelIdTrend as string).split(',').length >= 9,
    ],
    ['a trend without English league name', nodes.Trends, (r) => r.leagueNameEn === undefined],
    ['a trend without league picture', nodes.Trends, (r) => r.leagueImage === undefined],
    [
      'a safe told by its flags',
      nodes.Safe,
      (r) => r.descriptionEn === '' && r.descriptionFr === '',
    ],
    ['a safe told in words', nodes.Safe, (r) => r.descriptionEn !== '' && r.descriptionFr !== ''],
  ])('content: %s', (_name, node, test) => {
    expect(Object.values(node).some(test)).toBe(true);
  });

  it('puts the trends on today and the history before now', () => {
    for (const trend of children(nodes.Trends)) {
      expect(trend.Date).toBeGreaterThanOrEqual(startOfDay(NOW));
      expect(trend.Date).toBeLessThan(startOfDay(NOW, 1));
    }
    // Stricter than "before now": a match from this morning may not be in the history, even if it
    // is over by noon. Matches of today belong to the tips.
    for (const p of history) expect(p.matchDate).toBeLessThan(startOfDay(NOW));
    // The limit is midnight at the start of the fourth day ahead, so tips cover today and the next
    // three days. With NOW on 14 March, the last allowed moment falls on 17 March.
    for (const p of tips) expect(p.matchDate).toBeLessThan(startOfDay(NOW, 4));
  });

  it('names only tipsters of Channels behind each trend and highlight', () => {
    for (const trend of children(nodes.Trends)) {
      const ids = (trend.channelIdTrend as string).split(',');
      // A set drops repeats, so a tipster listed twice behind one trend makes the sizes differ.
      expect(new Set(ids).size).toBe(ids.length);
      // The ID is passed as a one-element path, so it is looked up as a single key and a dot in it
      // would not be read as nesting.
      for (const id of ids) expect(nodes.Channels).toHaveProperty([id]);
    }
    for (const h of children(nodes.Highlights))
      expect(nodes.Channels).toHaveProperty([h.channelId as string]);
  });

  it('gives every trend backer an ongoing tip on that match with the same choice', () => {
    for (const trend of children(nodes.Trends)) {
      for (const id of (trend.channelIdTrend as string).split(',')) {
        // The trend and the tip are linked by tipster, exact kick-off time and first team; the
        // second team is not compared.
        const tip = tips.find(
          (p) => p.channelId === id && p.matchDate === trend.Date && p.team1Id === trend.team1Id,
        );
        // When no tip is found the left side is undefined, which can never equal the flag text, so
        // a missing tip fails here just as a different choice does.
        expect(tip && flags(tip)).toBe(flags(trend));
      }
    }
  });

  it('makes a combined safe of two of today’s matches, one odd for the whole bet', () => {
    const safe = children(nodes.Safe);
    // The records of the safe are parts of one bet and must repeat the same odd. A set of size one
    // also rules out an empty node.
    expect(new Set(safe.map((s) => s.safeOdd)).size).toBe(1);
    expect(typeof safe[0].safeOdd).toBe('string');
  });

  it('leaves a message in both languages and an update before now', () => {
    const m = nodes.Message.message_and_lastTime;
    expect(Number.isInteger(m.lastUpdatedTime)).toBe(true);
    expect(m.lastUpdatedTime).toBeLessThanOrEqual(NOW.getTime());
    // Together with the line before, this keeps the update within the 24 hours up to and including
    // NOW.
    expect(m.lastUpdatedTime).toBeGreaterThan(NOW.getTime() - DAY);
    expect(m.messageFr).not.toBe(m.messageEn);
  });

  describe('consistency with the history', () => {
    // Recomputes a tipster's figures from the history alone, as the reference for the stored ones.
    // A period reaches back a number of 24-hour days from NOW, not from midnight, and includes a
    // match exactly on its limit. The rate is a whole percentage, so 2 wins out of 3 give 67; an
    // empty list gives 0, where the division would give NaN.
    const recount = (id: string, days?: number) => {
      const list = settled(id).filter(
        (p) => days === undefined || (p.matchDate as number) >= NOW.getTime() - days * DAY,
      );
      const wins = list.filter((p) => p.result === 'Win').length;
      return {
        total: list.length,
        wins,
        rate: list.length ? Math.round((100 * wins) / list.length) : 0,
      };
    };

    // Registers one test per tipster, so a failure names the tipster concerned.
    it.each(channels.map((c) => [c.ID as string]))('statistics of %s', (id) => {
      const all = recount(id);
      // toMatchObject compares only the fields listed, so the name, picture and other fields of
      // the tipster are left alone.
      expect(t(id)).toMatchObject({
        totalPronostic: all.total,
        totalWins: all.wins,
        successRate: all.rate,
        successRate30: recount(id, 30).rate,
        successRate60: recount(id, 60).rate,
        ongoingPronostic: tips.filter((p) => p.channelId === id).length,
      });
      // The period counts, where given, are those the period's rate rests on.
      for (const days of [30, 60] as const) {
        const [tipsKey, winsKey] = [`totalPronostic${days}`, `totalWins${days}`];
        // The period counts are optional but come as a pair: without the total, the wins must be
        // absent too. The rate for that period has already been checked above in both cases.
        if (t(id)[tipsKey] === undefined) {
          expect(t(id)[winsKey]).toBeUndefined();
          continue;
        }
        const period = recount(id, days);
        expect([t(id)[tipsKey], t(id)[winsKey]]).toEqual([period.total, period.wins]);
      }
      const newestFirst = settled(id).sort(
        (a, b) => (b.matchDate as number) - (a.matchDate as number),
      );
      // The index of the newest prediction that was not won equals the number of wins before it:
      // Win, Win, Lost gives 2. With no loss findIndex returns -1, and the streak is the whole
      // list, which is 0 for a tipster with no settled tips.
      const streak = newestFirst.findIndex((p) => p.result !== 'Win');
      expect(t(id).winningStreak).toBe(streak === -1 ? newestFirst.length : streak);
      // A tipster cannot have started after the oldest settled match. Including NOW in the minimum
      // keeps a finite limit when there are no settled tips, as Math.min without arguments returns
      // Infinity.
      expect(t(id).Since_Date as number).toBeLessThanOrEqual(
        Math.min(NOW.getTime(), ...newestFirst.map((p) => p.matchDate as number)),
      );
    });

    it('settles every prediction by its choice and the full-time score', () => {
      for (const p of history) {
        const [a, b] = [p.scoreTeam1 as number, p.scoreTeam2 as number];
        // Only the full-time goals decide, so a match level at full time counts as N whatever
        // happened in extra time. With the flags "1N-", a 2-2 score gives N and a Win, while 0-1
        // gives 2 and a Lost.
        const outcome = a > b ? '1' : a < b ? '2' : 'N';
        // The ID stands on both sides only so that a failure message shows which prediction is
        // wrong.
        expect([p.pronosticId, p.result]).toEqual([p.pronosticId, p[outcome] ? 'Win' : 'Lost']);
      }
    });

    it('refers to the leagues, teams and tipsters of the tree, with their names', () => {
      for (const p of predictions) {
        expect(nodes.Channels).toHaveProperty([p.channelId as string]);
        // An unknown league ID gives undefined, and reading Name_FR from it throws, so a dangling
        // reference fails the test as surely as a wrong name.
        expect(nodes.Leagues[p.leagueId as string].Name_FR).toBe(p.leagueNameFr);
        expect(nodes.Teams[p.team1Id as string].Name_EN).toBe(p.team1NameEn);
        expect(nodes.Teams[p.team2Id as string].Name_FR).toBe(p.team2NameFr);
        expect(p.team1Id).not.toBe(p.team2Id);
      }
    });

    it('computes each highlight from the tipster’s history on that team in that league', () => {
      for (const h of children(nodes.Highlights)) {
        // The team counts whether it is listed first or second, but only in the highlight's own
        // league; its cup matches, for example, do not enter the count of a national league.
        const list = settled(h.channelId as string).filter(
          (p) => p.leagueId === h.leagueId && (p.team1Id === h.teamId || p.team2Id === h.teamId),
        );
        const wins = list.filter((p) => p.result === 'Win').length;
        expect([h.totalPronostic, h.totalWins]).toEqual([list.length, wins]);
        expect(h.highlightSinceDate).toBe(t(h.channelId as string).Since_Date);
      }
    });
  });
});

describe('pictures', () => {
  // The three inputs are 6, 7 and 8 bytes long, which covers the possible base64 endings: no
  // padding, two padding signs and one.
  it.each(['<svg/>', '<svg />', '<svg  />'])('encodes %p as base64 the browser can read', (svg) => {
    const uri = svgDataUri(svg);
    expect(uri.startsWith('data:image/svg+xml;base64,')).toBe(true);
    expect(Buffer.from(uri.split(',')[1], 'base64').toString('latin1')).toBe(svg);
  });

  it('draws tipsters, teams and leagues as SVG documents', () => {
    const uris = [
      ...channels.map((c) => c.Image_URL),
      ...children(nodes.Teams).map((r) => r.Image_URL),
      ...children(nodes.Leagues).map((r) => r.Image_URL),
    ].filter((u): u is string => u !== undefined);
    // Forty tipsters, forty teams and six leagues could give at most 86 pictures, and some have
    // none on purpose. The minimum keeps the loop below from passing on a short or empty list.
    expect(uris.length).toBeGreaterThan(70);
    for (const uri of uris) {
      const svg = Buffer.from(uri.replace(/^data:image\/svg\+xml;base64,/, ''), 'base64').toString(
        'latin1',
      );
      // The dot does not match a line break, so this also requires the whole document to stand on
      // one line.
      expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*>.*<\/svg>$/);
      // Restricts the drawing to printable ASCII, so any accented letter in it has to be written
      // in an escaped form. One byte per character is also what makes the latin1 decoding above
      // exact.
      expect(svg).toMatch(/^[\x20-\x7e]*$/);
    }
  });
});

describe('generateDatabase', () => {
  it.each([
    { tipsters: 1, predictions: 0 },
    { tipsters: 7, predictions: 30 },
    { tipsters: 300, predictions: 4000 },
    { tipsters: 50, predictions: 800, ongoingShare: 0 },
    { tipsters: 20, predictions: 100, ongoingShare: 1 },
  ])('produces the requested sizes: %p', (size) => {
    const tree = generateDatabase({ ...size, now: NOW, seed: 3 });
    const n = nodesOf(tree);
    // Repeats the split the generator is expected to make, rounding included: 30 predictions at
    // the default share of 0.1 give 3 tips and 27 settled. The ?? keeps an explicit share of 0,
    // which || would replace with the default.
    const ongoing = Math.round(size.predictions * (size.ongoingShare ?? 0.1));
    expect(Object.keys(n.Channels)).toHaveLength(size.tipsters);
    expect(Object.keys(n.Tips)).toHaveLength(ongoing);
    expect(Object.keys(n.History)).toHaveLength(size.predictions - ongoing);
    expect(unreadable(tree)).toEqual([]);
    for (const trend of Object.values(n.Trends)) {
      for (const id of (trend.channelIdTrend as string).split(','))
        expect(n.Channels).toHaveProperty([id]);
    }
    // Adds up the totals of all tipsters; the sum must equal the size of the history, so no
    // settled prediction is lost or counted twice.
    const settledCount = Object.values(n.Channels).reduce(
      (s, c) => s + (c.totalPronostic as number),
      0,
    );
    expect(settledCount).toBe(size.predictions - ongoing);
    // Each period's counts are those of its rate, and nest inside the longer periods'.
    for (const c of Object.values(n.Channels)) {
      // Unlike in the demo tree, the period counts are required here: comparing undefined with <=
      // gives false, so a missing count fails the nesting check.
      const [t30, w30, t60, w60] = [
        c.totalPronostic30,
        c.totalWins30,
        c.totalPronostic60,
        c.totalWins60,
      ] as number[];
      expect(w30 <= w60 && t30 <= t60 && t60 <= (c.totalPronostic as number)).toBe(true);
      expect([c.successRate30, c.successRate60]).toEqual([
        t30 ? Math.round((100 * w30) / t30) : 0,
        t60 ? Math.round((100 * w60) / t60) : 0,
      ]);
    }
  });

  it('is deterministic for a seed and differs between seeds', () => {
    const a = generateDatabase({ tipsters: 30, predictions: 200, now: NOW, seed: 'a' });
    expect(generateDatabase({ tipsters: 30, predictions: 200, now: NOW, seed: 'a' })).toEqual(a);
    expect(generateDatabase({ tipsters: 30, predictions: 200, now: NOW, seed: 'b' })).not.toEqual(
      a,
    );
  });

  it('uses web addresses unless drawn pictures are asked for', () => {
    // Takes the first team that has a picture, as some may have none. If no team had one, the
    // value would be undefined and toMatch would fail.
    const linked = nodesOf(generateDatabase({ tipsters: 5, predictions: 10, now: NOW }));
    const drawn = nodesOf(
      generateDatabase({ tipsters: 5, predictions: 10, now: NOW, pictures: 'drawn' }),
    );
    expect(
      Object.values(linked.Teams)
        .map((r) => r.Image_URL)
        .filter(Boolean)[0],
    ).toMatch(/^https:\/\//);
    expect(
      Object.values(drawn.Teams)
        .map((r) => r.Image_URL)
        .filter(Boolean)[0],
    ).toMatch(/^data:image\/svg\+xml/);
  });

  it('puts the tree under another root key when asked', () => {
    const tree = generateDatabase({ tipsters: 2, predictions: 4, now: NOW, rootKey: 'other' });
    expect(Object.keys(tree)).toEqual(['other']);
  });

  // The rows cover a negative count, a fractional count, predictions with no tipster to make them,
  // and a share above 1.
  it.each([
    { tipsters: -1, predictions: 0 },
    { tipsters: 2.5, predictions: 0 },
    { tipsters: 0, predictions: 3 },
    { tipsters: 3, predictions: 3, ongoingShare: 1.5 },
  ])('refuses %p', (size) => {
    // The call is wrapped in a function so that expect can catch the error; one of another type
    // than RangeError fails the test.
    expect(() => generateDatabase({ ...size, now: NOW })).toThrow(RangeError);
  });

  it('names generated tipsters uniquely', () => {
    // The catalogue's 30 name heads and 20 tails form only 600 pairs, so 5000 consecutive indexes
    // go well past what plain pairs could keep distinct.
    const names = Array.from({ length: 5000 }, (_, i) => generatedName(i));
    expect(new Set(names).size).toBe(names.length);
  });
});
