/*
 * Runs the deployed handler, and once notifyNewTip directly, against a Firestore emulator and a
 * local realtime database, with a recording sender in place of FCM. Setup starts the servers, sets
 * the root key and only then loads the functions, because the order decides which servers and
 * settings they meet. A test writes device registrations to Firestore, hands a tip to the handler
 * through notify, then reads the outcome from the sender's recorded calls, the sentTips records
 * and the mocked warnings. The store, the sender and the warning mock are shared, so they are
 * emptied before each test, while the tipsters' channels are written once and stay.
 */
import { deleteApp, getApps } from 'firebase-admin/app';
import { getDatabase } from 'firebase-admin/database';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import { getMessaging, type TokenMessage } from 'firebase-admin/messaging';
import functionsTest from 'firebase-functions-test';
import * as logger from 'firebase-functions/logger';

import type * as Functions from '../src/index';
import { notifyNewTip } from '../src/notifyNewTip';

import { RecordingSender } from './recordingSender';
import { PROJECT_ID, startServers, type Servers } from './servers';

// Jest hoists this above the imports, so the handler and the tests get the same mocked functions.
// The rest of the logger module stays real.
jest.mock('firebase-functions/logger', () => ({
  ...jest.requireActual<object>('firebase-functions/logger'),
  info: jest.fn(),
  warn: jest.fn(),
  error: jest.fn(),
}));

const ROOT = 'KRV-test-00000000-0000-4000-8000-000000000000';

let servers: Servers;
/**
 * Hides Jest's global of the same name in this module, which is why the cases are declared with
 * it.
 */
let test: ReturnType<typeof functionsTest>;
let notify: (tipKey: string, tip: unknown, root?: string) => Promise<void>;
let firestore: Firestore;
let warn: jest.Mock;
/**
 * Its sendEach is an arrow function held in a property, so it still records here after being
 * assigned to the messaging client. getMessaging returns one instance per app, so the handler's
 * own call to it finds the replacement.
 */
const sender = new RecordingSender();

beforeAll(async () => {
  servers = await startServers();
  // The handler compares the event's root with this parameter and returns early when they differ,
  // so without it no tip would be announced.
  process.env.DATABASE_ROOT_KEY = ROOT;
  test = functionsTest({
    projectId: PROJECT_ID,
    databaseURL: `https://${PROJECT_ID}.firebaseio.com`,
  });
  // Loaded once the settings and the emulators' addresses are in place.
  const index = require('../src/index') as typeof Functions;
  warn = logger.warn as jest.Mock;
  // FCM has no emulator: its client hands the messages to the stand-in instead of the network.
  getMessaging().sendEach = sender.sendEach;
  // Needs the default app, which exists only once loading the index has run initializeApp.
  firestore = getFirestore();
  const channels: Record<string, unknown> = {
    alpha: { ID: 'alpha', Name: 'Alpha Tips' },
    beta: { ID: 'beta', Name: 'Beta Pronos' },
    nameless: { ID: 'nameless' },
  };
  for (let i = 0; i < 20; i++) channels[`burst${i}`] = { ID: `burst${i}`, Name: `Burst ${i}` };
  await getDatabase().ref(ROOT).child('Channels').set(channels);
  const wrapped = test.wrap(index.notifyFavouritesOfNewTip);
  // The handler takes root and tipKey from params and the tip from the snapshot, so both are built
  // from the same arguments. The cast lets a test pass a tip that is not an object.
  notify = async (tipKey, tip, root = ROOT) => {
    await wrapped({
      data: test.database.makeDataSnapshot(tip as object, `${root}/Tips/${tipKey}`),
      params: { root, tipKey },
    });
  };
});

// The clients close before the servers they talk to. The optional calls keep a setup that failed
// halfway from raising a second error here.
afterAll(async () => {
  test?.cleanup();
  await Promise.all(getApps().map((app) => deleteApp(app)));
  await servers?.stop();
});

// Emptying sentTips lets tests reuse a key such as tip1, which would otherwise count as already
// announced. Clearing the sender also resets its failure switch, refused tokens and hook.
beforeEach(async () => {
  await servers.clearFirestore();
  sender.clear();
  warn.mockClear();
});

