// The document store's behaviour. Firestore has no local server here, so only the embedded
// store runs the suite; the Firebase adapter is three SDK calls, and its path check and its
// answers on a network that fails are below.
import { initializeApp } from 'firebase/app';
import { setLogLevel } from 'firebase/firestore/lite';
import { createServer, type IncomingMessage, type Server } from 'http';
import type { AddressInfo } from 'net';

import { DEMO_DOCUMENTS } from '../../demo/documents';
import { Version } from '../../src/model/version';
import type { DocumentStore } from '../../src/platform/backend';
import { createFirebaseDocuments } from '../../src/platform/firebase/documents';
import { LocalDocumentStore } from '../../src/platform/local/documents';
import { Auth } from '../../src/utils/auth';
import {
  GeneratedLocalizationsDelegate,
  english,
} from '../../src/multi_lauguage/GeneratedLocalizationsDelegate';
import { MemoryStorage } from './memoryStorage';
import { nodeFetch } from './nodeFetch';

/**
 * The two factories let a test tell what was persisted from what one store instance holds in
 * memory: fresh() begins with no data, restart() builds a second instance over the data of the
 * latest fresh().
 */
interface DocumentEnvironment {
  name: string;
  fresh(): DocumentStore;
  /** A new store over the same data, as after a restart. */
  restart(): DocumentStore;
}

/**
 * Both closures share the variable `storage`, and restart() reads it when called, so it follows
 * the latest fresh(). Called before any fresh(), it gets the initial empty storage.
 */
function localEnvironment(): DocumentEnvironment {
  let storage = new MemoryStorage();
  return {
    name: 'local',
    fresh() {
      // A new object rather than a cleared one: a store left over from an earlier test keeps its
      // own storage and cannot write into this one.
      storage = new MemoryStorage();
      return new LocalDocumentStore({ storage });
    },
    restart: () => new LocalDocumentStore({ storage }),
  };
}

