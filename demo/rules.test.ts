/**
 * @jest-environment node
 */
// The operators' database rules, enforced by a local firebase-server holding the demo data:
// the content nodes under the configured root key can be read by a signed-in account whose
// address is verified, Tips and History only through a tipster's query; nothing else can be
// read, nothing can be written. The accounts' tokens come from the Auth emulator (firebase-server
// reads their claims without checking the signature).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectDatabaseEmulator, getDatabase, ref, set } from 'firebase/database';

import { AuthEmulator, EMULATOR_PROJECT } from '../test/contract/authEmulator';
import { nodeFetch } from '../test/contract/nodeFetch';

import type { RealtimeDatabase } from '../src/platform/backend';
import { createFirebaseDatabase } from '../src/platform/firebase/database';
import { Constants } from '../src/utils/Constants';
import { startFirebaseServer, type LocalFirebaseServer } from '../test/support/firebaseServer';
import type { DatabaseNodes } from './blocks';
import { demoDatabase } from './index';

/**
 * The same object is handed to the server and searched by the tests that inspect the rules' text,
 * so both kinds of test look at one set of rules.
 */
const rules = require('../database.rules.json') as { rules: Record<string, unknown> };

const ROOT = Constants.databaseRootKey;
// Another top-level key holding the same content: the rules open the configured one only.
const OTHER_ROOT = 'KRV-copy-0000000-0000-4000-8000-000000000000';
/**
 * The fixed moment (months count from 0, so 2 is March: 14 March 2026, noon local time) gives the
 * data a set reference time. The tests compare answers with this same object, so it must not be
 * changed after the server is loaded.
 */
const demo = demoDatabase(new Date(2026, 2, 14, 12));
const nodes = demo[ROOT];
/**
 * Both keys point to one object, but JSON.stringify writes it out twice. The refusals under the
 * second key therefore concern content that really is there.
 */
const tree = { ...demo, [OTHER_ROOT]: nodes };
// Read whole by the app; Tips and History only by tipster, Message only in part.
const WHOLE = (Object.keys(nodes) as (keyof DatabaseNodes)[]).filter(
  (n) => !['Tips', 'History', 'Message'].includes(n),
);
/**
 * Must be a channelId with records in both Tips and History: the profile query test fails if it
 * finds none to expect.
 */
const TIPSTER = 'lucarne-fm';

type Identity = 'verified' | 'unverified' | 'none';

/**
 * Stays undefined if the start-up fails, which is why the clean-up calls stop through an optional
 * chain.
 */
let server: LocalFirebaseServer | undefined;
const emulator = new AuthEmulator();
let dir: string;
const apps: FirebaseApp[] = [];
/**
 * Filled in beforeAll, after jest has already evaluated the it.each tables. Tables must therefore
 * carry an identity name and let the test body look up the database or token.
 */
const databases = {} as Record<Identity, RealtimeDatabase>;
const tokens = {} as Record<Exclude<Identity, 'none'>, string>;
let port: number;