/**
 * Generic so that channelId keeps its type: the burst test needs it as a string, other cases pass
 * a number or undefined. Fields in extra override the defaults.
 */
function tip<T>(channelId: T, extra: Record<string, unknown> = {}) {
  return {
    channelId,
    team1NameEn: 'Lyon',
    team1NameFr: 'Lyon',
    team2NameEn: 'Marseille',
    team2NameFr: 'Marseille',
    matchDate: 1767300000000,
    ...extra,
  };
}

/**
 * Writes without merging, so a second call for the same path replaces the document and changes its
 * update time, on which pruning depends.
 */
function register(uid: string, installation: string, fields: Record<string, unknown>) {
  return firestore
    .doc(`users/${uid}/devices/${installation}`)
    .set({ platform: 'android', updatedAt: new Date(), ...fields });
}

async function registrations(): Promise<string[]> {
  const found = await firestore.collectionGroup('devices').get();
  return found.docs.map((doc) => doc.ref.path).sort();
}

async function sentRecords() {
  return (await firestore.collection('sentTips').get()).docs.map((doc) => doc.data());
}

/**
 * Sorted by token, so a comparison does not rest on the order in which the query returned the
 * devices.
 */
function summary(messages: TokenMessage[]) {
  return messages
    .map((m) => ({
      token: m.token,
      title: m.notification?.title,
      body: m.notification?.body,
      data: m.data,
    }))
    .sort((a, b) => a.token.localeCompare(b.token));
}

it('sends one message to each device that follows the tipster, in its language', async () => {
  await register('u1', 'i1', { token: 't1', language: 'en', favourites: ['alpha'] });
  await register('u2', 'i2', { token: 't2', language: 'fr', favourites: ['beta', 'alpha'] });
  await register('u2', 'i3', { token: 't3', language: 'en', favourites: ['alpha'] });
  await register('u3', 'i4', { token: 't4', language: 'en', favourites: ['beta'] });
  await register('u4', 'i5', { token: 't5', language: 'fr', favourites: [] });

  // A name missing in one language is drawn in the other, as the app draws it.
  await notify('tip1', tip('alpha', { team1NameFr: undefined, team2NameFr: 'OM' }));

  const data = { tipsterId: 'alpha' };
  expect(summary(sender.messages)).toEqual([
    { token: 't1', title: 'Alpha Tips', body: 'New tip: Lyon – Marseille', data },
    { token: 't2', title: 'Alpha Tips', body: 'Nouveau prono\u00A0: Lyon – OM', data },
    { token: 't3', title: 'Alpha Tips', body: 'New tip: Lyon – Marseille', data },
  ]);
  expect(await sentRecords()).toEqual([
    expect.objectContaining({ tipKey: 'tip1', tipsterId: 'alpha', sent: 3, failed: 0, pruned: 0 }),
  ]);
});

it('skips registrations it cannot read, and sends once to a phone registered twice', async () => {
  // Two accounts in turn on one phone, the first one's registration still there: one phone.
  await register('u1', 'i1', {
    token: 'shared',
    language: 'en',
    favourites: ['alpha'],
    updatedAt: new Date(1_000),
  });
  // The later updatedAt wins, 2,000 ms over 1,000 ms, so the shared phone gets the French text.
  await register('u2', 'i1', {
    token: 'shared',
    language: 'fr',
    favourites: ['alpha'],
    updatedAt: new Date(2_000),
  });
  await register('u3', 'i3', { token: 't3', language: 'de', favourites: ['alpha'] });
  await register('u4', 'i4', { language: 'en', favourites: ['alpha'] });
  // Not an account's device: another collection that happens to be called so.
  await firestore
    .doc('shops/s1/devices/d1')
    .set({ token: 'shop', language: 'en', favourites: ['alpha'] });

  await notify('tip1', tip('alpha'));

  expect(summary(sender.messages)).toEqual([
    {
      token: 'shared',
      title: 'Alpha Tips',
      body: 'Nouveau prono\u00A0: Lyon – Marseille',
      data: { tipsterId: 'alpha' },
    },
  ]);
  // One warning for the unsupported language and one for the missing token. The shop's document is
  // passed over without a warning, and the duplicate token is not a fault to log.
  expect(warn).toHaveBeenCalledTimes(2);
});

