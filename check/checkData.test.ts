/*
 * Runs the export checker two ways over a fixture, the demo data and deliberately broken input:
 * checkExport on a parsed tree, and the command line with its printed text and exit code. Most
 * tests call the command's main in this process through run; the last group starts a real child
 * process, where standard input, standard error and the exit status can be seen. One fixed instant
 * is handed to both ways, so age limits and day windows give the same findings on any date. Tests
 * that need an export on disk write it to a temporary folder made before the first test and
 * removed after the last.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { generateDatabase } from '../demo/generate';
import { demoDatabase } from '../demo/index';
import { MAX_DEPTH, MAX_TEXT_BYTES } from '../src/platform/keyRules';
import { Constants } from '../src/utils/Constants';
import { checkExport, type Finding } from './checkData';
import { CannotCheck, main } from './cli';

const ROOT = Constants.databaseRootKey;
const FIXTURE = path.join(__dirname, 'fixture-export.json');
/**
 * Months count from 0 in Date.UTC, so this is 14 March 2026, 12:00 UTC. The expected reasons quote
 * that moment, and the 30 and 60 day windows reach back from it to 12 February and 13 January.
 * Moving it means changing those texts and perhaps the fixture's dates.
 */
const NOW = new Date(Date.UTC(2026, 2, 14, 12));

let dir: string;
// The folder exists only once the tests start to run. Code that Jest evaluates while collecting
// them, such as the rows of an it.each table, still finds dir undefined.
beforeAll(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'korvane-check-'));
});
// With force, a folder that is already gone is no error, so cleaning up cannot fail the suite for
// that reason.
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Call it from inside a test, since it needs dir. A name used twice overwrites the earlier file:
 * the rows that share bad.json rely on running one after another.
 */
function file(name: string, text: string): string {
  const p = path.join(dir, name);
  writeFileSync(p, text);
  return p;
}

/** The command's output and exit code, run in this process. */
function run(...args: string[]): { code: number; out: string } {
  // main hands its output over in pieces, which are joined here without separators. When it
  // throws, as for a file that is not JSON, the exception passes through and the caller gets
  // neither code nor output.
  let out = '';
  const code = main(args, (text) => (out += text));
  return { code, out };
}

/**
 * The same instant as NOW, in milliseconds as text, because command arguments are strings. Without
 * it the windows and the "year ahead" limit would follow the real clock, and the expected findings
 * would change with the day.
 */
const AT_NOW = ['--now', String(NOW.getTime())];
const check = (tree: unknown) => checkExport(tree, { rootKey: ROOT, now: NOW });
/**
 * Errors and warnings together; info lines such as counts and sizes are left out.
 */
const problems = (findings: Finding[]) => findings.filter((f) => f.level !== 'info');
/**
 * The path must match exactly: asking for "Channels" does not return the findings of the tipsters
 * below it.
 */
const at = (findings: Finding[], p: string) => findings.filter((f) => f.path === p);