/** A call of the emulator's REST interface, as the SDK (or, with `owner`, an admin) makes it. */
async function emulatorCall(
  route: string,
  body: Record<string, unknown>,
  owner = false,
): Promise<Record<string, unknown>> {
  const response = await nodeFetch(`${emulator.url}/identitytoolkit.googleapis.com/v1/${route}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(owner ? { Authorization: 'Bearer owner' } : {}),
    },
    body: JSON.stringify(body),
  });
  // An error answer stops the set-up here with its route and body, instead of surfacing later as a
  // missing token.
  if (!response.ok) throw new Error(`${route}: ${response.status} ${await response.text()}`);
  return (await response.json()) as Record<string, unknown>;
}

/** The ID token of a new account, after its address was marked verified or not. */
async function idToken(email: string, verified: boolean): Promise<string> {
  const password = 'rules-Secret-1';
  const made = await emulatorCall('accounts:signUp?key=fake-api-key', {
    email,
    password,
    returnSecureToken: true,
  });
  // A token from sign-up already says the address is unverified, so it serves as it is.
  if (!verified) return made.idToken as string;
  await emulatorCall(
    `projects/${EMULATOR_PROJECT}/accounts:update`,
    { localId: made.localId, emailVerified: true },
    true,
  );
  // A token keeps the claims it was issued with. The one from sign-up would still say unverified
  // after the update, so a second sign-in is needed to get one with the new claim.
  const signedIn = await emulatorCall('accounts:signInWithPassword?key=fake-api-key', {
    email,
    password,
    returnSecureToken: true,
  });
  return signedIn.idToken as string;
}

/**
 * A JWT is three base64url parts joined by dots; the middle one holds the claims as JSON. The
 * signature is not looked at.
 */
function claims(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}

/** A client of the server that presents `token` (none without it), as a signed-in app would. */
function client(name: string, token?: string): RealtimeDatabase {
  const app = initializeApp(
    { databaseURL: `http://127.0.0.1:${port}?ns=rules`, projectId: EMULATOR_PROJECT },
    `rules-${name}-${port}`,
  );
  apps.push(app);
  // Must come before the database is first used, since the SDK refuses to switch an instance to an
  // emulator afterwards. With an empty options object the client connects with no account at all.
  connectDatabaseEmulator(
    getDatabase(app),
    '127.0.0.1',
    port,
    token ? { mockUserToken: token } : {},
  );
  return createFirebaseDatabase(app);
}

beforeAll(async () => {
  // The order matters: the data file must exist before the server loads it, the port must be known
  // before a client is built, and the emulator must run before tokens are requested.
  dir = mkdtempSync(path.join(os.tmpdir(), 'korvane-rules-'));
  const dataFile = path.join(dir, 'tree.json');
  writeFileSync(dataFile, JSON.stringify(tree));
  server = await startFirebaseServer({ dataFile, rules });
  port = server.port;
  await emulator.start();
  tokens.verified = await idToken('verified@example.test', true);
  tokens.unverified = await idToken('unverified@example.test', false);
  databases.verified = client('verified', tokens.verified);
  databases.unverified = client('unverified', tokens.unverified);
  databases.none = client('none');
}, 90_000);

afterAll(async () => {
  // Clients are closed before the server they talk to. A failed deletion is swallowed so that the
  // remaining apps, the server and the emulator are still shut down.
  for (const app of apps) await deleteApp(app).catch(() => undefined);
  await server?.stop();
  await emulator.stop();
  rmSync(dir, { recursive: true, force: true });
}, 30_000);

