// The document store's behaviour, proven on the embedded store and on the Firebase adapter (the
// lite SDK against the Cloud Firestore emulator, started here): first the store itself, then the
// app's documents (registration, the version document, refusals, a lost connection) through the
// services, on the Auth emulator and the project's rules.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { setLogLevel } from 'firebase/firestore/lite';
import { readFileSync } from 'fs';
import { Alert, Platform } from 'react-native';
import { createServer, type IncomingMessage, type Server } from 'http';
import type { AddressInfo } from 'net';
import { join } from 'path';

import { DEMO_DOCUMENTS } from '../../demo/documents';
import { User } from '../../src/model/User';
import { Version } from '../../src/model/version';
import { setBackend, type Backend, type DocumentStore } from '../../src/platform/backend';
import { createFirebaseAuth } from '../../src/platform/firebase/auth';
import {
  createFirebaseDocuments,
  type FirebaseDocuments,
} from '../../src/platform/firebase/documents';
import { createLocalBackend } from '../../src/platform/local';
import { LocalDocumentStore } from '../../src/platform/local/documents';
import { FirebaseServiceDefault } from '../../src/sevices/FirebaseServiceDefault';
import { Auth } from '../../src/utils/auth';
import { UpdateVersion } from '../../src/utils/version_update';
import {
  GeneratedLocalizationsDelegate,
  english,
  french,
} from '../../src/multi_lauguage/GeneratedLocalizationsDelegate';
import { endApp, freshApp, startAt } from '../support/appScreens';
import {
  clearFirestoreData,
  deleteFirestoreDocument,
  getFirestoreDocument,
  loadFirestoreRules,
  setFirestoreDocument,
  startFirestoreEmulator,
  type FirestoreEmulator,
} from '../support/firestoreEmulator';
import { TEST_AUTH } from '../support/kit';
import { freePort } from '../support/ports';
import { AuthEmulator, EMULATOR_PROJECT } from './authEmulator';
import { MemoryStorage } from './memoryStorage';
import { nodeFetch } from './nodeFetch';

// The installed build the update check compares with.
jest.mock('expo-application', () => ({ nativeBuildVersion: '1' }));

/**
 * Read once as the file loads. `FirebaseAppEnvironment.rules()` installs this text unless it is
 * given another, as the registration tests do with LOCKED.
 */
const RULES = readFileSync(join(__dirname, '..', '..', 'firestore.rules'), 'utf8');
// The SDK logs every refused or failed request, some after a file's last test.
setLogLevel('silent');

/** The error a call fails with, or an error saying it did not fail. */
async function failureOf(call: Promise<unknown>): Promise<Error & { code?: string }> {
  try {
    await call;
  } catch (e) {
    return e as Error & { code?: string };
  }
  // Returned, not thrown: the caller's check of `code` then meets undefined and fails the test at
  // that point.
  return new Error('settled without an error');
}

/**
 * The block below calls `start` and `stop` once around its tests and `fresh` before each of them;
 * `restart` is for a test that wants to read its own writes through another store.
 */
interface DocumentEnvironment {
  name: string;
  start(): Promise<void>;
  stop(): Promise<void>;
  /** A store over an empty database. */
  fresh(): Promise<DocumentStore>;
  /** A new store over the same data, as after a restart. */
  restart(): Promise<DocumentStore>;
}

/**
 * The data lives in `storage`, not in the store: `fresh` swaps the storage, while `restart` puts a
 * new store over the one in use. A value kept in the old store's memory alone would therefore be
 * lost on a restart.
 */
function localEnvironment(): DocumentEnvironment {
  let storage = new MemoryStorage();
  return {
    name: 'local',
    start: async () => {},
    stop: async () => {},
    async fresh() {
      storage = new MemoryStorage();
      return new LocalDocumentStore({ storage });
    },
    restart: async () => new LocalDocumentStore({ storage }),
  };
}

/** Firebase apps of a test, deleted at its end. */
class Apps {
  /**
   * `closeAll` empties this after the deletions, so calling it with nothing open does nothing.
   */
  private open: FirebaseApp[] = [];
  /**
   * Counts on after `closeAll`, so a name is not used twice by one instance: two calls of
   * make('app') give "app-1" and "app-2". `initializeApp` would otherwise hand back the app
   * already open under that name, or throw.
   */
  private made = 0;

  make(name: string): FirebaseApp {
    const app = initializeApp(
      {
        apiKey: 'fake-api-key',
        projectId: EMULATOR_PROJECT,
        authDomain: `${EMULATOR_PROJECT}.firebaseapp.com`,
      },
      `${name}-${++this.made}`,
    );
    this.open.push(app);
    return app;
  }

  async closeAll(): Promise<void> {
    await Promise.all(this.open.map((app) => deleteApp(app)));
    this.open = [];
  }
}

