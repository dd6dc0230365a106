/*
 * Builds small exports in memory and checks which findings the data check reports for them, at
 * which path, at which level and in what words. The helpers at the top make a tree with one
 * tipster "t" and its predictions, and cut the report down to the errors and warnings under one
 * path. Most tests hand such a tree straight to checkExport with a fixed moment as the end of the
 * windows; one goes through the command itself, by way of a temporary file and the JSON output.
 * The cases cover stored figures against the settled history, results against picks and scores,
 * and ids or names that cause trouble when looked up.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { Pronostic } from '../src/model/PronosticModel';
import { Constants } from '../src/utils/Constants';
import { recordFigures } from '../src/utils/recordFigures';
import { checkExport, type Finding } from './checkData';
import { main } from './cli';

/**
 * Trees are built under this key and the check is told to look under it. The test that runs the
 * command passes no --root, so it also relies on settings.databaseRootKey, the command's default,
 * being this same key.
 */
const ROOT = Constants.databaseRootKey;
/**
 * 14 March 2026, 12:00 UTC, since Date.UTC counts months from 0. Expected messages spell this
 * moment out as "2026-03-14 12:00 UTC", so changing it means changing those patterns too.
 */
const NOW = Date.UTC(2026, 2, 14, 12);
/**
 * A fixed length that daylight saving cannot stretch, as the times here are UTC. The window cases
 * need it exact: a kick-off at NOW - 30 * DAY is expected to count in the 30 days, and one a
 * single millisecond earlier is not.
 */
const DAY = 24 * 60 * 60 * 1000;

/**
 * Loose on purpose of use: the cases put texts, undefined and misspelled values where the app
 * would expect numbers or flags.
 */
type Json = Record<string, unknown>;

/** A settled or open prediction of tipster "t", `daysAgo` before NOW. */
const prediction = (daysAgo: number, fields: Json = {}): Json => ({
  channelId: 't',
  matchDate: Math.round(NOW - daysAgo * DAY),
  '1': true,
  N: false,
  '2': false,
  ...fields,
});

/**
 * The tipster's fields are spread after the default ID and Name, so a case can replace either, or
 * blank it with undefined. History records get the keys h1, h2 and so on, and tips p1, p2; the
 * tests below find their findings by these keys.
 */
function tree(tipster: Json, history: Json[] = [], tips: Json[] = []): Json {
  // Numbers the records from 1 in list order, so the first of History sits at History/h1.
  const keyed = (list: Json[], prefix: string) =>
    Object.fromEntries(list.map((p, i) => [`${prefix}${i + 1}`, p]));
  return {
    [ROOT]: {
      Channels: { t: { ID: 't', Name: 'T', ...tipster } },
      History: keyed(history, 'h'),
      Tips: keyed(tips, 'p'),
    },
  };
}

/**
 * Cuts the prefix off each path, so expected rows name just the field, and keeps the report's
 * order. The prefix is matched as plain text: "History/h1" would also take in a record h10, which
 * is why it is used with trees of one record.
 */
const problemsUnder = (findings: Finding[], prefix: string) =>
  findings
    .filter((f) => f.level !== 'info' && f.path.startsWith(prefix))
    .map((f) => [f.level, f.path.slice(prefix.length), f.reason]);

/**
 * Carries the default pick 1 and no scores, so there is no score for the result to contradict.
 */
const settled = (daysAgo: number, result: 'Win' | 'Lost') => prediction(daysAgo, { result });