// The rows stand in the order of the output, by path in character order: "tp-wins" comes before
// "tp.dot" because "-" sorts before ".". Rows that share a path, like the three of tr-1, must also
// keep their order, since each pattern is matched by position. The Drafts path is Drafts and 31
// levels; with the root key that makes 33 keys, against the 32 levels allowed.
describe('the fixture export: one known fault of each kind', () => {
  // [level, path, words the reason must hold]
  const expected: [string, string, RegExp][] = [
    [
      'warning',
      'Channels/constructor',
      /"constructor" is a name that every plain object inherits: looked up in a plain map, it finds the inherited function/,
    ],
    ['warning', 'Channels/tp-calc/successRate', /75 %, but 1 win of 4 predictions make 25 %/],
    ['warning', 'Channels/tp-good/ongoingPronostic', /says "2", but Tips holds 1 prediction/],
    [
      'warning',
      'Channels/tp-hist/totalPronostic',
      /says 3, but History holds 2 settled predictions of this tipster \(a pruned history\?\)/,
    ],
    ['warning', 'Channels/tp-key/ID', /ID "tp-other" differs from its key "tp-key"/],
    ['warning', 'Channels/tp-link/Channel_URL', /"javascript:alert\(1\)" is not http or https/],
    ['warning', 'Channels/tp-none/Name', /no name: the ranking and the profile show this tipster/],
    [
      'error',
      'Channels/tp-odd/successRate',
      /140 %: a rate cannot be above 100; the app shows no rate for this tipster and sorts it last/,
    ],
    ['error', 'Channels/tp-odd/totalPronostic30', /4, more than the 0 of totalPronostic;/],
    [
      'error',
      'Channels/tp-odd/winningStreak',
      /a current run of 2 wins, longer than the 0 wins of totalWins;/,
    ],
    [
      'warning',
      'Channels/tp-period/successRate30',
      /50 %, but the 1 settled prediction of this tipster in History in the 30 days to 2026-03-14 12:00 UTC makes 100 % \(1 won\)/,
    ],
    [
      'warning',
      'Channels/tp-period/totalPronostic60',
      /says 2, but History holds 1 settled prediction of this tipster in the 60 days to 2026-03-14 12:00 UTC$/,
    ],
    [
      'error',
      'Channels/tp-rate/successRate',
      /a whole number was expected, found the text "85"; the app leaves this tipster out of the ranking/,
    ],
    ['error', 'Channels/tp-text', /a map of fields was expected, found the text/],
    [
      'error',
      'Channels/tp-wins/totalWins',
      /5 wins, more than the 3 predictions of totalPronostic;/,
    ],
    ['error', 'Channels/tp.dot', /refused by the database \(it holds "\."/],
    [
      'error',
      `Drafts${'/level'.repeat(MAX_DEPTH - 1)}`,
      /deeper than the database allows \(32 levels/,
    ],
    ['error', 'Highlights', /holds the text "none today" where a map of highlights is expected/],
    [
      'error',
      'History/h-case/result',
      /" Lost" is not written "Lost": the app reads the prediction as not settled and leaves it out of every figure/,
    ],
    ['warning', 'History/h-future/matchDate', /2100-01-01 is more than a year ahead/],
    ['error', 'History/h-nodate/matchDate', /a whole number was expected, it is missing/],
    ['warning', 'History/h-old/matchDate', /1970-01-21 \(a time in seconds\?.*before 2000/],
    [
      'warning',
      'History/h-score/result',
      /"Win", but the pick 1 does not cover the full-time score 0 - 2 \(an away win\)$/,
    ],
    ['warning', 'History/h-three', /the pick is 1, N and 2: it cannot lose/],
    ['warning', 'History/h-void/result', /"Void" is neither "Win" nor "Lost"/],
    [
      'warning',
      'Leagues/lg-2/Name_FR',
      /no French name: in French the league picker lists it last/,
    ],
    ['warning', 'Message/message_and_lastTime', /missing: the banner shows no time/],
    ['warning', 'Safe/s1/safeOdd', /first match of the safe bet has no safeOdd/],
    ['error', 'Tips/__proto__', /cannot be read: the app never sees what it holds/],
    ['warning', 'Tips/t-1/leagueId', /"lg-9" is in no league of Leagues/],
    ['warning', 'Tips/t-1/sourceUrl', /"ftp:\/\/files.example\/t-1" is not http or https/],
    ['warning', 'Tips/t-1/team2Id', /"tm-9" is in no team of Teams/],
    ['warning', 'Tips/t-orphan/channelId', /"tp-nobody" is no tipster of Channels/],
    ['warning', 'Tips/toString', /"toString" is a name that every plain object inherits/],
    ['warning', 'Trends/tr-1/channelIdTrend', /an empty id/],
    ['warning', 'Trends/tr-1/channelIdTrend', /"tp-good" is written more than once/],
    ['warning', 'Trends/tr-1/channelIdTrend', /"tp-missing" is no tipster of Channels/],
    [
      'error',
      'Trends/tr-2/1',
      /true or false was expected, found the text "true"; the app leaves this trend out/,
    ],
  ];

  // Counted from the table, so a new row raises the expected totals by itself: now 13 errors and
  // 25 warnings from 38 rows. The child process test further down writes 13 and 25 out, and the 41
  // records are literal too; those need changing by hand.
  const errors = expected.filter(([level]) => level === 'error').length;
  const warnings = expected.length - errors;

  it('reports each fault at its path with its level, in path order, and exits with 1', () => {
    const { code, out } = run(FIXTURE, ...AT_NOW);
    expect(code).toBe(1);
    const lines = out.trimEnd().split('\n');
    // The totals are the last line. Taking it off first leaves the findings and the list by cause.
    const summary = lines.pop()!;
    // Lines of the list by cause are indented, so the anchored filter drops them. The path part is
    // lazy and ends at the first colon and space, which keeps later colons, as in "missing: the
    // banner shows no time", inside the reason.
    const found = lines
      .filter((l) => /^(error|warning) /.test(l))
      .map((l) => /^(error|warning) (.*?): (.*)$/.exec(l)!);
    // Comparing the whole lists also proves that their lengths agree, so the lookup by index on
    // the next line cannot run past the table.
    expect(found.map((m) => [m[1], m[2]])).toEqual(expected.map(([level, p]) => [level, p]));
    found.forEach((m, i) => expect(m[3]).toMatch(expected[i][2]));
    expect(summary).toMatch(
      new RegExp(`^${errors} errors, ${warnings} warnings in 41 records \\(\\d+\\.\\d+ s\\)$`),
    );
  });

  it('ends with the errors and warnings by cause, errors first, the commonest first', () => {
    const lines = run(FIXTURE, ...AT_NOW)
      .out.trimEnd()
      .split('\n');
    // The list lies between its heading and the line of totals, which the -1 leaves out.
    const summary = lines.slice(lines.indexOf('by cause:') + 1, -1);
    // Both causes count 4, so this fixes the order of a tie as well as the rule that the commonest
    // comes first.
    expect(summary.slice(0, 2)).toEqual([
      '  4 errors: an impossible figure in a tipster',
      '  4 errors: a record the app cannot read',
    ]);
    expect(summary).toEqual(
      expect.arrayContaining([
        '  1 error: a result that is "Win" or "Lost" but for case or spaces',
        "  3 warnings: a fault in a trend's ids",
        '  2 warnings: an id that every plain object inherits',
        '  1 warning: a pick of all three outcomes',
      ]),
    );
    // Adds up the counts in front of one level's causes; the optional "s" takes in both "1 error"
    // and "4 errors". The sums must come to 13 and 25, so a finding missing from the list by
    // cause, or counted twice, shows here even though only some causes are spelled out above.
    const total = (level: string) =>
      summary
        .map((l) => new RegExp(`^  (\\d+) ${level}s?: `).exec(l))
        .reduce((sum, m) => sum + (m ? Number(m[1]) : 0), 0);
    expect([total('error'), total('warning')]).toEqual([errors, warnings]);
  });

  it('adds counts, sizes and the busiest tipster as info', () => {
    const { findings, counts } = checkExport(JSON.parse(readFileSync(FIXTURE, 'utf8')), {
      rootKey: ROOT,
      now: NOW,
    });
    const info = findings.filter((f) => f.level === 'info').map((f) => `${f.path}: ${f.reason}`);
    expect(info).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^Channels: 14 tipsters, about \d+\.\d kB of JSON$/),
        'Channels/tp-calc: the most predictions: 6 (6 in History, 0 in Tips)',
        'Drafts: not a node the app reads',
        expect.stringMatching(/^Tips: 3 predictions, about/),
      ]),
    );
    // Tips counts 3 for t-1, t-orphan and toString. The "__proto__" key reported under Tips is not
    // among them, in keeping with its reason: the app never sees what it holds.
    expect(counts.nodes).toMatchObject({ Channels: 14, Tips: 3, History: 17, Trends: 2, Safe: 1 });
  });

  it('prints the same findings as one JSON object with --json, each with its cause', () => {
    // The JSON carries info findings too, so the text is asked for with --all to list the same
    // set. Both must agree in order as well as in content, up to the heading of the causes.
    const text = run(FIXTURE, ...AT_NOW, '--all')
      .out.trimEnd()
      .split('\n');
    const { code, out } = run(FIXTURE, ...AT_NOW, '--json');
    expect(code).toBe(1);
    const json = JSON.parse(out) as { findings: Finding[]; counts: Record<string, unknown> };
    expect(json.findings.map((f) => `${f.level} ${f.path}: ${f.reason}`)).toEqual(
      text.slice(0, text.indexOf('by cause:')),
    );
    expect(json.findings.find((f) => f.path === 'History/h-three')?.cause).toBe(
      'a pick of all three outcomes',
    );
    // The seconds depend on the machine, so only their type is checked, apart from the exact
    // counts.
    expect(json.counts).toMatchObject({ errors, warnings, records: 41 });
    expect(typeof json.counts.seconds).toBe('number');
  });
});