// The SDK's fetch: jest-expo's own has no network.
function useNodeFetch(): void {
  // Taken while the describe blocks are being collected, before a beforeAll has replaced fetch, so
  // each block that calls this puts the original back. Call it first in a block: its beforeAll
  // then runs ahead of the block's own.
  const realFetch = globalThis.fetch;
  beforeAll(() => {
    globalThis.fetch = nodeFetch as typeof fetch;
  });
  afterAll(() => {
    globalThis.fetch = realFetch;
  });
}

/** The lite SDK on the Cloud Firestore emulator, without rules: the store's own behaviour. */
function firestoreEnvironment(): DocumentEnvironment {
  // Set by `start`; `open` reads it at the time of the call and so must not run earlier.
  let emulator: FirestoreEmulator;
  const apps = new Apps();
  // Each store gets an SDK app of its own, so a restarted store shares no app with the one that
  // wrote the data.
  const open = () =>
    createFirebaseDocuments(apps.make('documents'), `${emulator.host}:${emulator.port}`);
  return {
    name: 'firebase (Firestore emulator)',
    async start() {
      emulator = await startFirestoreEmulator();
    },
    async stop() {
      // The apps go first, while the emulator they talk to is still up. The emulator is undefined
      // here if `start` failed, because afterAll runs even then.
      await apps.closeAll();
      await emulator?.stop();
    },
    async fresh() {
      // Ends the apps of the previous test before its data is wiped, then opens a store on the
      // empty database.
      await apps.closeAll();
      await clearFirestoreData(emulator, EMULATOR_PROJECT);
      return open();
    },
    restart: async () => open(),
  };
}

// Both environments are created while the tests are collected, so creating one must start nothing;
// the emulator waits for `env.start()` in beforeAll.
describe.each([localEnvironment(), firestoreEnvironment()])('DocumentStore: $name', (env) => {
  let store: DocumentStore;
  useNodeFetch();
  // The emulator is a process of its own and may need far longer than Jest's default of five
  // seconds.
  beforeAll(() => env.start(), 60_000);
  afterAll(() => env.stop(), 30_000);
  beforeEach(async () => {
    store = await env.fresh();
  });

  it('answers undefined for a document that does not exist', async () => {
    expect(await store.getDocument('users', 'nobody')).toBeUndefined();
  });

  it('reads back what was written, after a restart too', async () => {
    const data = { uid: 'u1', username: 'Noor', isAdmin: false, version: 3, tags: ['a'] };
    await store.setDocument('users', 'u1', data);
    expect(await store.getDocument('users', 'u1')).toEqual(data);
    // The second read goes through a new store, which shows that the write reached the storage and
    // not merely the first store's memory.
    expect(await (await env.restart()).getDocument('users', 'u1')).toEqual(data);
  });

  it('keeps the kinds of the values: whole and decimal numbers, null, nested maps and lists', async () => {
    // One value of each kind, with a map inside a list inside a map, so that the conversion has to
    // hold at each level of nesting.
    const data = {
      whole: 7,
      decimal: 7.5,
      nothing: null,
      yes: true,
      nested: { list: [1, 'b', { c: false }] },
    };
    await store.setDocument('version', 'V1', data);
    const read = await (await env.restart()).getDocument('version', 'V1');
    expect(read).toEqual(data);
    expect(Number.isInteger(read!.whole)).toBe(true);
  });

  it('replaces the whole document, it does not merge', async () => {
    await store.setDocument('users', 'u1', { username: 'Old', note: 'stale' });
    // The second write has no `note`; a merge would leave 'stale' behind.
    await store.setDocument('users', 'u1', { username: 'New' });
    expect(await store.getDocument('users', 'u1')).toEqual({ username: 'New' });
  });

  it('leaves out undefined fields', async () => {
    await store.setDocument('users', 'u1', { uid: 'u1', username: undefined });
    expect(await store.getDocument('users', 'u1')).toEqual({ uid: 'u1' });
  });

  it('keeps collections apart', async () => {
    // The same identifier in both collections: a store that keyed its documents by identifier
    // alone would answer the second write for both reads.
    await store.setDocument('users', 'V1', { from: 'users' });
    await store.setDocument('version', 'V1', { from: 'version' });
    expect(await store.getDocument('users', 'V1')).toEqual({ from: 'users' });
    expect(await store.getDocument('version', 'V1')).toEqual({ from: 'version' });
  });

  it('hands out copies: changing one does not change the document', async () => {
    await store.setDocument('users', 'u1', { username: 'Noor' });
    const read = await store.getDocument('users', 'u1');
    read!.username = 'Changed';
    expect(await store.getDocument('users', 'u1')).toEqual({ username: 'Noor' });
  });

  // With %j the empty identifier shows up in the test's title as a pair of quotes. Reading is
  // checked as well as writing: joined into a path, 'a/b' or '../version' would lead to a
  // different place than a document of `users`.
  it.each(['', 'a/b', '../version', '.', '..'])('refuses the identifier %j', async (id) => {
    await expect(store.setDocument('users', id, { x: 1 })).rejects.toThrow(/Invalid/);
    await expect(store.getDocument('users', id)).rejects.toThrow(/Invalid/);
  });

  it('refuses a collection that is a path', async () => {
    await expect(store.getDocument('users/u1/secrets', 'x')).rejects.toThrow(/Invalid/);
  });
});

