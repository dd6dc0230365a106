// Browser journeys on the Firebase backend: the real SDK in the web export, against a local
// realtime-database server (firebase-server, holding the demo data under the project's rules),
// the Auth emulator of firebase-tools and the Cloud Firestore emulator (firestore.rules enforced,
// the version document in place), all on free ports of 127.0.0.1 and stopped at the end.
//
//   node --import tsx e2e/firebase/run.ts [playwright arguments]
import '../../demo/node-env';

import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { demoDatabase } from '../../demo';
import { AuthEmulator, EMULATOR_PROJECT } from '../../test/contract/authEmulator';
import { startFirebaseServer } from '../../test/support/firebaseServer';
import {
  loadFirestoreRules,
  setFirestoreDocument,
  startFirestoreEmulator,
  type FirestoreEmulator,
} from '../../test/support/firestoreEmulator';
import { findChromium } from '../chromium.mjs';
import { startServer } from '../serve.mjs';
import { startSilentProxy, type SilentProxy } from './silentProxy';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS script of the project
const { staleExport } = require('../../scripts/exportSettings.js') as {
  staleExport(dist: string, projectRoot: string): string | null;
};

const ROOT = path.join(__dirname, '..', '..');
const NAMESPACE = 'korvane-e2e';
const VERSION_DOCUMENT = { version: 2, isupdate: false, isforceupdate: false };

function run(cmd: string, args: string[], env: Record<string, string> = {}): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, {
      stdio: 'inherit',
      cwd: ROOT,
      env: { ...process.env, ...env },
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

async function main(): Promise<number> {
  const chromium = findChromium();
  if (!chromium) {
    console.error(
      'Browser tests need Chromium: install it (apt-get install chromium) or set CHROMIUM_PATH.',
    );
    return 1;
  }
  const work = mkdtempSync(path.join(os.tmpdir(), 'korvane-firebase-e2e-'));
  const dataFile = path.join(work, 'demo.json');
  writeFileSync(dataFile, JSON.stringify(demoDatabase(new Date())));
  const rules = JSON.parse(readFileSync(path.join(ROOT, 'database.rules.json'), 'utf8'));

  let database = await startFirebaseServer({ dataFile, rules, operator: true });
  const port = database.port;
  // The journeys stop the database and start it again (an outage), and make the Auth server
  // go silent and answer again, through this little server.
  let outage: Promise<unknown> = Promise.resolve();
  let authProxy: SilentProxy | null = null;
  const actions: Record<string, () => unknown> = {
    '/stop': () => database.stop(),
    '/start': async () => {
      database = await startFirebaseServer({ dataFile, rules, operator: true, port });
    },
    '/auth/silence': () => authProxy?.silence(),
    '/auth/answer': () => authProxy?.answer(),
  };
  const control = createHttpServer((req, res) => {
    const act = req.method === 'POST' ? actions[req.url ?? ''] : undefined;
    if (!act) {
      res.writeHead(404).end();
      return;
    }
    outage = outage.then(act).then(
      () => res.writeHead(204).end(),
      (err: unknown) => res.writeHead(500).end(String(err)),
    );
  });
  await new Promise<void>((resolve) => control.listen(0, '127.0.0.1', resolve));
  const controlAddress = control.address();
  const controlPort =
    typeof controlAddress === 'object' && controlAddress ? controlAddress.port : 0;
  const auth = new AuthEmulator();
  let documents: FirestoreEmulator | null = null;
  let web: Awaited<ReturnType<typeof startServer>> | null = null;
  try {
    [documents] = await Promise.all([startFirestoreEmulator(), auth.start()]);
    await loadFirestoreRules(
      documents,
      EMULATOR_PROJECT,
      readFileSync(path.join(ROOT, 'firestore.rules'), 'utf8'),
    );
    // A build above the app's own (app.json's build number is 1): the web has no prompt, it logs.
    await setFirestoreDocument(documents, EMULATOR_PROJECT, 'version/V1', VERSION_DOCUMENT);
    // The build reaches the Auth emulator through a relay that can be told to go silent.
    const [authHost, authPort] = auth.host.split(':');
    authProxy = await startSilentProxy({ host: authHost, port: Number(authPort) });
    const firestore = `${documents.host}:${documents.port}`;
    const dist = process.env.E2E_FIREBASE_DIST ?? 'dist-firebase';
    const extra = {
      backend: 'firebase',
      firebase: {
        apiKey: 'e2e-api-key',
        authDomain: `${EMULATOR_PROJECT}.firebaseapp.com`,
        databaseURL: `http://127.0.0.1:${database.port}?ns=${NAMESPACE}`,
        projectId: EMULATOR_PROJECT,
        appId: '1:000000000000:web:e2e',
      },
      emulators: {
        database: `127.0.0.1:${database.port}`,
        auth: authProxy.host,
        firestore,
      },
      // firebase-server speaks only WebSocket: after an outage the client must not turn to long
      // polling, or it would never come back.
      databaseWebSocketOnly: true,
    };
    // Laid over app.json's settings by app.config.js, for the export and every check of it.
    process.env.KORVANE_EXTRA = JSON.stringify(extra);
    if (!process.env.E2E_SKIP_EXPORT) {
      const code = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
        EXPO_NO_TELEMETRY: '1',
        EXPO_OFFLINE: '1',
      });
      if (code !== 0) return code;
    }
    // Checked after a skipped export too: the servers' ports are new on every run.
    const problem = staleExport(dist, ROOT);
    if (problem) {
      console.error(
        `${problem}${process.env.E2E_SKIP_EXPORT ? ' (the servers listen on new ports each run: export again)' : ''}`,
      );
      return 1;
    }
    web = await startServer(dist);
    const address = web.address();
    const baseURL = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    return await run(
      'npx',
      [
        'playwright',
        'test',
        '--config',
        'e2e/firebase/playwright.config.mjs',
        ...process.argv.slice(2),
      ],
      {
        E2E_BASE_URL: baseURL,
        CHROMIUM_PATH: chromium,
        E2E_AUTH_EMULATOR: auth.url,
        E2E_AUTH_PROJECT: EMULATOR_PROJECT,
        E2E_DATABASE_OPERATOR: `http://127.0.0.1:${database.port}/.operator/set`,
        E2E_DATABASE_CONTROL: `http://127.0.0.1:${controlPort}`,
        E2E_DATABASE_START: dataFile,
        E2E_FIRESTORE_HOST: firestore,
        E2E_VERSION_DOCUMENT: JSON.stringify(VERSION_DOCUMENT),
        E2E_DIST: path.resolve(ROOT, dist),
      },
    );
  } finally {
    web?.close();
    await authProxy?.close();
    await auth.stop();
    await documents?.stop();
    control.close();
    await outage.catch(() => undefined);
    await database.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