// The environment object is built once for the whole suite, so the tests are kept apart only by
// the fresh() before each of them.
describe.each([localEnvironment()])('DocumentStore: $name', (env) => {
  let store: DocumentStore;
  beforeEach(() => {
    store = env.fresh();
  });

  it('answers undefined for a document that does not exist', async () => {
    expect(await store.getDocument('users', 'nobody')).toBeUndefined();
  });

  it('reads back what was written, after a restart too', async () => {
    const data = { uid: 'u1', username: 'Noor', isAdmin: false, version: 3, tags: ['a'] };
    await store.setDocument('users', 'u1', data);
    expect(await store.getDocument('users', 'u1')).toEqual(data);
    // The second instance is given nothing but the storage, so a write that stayed in the first
    // instance's memory would fail here.
    expect(await env.restart().getDocument('users', 'u1')).toEqual(data);
  });

  it('replaces the whole document, it does not merge', async () => {
    await store.setDocument('users', 'u1', { username: 'Old', note: 'stale' });
    await store.setDocument('users', 'u1', { username: 'New' });
    expect(await store.getDocument('users', 'u1')).toEqual({ username: 'New' });
  });

  it('leaves out undefined fields', async () => {
    await store.setDocument('users', 'u1', { uid: 'u1', username: undefined });
    expect(await store.getDocument('users', 'u1')).toEqual({ uid: 'u1' });
  });

  it('keeps collections apart', async () => {
    // The same identifier goes into both collections: a store keyed by identifier alone would
    // answer the second write, from 'version', to both reads.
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

  // '.' and '..' hold no slash, so a check for slashes alone would let them through. Both calls
  // must reject their promise; an exception thrown synchronously would fail the test before
  // `rejects` sees it.
  it.each(['', 'a/b', '../version', '.', '..'])('refuses the identifier %j', async (id) => {
    await expect(store.setDocument('users', id, { x: 1 })).rejects.toThrow(/Invalid/);
    await expect(store.getDocument('users', id)).rejects.toThrow(/Invalid/);
  });

  it('refuses a collection that is a path', async () => {
    // The identifier 'x' is a plain name, so the refusal has to come from the collection.
    await expect(store.getDocument('users/u1/secrets', 'x')).rejects.toThrow(/Invalid/);
  });
});

describe('Local document store with seeded documents', () => {
  // Nested as collection, then identifier, then the document itself.
  const seed = { version: { V1: { version: 0, isupdate: false, isforceupdate: false } } };

  it('reads a seeded document until one is written in its place, and only that one', async () => {
    const storage = new MemoryStorage();
    const store = new LocalDocumentStore({ storage, seed });
    expect(await store.getDocument('version', 'V1')).toEqual(seed.version.V1);
    // Both parts of the key count: V2 is missing from a seeded collection, and V1 exists in the
    // seed but not under 'users'.
    expect(await store.getDocument('version', 'V2')).toBeUndefined();
    expect(await store.getDocument('users', 'V1')).toBeUndefined();
    // A name of Object.prototype is no document.
    expect(await store.getDocument('version', 'constructor')).toBeUndefined();
    const read = await store.getDocument('version', 'V1');
    read!.version = 9;
    expect(await store.getDocument('version', 'V1')).toEqual(seed.version.V1);
    await store.setDocument('version', 'V1', { version: 5 });
    // The new store gets the same seed again, yet the stored document wins. It also replaces the
    // seeded one whole: `isupdate` and `isforceupdate` do not show through, only version 5 is
    // left.
    expect(await new LocalDocumentStore({ storage, seed }).getDocument('version', 'V1')).toEqual({
      version: 5,
    });
  });

  it('gives the demo a version document that offers no update', async () => {
    const store = new LocalDocumentStore({ storage: new MemoryStorage(), seed: DEMO_DOCUMENTS });
    // Read through the model rather than compared raw, so the seeded fields must also be ones that
    // Version.fromJson understands.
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
    // "users/a/b/c" has four segments, and Firestore takes an even number as a document path. The
    // SDK would therefore accept it, and the refusal must come from the adapter's own check.
    const store = createFirebaseDocuments(app);
    // "users/a/b/c" would be a document of a sub-collection, not of "users".
    await expect(store.getDocument('users', 'a/b/c')).rejects.toThrow(
      /Invalid document identifier/,
    );
    await expect(store.setDocument('users', 'a/b/c', { x: 1 })).rejects.toThrow(/Invalid/);
  });
});

describe('Firebase document store on a network that fails', () => {
  // 'never' and 'unavailable' choose what the one server does with a request; 'refused' chooses
  // another address, so that its requests do not reach the server.
  type Answer = 'never' | 'refused' | 'unavailable';
  let server: Server;
  let emulator: string;
  let refused: string;
  // Read by the server at each request, not when a store is made: changing it affects earlier
  // stores too, so only one kind can be tested at a time.
  let answer: Answer = 'never';
  const seen: string[] = [];
  const realFetch = globalThis.fetch;
  let generation = 0;

  beforeAll(async () => {
    // The SDK logs every failed request, some after this file's last test.
    setLogLevel('silent');
    globalThis.fetch = nodeFetch as typeof fetch;
    server = createServer((req: IncomingMessage, res) => {
      seen.push(`${req.method} ${req.url}`);
      if (answer === 'unavailable') res.writeHead(503).end('[{"error":{"message":"down"}}]');
      // 'never': accepted, read, and left unanswered.
    });
    // Port 0 lets the system pick a free port. The wait is needed because address() gives null
    // until the server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    emulator = `127.0.0.1:${(server.address() as AddressInfo).port}`;
    // A port that was free a moment ago: connections to it are refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    refused = `127.0.0.1:${(closed.address() as AddressInfo).port}`;
    await new Promise((resolve) => closed.close(resolve));
    // The expected message below is the English one, so the English texts must be loaded before an
    // error is turned into text.
    GeneratedLocalizationsDelegate.load(english);
  });

  afterAll(async () => {
    globalThis.fetch = realFetch;
    // Has to come before close(), whose callback waits for open connections to end: those left
    // unanswered under 'never' could hold it up.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  // Each call makes an app under a new name, "documents-network-1", then "documents-network-2".
  // With a repeated name initializeApp would return the existing app, along with the Firestore
  // settings already made for it.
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
      // Functions rather than promises, so the write starts only after the read has settled.
      for (const call of [
        () => documents.getDocument('users', 'u1'),
        () => documents.setDocument('users', 'u1', { uid: 'u1' }),
      ]) {
        // A call that succeeds is turned into an Error without a code, so it fails the check of
        // the code below instead of passing unnoticed.
        const error = await call().then(
          () => new Error('settled without an error'),
          (e: unknown) => e,
        );
        expect((error as { code?: string }).code).toBe('auth/network-request-failed');
        expect(Auth.getExceptionText(error)).toBe('No internet connection.');
      }
    },
  );

  it('sends its requests to the emulator of the settings', async () => {
    // Emptied in place, since the server's handler pushes to this same array and earlier tests
    // have left their requests in it.
    seen.length = 0;
    await store('unavailable')
      .getDocument('users', 'u1')
      .catch(() => undefined);
    // One element means exactly one request: a retry after the 503 would fail this. The read shows
    // up as a POST because the lite SDK fetches documents with a batch request, whose suffix the
    // unanchored pattern leaves open.
    expect(seen).toEqual([
      expect.stringMatching(
        /^POST \/v1\/projects\/demo-korvane\/databases\/\(default\)\/documents/,
      ),
    ]);
  });
});