describe('Local document store with seeded documents', () => {
  // A seed is nested as collection, identifier, document.
  const seed = { version: { V1: { version: 0, isupdate: false, isforceupdate: false } } };

  it('reads a seeded document until one is written in its place, and only that one', async () => {
    const storage = new MemoryStorage();
    const store = new LocalDocumentStore({ storage, seed });
    expect(await store.getDocument('version', 'V1')).toEqual(seed.version.V1);
    // Neither half of the address is enough: V2 is missing from a seeded collection, and V1 is
    // seeded under `version` but not under `users`.
    expect(await store.getDocument('version', 'V2')).toBeUndefined();
    expect(await store.getDocument('users', 'V1')).toBeUndefined();
    // A name of Object.prototype is no document.
    expect(await store.getDocument('version', 'constructor')).toBeUndefined();
    // The seed is an object of the caller, so a reader that changes its answer must not change
    // what the next read gives.
    const read = await store.getDocument('version', 'V1');
    read!.version = 9;
    expect(await store.getDocument('version', 'V1')).toEqual(seed.version.V1);
    await store.setDocument('version', 'V1', { version: 5 });
    // A new store over the same storage and seed: the written document hides the seeded one
    // entirely, so `isupdate` and `isforceupdate` do not shine through from the seed.
    expect(await new LocalDocumentStore({ storage, seed }).getDocument('version', 'V1')).toEqual({
      version: 5,
    });
  });

  it('gives the demo a version document that offers no update', async () => {
    const store = new LocalDocumentStore({ storage: new MemoryStorage(), seed: DEMO_DOCUMENTS });
    // Goes through `Version.fromJson`, as a document must have the right field types to be of use
    // to the update check. Version 0 is below the mocked installed build '1', and the iOS cases
    // further down show no dialog for it.
    const version = Version.fromJson(await store.getDocument('version', 'V1'));
    expect(version).toMatchObject({ version: 0, isupdate: false, isforceupdate: false });
  });
});

describe('Firebase document store', () => {
  it('refuses an identifier that is a path before asking the server', async () => {
    const app = initializeApp(
      { apiKey: 'fake-api-key', projectId: 'demo-korvane' },
      'documents-paths',
    );
    // No emulator address is given and none is running; the refusal has to come from the
    // identifier check, and its message tells it from a network error.
    const store = createFirebaseDocuments(app);
    // "users/a/b/c" would be a document of a sub-collection, not of "users".
    await expect(store.getDocument('users', 'a/b/c')).rejects.toThrow(
      /Invalid document identifier/,
    );
    await expect(store.setDocument('users', 'a/b/c', { x: 1 })).rejects.toThrow(/Invalid/);
  });
});

