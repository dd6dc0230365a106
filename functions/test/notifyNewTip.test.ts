import type { TokenMessage } from 'firebase-admin/messaging';
import functionsTest from 'firebase-functions-test';

import { clearFirestore, PROJECT_ID, startServers, type Servers } from './servers';
import { RecordingSender } from './recordingSender';

jest.mock('firebase-functions/logger', () => ({
  ...jest.requireActual('firebase-functions/logger'),
  info: jest.fn(),
  warn: jest.fn(),
  error: jest.fn(),
}));

const ROOT = 'KRV-test-00000000-0000-4000-8000-000000000000';

let servers: Servers;
let test: ReturnType<typeof functionsTest>;
let notify: (tipKey: string, tip: unknown, root?: string) => Promise<void>;
const sender = new RecordingSender();
let firestore: import('firebase-admin/firestore').Firestore;
let warn: jest.Mock;

beforeAll(async () => {
  servers = await startServers();
  process.env.DATABASE_ROOT_KEY = ROOT;
  test = functionsTest({ projectId: PROJECT_ID, databaseURL: `https://${PROJECT_ID}.firebaseio.com` });
  const index = require('../src/index') as typeof import('../src/index');
  const { getMessaging } = require('firebase-admin/messaging') as typeof import('firebase-admin/messaging');
  const { getFirestore } = require('firebase-admin/firestore') as typeof import('firebase-admin/firestore');
  const { getDatabase } = require('firebase-admin/database') as typeof import('firebase-admin/database');
  const logger = require('firebase-functions/logger') as typeof import('firebase-functions/logger');
  warn = logger.warn as jest.Mock;
  getMessaging().sendEach = sender.sendEach;
  firestore = getFirestore();
  await getDatabase()
    .ref(ROOT)
    .child('Channels')
    .set({
      alpha: { ID: 'alpha', Name: 'Alpha Tips' },
      beta: { ID: 'beta', Name: 'Beta Pronos' },
      nameless: { ID: 'nameless' },
    });
  const wrapped = test.wrap(index.notifyFavouritesOfNewTip);
  notify = (tipKey, tip, root = ROOT) =>
    wrapped({
      data: test.database.makeDataSnapshot(tip as object, `${root}/Tips/${tipKey}`),
      params: { root, tipKey },
    });
});

afterAll(async () => {
  test?.cleanup();
  await servers?.stop();
});

beforeEach(async () => {
  await clearFirestore();
  sender.clear();
  warn.mockClear();
});

function tip(channelId: unknown, extra: Record<string, unknown> = {}) {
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

async function register(uid: string, installation: string, fields: Record<string, unknown>) {
  await firestore
    .doc(`users/${uid}/devices/${installation}`)
    .set({ platform: 'android', updatedAt: new Date(), ...fields });
}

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

  await notify('tip1', tip('alpha', { team2NameEn: 'Marseille', team2NameFr: 'OM' }));

  expect(summary(sender.messages)).toEqual([
    { token: 't1', title: 'Alpha Tips', body: 'New tip: Lyon – Marseille', data: { tipsterId: 'alpha' } },
    { token: 't2', title: 'Alpha Tips', body: 'Nouveau prono\u00A0: Lyon – OM', data: { tipsterId: 'alpha' } },
    { token: 't3', title: 'Alpha Tips', body: 'New tip: Lyon – Marseille', data: { tipsterId: 'alpha' } },
  ]);
});
