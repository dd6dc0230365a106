// (k) The operators' data check on the generated export of 100,000 predictions: its time beside
// JSON.parse of the same text, per 100,000 records, and the memory of a process that checks the
// file beside one that only decodes it (the check keeps no second copy of the tree), and of one
// that reads /dev/zero until the size limit stops it.
//
// This row alone: `node --import tsx bench/check.ts [--quick]`.

import '../demo/node-env';

import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { checkExport } from '../check/checkData';
import { CannotCheck, main as checkCommand, MAX_EXPORT_BYTES, parseExport } from '../check/cli';
import { generateDatabase } from '../demo/generate';
import { Constants } from '../src/utils/Constants';
import { heading, int, line, mb, median, ms } from './format';

/** The peak memory of a fresh process that decodes `file`, and checks it when `check` is set. */
function peakMemory(file: string, mode: 'parse' | 'check' | 'endless'): number {
  const r = spawnSync(
    process.execPath,
    ['--import', 'tsx', __filename, '--peak-memory', mode, file],
    { cwd: path.join(__dirname, '..'), encoding: 'utf8' },
  );
  const kb = Number(r.stdout.trim());
  if (r.status !== 0 || !Number.isFinite(kb)) throw new Error(r.stderr || 'no figure');
  return kb * 1000;
}

export async function benchCheck(
  tree: unknown,
  rootKey: string,
  quick: boolean,
  now = new Date(),
): Promise<void> {
  const text = JSON.stringify(tree);
  const bytes = Buffer.byteLength(text);
  const { counts } = checkExport(tree, { rootKey, now });
  heading(
    `(k) Data check: export of ${int(counts.nodes.Tips + counts.nodes.History)} predictions, ` +
      `${int(counts.records)} records, ${mb(bytes)} of JSON`,
  );
  const rounds = quick ? 3 : 7;
  const parse: number[] = [];
  const check: number[] = [];
  for (let round = 0; round < rounds + 1; round++) {
    const t0 = performance.now();
    JSON.parse(text);
    const t1 = performance.now();
    checkExport(parseExport(text, 'the export'), { rootKey, now });
    const t2 = performance.now();
    // The first round warms up.
    if (round === 0) continue;
    parse.push(t1 - t0);
    check.push(t2 - t1);
  }
  const p = median(parse);
  const c = median(check);
  const per = (x: number) => ms((x * 100_000) / counts.records);
  line('', 'median', '× parse', 'per 100,000', 'goal');
  line('JSON.parse of the export', ms(p), '1.00', per(p), '');
  line('check-data: decode and check, cross-checks', ms(c), (c / p).toFixed(2), per(c), '≤ 3');
  process.stdout.write(
    `  (${int(counts.errors)} errors, ${int(counts.warnings)} warnings, ${int(counts.infos)} infos)\n`,
  );

  const dir = mkdtempSync(path.join(os.tmpdir(), 'korvane-bench-check-'));
  try {
    const file = path.join(dir, 'export.json');
    writeFileSync(file, text);
    const decoded = peakMemory(file, 'parse');
    const checked = peakMemory(file, 'check');
    line('', 'peak memory', '× decode', '', '');
    line('a process that reads and decodes the file', mb(decoded), '1.00', '', '');
    line('npm run check-data on the file', mb(checked), (checked / decoded).toFixed(2), '', '');
    const endless = peakMemory('/dev/zero', 'endless');
    line('', 'peak memory', '× limit', '', '');
    line(
      `check-data on /dev/zero, limit ${mb(MAX_EXPORT_BYTES)}`,
      mb(endless),
      (endless / MAX_EXPORT_BYTES).toFixed(2),
      '',
      '',
    );
  } catch (e) {
    process.stdout.write(`  memory: skipped (${(e as Error).message.split('\n')[0]})\n`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  process.stdout.write(
    `  (median of ${rounds} rounds after one warm-up; the time in the command's summary also reads the file;\n` +
      '   peak memory = the largest resident set of a fresh process)\n',
  );
}

// The child of peakMemory: `--peak-memory parse|check|endless <file>`, prints its peak in kB.
if (require.main === module && process.argv[2] === '--peak-memory') {
  const [, , , mode, file] = process.argv;
  if (mode === 'parse') JSON.parse(readFileSync(file).toString('utf8'));
  else {
    try {
      checkCommand([file], () => {});
    } catch (e) {
      // An endless input stops at the limit: that is what is measured.
      if (!(mode === 'endless' && e instanceof CannotCheck)) throw e;
    }
  }
  process.stdout.write(`${process.resourceUsage().maxRSS}\n`);
} else if (require.main === module) {
  // The export of (a) in bench/run.ts.
  const now = new Date();
  const tree = generateDatabase({
    tipsters: 10_000,
    predictions: 100_000,
    now,
    seed: 'bench-ranking',
  });
  void benchCheck(tree, Constants.databaseRootKey, process.argv.includes('--quick'), now);
}