describe('Firebase document store on a network that fails', () => {
  // 'never' and 'unavailable' are two behaviours of the one server below, while 'refused' sends
  // the store to a port nobody listens on.
  type Answer = 'never' | 'refused' | 'unavailable';
  let server: Server;
  let emulator: string;
  let refused: string;
  let answer: Answer = 'never';
  // The method and URL of each request the server received; shared by the tests of this block, so
  // a test that reads it empties it first.
  const seen: string[] = [];
  const realFetch = globalThis.fetch;
  // Numbers the SDK apps, since each call of `store` needs a name of its own:
  // "documents-network-1", then "documents-network-2".
  let generation = 0;

  beforeAll(async () => {
    // The SDK logs every failed request, some after this file's last test.
    setLogLevel('silent');
    globalThis.fetch = nodeFetch as typeof fetch;
    // The handler reads `answer` when a request arrives, not when the server is made, so
    // `store(kind)` can change the behaviour of the running server.
    server = createServer((req: IncomingMessage, res) => {
      seen.push(`${req.method} ${req.url}`);
      if (answer === 'unavailable') res.writeHead(503).end('[{"error":{"message":"down"}}]');
      // 'never': accepted, read, and left unanswered.
    });
    // Port 0 lets the system pick a free port; the number can be read only once the server
    // listens, hence the wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    emulator = `127.0.0.1:${(server.address() as AddressInfo).port}`;
    // A port that was free a moment ago: connections to it are refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    refused = `127.0.0.1:${(closed.address() as AddressInfo).port}`;
    // Waits until the port is really closed, or the first connection could still be accepted.
    await new Promise((resolve) => closed.close(resolve));
    // The tests compare the message shown to the user, which depends on the language loaded.
    GeneratedLocalizationsDelegate.load(english);
  });

  afterAll(async () => {
    globalThis.fetch = realFetch;
    // Requests left unanswered by 'never' keep their connections open, and `server.close` would
    // wait for them; they are cut first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  // Sets the shared `answer` before making the store, so just one kind of failure is in force at a
  // time: finish with one store before asking for the next.
  function store(kind: Answer) {
    answer = kind;
    generation += 1;
    const app = initializeApp(
      { apiKey: 'fake-api-key', projectId: 'demo-korvane' },
      `documents-network-${generation}`,
    );
    return createFirebaseDocuments(app, kind === 'refused' ? refused : emulator, 300);
  }

  it.each<[string, Answer]>([
    ['accepts the connection and never answers', 'never'],
    ['refuses the connection', 'refused'],
    ['answers "service unavailable"', 'unavailable'],
  ])(
    'settles every call with "No internet connection." when the server %s',
    async (_name, kind) => {
      const documents = store(kind);
      // Functions rather than started promises: the write begins after the read has settled, so
      // its rejection cannot go unhandled while the read is awaited.
      for (const call of [
        () => documents.getDocument('users', 'u1'),
        () => documents.setDocument('users', 'u1', { uid: 'u1' }),
      ]) {
        const error = await failureOf(call());
        // The store reports a lost connection under the code of the account service, which lets
        // `Auth.getExceptionText` give one text for both.
        expect(error.code).toBe('auth/network-request-failed');
        expect(Auth.getExceptionText(error)).toBe('No internet connection.');
      }
    },
  );

  it('sends its requests to the emulator of the settings', async () => {
    // The cases above have left their requests in the list.
    seen.length = 0;
    // The outcome does not matter here, only where the request went. With 'unavailable' the server
    // answers, so the call ends without waiting for silence to be given up on.
    await store('unavailable')
      .getDocument('users', 'u1')
      .catch(() => undefined);
    // The list is compared whole, so a second request for the same read, such as a retry, would
    // fail the test too.
    expect(seen).toEqual([
      expect.stringMatching(
        /^POST \/v1\/projects\/demo-korvane\/databases\/\(default\)\/documents/,
      ),
    ]);
  });
});

// ---- The app's documents, through the services, on both backends ----------------------------

interface AppEnvironment {
  /**
   * The two environments differ in how they are set up, but the tests go through the app's
   * services and check the result through the operator methods, so a service cannot vouch for its
   * own write.
   */
  name: string;
  start(): Promise<void>;
  /** No accounts, no documents; a backend over them is the one in use. */
  fresh(): Promise<Backend>;
  /** The operators' own reads and writes, past any rules ("users/u1"). */
  operatorSet(path: string, data: Record<string, unknown>): Promise<void>;
  /**
   * Undefined stands for a document that does not exist.
   */
  operatorGet(path: string): Promise<Record<string, unknown> | undefined>;
  operatorDelete(path: string): Promise<void>;
}

/**
 * Keeps the accounts and documents in process, with nothing to start. `fresh` must have run before
 * the operator methods are used, since it replaces both the storage and the store they work on.
 */
class LocalAppEnvironment implements AppEnvironment {
  name = 'local';
  /**
   * Held beside the store because `operatorDelete` works on the storage directly.
   */
  private storage = new MemoryStorage();
  private documents = new LocalDocumentStore({ storage: this.storage });

  async start(): Promise<void> {}

  async fresh(): Promise<Backend> {
    await AsyncStorage.clear();
    this.storage = new MemoryStorage();
    // The prefix is spelled out because `operatorDelete` builds the same keys by hand; the two
    // must change together.
    this.documents = new LocalDocumentStore({ storage: this.storage, keyPrefix: 'documents.' });
    const backend = {
      ...createLocalBackend({ database: {}, auth: TEST_AUTH }),
      documents: this.documents,
    };
    setBackend(backend);
    return backend;
  }

  operatorSet(path: string, data: Record<string, unknown>): Promise<void> {
    // Takes exactly "collection/id". Further segments would be dropped without a word:
    // "users/u1/devices/d1" would address "users/u1".
    const [collection, id] = path.split('/');
    return this.documents.setDocument(collection, id, data);
  }

  operatorGet(path: string): Promise<Record<string, unknown> | undefined> {
    const [collection, id] = path.split('/');
    return this.documents.getDocument(collection, id);
  }

  operatorDelete(path: string): Promise<void> {
    // Goes past the store to its key: the path "users/u1" becomes "documents.users/u1".
    return this.storage.removeItem(`documents.${path}`);
  }
}

/** The SDK on the Auth and Firestore emulators, the project's rules enforced. */
class FirebaseAppEnvironment implements AppEnvironment {
  name = 'firebase (Auth and Firestore emulators)';
  readonly auth = new AuthEmulator();
  /**
   * Assigned when `start` completes; reading `firestoreHost` or calling `fresh` before that fails.
   */
  firestore!: FirestoreEmulator;
  readonly apps = new Apps();
  /** The app of the backend in use: its documents are read with its account. */
  app!: FirebaseApp;
  /**
   * Holds the promise rather than a flag, so a caller that comes while the emulators are still
   * starting waits for the same start. A failed start is kept as well and fails each block that
   * asks for it.
   */
  private started: Promise<void> | null = null;

  get firestoreHost(): string {
    return `${this.firestore.host}:${this.firestore.port}`;
  }

  /** Once for the file, whichever block asks first. */
  start(): Promise<void> {
    this.started ??= (async () => {
      [this.firestore] = await Promise.all([startFirestoreEmulator(), this.auth.start()]);
    })();
    return this.started;
  }

  async stop(): Promise<void> {
    // The apps are closed while the emulators still run. Firestore may be undefined after a failed
    // start, and stopping an Auth emulator that has no process does nothing harmful.
    await this.apps.closeAll();
    await Promise.all([this.firestore?.stop(), this.auth.stop()]);
  }

  /**
   * The rules stay in force in the emulator until the next call. A test that installs others is
   * followed by `fresh`, which brings the project's back.
   */
  rules(source = RULES): Promise<void> {
    return loadFirestoreRules(this.firestore, EMULATOR_PROJECT, source);
  }

  /** The backend with the SDK's accounts and documents; `documents` in place of the emulator's. */
  async fresh(documents?: DocumentStore): Promise<Backend> {
    // The previous test's apps go first, so none of them is still at work while accounts,
    // documents, rules and app storage are reset. The resets do not depend on each other and run
    // side by side, but the new app waits for all four.
    await this.apps.closeAll();
    await Promise.all([
      this.auth.clearAccounts(),
      clearFirestoreData(this.firestore, EMULATOR_PROJECT),
      this.rules(),
      AsyncStorage.clear(),
    ]);
    const app = this.apps.make('app');
    this.app = app;
    // The local backend fills in the parts these tests do not replace. Accounts and documents come
    // from the same SDK app, which is how a document request carries the signed-in account the
    // rules look at.
    const backend: Backend = {
      ...createLocalBackend({ database: {} }),
      kind: 'firebase',
      auth: createFirebaseAuth(app, this.auth.host),
      documents: documents ?? createFirebaseDocuments(app, this.firestoreHost),
    };
    setBackend(backend);
    return backend;
  }

  /** A store that meets a closed port, as with the connection lost. */
  async unreachable(): Promise<DocumentStore> {
    // Nothing listens on a port that was just found free, so connections to it are refused. The
    // store has an app of its own and leaves the backend's app untouched.
    return createFirebaseDocuments(
      this.apps.make('unreachable'),
      `127.0.0.1:${await freePort()}`,
      1000,
    );
  }

  operatorSet(path: string, data: Record<string, unknown>): Promise<void> {
    return setFirestoreDocument(this.firestore, EMULATOR_PROJECT, path, data);
  }

  operatorGet(path: string): Promise<Record<string, unknown> | undefined> {
    return getFirestoreDocument(this.firestore, EMULATOR_PROJECT, path);
  }

  operatorDelete(path: string): Promise<void> {
    return deleteFirestoreDocument(this.firestore, EMULATOR_PROJECT, path);
  }
}

/**
 * One instance for three blocks of this file, so the emulators start once. That is why the
 * afterAll stands at the top level: stopping them after the first block would leave the others
 * without a service.
 */
const firebaseApp = new FirebaseAppEnvironment();
afterAll(() => firebaseApp.stop(), 30_000);

const PASSWORD = 'secret-Zoe-1';

describe.each<AppEnvironment>([new LocalAppEnvironment(), firebaseApp])(
  "The app's documents: $name",
  (env) => {
    useNodeFetch();
    // Two emulators have to come up here, hence more time than for the store's own tests.
    beforeAll(() => env.start(), 90_000);
    beforeEach(async () => {
      // One of the tests below loads French; each starts again from English.
      GeneratedLocalizationsDelegate.load(english);
      await env.fresh();
      jest.spyOn(console, 'log').mockImplementation(() => {});
    });
    // Also gives back the `Platform.OS` that the update check tests replace.
    afterEach(() => jest.restoreAllMocks());

    /** A new account, signed in, as registration leaves it before the document is written. */
    async function newAccount(email = 'Zoe@Example.test') {
      // The default address has capitals on purpose: the registration test expects the document to
      // keep them as typed.
      return Auth.signUp(email, PASSWORD);
    }

    it('registration writes the document as typed; a second check answers true and writes nothing', async () => {
      const { uid } = await newAccount();
      expect(await FirebaseServiceDefault.isCheckUserExist(uid)).toBe(false);
      // False means there was no document yet, and that this call has written it.
      expect(await Auth.checkExistAndAddUser(new User(uid, 'Zoé', 'Zoe@Example.test'))).toBe(false);
      const written = { uid, username: 'Zoé', email: 'Zoe@Example.test', isAdmin: false };
      expect(await env.operatorGet(`users/${uid}`)).toEqual(written);
      expect(await FirebaseServiceDefault.isCheckUserExist(uid)).toBe(true);

      // The name differs from the first call, so an overwrite would show in the stored document.
      expect(
        await Auth.checkExistAndAddUser(new User(uid, 'Someone else', 'Zoe@Example.test')),
      ).toBe(true);
      expect(await env.operatorGet(`users/${uid}`)).toEqual(written);
    });

    it('a document with a field the app does not know is kept as it is', async () => {
      const { uid } = await newAccount();
      const stored = {
        uid,
        username: 'Zoé',
        email: 'zoe@example.test',
        isAdmin: false,
        team: 'Lyon',
      };
      await env.operatorSet(`users/${uid}`, stored);
      // True, and the comparison after it includes `team`: an existing document is neither
      // rewritten nor cut down to the fields of `User`.
      expect(await Auth.checkExistAndAddUser(new User(uid, 'Zoé', 'zoe@example.test'))).toBe(true);
      expect(await env.operatorGet(`users/${uid}`)).toEqual(stored);
    });

    it('a document the operators deleted is missing for the app, and the next check writes it again', async () => {
      const { uid } = await newAccount();
      await Auth.checkExistAndAddUser(new User(uid, 'Zoé', 'zoe@example.test'));
      await env.operatorDelete(`users/${uid}`);
      expect(await env.operatorGet(`users/${uid}`)).toBeUndefined();
      // Asked again by the same signed-in account, so an answer remembered from the registration
      // above would show as true.
      expect(await Auth.checkUserExist(uid)).toBe(false);
      expect(await Auth.checkExistAndAddUser(new User(uid, 'Zoé again', 'zoe@example.test'))).toBe(
        false,
      );
      expect(await env.operatorGet(`users/${uid}`)).toMatchObject({ username: 'Zoé again' });
    });

    // The last column decides the check: a pattern means the read must fail with such a message,
    // an object means it must succeed with those fields. A version may be absent, but one that is
    // present must be a whole number: '7' and 7.5 are both refused.
    it.each<[string, Record<string, unknown> | undefined, Partial<Version> | RegExp]>([
      [
        'as the operators keep it',
        { version: 7, isupdate: true, isforceupdate: false },
        { version: 7, isupdate: true, isforceupdate: false },
      ],
      [
        'with a field more',
        { version: 3, isupdate: false, isforceupdate: true, note: 'x' },
        { version: 3, isupdate: false, isforceupdate: true },
      ],
      [
        'without its version',
        { isupdate: false, isforceupdate: true },
        { version: undefined, isupdate: false, isforceupdate: true },
      ],
      ['missing', undefined, /version document is missing/],
      [
        'with the version as a text',
        { version: '7', isupdate: true, isforceupdate: false },
        /version/,
      ],
      ['with a decimal version', { version: 7.5, isupdate: true, isforceupdate: false }, /version/],
      [
        'with isupdate as a text',
        { version: 7, isupdate: 'true', isforceupdate: false },
        /isupdate/,
      ],
    ])('the version document %s, read before any sign-in', async (_name, stored, expected) => {
      // The row titled 'missing' stores nothing and relies on `fresh` having emptied the database.
      if (stored) await env.operatorSet('version/V1', stored);
      // No account has been created at this point, so on Firebase the project's rules must let an
      // unsigned reader through to this document.
      const read = FirebaseServiceDefault.getVersion();
      if (expected instanceof RegExp) await expect(read).rejects.toThrow(expected);
      else expect({ ...(await read) }).toEqual(expected);
    });

    // The installed build is mocked as '1'. Version 2 brings up the dialog and so does 1, the same
    // build; 0 does not. Without a usable number there is no dialog even when the update is
    // forced. An empty list of buttons stands for no dialog.
    it.each<[string, Record<string, unknown>, string[]]>([
      [
        'a build above the app’s',
        { version: 2, isupdate: false, isforceupdate: false },
        ['Later', 'Update Now'],
      ],
      [
        'the app’s own build',
        { version: 1, isupdate: false, isforceupdate: false },
        ['Later', 'Update Now'],
      ],
      ['an older build', { version: 0, isupdate: false, isforceupdate: false }, []],
      ['no version number, forced', { isupdate: false, isforceupdate: true }, []],
      ['a text as version, forced', { version: 'two', isupdate: false, isforceupdate: true }, []],
    ])(
      'on iOS the update check over a version document offering %s (%j)',
      async (_name, stored, buttons) => {
        jest.replaceProperty(Platform, 'OS', 'ios');
        const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
        await env.operatorSet('version/V1', stored);
        await UpdateVersion.checkForUpdate();
        // The buttons are the third argument of `Alert.alert`. Each dialog becomes one list of
        // button texts, so comparing with `[buttons]` also proves that it was shown exactly once.
        const shown = alert.mock.calls.map(([, , choices]) => (choices ?? []).map((c) => c.text));
        expect(shown).toEqual(buttons.length ? [buttons] : []);
      },
    );

    it.each([
      ['English', english, 'Unknown error occured.'],
      ['French', french, "Une erreur inconnue s'est produite."],
    ])(
      'a user name the store refuses: "permission-denied", shown with the %s text',
      async (_language, locale, text) => {
        const { uid } = await newAccount();
        // A name of 101 characters is refused by both backends, and the local store must answer
        // with the same code as the Firestore rules.
        const error = await failureOf(
          FirebaseServiceDefault.addUser(new User(uid, 'n'.repeat(101), 'zoe@example.test')),
        );
        expect(error.code).toBe('permission-denied');
        // Loaded after the failure: the error carries a code, and the text is chosen when it is
        // asked for.
        GeneratedLocalizationsDelegate.load(locale);
        expect(Auth.getExceptionText(error)).toBe(text);
        expect(await env.operatorGet(`users/${uid}`)).toBeUndefined();
      },
    );
  },
);

describe('The Firebase documents when the connection is lost', () => {
  useNodeFetch();
  const apps = new Apps();
  afterAll(() => apps.closeAll());

  it('after the emulator went away every call settles with "No internet connection."', async () => {
    GeneratedLocalizationsDelegate.load(english);
    // An emulator of its own, because this test stops it halfway; the shared one is still needed
    // by the blocks that follow.
    const emulator = await startFirestoreEmulator();
    const store = createFirebaseDocuments(
      apps.make('lost'),
      `${emulator.host}:${emulator.port}`,
      2000,
    );
    try {
      // A write and a read that succeed first, so the failures below come from the lost connection
      // and not from a store that was never set up properly.
      await store.setDocument('version', 'V1', { version: 1 });
      expect(await store.getDocument('version', 'V1')).toEqual({ version: 1 });
    } finally {
      // In `finally`, so the process is stopped even when one of the expectations above fails.
      await emulator.stop();
    }
    for (const call of [
      () => store.getDocument('version', 'V1'),
      () => store.setDocument('users', 'u1', { uid: 'u1' }),
    ]) {
      const error = await failureOf(call());
      expect(error.code).toBe('auth/network-request-failed');
      expect(Auth.getExceptionText(error)).toBe('No internet connection.');
    }
  }, 30_000);
});

// The registration screen on the SDK: an account whose document cannot be written goes again.
describe('Registration on the SDK when the user document fails', () => {
  useNodeFetch();
  // Gets the promise of the first start if an earlier block has asked already; run alone, this
  // block starts the emulators itself.
  beforeAll(() => firebaseApp.start(), 90_000);
  afterEach(endApp);

  // Reading one's own document is allowed and nothing may be written. The check whether the user
  // exists therefore passes, and the failure falls on the write, after the account has been made.
  const LOCKED = `rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
    match /users/{uid} {
      allow read: if request.auth.uid == uid;
    }
  }
}`;

  async function fill(email: string) {
    await fireEvent.changeText(screen.getByLabelText('User Name'), 'Zoé');
    await fireEvent.changeText(screen.getByLabelText('Email'), email);
    await fireEvent.changeText(screen.getByLabelText('Password'), PASSWORD);
    await fireEvent.changeText(screen.getByLabelText('Confirm password'), PASSWORD);
  }
  // Looks the button up at each press, so it serves both tries.
  const signUp = () => fireEvent.press(screen.getByRole('button', { name: 'Sign up' }));

  // The last column puts the failure in force and answers with the function that lifts it again.
  it.each<[string, string, () => Promise<() => Promise<void>>]>([
    [
      'refused by the rules',
      'Unknown error occured.',
      async () => {
        await firebaseApp.rules(LOCKED);
        return () => firebaseApp.rules();
      },
    ],
    [
      'with the store unreachable',
      'No internet connection.',
      async () => {
        // Swaps the store under a backend that is already in use; the screen goes on calling
        // `switchable`.
        target = await firebaseApp.unreachable();
        return async () => {
          target = reachable;
        };
      },
    ],
  ])(
    '%s: "Register failed" with "%s", the account undone, and a second try makes both',
    async (_name, text, fail) => {
      await freshApp();
      // `reachable` needs the app that `fresh` makes, so the backend is built around `switchable`
      // first and gets its real store in the next two lines. No document may be asked for before
      // `target` is set.
      const backend = await firebaseApp.fresh(switchable);
      reachable = createFirebaseDocuments(firebaseApp.app, firebaseApp.firestoreHost);
      target = reachable;
      const restore = await fail();
      // An address of its own for each row, which also lets the codes be filtered by it below.
      const email = `zoe-${Date.now()}@example.test`;
      await startAt('SelectLoginOrRegisterScreen', 'Register');
      await fill(email);
      await signUp();
      expect(await screen.findByText(text, {}, { timeout: 10_000 })).toBeOnTheScreen();
      expect(screen.getByText('Register failed')).toBeOnTheScreen();
      expect(screen.queryByText('Please check your email box')).toBeNull();
      // Nobody is signed in after the failed try.
      expect(backend.auth.currentUser()).toBeNull();
      // No verification went out; the second try below, same address, shows the account went.
      expect((await firebaseApp.auth.oobCodes()).filter((c) => c.email === email)).toEqual([]);
      await fireEvent.press(screen.getByRole('button', { name: 'Close' }));

      await restore();
      // Pressed without filling the form again: the first try must have left the typed values in
      // place.
      await signUp();
      expect(
        await screen.findByText('Please check your email box', {}, { timeout: 10_000 }),
      ).toBeOnTheScreen();
      const { uid } = backend.auth.currentUser()!;
      // Compared whole and read past the rules, so the document is known to be complete on the
      // server.
      expect(await firebaseApp.operatorGet(`users/${uid}`)).toEqual({
        uid,
        username: 'Zoé',
        email,
        isAdmin: false,
      });
      await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
      // Waits for the login screen, so the move has finished before `endApp` takes the app down.
      await screen.findByTestId('login');
    },
    60_000,
  );
});

// The backend's documents, pointed at the emulator or away from it between two tries.
let reachable: DocumentStore;
/**
 * Declared after the block that uses it, which works because the tests run once the whole file has
 * loaded.
 */
let target: DocumentStore;
/**
 * Looks `target` up at each call. Handing the backend the store itself would fix the choice when
 * the backend is made, and the swap between two tries would not reach it.
 */
const switchable: DocumentStore = {
  getDocument: (collection, id) => target.getDocument(collection, id),
  setDocument: (collection, id, data) => target.setDocument(collection, id, data),
};

describe("A phone's push registration through the Firebase adapter, on the project's rules", () => {
  useNodeFetch();
  beforeAll(() => firebaseApp.start(), 90_000);
  afterEach(() => jest.restoreAllMocks());

  // Carries no time: `updatedAt` is added on the way to the stored document.
  const PHONE = {
    token: 'fcm-token-1',
    platform: 'ios' as const,
    language: 'fr' as const,
    favourites: ['t1', 't2'],
  };

  it('is written whole with the service’s time once the address is verified, and deleted', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const backend = await firebaseApp.fresh();
    // The device methods are reached through the Firebase type; `fresh` is called without a store
    // here, so the documents are indeed the Firebase adapter's.
    const devices = backend.documents as FirebaseDocuments;
    const email = `zoe-phone-${Date.now()}@example.test`;
    const { uid } = await Auth.signUp(email, PASSWORD);
    // Four segments, a document in a collection below the user's own. The Firebase operator
    // methods pass such a path on whole, unlike the local ones.
    const path = `users/${uid}/devices/install-1`;

    // Not before: the rules want a verified address.
    expect((await failureOf(devices.setDevice(uid, 'install-1', PHONE))).code).toBe(
      'permission-denied',
    );
    await backend.auth.sendEmailVerification();
    // The emulator keeps the code it would have mailed. The filter on kind and address picks the
    // one that belongs to this test's account.
    const code = (await firebaseApp.auth.oobCodes()).find(
      (c) => c.requestType === 'VERIFY_EMAIL' && c.email === email,
    )!;
    await backend.auth.applyActionCode(code.oobCode);
    // As the app does: the sign-in after the verification carries it in the account's token.
    await backend.auth.signOut();
    expect((await Auth.signIn(email, PASSWORD)).emailVerified).toBe(true);

    // The stored time is set elsewhere, so the comparison below lets it lie up to five seconds
    // before this process's clock.
    const before = Date.now();
    await devices.setDevice(uid, 'install-1', PHONE);
    const stored = await firebaseApp.operatorGet(path);
    // Compared whole: the phone's fields plus `updatedAt`, and nothing besides.
    expect(stored).toEqual({ ...PHONE, updatedAt: expect.any(String) });
    expect(Date.parse(stored!.updatedAt as string)).toBeGreaterThanOrEqual(before - 5_000);

    // The list shrinks from two favourites to one, so a write that joined the old and new lists
    // would be noticed.
    await devices.setDevice(uid, 'install-1', { ...PHONE, favourites: ['t1'], language: 'en' });
    expect(await firebaseApp.operatorGet(path)).toMatchObject({
      favourites: ['t1'],
      language: 'en',
    });

    // Another account's phone is not this account's to write.
    expect((await failureOf(devices.setDevice('someone-else', 'install-1', PHONE))).code).toBe(
      'permission-denied',
    );
    await devices.deleteDevice(uid, 'install-1');
    expect(await firebaseApp.operatorGet(path)).toBeUndefined();
  }, 60_000);

  it.each(['', 'a/b', '..'])(
    'refuses the installation id %j before asking the server',
    async (id) => {
      // Nobody is signed in after `fresh`. The message "Invalid" shows that the identifier was
      // checked first, since the rules would have answered 'permission-denied'.
      const devices = (await firebaseApp.fresh()).documents as FirebaseDocuments;
      await expect(devices.setDevice('u1', id, PHONE)).rejects.toThrow(/Invalid/);
      await expect(devices.deleteDevice('u1', id)).rejects.toThrow(/Invalid/);
    },
  );
});
