import type { FirebaseApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  getDoc,
  initializeFirestore,
  serverTimestamp,
  setDoc,
} from 'firebase/firestore/lite';
import {
  AuthServiceError,
  checkDocumentSegment,
  type DeviceRegistry,
  type DocumentStore,
} from '../backend';

/** How long a document call may take before it fails as a lost connection. */
export const DOCUMENT_TIMEOUT_MS = 10_000;

/** The code the app shows as "No internet connection.", whichever service failed. */
const NETWORK_FAILURE = 'auth/network-request-failed';

// What the lite SDK answers when no usable answer came back: a request that failed before any
// HTTP status ("unknown"), a service unavailable, a gateway timeout.
const NETWORK_CODES: ReadonlySet<string> = new Set(['unknown', 'unavailable', 'deadline-exceeded']);

// By name and code: the class the SDK throws is not always the one it exports under jest.
function isSdkError(e: unknown): e is Error & { code: string } {
  return (
    e instanceof Error &&
    e.name === 'FirebaseError' &&
    typeof (e as { code?: unknown }).code === 'string'
  );
}

function unreachable(detail: string): AuthServiceError {
  return new AuthServiceError(
    NETWORK_FAILURE,
    `The document store could not be reached: ${detail} (${NETWORK_FAILURE}).`,
  );
}

/** `call` within `timeoutMs`; a lost connection fails with the network code, other errors as they are. */
async function settle<T>(call: Promise<T>, timeoutMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(unreachable(`no answer in ${timeoutMs} ms`)), timeoutMs);
  });
  try {
    return await Promise.race([call, timeout]);
  } catch (e) {
    if (isSdkError(e) && NETWORK_CODES.has(e.code)) throw unreachable(e.message);
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

/** "127.0.0.1:8080" or "http://127.0.0.1:8080" as the host and port the SDK wants. */
export function emulatorHostAndPort(address: string): [string, number] {
  const url = new URL(/^https?:\/\//.test(address) ? address : `http://${address}`);
  return [url.hostname, Number(url.port || 80)];
}

export type FirebaseDocuments = DocumentStore & DeviceRegistry;

/**
 * Cloud Firestore: read a document, write a document whole, and the phones' push registrations.
 * The lite SDK sends each call as one request (no offline queue, no stream), and every call
 * settles within `timeoutMs`.
 */
export function createFirebaseDocuments(
  app: FirebaseApp,
  emulatorHost?: string,
  timeoutMs = DOCUMENT_TIMEOUT_MS,
): FirebaseDocuments {
  const db = initializeFirestore(app, { ignoreUndefinedProperties: true });
  if (emulatorHost) connectFirestoreEmulator(db, ...emulatorHostAndPort(emulatorHost));
  const ref = (collection: string, id: string) => {
    checkDocumentSegment('collection', collection);
    checkDocumentSegment('document identifier', id);
    return doc(db, collection, id);
  };
  const device = (uid: string, installationId: string) => {
    checkDocumentSegment('document identifier', uid);
    checkDocumentSegment('document identifier', installationId);
    return doc(db, 'users', uid, 'devices', installationId);
  };
  return {
    async getDocument(collection, id) {
      const snapshot = await settle(getDoc(ref(collection, id)), timeoutMs);
      return snapshot.exists() ? snapshot.data() : undefined;
    },
    async setDocument(collection, id, data) {
      await settle(setDoc(ref(collection, id), data), timeoutMs);
    },
    async setDevice(uid, installationId, registration) {
      const { token, platform, language, favourites } = registration;
      const data = { token, platform, language, favourites: [...favourites] };
      await settle(
        setDoc(device(uid, installationId), { ...data, updatedAt: serverTimestamp() }),
        timeoutMs,
      );
    },
    async deleteDevice(uid, installationId) {
      await settle(deleteDoc(device(uid, installationId)), timeoutMs);
    },
  };
}
