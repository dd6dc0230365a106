// npm run check-data -- <export.json> [--root <key>] [--json] [--strict] [--all] [--now <ms>]
//   [--max-bytes <n>]
//
// Exit code: 1 when the check finds an error (with --strict, also a warning), 0 otherwise, 2 when
// the export cannot be read, is larger than the limit or is not JSON.

import '../demo/node-env';

import { constants } from 'node:buffer';
import { closeSync, fstatSync, openSync, readSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import { settings } from '../src/core/settings';
import { checkExport, type CheckReport, type Level } from './checkData';
import { escapeText, safeJson } from './terminal';

const USAGE =
  'usage: npm run check-data -- <export.json | -> [--root <key>] [--json] [--strict] [--all] [--now <ms>] [--max-bytes <n>]';

/**
 * The most the check reads: the longest text the engine can hold (536,870,888 characters on
 * 64-bit Node), so that any export within it can be decoded. A regular file, a pipe and a device
 * stop at the same limit.
 */
export const MAX_EXPORT_BYTES = constants.MAX_STRING_LENGTH;

/** Lines of one cause shown before the rest fold into one line (all of them with --all). */
export const FOLD_AFTER = 5;

interface Options {
  file: string;
  rootKey: string;
  json: boolean;
  strict: boolean;
  all: boolean;
  /** The end of the 30- and 60-day windows, in milliseconds since the epoch. */
  now: number | undefined;
  maxBytes: number;
}

/** A failure that ends the command with exit code 2 and a message, never a stack trace. */
export class CannotCheck extends Error {}

/** A whole number of an option, within [min, max]. */
function wholeNumber(option: string, value: string | undefined, min: number, max: number): number {
  const n = value === undefined || !/^\d+$/.test(value) ? NaN : Number(value);
  if (!(n >= min && n <= max)) {
    throw new CannotCheck(
      `${option} needs a whole number from ${min} to ${max}, got ${value === undefined ? 'nothing' : `"${escapeText(value)}"`}\n${USAGE}`,
    );
  }
  return n;
}

export function parseArgs(argv: readonly string[], defaultRoot: string): Options {
  let file: string | undefined;
  let rootKey = defaultRoot;
  let json = false;
  let strict = false;
  let all = false;
  let now: number | undefined;
  let maxBytes = MAX_EXPORT_BYTES;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--json') json = true;
    else if (arg === '--strict') strict = true;
    else if (arg === '--all') all = true;
    else if (arg === '--now') now = wholeNumber('--now', argv[++i], 0, 8.64e15);
    else if (arg === '--max-bytes')
      maxBytes = wholeNumber('--max-bytes', argv[++i], 1, MAX_EXPORT_BYTES);
    else if (arg === '--root') {
      const value = argv[++i];
      if (value === undefined || value === '')
        throw new CannotCheck(`--root needs a key\n${USAGE}`);
      rootKey = value;
    } else if (arg.startsWith('--root=')) rootKey = arg.slice('--root='.length);
    else if (arg.startsWith('--'))
      throw new CannotCheck(`unknown option ${escapeText(arg)}\n${USAGE}`);
    else if (file === undefined) file = arg;
    else
      throw new CannotCheck(
        `one export at a time (got "${escapeText(file)}" and "${escapeText(arg)}")\n${USAGE}`,
      );
  }
  if (file === undefined) throw new CannotCheck(USAGE);
  return { file, rootKey, json, strict, all, now, maxBytes };
}

const CHUNK = 1 << 20;

/** Waits a little for a descriptor that has nothing to read yet (a non-blocking standard input). */
const pause = (ms: number) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);

/**
 * The bytes of `fd`, at most `limit`: a file, a pipe or a device (/dev/zero, an endless standard
 * input) is read in chunks and given up one byte past the limit, so memory stays within the limit
 * and one chunk, and twice that while the chunks are joined.
 */
function readBounded(fd: number, limit: number, name: string): Buffer {
  const tooLarge = () =>
    new CannotCheck(
      `${name} holds more than ${limit.toLocaleString('en-US')} bytes, the most the check reads (--max-bytes)`,
    );
  const stat = fstatSync(fd);
  // A regular file says its size: refused before a byte is read, or read in one piece.
  if (stat.isFile() && stat.size > limit) throw tooLarge();
  const chunks: Buffer[] = [];
  let total = 0;
  let chunk = Buffer.allocUnsafe(stat.isFile() ? Math.min(stat.size + 1, limit + 1) : CHUNK);
  let filled = 0;
  for (;;) {
    let n: number;
    try {
      n = readSync(fd, chunk, filled, chunk.length - filled, null);
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'EAGAIN') {
        pause(10);
        continue;
      }
      throw e;
    }
    if (n === 0) break;
    filled += n;
    total += n;
    if (total > limit) throw tooLarge();
    if (filled === chunk.length) {
      chunks.push(chunk);
      chunk = Buffer.allocUnsafe(Math.min(CHUNK, limit + 1 - total));
      filled = 0;
    }
  }
  chunks.push(chunk.subarray(0, filled));
  return chunks.length === 1 ? chunks[0] : Buffer.concat(chunks, total);
}