describe('the demo data', () => {
  // Deliberate: the league lg-04 has no English name, and a few picks cover all three outcomes
  // (the record's split by pick shows what they do to a rate).
  const deliberate = (f: Finding) =>
    f.path === 'Leagues/lg-04/Name_EN' || f.cause === 'a pick of all three outcomes';

  it('gives no error, and only the warnings it carries on purpose', () => {
    const p = file('demo.json', JSON.stringify(demoDatabase(NOW)));
    const { code, out } = run(p, ...AT_NOW, '--json');
    expect(code).toBe(0);
    const { findings } = JSON.parse(out) as { findings: Finding[] };
    expect(problems(findings).filter((f) => !deliberate(f))).toEqual([]);
    // The filter above would also pass if the checker stopped seeing the missing English name;
    // this makes sure that the warning is really given.
    expect(findings).toContainEqual(expect.objectContaining({ path: 'Leagues/lg-04/Name_EN' }));
    // Warnings alone leave the exit code at 0; the same file gives 1 once --strict is set.
    expect(run(p, ...AT_NOW, '--strict').code).toBe(1);
  });

  it('as generated at any size gives no error either', () => {
    // The fixed seed and the fixed time make the generated tree repeatable, so a failure here can
    // be run again.
    const tree = generateDatabase({ tipsters: 300, predictions: 3000, now: NOW, seed: 'check' });
    const found = problems(check(tree).findings);
    expect(found.filter((f) => !deliberate(f))).toEqual([]);
    expect(found.filter((f) => f.cause === 'a pick of all three outcomes').length).toBeGreaterThan(
      0,
    );
  });
});

