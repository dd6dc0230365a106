/**
 * @jest-environment node
 */
// The operators' database rules, enforced by a local firebase-server holding the demo data:
// the content nodes under the configured root key can be read by anyone, Tips and History only
// through a tipster's query, nothing else can be read, nothing can be written.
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
// Another top-level key holding the same content: the rules open the configured one only.
const OTHER_ROOT = 'KRV-copy-0000000-0000-4000-8000-000000000000';
const demo = demoDatabase(new Date(2026, 2, 14, 12));
const nodes = demo[ROOT];
const tree = { ...demo, [OTHER_ROOT]: nodes };
// Read whole by the app; Tips and History only by tipster, Message only in part.
const WHOLE = (Object.keys(nodes) as (keyof DatabaseNodes)[]).filter(
  (n) => !['Tips', 'History', 'Message'].includes(n),
);
const TIPSTER = 'lucarne-fm';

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
  it('are written for the root key of the settings', () => {
    expect(Object.keys(rules.rules).filter((k) => !k.startsWith('.'))).toEqual([ROOT]);
  });

  it.each(WHOLE)('let anyone read %s', async (node) => {
    await expect(read(`${ROOT}/${node}`)).resolves.toEqual(nodes[node]);
  });

  it('let anyone read the message and last update time', async () => {
    await expect(read(`${ROOT}/Message/message_and_lastTime`)).resolves.toEqual(
      nodes.Message.message_and_lastTime,
    );
  });

  it.each(['Tips', 'History'] as const)(
    'answer a profile query on %s with that tipster’s records',
    async (node) => {
      const value = (await read(`${ROOT}/${node}`, {
        orderByChild: 'channelId',
        equalTo: TIPSTER,
      })) as Record<string, { channelId: string }>;
      const records = nodes[node] as Record<string, { channelId: string }>;
      const expected = Object.keys(records).filter((k) => records[k].channelId === TIPSTER);
      expect(expected.length).toBeGreaterThan(0);
      expect(Object.keys(value).sort()).toEqual(expected.sort());
    },
  );

  it.each<[string, Parameters<RealtimeDatabase['onValue']>[1]]>([
    ['the whole node', null],
    ['every tipster’s records in order', { orderByChild: 'channelId' }],
    ['records chosen by another child', { orderByChild: 'leagueId', equalTo: 'x' }],
    ['a record chosen by its key', { orderByKey: true, equalTo: 'x' }],
  ])('refuse to read %s of Tips and History', async (_name, query) => {
    for (const node of ['Tips', 'History']) {
      await expect(read(`${ROOT}/${node}`, query)).rejects.toThrow(/permission_denied/i);
    }
  });

  it.each([
    '/',
    ROOT,
    `${ROOT}/Private`,
    `${ROOT}/Message`,
    `${ROOT}/Message/other`,
    `${OTHER_ROOT}/Channels`,
    `${OTHER_ROOT}/Message/message_and_lastTime`,
    'other',
  ])('refuse to read %p', async (p) => {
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
