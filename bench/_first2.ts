/*
 * Splits the cost of the ranking's first event into layers, beside a JSON.parse of the same node.
 * Each of 15 rounds runs the chosen modes on a new database, record store and ranking. Medians are
 * printed at the end, so put less db approximates the record keeping, and full less put the
 * ranking.
 */
import '../demo/node-env';
import { performance } from 'node:perf_hooks';
import { generateDatabase } from '../demo/generate';
import { LocalRealtimeDatabase } from '../src/platform/local/database';
import { ChildRecords } from '../src/sevices/Users/childRecords';
import { KeptRanking, rankingRule } from '../src/sevices/Users/rankTipsters';
import { Tipster } from '../src/model/TipsterModel';
import { Constants } from '../src/utils/Constants';
const ROOT = Constants.databaseRootKey;
const tree = generateDatabase({
  tipsters: 10000,
  predictions: 100000,
  now: new Date(),
  seed: 'bench-ranking',
});
const channels = tree[ROOT].Channels;
const text = JSON.stringify(channels);
/**
 * Sorts the array in place and takes the middle: index 7 of 15 samples.
 */
const med = (a: number[]) => a.sort((x, y) => x - y)[a.length >> 1];
async function main() {
  const r: Record<string, number[]> = { parse: [], db: [], put: [], full: [], freshVal: [] };
  for (let i = 0; i < 15; i++) {
    let t = performance.now();
    JSON.parse(text);
    r.parse.push(performance.now() - t);
    // MODES picks the layers to run, comma-separated; each name needs an array in `r`, or the push
    // below throws.
    for (const mode of (process.env.MODES ?? 'db,put,full').split(',') as (
      'db' | 'put' | 'full'
    )[]) {
      const db = new LocalRealtimeDatabase({ [ROOT]: { Channels: channels } });
      const rec = new ChildRecords<Tipster>('c', Tipster.fromJson);
      const rk = new KeptRanking(rankingRule(0, undefined));
      t = performance.now();
      await new Promise<void>((res) =>
        db.onChildEvents(`${ROOT}/Channels`, null, {
          added: (k, v) => {
            if (mode !== 'db') rec.put(k, v);
          },
          changed: () => {},
          removed: () => {},
          // The clock stops only after this, so full mode's ranking is counted.
          settled: () => {
            if (mode === 'full') rk.update(rec);
            res();
          },
        }),
      );
      r[mode].push(performance.now() - t);
    }
  }
  for (const k of Object.keys(r)) if (r[k].length) console.log(k, med(r[k]).toFixed(1));
}
void main();