describe('bad input gives a finding or a message, never a crash', () => {
  it.each<[string, string, RegExp]>([
    ['an empty file', '', /is empty/],
    ['only spaces', ' \n\t', /is empty/],
    ['not JSON', '{"a": 1,}', /is not JSON: .*\(line 1, column \d+\)/],
    ['cut short', '{"a": {"b": ', /is not JSON/],
  ])('%s: the command stops with a clear message', (_name, text, message) => {
    const p = file('bad.json', text);
    // toThrow takes one expectation at a time, hence two runs: the first checks the class of the
    // exception, the second its message.
    expect(() => run(p)).toThrow(CannotCheck);
    expect(() => run(p)).toThrow(message);
  });

  // These rows are built before beforeAll has run, so they name the system's temporary folder
  // directly and cannot use file().
  it.each<[string, string[], RegExp]>([
    ['a missing file', [path.join(os.tmpdir(), 'no-such-export.json')], /no such file/],
    ['a folder', [os.tmpdir()], /it is a folder/],
    ['no file named', ['--json'], /usage/],
    ['an unknown option', [FIXTURE, '--fast'], /unknown option --fast/],
    ['--root without a key', [FIXTURE, '--root'], /--root needs a key/],
  ])('%s: the command stops with a clear message', (_name, args, message) => {
    expect(() => run(...args)).toThrow(message);
  });

  // Faults at the top or at the root key have a path that starts with "/", while those further
  // down are written from below the root key. A long key is cut to 60 characters and an ellipsis
  // in the path. The "__proto__" row goes through JSON.parse because an object literal would set
  // the prototype where an own key is wanted.
  it.each<[string, unknown, string, RegExp]>([
    ['a list at the top', [1, 2], '/', /holds a list, not the database's map of nodes/],
    ['a text at the top', 'hello', '/', /holds the text "hello"/],
    ['null at the top (an empty database)', null, '/', /holds null/],
    ['no root key', { other: { Channels: {} } }, `/${ROOT}`, /root key is missing.*--root/],
    [
      'the root key exported alone',
      { Channels: {}, Tips: {} },
      `/${ROOT}`,
      /export the whole database, not the root key alone/,
    ],
    ['a root key with nothing under it', { [ROOT]: {} }, `/${ROOT}`, /holds nothing/],
    ['a root key holding a text', { [ROOT]: 'x' }, `/${ROOT}`, /holds the text "x", not a map/],
    [
      'a key with a control character',
      { [ROOT]: { Leagues: { 'lg\u0007': { ID: 'x' } } } },
      'Leagues/lg\u0007',
      /control character U\+0007/,
    ],
    [
      'a key longer than the database takes',
      { [ROOT]: { Leagues: { ['k'.repeat(800)]: { ID: 'x' } } } },
      `Leagues/${'k'.repeat(60)}…`,
      /longer than the 768 bytes/,
    ],
    [
      'a "__proto__" key among the tipsters',
      JSON.parse(`{"${ROOT}": {"Channels": {"__proto__": {"ID": "x"}, "a": {"ID": "a"}}}}`),
      'Channels/__proto__',
      /cannot be read/,
    ],
  ])('%s', (_name, tree, p, reason) => {
    // Exactly one finding may stand at the path: a second one, even as info, would fail the row.
    const found = at(check(tree).findings, p);
    expect(found).toEqual([
      expect.objectContaining({ level: 'error', reason: expect.stringMatching(reason) }),
    ]);
  });

  // The limit is in bytes, not characters. "é" takes two bytes in UTF-8, so half the limit plus
  // one character comes to two bytes too many, while the ten million one-byte "x" of the other
  // name stay just below it.
  it('reports a text of 10 MB, and refuses one past the database limit', () => {
    const tree = {
      [ROOT]: {
        Channels: {
          a: { ID: 'a', Name: 'x'.repeat(10_000_000) },
          b: { ID: 'b', Name: 'é'.repeat(MAX_TEXT_BYTES / 2 + 1) },
        },
      },
    };
    const { findings } = check(tree);
    expect(at(findings, 'Channels/a/Name')).toEqual([
      {
        level: 'warning',
        path: 'Channels/a/Name',
        reason: expect.stringMatching(/a text of 10\.0 MB/),
        cause: 'a long text',
      },
    ]);
    expect(at(findings, 'Channels/b/Name')).toEqual([
      {
        level: 'error',
        path: 'Channels/b/Name',
        reason: expect.stringMatching(/the database refuses texts over 10\.5 MB/),
        cause: 'a text longer than the database takes',
      },
    ]);
    // The two names bring the node to more than 20 MB, so the single finding on Channels itself
    // has to mention the 5.0 MB mark.
    expect(at(findings, 'Channels')).toEqual([
      expect.objectContaining({
        reason: expect.stringMatching(/past 5\.0 MB, and the ranking downloads/),
      }),
    ]);
  });

  it('a tree nested far deeper than the database allows: one finding, no stack overflow', () => {
    // Far more levels than a function calling itself once per level could normally go down before
    // the stack ran out. The tree is written as text and parsed, and must give one error, not one
    // for each level past the limit.
    const depth = 100_000;
    const text = `{"${ROOT}":{"Deep":${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}}}`;
    const found = check(JSON.parse(text)).findings.filter((f) => f.level === 'error');
    expect(found).toEqual([
      expect.objectContaining({ level: 'error', reason: expect.stringMatching(/deeper than/) }),
    ]);
  });

  it('shows control characters from the export instead of sending them to the terminal', () => {
    const p = file('escape.json', JSON.stringify({ [ROOT]: { Leagues: { 'a\u001b[2J': {} } } }));
    expect(run(p).out).toContain('Leagues/a\\u001b[2J');
  });
});

describe('the command as operators run it', () => {
  // Starts the command as its own process from the project folder, with input, if given, as its
  // standard input. This covers what run cannot: an exception turned into exit code 2 and a line
  // on standard error.
  const command = (args: string[], input?: string) =>
    spawnSync(process.execPath, ['--import', 'tsx', path.join(__dirname, 'cli.ts'), ...args], {
      cwd: path.join(__dirname, '..'),
      input,
      encoding: 'utf8',
      // A child of a jest worker would otherwise take jest's mocks as already in place.
      env: { ...process.env, JEST_WORKER_ID: undefined },
    });

  it('reads standard input with "-", and exits with 2 and one line for what is not JSON', () => {
    const ok = command(['-', ...AT_NOW], readFileSync(FIXTURE, 'utf8'));
    expect(ok.status).toBe(1);
    // The m flag lets ^ match at the start of the totals line, which comes after all the findings.
    expect(ok.stdout).toMatch(/^13 errors, 25 warnings in 41 records/m);
    const bad = command(['-'], 'not json');
    expect(bad.status).toBe(2);
    // Nothing may reach standard output on failure, so a program reading it is not handed half a
    // report.
    expect(bad.stdout).toBe('');
    expect(bad.stderr.trim().split('\n')).toEqual([
      expect.stringMatching(/^check-data: the standard input is not JSON: /),
    ]);
  });

  it('takes another root key with --root', () => {
    // The demo tree under another key: the findings must be the same, and their paths still leave
    // the root key out.
    const moved = JSON.stringify({ 'other-root': demoDatabase(NOW)[ROOT] });
    const r = command(['-', '--root', 'other-root', ...AT_NOW], moved);
    expect(r.status).toBe(0);
    expect(r.stdout).toMatch(/^0 errors, \d+ warnings in \d+ records/m);
    expect(r.stdout).toContain('warning Leagues/lg-04/Name_EN');
  });
});
