// Writes the hand-made demo tree as an export of the realtime database would hold it:
//
//   node --import tsx demo/export.ts [--out demo.json] [--now ISO-date]
//
// The same tree the local backend starts with (and firebase-server in the browser tests).

import { writeFileSync } from 'node:fs';
import './node-env';
import { demoDatabase } from './index';

function main(argv: readonly string[]): void {
  let out: string | undefined;
  let now = new Date();
  for (let i = 0; i < argv.length; i++) {
    const value = argv[i + 1];
    if (argv[i] === '--out' && value !== undefined) out = argv[++i];
    else if (argv[i] === '--now' && value !== undefined) now = new Date(argv[++i]);
    else {
      process.stderr.write('usage: node --import tsx demo/export.ts [--out file] [--now date]\n');
      process.exitCode = 2;
      return;
    }
  }
  if (Number.isNaN(now.getTime())) {
    process.stderr.write('--now is not a date\n');
    process.exitCode = 2;
    return;
  }
  const text = JSON.stringify(demoDatabase(now));
  if (out) writeFileSync(out, text);
  else process.stdout.write(text);
}

main(process.argv.slice(2));
