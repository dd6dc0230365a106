/*
 * Runs the check's command line on small exports and compares what it prints or throws. Most cases
 * write an export into one shared temporary directory and call `main` in this process, gathering
 * its text through a callback. Endless input goes through a child process instead, where a timeout
 * can end a read that never stops. The cases cover the escaping of hostile text, the folding of
 * repeated findings, the size limit and malformed options.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { Constants } from '../src/utils/Constants';
import type { Finding } from './checkData';
import { CannotCheck, main } from './cli';

const ROOT = Constants.databaseRootKey;
/**
 * Passed as `--now` so that results do not shift with the day the tests run; a string, as
 * command-line arguments are.
 */
const NOW = String(Date.UTC(2026, 2, 14, 12));

/**
 * Filled in by `beforeAll`, so `file` works only inside a running test, not while the `it.each`
 * tables are being built.
 */
let dir: string;
beforeAll(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'korvane-check-out-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Numbers the exports, so a second file in the same test does not overwrite the first.
 */
let files = 0;
function file(content: string | Buffer): string {
  const p = path.join(dir, `export-${++files}.json`);
  writeFileSync(p, content);
  return p;
}

/**
 * `out` is read as soon as `main` returns, so all text must be written synchronously. An exception
 * from `main` passes through to the caller, which the refusal cases rely on.
 */
function run(...args: string[]): { code: number; out: string } {
  let out = '';
  const code = main(args, (text) => (out += text));
  return { code, out };
}

/** What a terminal acts on: controls (the newline aside, it ends the check's own lines), bidi, lone surrogates. */
const RAW =
  /[\u0000-\u0009\u000B-\u001F\u007F-\u009F\u061C\u200E\u200F\u2028\u2029\u202A-\u202E\u2066-\u2069]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/u;
/** Every line the check writes is one of these. */
const OWN_LINE =
  /^((error|warning|info) [^ ]|… and [\d,]+ more: |by cause:$|  [\d,]+ (error|warning)s?: |[\d,]+ errors, [\d,]+ warnings in )/;

describe('nothing from the export reaches the terminal raw', () => {
  // [case, the hostile text, how the check shows it]
  it.each<[string, string, string]>([
    ['an escape sequence that clears the screen', '\u001b[2J', '\\u001b[2J'],
    ['a carriage return that writes over the line', 'a\rerror', 'a\\rerror'],
    [
      'a newline that forges a finding',
      '\nerror Channels/x: forged',
      '\\nerror Channels/x: forged',
    ],
    ['a tab', 'a\tb', 'a\\tb'],
    ['a backspace and a bell', '\b\u0007', '\\u0008\\u0007'],
    ['DEL', '\u007f', '\\u007f'],
    ['a C1 control sequence introducer', '\u009b31m', '\\u009b31m'],
    ['a C1 next line', 'a\u0085b', 'a\\u0085b'],
    ['a right-to-left override', 'abc\u202edef', 'abc\\u202edef'],
    ['a left-to-right isolate and its end', '\u2066x\u2069', '\\u2066x\\u2069'],
    ['a right-to-left mark', '\u200fx', '\\u200fx'],
    ['the line separator', 'a\u2028b', 'a\\u2028b'],
    ['a lone surrogate', 'a\ud800b', 'a\\ud800b'],
    ['a backslash, so that escapes read back unambiguously', 'a\\u001b', 'a\\\\u001b'],
  ])('%s', (_case, hostile, shown) => {
    // The text as a key (of a league and of a tipster), as a value (an ID, a result, a trend's id).
    const export_ = {
      [ROOT]: {
        Leagues: { [`lg${hostile}`]: { ID: 'lg', Name_FR: 'L' } },
        Channels: { t: { ID: `t${hostile}`, Name: 'T' }, [`k${hostile}`]: { ID: 'k', Name: 'K' } },
        History: { h: { channelId: 't', matchDate: 1, result: `w${hostile}` } },
        Trends: { tr: { channelIdTrend: `x${hostile}` } },
      },
    };
    // JSON.stringify writes controls and lone surrogates as escapes, so the file is valid and
    // parsing it gives the hostile text back unchanged.
    const p = file(JSON.stringify(export_));
    // `--all` keeps folding from hiding a line that the assertions look for.
    const text = run(p, '--now', NOW, '--all').out;
    for (const line of text.trimEnd().split('\n')) {
      expect(line).not.toMatch(RAW);
      expect(line).toMatch(OWN_LINE);
    }
    // A forged line would pass both patterns above, since it looks just like one of the check's
    // own; only this assertion catches a newline let through.
    expect(text).not.toMatch(/^error Channels\/x: forged/m);
    for (const where of [
      `Leagues/lg${shown}/Name_EN: `,
      `Channels/k${shown}/ID: `,
      `"t${shown}"`,
      `"w${shown}"`,
      `"x${shown}"`,
    ]) {
      expect(text).toContain(where);
    }

    // --json: JSON's escapes, and the same texts once decoded.
    const json = run(p, '--now', NOW, '--json').out;
    // RAW lets the newline pass, so indented JSON is accepted here.
    expect(json).not.toMatch(RAW);
    const { findings } = JSON.parse(json) as { findings: Finding[] };
    // Decoded paths must equal the original text, not its displayed form: escaping twice would
    // fail here.
    expect(findings.map((f) => f.path)).toEqual(
      expect.arrayContaining([`Leagues/lg${hostile}/Name_EN`, `Channels/k${hostile}/ID`]),
    );
    expect(findings.some((f) => f.reason.includes(`"w${hostile}"`))).toBe(true);

    // The engine's excerpt of a file that is not JSON.
    const broken = file(`{"a": 1, ${hostile} }`);
    try {
      run(broken);
      // Reached only if the broken file is accepted; the catch below then fails, because a plain
      // Error is not a CannotCheck.
      throw new Error('a file that is not JSON was read');
    } catch (e) {
      expect(e).toBeInstanceOf(CannotCheck);
      expect((e as Error).message).not.toMatch(RAW);
      // Needs its own assertion because RAW leaves the newline out.
      expect((e as Error).message).not.toContain('\n');
    }
  });
});

describe('many findings of one cause stay readable', () => {
  // Twelve tipsters without a name, and one of them with a link the app will not open.
  const twelve = {
    [ROOT]: {
      Message: { message_and_lastTime: { lastUpdatedTime: 1 } },
      Channels: Object.fromEntries(
        Array.from({ length: 12 }, (_, i) => {
          // Padded so that alphabetical and numeric order agree: n01 to n12. Index 6 is n07, which
          // lies past the five lines shown for the missing names.
          const key = `n${String(i + 1).padStart(2, '0')}`;
          return [key, { ID: key, ...(i === 6 ? { Channel_URL: 'ftp://x' } : {}) }];
        }),
      ),
    },
  };
  const problemLines = (out: string) => out.split('\n').filter((l) => /^(warning|…) /.test(l));

  it('folds the lines past five of one cause into one where the sixth would be', () => {
    const { out } = run(file(JSON.stringify(twelve)), '--now', NOW);
    // Of twelve missing names five are printed and 12 - 5 = 7 folded, on the line n06 would have
    // had. The link warning of n07 has another cause, so it stays, after the fold.
    expect(problemLines(out)).toEqual([
      ...[1, 2, 3, 4, 5].map(
        (i) =>
          `warning Channels/n0${i}/Name: no name: the ranking and the profile show this tipster without one`,
      ),
      '… and 7 more: a tipster without a name',
      'warning Channels/n07/Channel_URL: the address "ftp://x" is not http or https: the app will not open it',
    ]);
    expect(out).toContain(
      '\nby cause:\n  12 warnings: a tipster without a name\n  1 warning: a link the app will not open\n0 errors, 13 warnings',
    );
  });

  it('prints every line with --all, and lists every finding with --json', () => {
    const p = file(JSON.stringify(twelve));
    const all = problemLines(run(p, '--now', NOW, '--all').out);
    // Twelve missing names and one link.
    expect(all).toHaveLength(13);
    expect(all.some((l) => l.startsWith('…'))).toBe(false);
    const { findings } = JSON.parse(run(p, '--now', NOW, '--json').out) as { findings: Finding[] };
    expect(findings.filter((f) => f.cause === 'a tipster without a name')).toHaveLength(12);
  });
});

describe('reading stops at the size limit, whatever the input', () => {
  const command = (args: string[], shell?: string) =>
    spawnSync(
      shell === undefined ? process.execPath : '/bin/sh',
      shell === undefined
        ? ['--import', 'tsx', path.join(__dirname, 'cli.ts'), ...args]
        : [
            '-c',
            `${shell} | "${process.execPath}" --import tsx "${path.join(__dirname, 'cli.ts')}" ${args.join(' ')}`,
          ],
      {
        cwd: path.join(__dirname, '..'),
        encoding: 'utf8',
        env: { ...process.env, JEST_WORKER_ID: undefined },
        timeout: 60_000,
      },
    );

  it.each<[string, string[], string | undefined, RegExp]>([
    [
      'a device with no end',
      ['/dev/zero', '--max-bytes', '1000000'],
      undefined,
      /^check-data: \/dev\/zero holds more than 1,000,000 bytes, the most the check reads \(--max-bytes\)$/,
    ],
    [
      'an endless standard input',
      ['-', '--max-bytes', '100000'],
      'yes \'{"a":\'',
      /^check-data: the standard input holds more than 100,000 bytes, the most the check reads/,
    ],
  ])('%s: exit 2 and one line', (_case, args, shell, message) => {
    // A child killed by the timeout has a null status, so an endless read fails the next
    // assertion. In the piped case the shell returns the status of the last command, which is the
    // check, not `yes`.
    const r = command(args, shell);
    expect(r.status).toBe(2);
    expect(r.stdout).toBe('');
    expect(r.stderr.trimEnd().split('\n')).toEqual([expect.stringMatching(message)]);
  });

  it('a regular file: refused past the limit, read at the limit exactly', () => {
    const body = JSON.stringify({ [ROOT]: { Leagues: { lg: { ID: 'lg' } } } });
    const p = file(body);
    // The limit counts bytes, which can outnumber the string's characters.
    const limit = String(Buffer.byteLength(body));
    // Given an error object, `toThrow` compares the message. The expected number carries no
    // thousands separator, so the body must stay under 1,000 bytes.
    expect(() => run(p, '--max-bytes', String(Number(limit) - 1))).toThrow(
      new CannotCheck(
        `${p} holds more than ${Number(limit) - 1} bytes, the most the check reads (--max-bytes)`,
      ),
    );
    expect(run(p, '--max-bytes', limit).out).toMatch(/^info Leagues: 1 league/m);
  });

  it.each<[string[], RegExp]>([
    [['--now', 'soon'], /--now needs a whole number from 0 to .*, got "soon"/],
    [['--now'], /--now needs a whole number .*, got nothing/],
    [['--max-bytes', '0'], /--max-bytes needs a whole number from 1 to /],
    [['--max-bytes', '1e6'], /--max-bytes needs a whole number/],
  ])('%j: a clear message', (args, message) => {
    // No test writes `export.json`, so the message must concern the option, not the file. `1e6` is
    // refused even though JavaScript's Number would read it as a whole number.
    expect(() => run('export.json', ...args)).toThrow(message);
  });
});