it('announces a tip once: again, at the same time, or after a batch failed', async () => {
  await register('u1', 'i1', { token: 't1', language: 'en', favourites: ['alpha'] });

  await notify('again', tip('alpha'));
  await notify('again', tip('alpha'));
  expect(sender.messages).toHaveLength(1);

  sender.clear();
  // Both calls may find no record at first, but the transaction that checks for it and creates it
  // lets just one of them go on to send.
  await Promise.all([notify('together', tip('alpha')), notify('together', tip('alpha'))]);
  expect(sender.messages).toHaveLength(1);

  // Whether FCM took any of a batch that failed whole is unknown: a retry sends nothing.
  sender.clear();
  // The switch resets itself after one failure, so a second send would succeed and show up as a
  // second call. The failed call is counted too, as the sender records it before throwing.
  sender.failNext = true;
  await notify('failed', tip('alpha'));
  await notify('failed', tip('alpha'));
  expect(sender.calls).toHaveLength(1);
  expect(await sentRecords()).toContainEqual(
    expect.objectContaining({ tipKey: 'failed', sent: 0, failed: 1 }),
  );
});

it('a retry sends the tip whose devices could not be read the first time', async () => {
  await register('u1', 'i1', { token: 't1', language: 'en', favourites: ['alpha'] });
  let fail = true;
  // The store, but for its first collection-group query, which fails as a lost connection would.
  const flaky = new Proxy(firestore, {
    get(target, key) {
      if (key === 'collectionGroup' && fail) {
        fail = false;
        // Throws inside the try block that follows the claim, so the record already exists and has
        // to be deleted before the error is raised.
        return () => {
          throw new Error('14 UNAVAILABLE: connection reset');
        };
      }
      // Methods are bound to the real store, so their inner calls do not pass through this trap.
      const value = Reflect.get(target, key, target) as unknown;
      return typeof value === 'function' ? (value as () => unknown).bind(target) : value;
    },
  });
  // Passed to notifyNewTip directly, as the handler would fetch the real store itself.
  const deps = {
    firestore: flaky,
    sender,
    readChannel: () => Promise.resolve({ Name: 'Alpha Tips' }),
    log: logger,
  };

  await expect(notifyNewTip(ROOT, 'tip1', tip('alpha'), deps)).rejects.toThrow(/UNAVAILABLE/);
  expect(await sentRecords()).toEqual([]);
  expect(await notifyNewTip(ROOT, 'tip1', tip('alpha'), deps)).toMatchObject({
    outcome: 'sent',
    sent: 1,
  });
  expect(sender.messages.map((m) => m.token)).toEqual(['t1']);
});

it('deletes the registration of a token FCM no longer knows, unless the phone rewrote it', async () => {
  await register('u1', 'i1', { token: 'gone', language: 'en', favourites: ['alpha'] });
  await register('u2', 'i2', { token: 'renewed', language: 'en', favourites: ['alpha'] });
  await register('u3', 'i3', { token: 'alive', language: 'fr', favourites: ['alpha'] });
  sender.unregistered.add('gone');
  sender.unregistered.add('renewed');
  // The phone takes a new token while the message to its old one is on its way.
  sender.beforeAnswer = async () => {
    await register('u2', 'i2', { token: 'renewed-2', language: 'en', favourites: ['alpha'] });
  };

  await notify('tip1', tip('alpha'));

  expect(await registrations()).toEqual(['users/u2/devices/i2', 'users/u3/devices/i3']);
  expect(await sentRecords()).toEqual([expect.objectContaining({ sent: 1, failed: 2, pruned: 1 })]);
});

it('sends in batches of at most 500', async () => {
  const writer = firestore.bulkWriter();
  for (let i = 0; i < 1201; i++) {
    void writer.set(firestore.doc(`users/u${i}/devices/i${i}`), {
      token: `t${i}`,
      platform: 'ios',
      language: i % 2 ? 'fr' : 'en',
      favourites: ['alpha'],
      updatedAt: new Date(),
    });
  }
  await writer.close();

  await notify('tip1', tip('alpha'));

  // 1,201 devices make two full batches and a last one of 201.
  expect(sender.calls.map((call) => call.length)).toEqual([500, 500, 201]);
  expect(new Set(sender.messages.map((m) => m.token)).size).toBe(1201);
});

