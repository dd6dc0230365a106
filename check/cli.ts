// npm run check-data -- <export.json> [--root <key>] [--json] [--strict]
//
// Exit code: 1 when the check finds an error (with --strict, also a warning), 0 otherwise, 2 when
// the export cannot be read or is not JSON.

import '../demo/node-env';

import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import { settings } from '../src/core/settings';
import { checkExport, type CheckReport } from './checkData';

const USAGE = 'usage: npm run check-data -- <export.json | -> [--root <key>] [--json] [--strict]';

interface Options {
  file: string;
  rootKey: string;
  json: boolean;
  strict: boolean;
}

/** A failure that ends the command with exit code 2 and a message, never a stack trace. */
export class CannotCheck extends Error {}

export function parseArgs(argv: readonly string[], defaultRoot: string): Options {
  let file: string | undefined;
  let rootKey = defaultRoot;
  let json = false;
  let strict = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--json') json = true;
    else if (arg === '--strict') strict = true;
    else if (arg === '--root') {
      const value = argv[++i];
      if (value === undefined || value === '')
        throw new CannotCheck(`--root needs a key\n${USAGE}`);
      rootKey = value;
    } else if (arg.startsWith('--root=')) rootKey = arg.slice('--root='.length);
    else if (arg.startsWith('--')) throw new CannotCheck(`unknown option ${arg}\n${USAGE}`);
    else if (file === undefined) file = arg;
    else throw new CannotCheck(`one export at a time (got "${file}" and "${arg}")\n${USAGE}`);
  }
  if (file === undefined) throw new CannotCheck(USAGE);
  return { file, rootKey, json, strict };
}

function readInput(file: string): string {
  let bytes: Buffer;
  try {
    bytes = file === '-' ? readFileSync(0) : readFileSync(file);
  } catch (e) {
    const err = e as NodeJS.ErrnoException;
    const why =
      err.code === 'ENOENT'
        ? 'no such file'
        : err.code === 'EISDIR'
          ? 'it is a folder'
          : err.code === 'EACCES'
            ? 'permission denied'
            : err.message;
    throw new CannotCheck(`cannot read ${file}: ${why}`);
  }
  let text: string;
  try {
    text = bytes.toString('utf8');
  } catch {
    // Past the longest text the engine can hold: the whole export must fit in memory.
    throw new CannotCheck(`${file} is too large to check in memory (${bytes.length} bytes)`);
  }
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
    const message = (e as Error).message.split('\n')[0];
    throw new CannotCheck(`${name} is not JSON: ${message}${where(text, message)}`);
  }
}

// Texts from the export reach the terminal: control characters are shown, never sent.
const CONTROL = /[\u0000-\u0008\u000B-\u001F\u007F-\u009F]/g;
const visible = (text: string) =>
  text.replace(CONTROL, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);

const n = (count: number) => count.toLocaleString('en-US');

export function formatText(report: CheckReport, seconds: number): string {
  const lines = report.findings.map((f) => visible(`${f.level} ${f.path}: ${f.reason}`));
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
  const name = options.file === '-' ? 'the standard input' : options.file;
  // The text is dropped once decoded: only the tree stays in memory.
  const tree = parseExport(readInput(options.file), name);
  const report = checkExport(tree, { rootKey: options.rootKey });
  const seconds = (performance.now() - started) / 1000;
  if (options.json) {
    out(
      `${JSON.stringify({ findings: report.findings, counts: { ...report.counts, seconds } }, null, 2)}\n`,
    );
  } else {
    out(formatText(report, seconds));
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
        : `the check failed: ${String((e as Error)?.message ?? e)}`;
    process.stderr.write(`check-data: ${message}\n`);
    code = 2;
  }
  process.exitCode = code;
}
