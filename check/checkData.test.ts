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
const NOW = new Date(Date.UTC(2026, 2, 14, 12));

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'korvane-check-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function file(name: string, text: string): string {
  const p = path.join(dir, name);
  writeFileSync(p, text);
  return p;
}

/** The command's output and exit code, run in this process. */
function run(...args: string[]): { code: number; out: string } {
  let out = '';
  const code = main(args, (text) => (out += text));
  return { code, out };
}

const check = (tree: unknown) => checkExport(tree, { rootKey: ROOT, now: NOW });
const problems = (findings: Finding[]) => findings.filter((f) => f.level !== 'info');
const at = (findings: Finding[], p: string) => findings.filter((f) => f.path === p);

describe('the fixture export: one known fault of each kind', () => {
  // [level, path, words the reason must hold]
  const expected: [string, string, RegExp][] = [
    ['warning', 'Channels/tp-calc/successRate', /75 %, but 1 win of 4 predictions make 25 %/],
    ['warning', 'Channels/tp-good/ongoingPronostic', /says "2", but Tips holds 1 prediction/],
    ['warning', 'Channels/tp-key/ID', /ID "tp-other" differs from its key "tp-key"/],
    ['warning', 'Channels/tp-link/Channel_URL', /"javascript:alert\(1\)" is not http or https/],
    [
      'error',
      'Channels/tp-rate/successRate',
      /a whole number was expected, found the text "85"; the app leaves this tipster out of the ranking/,
    ],
    ['error', 'Channels/tp-text', /a map of fields was expected, found the text/],
    ['warning', 'Channels/tp-wins/totalWins', /5 wins, more than the 3 predictions/],
    ['error', 'Channels/tp.dot', /refused by the database \(it holds "\."/],
    [
      'error',
      `Drafts${'/level'.repeat(MAX_DEPTH - 1)}`,
      /deeper than the database allows \(32 levels/,
    ],
    ['error', 'Highlights', /holds the text "none today" where a map of highlights is expected/],
    ['warning', 'History/h-future/matchDate', /2100-01-01 is more than a year ahead/],
    ['error', 'History/h-nodate/matchDate', /a whole number was expected, it is missing/],
    ['warning', 'History/h-old/matchDate', /1970-01-21 \(a time in seconds\?.*before 2000/],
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
    ['warning', 'Trends/tr-1/channelIdTrend', /an empty id/],
    ['warning', 'Trends/tr-1/channelIdTrend', /"tp-good" is written more than once/],
    ['warning', 'Trends/tr-1/channelIdTrend', /"tp-missing" is no tipster of Channels/],
    [
      'error',
      'Trends/tr-2/1',
      /true or false was expected, found the text "true"; the app leaves this trend out/,
    ],
  ];

  it('reports each fault at its path with its level, in path order, and exits with 1', () => {
    const { code, out } = run(FIXTURE);
    expect(code).toBe(1);
    const lines = out.trimEnd().split('\n');
    const summary = lines.pop()!;
    const found = lines
      .filter((l) => !l.startsWith('info '))
      .map((l) => /^(error|warning) (.*?): (.*)$/.exec(l)!);
    expect(found.map((m) => [m[1], m[2]])).toEqual(expected.map(([level, p]) => [level, p]));
    found.forEach((m, i) => expect(m[3]).toMatch(expected[i][2]));
    const errors = expected.filter(([level]) => level === 'error').length;
    expect(summary).toMatch(
      new RegExp(
        `^${errors} errors, ${expected.length - errors} warnings in 22 records \\(\\d+\\.\\d+ s\\)$`,
      ),
    );
  });

  it('adds counts, sizes and the busiest tipster as info', () => {
    const { findings, counts } = checkExport(JSON.parse(readFileSync(FIXTURE, 'utf8')), {
      rootKey: ROOT,
      now: NOW,
    });
    const info = findings.filter((f) => f.level === 'info').map((f) => `${f.path}: ${f.reason}`);
    expect(info).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^Channels: 8 tipsters, about \d+\.\d kB of JSON$/),
        'Channels/tp-good: the most predictions: 3 (2 in History, 1 in Tips)',
        'Drafts: not a node the app reads',
        expect.stringMatching(/^Tips: 2 predictions, about/),
      ]),
    );
    expect(counts.nodes).toMatchObject({ Channels: 8, Tips: 2, History: 5, Trends: 2, Safe: 1 });
  });

  it('prints the same findings as one JSON object with --json', () => {
    const text = run(FIXTURE).out.trimEnd().split('\n').slice(0, -1);
    const { code, out } = run(FIXTURE, '--json');
    expect(code).toBe(1);
    const json = JSON.parse(out) as { findings: Finding[]; counts: Record<string, unknown> };
    expect(json.findings.map((f) => `${f.level} ${f.path}: ${f.reason}`)).toEqual(text);
    expect(json.counts).toMatchObject({ errors: 8, warnings: 17, records: 22 });
    expect(typeof json.counts.seconds).toBe('number');
  });
});