describe('announces nothing, and logs why, for a tip', () => {
  // The device follows the tipsters named in the cases, so silence cannot come from having no
  // followers. It runs after the outer hook has emptied the store.
  beforeEach(async () => {
    await register('u1', 'i1', {
      token: 't1',
      language: 'en',
      favourites: ['alpha', 'nameless', 'missing'],
    });
  });

  it.each([
    ['of a tipster not in Channels', tip('missing')],
    ['of a tipster without a name', tip('nameless')],
    ['whose channelId holds a "/"', tip('alpha/x')],
    ['whose channelId holds a "."', tip('alpha.x')],
    ['whose channelId is empty', tip('')],
    ['whose channelId is a number', tip(42)],
    ['without a channelId', tip(undefined)],
    [
      'whose team has no name in either language',
      tip('alpha', { team2NameEn: '', team2NameFr: ' ' }),
    ],
    ['that is not a record', 'alpha'],
  ])('%s', async (_, value) => {
    await notify('tip1', value);
    expect(sender.calls).toEqual([]);
    // These tips are turned down before the transaction, so they leave no record.
    expect(await sentRecords()).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('under another top-level key than the app’s', async () => {
    // The same tip would be sent under ROOT; the handler returns at the root comparison, before
    // reading anything.
    await notify('tip1', tip('alpha'), 'KRV-other-00000000-0000-4000-8000-00000000000');
    expect(sender.calls).toEqual([]);
    expect(await sentRecords()).toEqual([]);
  });
});

it('announces a burst of 1,000 tips to exactly those who follow each tipster', async () => {
  // 200 phones, each following two of 20 tipsters; 1,000 tips, 50 per tipster.
  const follows = (d: number) => [`burst${d % 20}`, `burst${(d + 5) % 20}`];
  const writer = firestore.bulkWriter();
  for (let d = 0; d < 200; d++) {
    void writer.set(firestore.doc(`users/u${d}/devices/i${d}`), {
      token: `t${d}`,
      platform: 'android',
      language: d % 3 ? 'en' : 'fr',
      favourites: follows(d),
      updatedAt: new Date(),
    });
  }
  await writer.close();
  // The tip's number is part of the text in both languages, so a lost, repeated or misdirected
  // message can be told apart.
  const tips = Array.from({ length: 1000 }, (_, k) => ({
    key: `k${k}`,
    value: tip(`burst${k % 20}`, { team1NameEn: `Home ${k}`, team1NameFr: `Domicile ${k}` }),
  }));

  // As the database delivers them: many at once, some of them twice.
  for (let start = 0; start < tips.length; start += 100) {
    const wave = tips.slice(start, start + 100);
    // The first five tips of each wave run twice at once, 105 calls for 100 tips, and the sentTips
    // record must hold back the repeats.
    await Promise.all([...wave, ...wave.slice(0, 5)].map((t) => notify(t.key, t.value)));
  }

  const received = new Map<string, string[]>();
  for (const m of sender.messages) {
    received.set(m.token, [...(received.get(m.token) ?? []), m.notification?.body ?? '']);
  }
  for (let d = 0; d < 200; d++) {
    // Phone 3, for example, follows burst3 and burst8 and reads French, so it expects Domicile 3,
    // 8, 23, 28 and so on, 100 texts in all. Both lists are sorted, as the tips of a wave finish
    // in no fixed order.
    const expected = tips
      .map((t, k) => ({ t, k }))
      .filter(({ t }) => follows(d).includes(t.value.channelId))
      .map(({ k }) =>
        d % 3 ? `New tip: Home ${k} – Marseille` : `Nouveau prono\u00A0: Domicile ${k} – Marseille`,
      );
    expect((received.get(`t${d}`) ?? []).sort()).toEqual(expected.sort());
  }
  // 200 phones times two tipsters times 50 tips is 20,000, which also rules out messages to tokens
  // the loop did not look at.
  expect(sender.messages).toHaveLength(200 * 2 * 50);
});
