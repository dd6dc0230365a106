// The command line of the dataset generator (demo/generator.ts).
//
//   node --import tsx demo/generate.ts --tipsters 10000 --predictions 100000 [--out file.json]
//
// Options: --seed S, --now ISO-date, --ongoing-share 0.1 (the share of predictions still to be
// played, in Tips), --pictures links|drawn (web addresses of realistic length, or the demo's
// drawn pictures), --out file (default: standard output).

import { writeFileSync } from 'node:fs';
import './node-env';
import { generateDatabase, type GenerateOptions } from './generator';

export { generateDatabase, generatedName, type GenerateOptions } from './generator';

// ---------------------------------------------------------------------------------------------
// Command line

function parseArgs(argv: readonly string[]): GenerateOptions & { out?: string } {
  const values = new Map<string, string>();
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Accepts both `--seed=7` and `--seed 7`: the first fills m[2], the second leaves it
    // undefined, so the next argument is consumed as the value. An empty `--out=` counts as given,
    // because `??` passes over only null and undefined.
    const m = /^--([a-z-]+)(?:=(.*))?$/.exec(arg);
    if (!m) throw new Error(`unexpected argument "${arg}"`);
    const value = m[2] ?? argv[++i];
    if (value === undefined) throw new Error(`--${m[1]} needs a value`);
    // A repeated option keeps its last value.
    values.set(m[1], value);
  }
  const known = ['tipsters', 'predictions', 'seed', 'now', 'ongoing-share', 'pictures', 'out'];
  for (const k of values.keys()) if (!known.includes(k)) throw new Error(`unknown option --${k}`);
  // The digit test runs before Number, which would turn "1e3" into 1000 or accept "-5"; both are
  // refused here.
  const count = (k: string, fallback: number) => {
    const v = values.get(k);
    if (v === undefined) return fallback;
    if (!/^\d+$/.test(v)) throw new Error(`--${k} must be a whole number, got "${v}"`);
    return Number(v);
  };
  const nowText = values.get('now');
  const now = nowText === undefined ? new Date() : new Date(nowText);
  // An unreadable date does not throw when constructed; it only shows as a NaN time.
  if (Number.isNaN(now.getTime())) throw new Error(`--now is not a date: "${nowText}"`);
  const pictures = values.get('pictures') ?? 'links';
  if (pictures !== 'links' && pictures !== 'drawn')
    throw new Error('--pictures must be "links" or "drawn"');
  // Left undefined when absent, so that generateSteps applies its own default of 0.1.
  const share = values.get('ongoing-share');
  return {
    tipsters: count('tipsters', 1000),
    predictions: count('predictions', 10000),
    now,
    seed: values.get('seed') ?? 1,
    ongoingShare: share === undefined ? undefined : Number(share),
    pictures,
    out: values.get('out'),
  };
}

function main(): void {
  let options: ReturnType<typeof parseArgs>;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (e) {
    process.stderr.write(`${(e as Error).message}\n`);
    // Setting exitCode and returning, rather than calling process.exit, lets the pending stderr
    // write finish.
    process.exitCode = 2;
    return;
  }
  const started = Date.now();
  const tree = generateDatabase(options);
  const text = JSON.stringify(tree);
  if (options.out) {
    writeFileSync(options.out, text);
  } else {
    process.stdout.write(text);
  }
  // The nodes sit one level down, under the tree's root key; taking the first value avoids having
  // to know that key.
  const nodes = Object.values(tree)[0];
  // The summary goes to stderr so that JSON piped from stdout stays parseable. The time covers
  // generating, serialising and the write call.
  process.stderr.write(
    `${Object.keys(nodes.Channels).length} tipsters, ${Object.keys(nodes.Tips).length} tips, ` +
      `${Object.keys(nodes.History).length} settled, ${(text.length / 1e6).toFixed(1)} MB ` +
      `in ${Date.now() - started} ms${options.out ? ` -> ${options.out}` : ''}\n`,
  );
}

// Importing this module for its re-exports must not parse the importer's arguments or write a
// dataset.
if (require.main === module) main();