/** The first value of a subscription, or the error the server answers with. */
function read(
  p: string,
  query: Parameters<RealtimeDatabase['onValue']>[1] = null,
  db: RealtimeDatabase = databases.verified,
): Promise<unknown> {
  return new Promise((resolve, reject) => {
    // Declared before the subscription because the callback refers to it. If a value arrived
    // before onValue returned, the optional call would do nothing, and later values could not
    // change the settled promise.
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
    // Keys starting with a dot are rule entries, not paths. Exactly one path may remain, so rules
    // opening a second top-level key fail here.
    expect(Object.keys(rules.rules).filter((k) => !k.startsWith('.'))).toEqual([ROOT]);
  });

  it('are checked with the tokens the Auth emulator issues', () => {
    expect(claims(tokens.verified)).toMatchObject({ email_verified: true });
    expect(claims(tokens.unverified)).toMatchObject({ email_verified: false });
  });

  it.each(WHOLE)('let a verified account read %s', async (node) => {
    await expect(read(`${ROOT}/${node}`)).resolves.toEqual(nodes[node]);
  });

  it('let a verified account read the message and last update time', async () => {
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
      // Guards the comparison below against passing on an empty list. Only the keys are compared,
      // sorted on both sides because their order is not under test.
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
    // The value 'x' need not match a record: the refusal depends on the form of the query, not on
    // what it would find.
    for (const node of ['Tips', 'History']) {
      await expect(read(`${ROOT}/${node}`, query)).rejects.toThrow(/permission_denied/i);
    }
  });

  // Read grants pass down to children but not up to parents, so Message itself is refused although
  // message_and_lastTime beneath it can be read.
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

  // What a verified account may read, asked without an account and by an unverified one.
  const contentReads: [string, string, Parameters<RealtimeDatabase['onValue']>[1]][] = [
    ...WHOLE.map((n): [string, string, null] => [n, `${ROOT}/${n}`, null]),
    ['the message', `${ROOT}/Message/message_and_lastTime`, null],
    ['a message field', `${ROOT}/Message/message_and_lastTime/messageEn`, null],
    ['a tipster', `${ROOT}/Channels/${TIPSTER}`, null],
    ...(['Tips', 'History'] as const).map(
      (n): [string, string, { orderByChild: string; equalTo: string }] => [
        `a profile query on ${n}`,
        `${ROOT}/${n}`,
        { orderByChild: 'channelId', equalTo: TIPSTER },
      ],
    ),
  ];
  describe.each<[string, Exclude<Identity, 'verified'>]>([
    ['without an account', 'none'],
    ['with an unverified account', 'unverified'],
  ])('%s', (_who, identity) => {
    it.each(contentReads)('refuse to read %s', async (_name, p, query) => {
      await expect(read(p, query, databases[identity])).rejects.toThrow(/permission_denied/i);
    });
  });

  // Three paths times three identities give nine tests. flatMap flattens one level only, so each
  // [path, identity] pair stays whole.
  it.each<[string, Identity]>(
    [`${ROOT}/Channels/lucarne-fm/successRate`, `${ROOT}/Private`, 'other'].flatMap((p) =>
      (['verified', 'unverified', 'none'] as const).map((who): [string, Identity] => [p, who]),
    ),
  )('refuse to write %p (account: %s)', async (p, who) => {
    // The name joins path and account, so the nine apps never clash. This app is not added to the
    // shared list, so the finally block has to delete it.
    const writer = initializeApp(
      { databaseURL: `http://127.0.0.1:${port}?ns=rules`, projectId: EMULATOR_PROJECT },
      `writer-${p}-${who}`,
    );
    const wdb = getDatabase(writer);
    const token = who === 'none' ? undefined : tokens[who];
    connectDatabaseEmulator(wdb, '127.0.0.1', port, token ? { mockUserToken: token } : {});
    try {
      await expect(set(ref(wdb, p), 99)).rejects.toThrow(/permission_denied/i);
    } finally {
      await deleteApp(writer);
    }
  });

  it('ask every content read for a verified account', () => {
    // Takes the first entry holding an object, which skips dotted entries with plain values and
    // lands on the root key's subtree.
    const underRoot = Object.values(rules.rules).find((v) => typeof v === 'object') as Record<
      string,
      Record<string, unknown>
    >;
    const reads: string[] = [];
    const walk = (node: Record<string, unknown>) => {
      for (const [key, value] of Object.entries(node)) {
        // A boolean rule becomes text too: true turns into 'true', which fails the prefix check
        // below.
        if (key === '.read') reads.push(String(value));
        else if (value && typeof value === 'object') walk(value as Record<string, unknown>);
      }
    };
    walk(underRoot);
    expect(reads.length).toBeGreaterThan(0);
    for (const rule of reads) {
      // The prefix is compared character by character, so even different spacing in the rules file
      // fails. Further conditions, such as those on the query, may follow it.
      expect(rule.startsWith('auth != null && auth.token.email_verified == true')).toBe(true);
    }
  });

  it('index Tips and History on channelId and grant no write anywhere', () => {
    const underRoot = Object.values(rules.rules).find((v) => typeof v === 'object') as Record<
      string,
      Record<string, unknown>
    >;
    expect(underRoot.Tips['.indexOn']).toEqual(['channelId']);
    expect(underRoot.History['.indexOn']).toEqual(['channelId']);
    // Searches the serialised rules at every depth. A boolean false passes, while true or any
    // quoted expression fails, even the text "false".
    expect(JSON.stringify(rules)).not.toMatch(/"\.write":\s*(true|"[^"]*")/);
  });
});
