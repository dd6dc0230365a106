/*
 * Times three steps on one generated Channels node over eight rounds: decoding its JSON, building
 * a local database from it, and the ranking query's first list. Each round prints them with the
 * ratio of first list to decoding, so 30 ms beside 20 ms reads 1.50.
 */
import '../demo/node-env';
import { performance } from 'node:perf_hooks';
import { generateDatabase } from '../demo/generate';
import { LocalRealtimeDatabase } from '../src/platform/local/database';
import { setBackend, type Backend } from '../src/platform/backend';
import { FirebaseServiceUserSide } from '../src/sevices/Users/FirebaseServiceUserSide';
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
async function main() {
  for (let r = 0; r < 8; r++) {
    const t0 = performance.now();
    JSON.parse(text);
    const parse = performance.now() - t0;
    const db = new LocalRealtimeDatabase({ [ROOT]: { Channels: channels } });
    const t1 = performance.now();
    // Built before the subscription, so that the build's time stays out of `first`.
    db.prepare();
    const build = performance.now() - t1;
    setBackend({ database: db } as unknown as Backend);
    const t2 = performance.now();
    // Resolves on the first list; later calls of the callback change nothing.
    await new Promise<void>((res) => {
      void FirebaseServiceUserSide.getFiltersByTipster(0, undefined, () => res());
    });
    const first = performance.now() - t2;
    console.log(
      `parse ${parse.toFixed(1)} build ${build.toFixed(1)} first ${first.toFixed(1)} ratio ${(first / parse).toFixed(2)}`,
    );
  }
}
void main();
