/**
 * @jest-environment node
 */
// The operators' database rules, enforced by a local firebase-server holding the demo data:
// the content nodes can be read by anyone, nothing else can be read, nothing can be written.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectDatabaseEmulator, getDatabase, ref, set } from 'firebase/database';

import type { RealtimeDatabase } from '../src/platform/backend';
import { createFirebaseDatabase } from '../src/platform/firebase/database';
import { Constants } from '../src/utils/Constants';
import { startFirebaseServer, type LocalFirebaseServer } from '../test/support/firebaseServer';
import type { DatabaseNodes } from './blocks';
import { demoDatabase } from './index';

const rules = require('../database.rules.json') as { rules: Record<string, unknown> };

const ROOT = Constants.databaseRootKey;
const tree = demoDatabase(new Date(2026, 2, 14, 12));
const nodes = tree[ROOT];
const CONTENT = Object.keys(nodes) as (keyof DatabaseNodes)[];

let server: LocalFirebaseServer | undefined;
let dir: string;
let app: FirebaseApp;
let db: RealtimeDatabase;
let port: number;

beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'korvane-rules-'));
  const dataFile = path.join(dir, 'tree.json');
  writeFileSync(dataFile, JSON.stringify(tree));
  server = await startFirebaseServer({ dataFile, rules });
  port = server.port;
  app = initializeApp({ databaseURL: `http://127.0.0.1:${port}?ns=rules` }, `rules-${port}`);
  db = createFirebaseDatabase(app, `127.0.0.1:${port}`);
});

afterAll(async () => {
  if (app) await deleteApp(app).catch(() => undefined);
  await server?.stop();
  rmSync(dir, { recursive: true, force: true });
});

/** The first value of a subscription, or the error the server answers with. */
function read(
  p: string,
  query: Parameters<RealtimeDatabase['onValue']>[1] = null,
): Promise<unknown> {
  return new Promise((resolve, reject) => {
    let stop: (() => void) | undefined = undefined;
    stop = db.onValue(
      p,
      query,
      (value) => {
        stop?.();
        resolve(value);
      },
      reject,
    );
  });
}

describe('database rules', () => {
  it.each(CONTENT)('let anyone read %s', async (node) => {
    await expect(read(`${ROOT}/${node}`)).resolves.toEqual(nodes[node]);
  });

  it('answer a profile query on Tips with that tipster’s tips', async () => {
    const value = (await read(`${ROOT}/Tips`, {
      orderByChild: 'channelId',
      equalTo: 'lucarne-fm',
    })) as Record<string, { channelId: string }>;
    const expected = Object.keys(nodes.Tips).filter(
      (k) => nodes.Tips[k].channelId === 'lucarne-fm',
    );
    expect(Object.keys(value).sort()).toEqual(expected.sort());
  });

  it.each(['/', ROOT, `${ROOT}/Private`, 'other'])('refuse to read %p', async (p) => {
    await expect(read(p)).rejects.toThrow(/permission_denied/i);
  });

  it.each([`${ROOT}/Channels/lucarne-fm/successRate`, `${ROOT}/Private`, 'other'])(
    'refuse to write %p',
    async (p) => {
      const writer = initializeApp(
        { databaseURL: `http://127.0.0.1:${port}?ns=rules` },
        `writer-${p}`,
      );
      const wdb = getDatabase(writer);
      connectDatabaseEmulator(wdb, '127.0.0.1', port);
      try {
        await expect(set(ref(wdb, p), 99)).rejects.toThrow(/permission_denied/i);
      } finally {
        await deleteApp(writer);
      }
    },
  );

  it('index Tips and History on channelId and grant no write anywhere', () => {
    const underRoot = Object.values(rules.rules).find((v) => typeof v === 'object') as Record<
      string,
      Record<string, unknown>
    >;
    expect(underRoot.Tips['.indexOn']).toEqual(['channelId']);
    expect(underRoot.History['.indexOn']).toEqual(['channelId']);
    expect(JSON.stringify(rules)).not.toMatch(/"\.write":\s*(true|"[^"]*")/);
  });
});
