// The function's work for one tip: 10,000 registered devices of which 1,000 follow the tipster,
// on the Cloud Firestore emulator, FCM answered at once by the recording stand-in. Prints the time
// from the event to the last message handed over, and the documents and nodes it read.
// `npm run bench` here (or `npm run bench:functions` at the root); `-- --quick` for 3 rounds.
import { getDatabase } from 'firebase-admin/database';
import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { performance } from 'node:perf_hooks';

import { notifyNewTip, type NotifyReport } from '../src/notifyNewTip';
import { RecordingSender } from '../test/recordingSender';
import { PROJECT_ID, startServers } from '../test/servers';

const ROOT = 'KRV-bench-0000000-0000-4000-8000-000000000000';
const DEVICES = 10_000;
const FOLLOWERS = 1_000;
const ROUNDS = process.argv.includes('--quick') ? 3 : 10;

const quiet = { info: () => undefined, warn: () => undefined, error: () => undefined };

async function main() {
  const servers = await startServers();
  try {
    initializeApp({ projectId: PROJECT_ID, databaseURL: `https://${PROJECT_ID}.firebaseio.com` });
    const firestore = getFirestore();
    const database = getDatabase();
    await database
      .ref(ROOT)
      .child('Channels')
      .set({ alpha: { ID: 'alpha', Name: 'Alpha Tips' }, beta: { ID: 'beta', Name: 'Beta' } });

    const writer = firestore.bulkWriter();
    for (let d = 0; d < DEVICES; d++) {
      // Every tenth phone follows alpha among others; the rest follow others only.
      const favourites = d % (DEVICES / FOLLOWERS) === 0 ? ['beta', 'alpha'] : ['beta'];
      void writer.set(firestore.doc(`users/u${d}/devices/i${d}`), {
        token: `token-${d}-${'x'.repeat(140)}`,
        platform: d % 2 ? 'ios' : 'android',
        language: d % 3 ? 'en' : 'fr',
        favourites,
        updatedAt: new Date(),
      });
    }
    await writer.close();

    const sender = new RecordingSender();
    let channelReads = 0;
    const deps = {
      firestore,
      sender,
      readChannel: async (id: string) => {
        channelReads++;
        return (
          await database.ref(ROOT).child('Channels').child(id).once('value')
        ).val() as unknown;
      },
      log: quiet,
    };
    const tip = {
      channelId: 'alpha',
      team1NameEn: 'Lyon',
      team1NameFr: 'Lyon',
      team2NameEn: 'Marseille',
      team2NameFr: 'Marseille',
      matchDate: 1767300000000,
    };

    // One round first, unmeasured: the emulator's and the client's first query cost more.
    await notifyNewTip(ROOT, 'warm-up', tip, deps);
    const times: number[] = [];
    let report: NotifyReport | undefined;
    for (let round = 0; round < ROUNDS; round++) {
      sender.clear();
      channelReads = 0;
      const start = performance.now();
      report = await notifyNewTip(ROOT, `tip-${round}`, tip, deps);
      times.push(performance.now() - start);
    }
    times.sort((a, b) => a - b);
    const median = times[Math.floor(times.length / 2)];
    console.log(`One tip, ${DEVICES} devices registered, ${FOLLOWERS} following its tipster:`);
    console.log(
      `  time, event to last message handed to FCM: median ${median.toFixed(0)} ms ` +
        `(${times[0].toFixed(0)}–${times[times.length - 1].toFixed(0)} ms over ${ROUNDS} rounds)`,
    );
    // The sent-tips record is read once, in its transaction.
    console.log(
      `  reads: ${report!.devicesRead} device documents + 1 sent-tips record (Firestore), ` +
        `${channelReads} tipster node (realtime database)`,
    );
    console.log(
      `  messages: ${report!.sent} in ${sender.calls.length} calls of at most 500 ` +
        `(${sender.calls.map((c) => c.length).join(', ')})`,
    );
  } finally {
    await servers.stop();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