describe('the demo data', () => {
  it('gives no error; its one warning is the league left without an English name on purpose', () => {
    const p = file('demo.json', JSON.stringify(demoDatabase(NOW)));
    const { code, out } = run(p);
    expect(code).toBe(0);
    expect(out.split('\n').filter((l) => /^(error|warning) /.test(l))).toEqual([
      'warning Leagues/lg-04/Name_EN: no English name: in English the league picker lists it last, by its French name',
    ]);
    expect(run(p, '--strict').code).toBe(1);
  });

  it('as generated at any size gives no error either', () => {
    const tree = generateDatabase({ tipsters: 300, predictions: 3000, now: NOW, seed: 'check' });
    const found = problems(check(tree).findings);
    expect(found.filter((f) => f.level === 'error')).toEqual([]);
    expect(found.map((f) => f.path)).toEqual(['Leagues/lg-04/Name_EN']);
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
    expect(() => run(p)).toThrow(CannotCheck);
    expect(() => run(p)).toThrow(message);
  });

  it.each<[string, string[], RegExp]>([
    ['a missing file', [path.join(os.tmpdir(), 'no-such-export.json')], /no such file/],
    ['a folder', [os.tmpdir()], /it is a folder/],
    ['no file named', ['--json'], /usage/],
    ['an unknown option', [FIXTURE, '--fast'], /unknown option --fast/],
    ['--root without a key', [FIXTURE, '--root'], /--root needs a key/],
  ])('%s: the command stops with a clear message', (_name, args, message) => {
    expect(() => run(...args)).toThrow(message);
  });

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
    const found = at(check(tree).findings, p);
    expect(found).toEqual([
      expect.objectContaining({ level: 'error', reason: expect.stringMatching(reason) }),
    ]);
  });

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
      },
    ]);
    expect(at(findings, 'Channels/b/Name')).toEqual([
      {
        level: 'error',
        path: 'Channels/b/Name',
        reason: expect.stringMatching(/the database refuses texts over 10\.5 MB/),
      },
    ]);
    expect(at(findings, 'Channels')).toEqual([
      expect.objectContaining({
        reason: expect.stringMatching(/past 5\.0 MB, and the ranking downloads/),
      }),
    ]);
  });

  it('a tree nested far deeper than the database allows: one finding, no stack overflow', () => {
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
  const command = (args: string[], input?: string) =>
    spawnSync(process.execPath, ['--import', 'tsx', path.join(__dirname, 'cli.ts'), ...args], {
      cwd: path.join(__dirname, '..'),
      input,
      encoding: 'utf8',
      // A child of a jest worker would otherwise take jest's mocks as already in place.
      env: { ...process.env, JEST_WORKER_ID: undefined },
    });

  it('reads standard input with "-", and exits with 2 and one line for what is not JSON', () => {
    const ok = command(['-'], readFileSync(FIXTURE, 'utf8'));
    expect(ok.status).toBe(1);
    expect(ok.stdout).toMatch(/^8 errors, 17 warnings in 22 records/m);
    const bad = command(['-'], 'not json');
    expect(bad.status).toBe(2);
    expect(bad.stdout).toBe('');
    expect(bad.stderr.trim().split('\n')).toEqual([
      expect.stringMatching(/^check-data: the standard input is not JSON: /),
    ]);
  });

  it('takes another root key with --root', () => {
    const moved = JSON.stringify({ 'other-root': demoDatabase(NOW)[ROOT] });
    const r = command(['-', '--root', 'other-root'], moved);
    expect(r.status).toBe(0);
    expect(r.stdout).toMatch(/^0 errors, 1 warnings in \d+ records/m);
  });
});
