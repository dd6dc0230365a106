// A signed-in restart of the SDK's authentication against a silent Auth server (the emulator
// behind a fetch that takes every request and answers none): the token the database client
// asks for is what decides when content shows.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import type { AuthService } from '../../src/platform/backend';
import { createFirebaseAuth } from '../../src/platform/firebase/auth';
import { refreshTiming } from '../../src/platform/firebase/authFetch';
import { AuthEmulator, EMULATOR_PROJECT } from './authEmulator';
import { nodeFetch } from './nodeFetch';

const emulator = new AuthEmulator();
let app: FirebaseApp | null = null;
let silent = false;
const swallowed: string[] = [];
const realFetch = globalThis.fetch;
const timing = { ...refreshTiming };

beforeAll(async () => {
  await emulator.start();
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    if (!silent) return nodeFetch(input, init);
    swallowed.push(String(input).replace(/\?.*/, ''));
    // Taken and never answered; only the caller's own abort ends it.
    return new Promise<Response>((_, reject) =>
      init?.signal?.addEventListener('abort', () => reject(new TypeError('aborted'))),
    );
  }) as typeof fetch;
  refreshTiming.hedgeAfterMs = 300;
}, 90_000);

afterAll(async () => {
  Object.assign(refreshTiming, timing);
  globalThis.fetch = realFetch;
  if (app) await deleteApp(app);
  await emulator.stop();
}, 30_000);

beforeEach(async () => {
  silent = false;
  swallowed.length = 0;
  if (app) await deleteApp(app);
  app = null;
  await emulator.clearAccounts();
  await AsyncStorage.clear();
});

function open(): AuthService {
  app = initializeApp(
    {
      apiKey: 'start-api-key',
      projectId: EMULATOR_PROJECT,
      authDomain: `${EMULATOR_PROJECT}.firebaseapp.com`,
    },
    'start',
  );
  return createFirebaseAuth(app, emulator.host);
}

async function restart(): Promise<AuthService> {
  if (app) await deleteApp(app);
  return open();
}

/** The ID token the SDK hands the database client, as the client asks for it. */
function databaseToken(): Promise<string | null> {
  const provider = (
    app as unknown as {
      container: {
        getProvider(name: 'auth-internal'): {
          getImmediate(): { getToken(): Promise<{ accessToken: string } | null> };
        };
      };
    }
  ).container.getProvider('auth-internal');
  return provider
    .getImmediate()
    .getToken()
    .then((t) => t?.accessToken ?? null);
}

/** What the SDK persisted for the account, to read or change between runs. */
async function persisted(
  change?: (user: Record<string, any>) => void,
): Promise<Record<string, any>> {
  const key = (await AsyncStorage.getAllKeys()).find((k) => k.startsWith('firebase:authUser:'))!;
  const user = JSON.parse((await AsyncStorage.getItem(key))!) as Record<string, any>;
  if (change) {
    change(user);
    await AsyncStorage.setItem(key, JSON.stringify(user));
  }
  return user;
}

/** Resolves with what `promise` gave if it settles within `ms`, else with 'pending'. */
function within<T>(promise: Promise<T>, ms: number): Promise<T | 'pending'> {
  return Promise.race([promise, new Promise<'pending'>((r) => setTimeout(() => r('pending'), ms))]);
}

async function signedUp(email: string): Promise<AuthService> {
  const auth = open();
  await auth.ready();
  await auth.createUserWithEmailAndPassword(email, 'first-Secret-1');
  return auth;
}

it('hands out a still valid stored token at once, without an answer from the server', async () => {
  await signedUp('ada@example.test');
  const stored = (await persisted()).stsTokenManager.accessToken as string;
  silent = true;
  const auth = await restart();
  expect(await within(databaseToken(), 200)).toBe(stored);
  await auth.ready();
  expect(auth.currentUser()?.email).toBe('ada@example.test');
  // The account is still asked about, in the background.
  expect(swallowed.some((url) => url.endsWith('accounts:lookup'))).toBe(true);
});

it('with an expired stored token, hands out a new one as soon as the server answers again', async () => {
  await signedUp('ada@example.test');
  const stored = await persisted((user) => (user.stsTokenManager.expirationTime = Date.now() - 1));
  silent = true;
  const auth = await restart();
  const token = databaseToken();
  expect(await within(token, 1000)).toBe('pending');
  await auth.ready();
  expect(auth.currentUser()?.email).toBe('ada@example.test');
  // The refresh taken by the silent server is never answered: a new copy is.
  const refreshes = swallowed.filter((url) => url.endsWith('/v1/token')).length;
  expect(refreshes).toBeGreaterThan(2);
  silent = false;
  const fresh = await within(token, 1000);
  expect(fresh).not.toBe('pending');
  expect(fresh).not.toBe(stored.stsTokenManager.accessToken);
});

it('still signs out, at start, an account deleted on the server meanwhile', async () => {
  const auth = await signedUp('ada@example.test');
  const { idToken } = (await (
    await nodeFetch(
      `${emulator.url}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=start-api-key`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          email: 'ada@example.test',
          password: 'first-Secret-1',
          returnSecureToken: true,
        }),
      },
    )
  ).json()) as { idToken: string };
  await nodeFetch(
    `${emulator.url}/identitytoolkit.googleapis.com/v1/accounts:delete?key=start-api-key`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ idToken }),
    },
  );
  expect(auth.currentUser()).not.toBeNull();
  const restarted = await restart();
  await restarted.ready();
  expect(restarted.currentUser()).toBeNull();
  expect(await databaseToken()).toBeNull();
});