function readInput(file: string, limit: number): string {
  const name = file === '-' ? 'the standard input' : escapeText(file);
  let bytes: Buffer;
  let fd: number | undefined;
  try {
    fd = file === '-' ? 0 : openSync(file, 'r');
    bytes = readBounded(fd, limit, name);
  } catch (e) {
    if (e instanceof CannotCheck) throw e;
    const err = e as NodeJS.ErrnoException;
    const why =
      err.code === 'ENOENT'
        ? 'no such file'
        : err.code === 'EISDIR'
          ? 'it is a folder'
          : err.code === 'EACCES'
            ? 'permission denied'
            : err.message;
    throw new CannotCheck(`cannot read ${name}: ${escapeText(why)}`);
  } finally {
    if (fd !== undefined && fd !== 0) closeSync(fd);
  }
  // Within the limit, the text fits the engine's longest (a byte makes at most one character).
  const text = bytes.toString('utf8');
  // An editor on Windows may have put a byte-order mark in front.
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}

/** "line 3, column 7" for a parse error that gives a position. */
function where(text: string, message: string): string {
  const m = /position (\d+)/.exec(message);
  if (!m) return '';
  const at = Math.min(Number(m[1]), text.length);
  const before = text.slice(0, at);
  const line = before.split('\n').length;
  const column = at - before.lastIndexOf('\n');
  return ` (line ${line}, column ${column})`;
}

export function parseExport(text: string, name: string): unknown {
  // A test for one non-blank character, not a trimmed copy of a text of many megabytes.
  if (!/\S/.test(text)) throw new CannotCheck(`${name} is empty: no export to check`);
  try {
    return JSON.parse(text) as unknown;
  } catch (e) {
    // The engine's message quotes the text around the fault: the file's bytes, escaped.
    const message = (e as Error).message;
    throw new CannotCheck(`${name} is not JSON: ${escapeText(message)}${where(text, message)}`);
  }
}

const n = (count: number) => count.toLocaleString('en-US');
const LEVELS: readonly Level[] = ['error', 'warning', 'info'];

/**
 * One finding a line, in the report's order; past FOLD_AFTER lines of one cause the rest are one
 * line where the next would be ("… and 12 more: {cause}"), unless `all`. Then the errors and
 * warnings by cause, and the totals. Every text of the export in it is escaped.
 */
export function formatText(report: CheckReport, seconds: number, all = false): string {
  const lines: string[] = [];
  const shown = new Map<string, number>();
  const folded = new Map<string, { line: number; more: number; cause: string }>();
  const byCause = new Map<string, { level: Level; cause: string; n: number }>();
  for (const f of report.findings) {
    const kind = `${f.level} ${f.cause}`;
    if (f.level !== 'info') {
      const c = byCause.get(kind);
      if (c) c.n++;
      else byCause.set(kind, { level: f.level, cause: f.cause, n: 1 });
    }
    const before = shown.get(kind) ?? 0;
    if (all || before < FOLD_AFTER) {
      shown.set(kind, before + 1);
      lines.push(escapeText(`${f.level} ${f.path}: ${f.reason}`));
      continue;
    }
    const fold = folded.get(kind);
    if (fold) fold.more++;
    else {
      folded.set(kind, { line: lines.length, more: 1, cause: f.cause });
      lines.push('');
    }
  }
  for (const { line, more, cause } of folded.values()) {
    lines[line] = escapeText(`… and ${n(more)} more: ${cause}`);
  }
  const causes = [...byCause.values()].sort(
    (a, b) => LEVELS.indexOf(a.level) - LEVELS.indexOf(b.level) || b.n - a.n,
  );
  if (causes.length > 0) {
    lines.push('by cause:');
    for (const c of causes) {
      lines.push(escapeText(`  ${n(c.n)} ${c.n === 1 ? c.level : `${c.level}s`}: ${c.cause}`));
    }
  }
  const { errors, warnings, records } = report.counts;
  lines.push(
    `${n(errors)} errors, ${n(warnings)} warnings in ${n(records)} records (${seconds.toFixed(2)} s)`,
  );
  return `${lines.join('\n')}\n`;
}

export function exitCode(report: CheckReport, strict: boolean): number {
  if (report.counts.errors > 0) return 1;
  return strict && report.counts.warnings > 0 ? 1 : 0;
}

/** Runs the command; returns its exit code. */
export function main(argv: readonly string[], out: (text: string) => void): number {
  const started = performance.now();
  const options = parseArgs(argv, settings.databaseRootKey);
  const name = options.file === '-' ? 'the standard input' : escapeText(options.file);
  // The text is dropped once decoded: only the tree stays in memory.
  const tree = parseExport(readInput(options.file, options.maxBytes), name);
  const report = checkExport(tree, {
    rootKey: options.rootKey,
    now: options.now === undefined ? undefined : new Date(options.now),
  });
  const seconds = (performance.now() - started) / 1000;
  if (options.json) {
    out(`${safeJson({ findings: report.findings, counts: { ...report.counts, seconds } }, 2)}\n`);
  } else {
    out(formatText(report, seconds, options.all));
  }
  return exitCode(report, options.strict);
}

if (require.main === module) {
  let code: number;
  try {
    code = main(process.argv.slice(2), (text) => process.stdout.write(text));
  } catch (e) {
    const message =
      e instanceof CannotCheck
        ? e.message
        : `the check failed: ${escapeText(String((e as Error)?.message ?? e))}`;
    process.stderr.write(`check-data: ${message}\n`);
    code = 2;
  }
  process.exitCode = code;
}