// Worked through for the first case: wins 5 and 45 days ago and a loss 20 days ago make 2 wins of
// 3, stored as 67 %. The 30 days hold the win and the loss, so 50 %; the 60 days hold all three,
// so 67 % again. The run is 1 in each period, because the loss comes right behind the newest win.
// In the second case 1 win of 3 rounds to 33 %, and a stored 34 % must still pass.
describe("a tipster's stored figures beside each other and its settled history", () => {
  // [case, stored figures, History, expected findings under Channels/t/: [level, field, reason]]
  it.each<[string, Json, Json[], [string, string, RegExp][]]>([
    [
      'in line with the history: nothing to say',
      {
        totalPronostic: 3,
        totalWins: 2,
        successRate: 67,
        totalPronostic30: 2,
        totalWins30: 1,
        successRate30: 50,
        successRate60: 67,
        winningStreak: 1,
        winningStreak30: 1,
        winningStreak60: 1,
      },
      [settled(5, 'Win'), settled(20, 'Lost'), settled(45, 'Win')],
      [],
    ],
    [
      "a rate one point off: the operators' rounding",
      { totalPronostic: 3, totalWins: 1, successRate: 34 },
      [settled(100, 'Win'), settled(100, 'Lost'), settled(100, 'Lost')],
      [],
    ],
    [
      'a negative count',
      { totalPronostic: -1 },
      [],
      [['error', 'totalPronostic', /^-1: a count cannot be negative; the app shows no rate/]],
    ],
    [
      'a rate below 0',
      { successRate60: -5 },
      [],
      [['error', 'successRate60', /^-5 %: a rate cannot be below 0;/]],
    ],
    [
      "a period's wins above its tips",
      { totalPronostic: 3, totalWins: 3, successRate: 100, totalPronostic30: 1, totalWins30: 2 },
      [settled(100, 'Win'), settled(100, 'Win'), settled(100, 'Win')],
      [['error', 'totalWins30', /^2 wins, more than the 1 prediction of totalPronostic30;/]],
    ],
    [
      '30 days holding more than 60 (and the 60 unlike the history)',
      { totalPronostic: 3, totalPronostic30: 3, totalPronostic60: 2 },
      [settled(10, 'Lost'), settled(10, 'Lost'), settled(10, 'Lost')],
      [
        ['error', 'totalPronostic30', /^3, more than the 2 of totalPronostic60;/],
        [
          'warning',
          'totalPronostic60',
          /^says 2, but History holds 3 settled predictions of this tipster in the 60 days to 2026-03-14 12:00 UTC$/,
        ],
      ],
    ],
    [
      "a period's wins above the whole record's",
      {
        totalPronostic: 2,
        totalWins: 1,
        successRate: 50,
        totalPronostic60: 2,
        totalWins60: 2,
        successRate60: 100,
      },
      [settled(100, 'Win'), settled(100, 'Lost')],
      [['error', 'totalWins60', /^2, more than the 1 of totalWins;/]],
    ],
    [
      "a current run longer than its period's wins",
      {
        totalPronostic: 1,
        totalWins: 1,
        successRate: 100,
        totalPronostic30: 1,
        totalWins30: 1,
        successRate30: 100,
        successRate60: 100,
        winningStreak: 1,
        winningStreak30: 2,
      },
      [settled(3, 'Win')],
      [
        [
          'error',
          'winningStreak30',
          /^a current run of 2 wins, longer than the 1 win of totalWins30;/,
        ],
      ],
    ],
    [
      "a run in a period without counts, longer than the whole record's wins",
      { totalPronostic: 2, totalWins: 2, successRate: 100, winningStreak60: 3 },
      [settled(100, 'Win'), settled(100, 'Win')],
      [
        [
          'error',
          'winningStreak60',
          /^a current run of 3 wins, longer than the 2 wins of totalWins;/,
        ],
      ],
    ],
    [
      "a period's rate unlike its own counts",
      {
        totalPronostic: 4,
        totalWins: 1,
        successRate: 25,
        totalPronostic30: 4,
        totalWins30: 1,
        successRate30: 50,
        successRate60: 25,
      },
      [settled(1, 'Win'), settled(2, 'Lost'), settled(3, 'Lost'), settled(4, 'Lost')],
      [
        [
          'warning',
          'successRate30',
          /^50 %, but 1 win of 4 predictions \(totalWins30, totalPronostic30\) make 25 %: the ranking over 30 days orders by the stored 50 %$/,
        ],
      ],
    ],
    [
      "the whole record's wins unlike the history",
      { totalPronostic: 2, totalWins: 2, successRate: 100 },
      [settled(100, 'Win'), settled(100, 'Lost')],
      [
        [
          'warning',
          'totalWins',
          /^says 2, but 1 of the 2 settled predictions of this tipster in History is won \(a pruned history\?\)$/,
        ],
      ],
    ],
    [
      'the window: its first moment counts, a later kick-off counts in the whole record only',
      { totalPronostic: 2, totalWins: 2, successRate: 100, successRate30: 100, successRate60: 100 },
      [settled(30, 'Win'), settled(-1, 'Win')],
      [],
    ],
    [
      'the window: a moment before its start is out',
      { totalPronostic: 1, totalWins: 1, successRate: 100, successRate30: 100, successRate60: 100 },
      [prediction(30, { result: 'Win', matchDate: NOW - 30 * DAY - 1 })],
      [
        [
          'warning',
          'successRate30',
          /^100 %, but the 0 settled predictions of this tipster in History in the 30 days to 2026-03-14 12:00 UTC make 0 % \(0 won\)$/,
        ],
      ],
    ],
    [
      'a tipster without an ID: no prediction can name it, nothing to compare',
      { ID: undefined, totalPronostic: 5, totalWins: 5, successRate: 100 },
      [],
      [['warning', 'ID', /the ID is missing/]],
    ],
  ])('%s', (_case, stored, history, expected) => {
    // With the moment passed in, the windows do not move with the day the tests run.
    const { findings } = checkExport(tree(stored, history), { rootKey: ROOT, now: new Date(NOW) });
    const found = problemsUnder(findings, 'Channels/t/');
    // Compares levels and fields as one list first, so a missing, extra or reordered finding fails
    // here with a readable difference.
    expect(found.map(([level, field]) => [level, field])).toEqual(
      expected.map(([level, field]) => [level, field]),
    );
    // Indexing expected by i holds because the comparison above has already proved both lists
    // equally long.
    found.forEach(([, , reason], i) => expect(reason).toMatch(expected[i][2]));
  });

  // Ties the check to the app's own counting: recordFigures supplies the stored totals, and the
  // check must then find nothing to say about them.
  it('counts what the app counts: only "Win" and "Lost" as written are settled', () => {
    // Three of the nine are settled as written: "Win", "Lost" and the second "Win". The
    // lower-case, upper-case, padded, empty, void and missing ones must not count.
    const results = ['Win', 'win', 'Lost', ' Lost', '', 'Void', undefined, 'Win', 'WIN'];
    const history = results.map((result, i) => prediction(100 + i, { result }));
    // The app's own figures of that history are the stored totals: the check agrees with them.
    const app = recordFigures(history.map((p) => Pronostic.fromJson(p)));
    // Pins the figures as plain numbers. Without this, the app and the check could both start
    // counting "win" and still agree with each other.
    expect([app.settled, app.wins]).toEqual([3, 2]);
    // 2 wins of 3 settled make 66.7 %, stored rounded as 67.
    const stored = { totalPronostic: app.settled, totalWins: app.wins, successRate: 67 };
    const { findings } = checkExport(tree(stored, history), { rootKey: ROOT, now: new Date(NOW) });
    // Looks at the tipster alone: findings about the misspelled results belong to the records
    // under History and fall outside this prefix.
    expect(problemsUnder(findings, 'Channels/t/')).toEqual([]);
  });

  // Goes through main, so the option's parsing, the reading of the file and the JSON output are
  // exercised together.
  it('ends its windows at --now: the same export a few weeks later drifts', () => {
    // A fresh folder with a random ending, so that test runs side by side do not share a file.
    const dir = mkdtempSync(path.join(os.tmpdir(), 'korvane-check-now-'));
    try {
      const file = path.join(dir, 'export.json');
      const stored = { totalPronostic: 1, totalWins: 1, successRate: 100 };
      writeFileSync(
        file,
        JSON.stringify(
          tree({ ...stored, successRate30: 100, successRate60: 100 }, [settled(10, 'Win')]),
        ),
      );
      // Runs the command in this process and gathers what it would print; the text has to be
      // complete before it is parsed. The exit code is not looked at.
      const at = (now: number) => {
        let out = '';
        main([file, '--now', String(now), '--json'], (t) => (out += t));
        return problemsUnder((JSON.parse(out) as { findings: Finding[] }).findings, 'Channels/t/');
      };
      expect(at(NOW)).toEqual([]);
      // 25 days on, the win is 35 days old: out of the 30 days, still inside the 60. So
      // successRate30 drifts while successRate60 stays right and brings no finding.
      expect(at(NOW + 25 * DAY)).toEqual([
        [
          'warning',
          'successRate30',
          expect.stringMatching(
            /the 0 settled predictions .* in the 30 days to 2026-04-08 12:00 UTC/,
          ),
        ],
      ]);
    } finally {
      // Runs when an expectation fails too, so no folder is left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

// Fields are laid over a prediction that picks 1, so a case that wants another pick alone must
// also set '1' to false. Leaving it true gives a double chance: with N added, a 1 - 1 draw is a
// win. Results are held against the full-time score: a pick of 1 at 1 - 1 that ends 2 - 1 after
// extra time is still reported when marked "Win".
describe('results, picks and scores, read as the app reads them', () => {
  // [case, the prediction's fields, expected findings under its path: [level, field, reason]]
  it.each<[string, Json, [string, string, RegExp][]]>([
    ['a win the score bears out', { result: 'Win', scoreTeam1: 2, scoreTeam2: 0 }, []],
    [
      '"win"',
      { result: 'win' },
      [
        [
          'error',
          '/result',
          /^"win" is not written "Win": the app reads the prediction as not settled and leaves it out of every figure$/,
        ],
      ],
    ],
    ['"LOST"', { result: 'LOST' }, [['error', '/result', /^"LOST" is not written "Lost"/]]],
    ['" Lost "', { result: ' Lost ' }, [['error', '/result', /^" Lost " is not written "Lost"/]]],
    ['"W in"', { result: 'W in' }, [['error', '/result', /is not written "Win"/]]],
    [
      '"Won"',
      { result: 'Won' },
      [
        [
          'warning',
          '/result',
          /^"Won" is neither "Win" nor "Lost": the app reads the prediction as not settled$/,
        ],
      ],
    ],
    ['"Void"', { result: 'Void' }, [['warning', '/result', /^"Void" is neither/]]],
    ['an empty result', { result: '' }, []],
    ['a blank result', { result: '   ' }, []],
    ['no result', {}, []],
    [
      'a win the score contradicts',
      { result: 'Win', scoreTeam1: 0, scoreTeam2: 2 },
      [
        [
          'warning',
          '/result',
          /^"Win", but the pick 1 does not cover the full-time score 0 - 2 \(an away win\)$/,
        ],
      ],
    ],
    [
      'a loss the score contradicts',
      { result: 'Lost', '1': false, N: true, scoreTeam1: 1, scoreTeam2: 1 },
      [
        [
          'warning',
          '/result',
          /^"Lost", but the pick N covers the full-time score 1 - 1 \(a draw\)$/,
        ],
      ],
    ],
    ['a double chance won on a draw', { result: 'Win', N: true, scoreTeam1: 1, scoreTeam2: 1 }, []],
    ['scores as texts, with spaces', { result: 'Win', scoreTeam1: ' 2', scoreTeam2: '0' }, []],
    [
      'scores as texts that contradict',
      { result: 'Win', '1': false, '2': true, scoreTeam1: '2', scoreTeam2: '0' },
      [
        [
          'warning',
          '/result',
          /the pick 2 does not cover the full-time score 2 - 0 \(a home win\)/,
        ],
      ],
    ],
    ['one score missing', { result: 'Win', scoreTeam1: 0, scoreTeam2: '' }, []],
    ['a score that is no number', { result: 'Win', scoreTeam1: '0-2', scoreTeam2: 'x' }, []],
    [
      'a pick written "TRUE", which the app reads as picked',
      { result: 'Win', '1': 'TRUE', scoreTeam1: 2, scoreTeam2: 0 },
      [],
    ],
    [
      'a pick written "yes", which the app reads as not picked',
      { result: 'Win', '1': 'yes', scoreTeam1: 2, scoreTeam2: 0 },
      [
        [
          'warning',
          '/result',
          /^"Win", but no outcome is picked: the full-time score 2 - 0 is a home win$/,
        ],
      ],
    ],
    [
      'a win that holds only after extra time',
      { result: 'Win', scoreTeam1: 1, scoreTeam2: 1, prolTeam1: 2, prolTeam2: 1 },
      [
        [
          'warning',
          '/result',
          /^"Win", but the pick 1 does not cover the full-time score 1 - 1 \(a draw\); it holds after extra time \(2 - 1\), which results leave out$/,
        ],
      ],
    ],
    [
      'a loss that holds only after extra time',
      {
        result: 'Lost',
        '1': false,
        N: true,
        scoreTeam1: 1,
        scoreTeam2: 1,
        prolTeam1: '2',
        prolTeam2: '1',
      },
      [
        [
          'warning',
          '/result',
          /covers the full-time score 1 - 1 \(a draw\); it holds after extra time \(2 - 1\)/,
        ],
      ],
    ],
    [
      'a pick of all three outcomes',
      { N: true, '2': true },
      [
        [
          'warning',
          '',
          /^the pick is 1, N and 2: it cannot lose, and it lifts the tipster's rate$/,
        ],
      ],
    ],
    [
      'a pick of all three outcomes, lost on the score',
      { result: 'Lost', N: true, '2': true, scoreTeam1: 1, scoreTeam2: 0 },
      [
        ['warning', '', /the pick is 1, N and 2/],
        ['warning', '/result', /"Lost", but the pick 1 or N or 2 covers the full-time score 1 - 0/],
      ],
    ],
  ])('%s', (_case, fields, expected) => {
    // Each case must give the same findings whether the prediction lies in History or in Tips.
    for (const node of ['History', 'Tips'] as const) {
      const p = prediction(100, fields);
      const t = node === 'History' ? tree({}, [p]) : tree({ ongoingPronostic: '1' }, [], [p]);
      const { findings } = checkExport(t, { rootKey: ROOT, now: new Date(NOW) });
      // No slash at the end, unlike the prefixes for tipsters: a finding about the record as a
      // whole, such as a pick of all three outcomes, then comes out with an empty field.
      const prefix = node === 'History' ? 'History/h1' : 'Tips/p1';
      const found = problemsUnder(findings, prefix);
      expect(found.map(([level, field]) => [level, field])).toEqual(
        expected.map(([level, field]) => [level, field]),
      );
      found.forEach(([, , reason], i) => expect(reason).toMatch(expected[i][2]));
    }
  });
});

describe('ids that every plain object inherits, and tipsters without a name', () => {
  // Shared by both tests of inherited ids, and anchored at the end so that nothing may follow the
  // explanation.
  const inherits =
    /is a name that every plain object inherits: looked up in a plain map, it finds the inherited function, not this record$/;

  // Looking up 'constructor' in an empty {} gives a function rather than undefined, so a test for
  // a missing record would wrongly find one. The other names behave alike.
  it.each([
    'constructor',
    'toString',
    'hasOwnProperty',
    'valueOf',
    'isPrototypeOf',
    '__defineGetter__',
    'toLocaleString',
  ])('%s as the key of a tipster and of predictions: a warning each', (id) => {
    // Computed keys make these names own properties of the plain objects, hiding the inherited
    // ones. The same id is used as key, ID and channelId, so the predictions do name an existing
    // tipster.
    const t = {
      [ROOT]: {
        Channels: { [id]: { ID: id, Name: 'N' } },
        Tips: { [id]: prediction(-1, { channelId: id }) },
        History: { [id]: prediction(100, { channelId: id }) },
      },
    };
    const { findings } = checkExport(t, { rootKey: ROOT, now: new Date(NOW) });
    // Selected by cause, so other findings about these sparse records do not disturb the test.
    const found = findings.filter((f) => f.cause === 'an id that every plain object inherits');
    // The order is the report's, with History before Tips, although the tree above lists Tips
    // first.
    expect(found.map((f) => [f.level, f.path])).toEqual([
      ['warning', `Channels/${id}`],
      ['warning', `History/${id}`],
      ['warning', `Tips/${id}`],
    ]);
    for (const f of found) expect(f.reason).toMatch(inherits);
  });

  it('as the ID of a tipster under another key; "__proto__" stays the error it is', () => {
    // Written as JSON text because "__proto__" in an object literal would set the prototype,
    // whereas JSON.parse makes it an ordinary key, as in a real export.
    const t = JSON.parse(
      `{"${ROOT}": {"Channels": {"x": {"ID": "valueOf", "Name": "N"}, "__proto__": {"ID": "p"}}}}`,
    );
    const { findings } = checkExport(t, { rootKey: ROOT, now: new Date(NOW) });
    // The tipster x gets two warnings at the same path, one for the inherited name and one for an
    // ID unlike its key. The error on "__proto__" comes first although x stands first in the text.
    expect(problemsUnder(findings, 'Channels/')).toEqual([
      ['error', '__proto__', expect.stringMatching(/cannot be read/)],
      ['warning', 'x/ID', expect.stringMatching(inherits)],
      ['warning', 'x/ID', expect.stringMatching(/differs from its key/)],
    ]);
  });

  // The last column says whether a warning is due. The first three rows replace the default Name
  // "T", and two blanks count as no name just as an empty text does.
  it.each<[string, Json, boolean]>([
    ['no Name', { Name: undefined }, true],
    ['an empty Name', { Name: '' }, true],
    ['a blank Name', { Name: '  ' }, true],
    ['a name', { Name: 'A' }, false],
  ])('%s', (_case, fields, warned) => {
    const { findings } = checkExport(tree(fields), { rootKey: ROOT, now: new Date(NOW) });
    // Compares the whole list, so a tipster without figures or predictions must bring no other
    // error or warning on its fields.
    expect(problemsUnder(findings, 'Channels/t/')).toEqual(
      warned
        ? [
            [
              'warning',
              'Name',
              'no name: the ranking and the profile show this tipster without one',
            ],
          ]
        : [],
    );
  });
});
