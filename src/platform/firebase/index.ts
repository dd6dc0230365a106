import { initializeApp, type FirebaseApp } from 'firebase/app';
import { AuthServiceError, type Backend } from '../backend';
import type { AppSettings } from '../../core/settings';
import { createFirebaseAnalytics } from './analytics';
import { createFirebaseAuth } from './auth';
import { createFirebaseDatabase } from './database';
import { createPushClient } from './push';
// Its type only: the module itself is loaded at the first document call.
import type { FirebaseDocuments } from './documents';

type DocumentsModule = typeof import('./documents');

export type FirebaseBackendConfig = Pick<AppSettings, 'firebase' | 'emulators'> &
  Partial<Pick<AppSettings, 'databaseWebSocketOnly'>>;

// Cloud Firestore's SDK is loaded at the first document call (the sign-in, the version check):
// no screen before them reads a document. A development build takes it in with the rest (its
// on-demand files are all named alike); a release build drops this require before bundling.
/* eslint-disable @typescript-eslint/no-require-imports */
const loadDocuments = (): Promise<DocumentsModule> =>
  __DEV__ ? Promise.resolve(require('./documents') as DocumentsModule) : import('./documents');
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * The document store that `open` makes, at its first call. A failed `open` fails that call, and
 * the next call opens it again.
 */
export function documentsOnDemand(open: () => Promise<FirebaseDocuments>): FirebaseDocuments {
  let store: Promise<FirebaseDocuments> | undefined;
  const ready = () => {
    store ??= open().catch((e: unknown) => {
      store = undefined;
      throw e;
    });
    return store;
  };
  return {
    async getDocument(collection, id) {
      return (await ready()).getDocument(collection, id);
    },
    async setDocument(collection, id, data) {
      return (await ready()).setDocument(collection, id, data);
    },
    async setDevice(uid, installationId, device) {
      return (await ready()).setDevice(uid, installationId, device);
    },
    async deleteDevice(uid, installationId) {
      return (await ready()).deleteDevice(uid, installationId);
    },
  };
}

/** Firestore's SDK; a file that cannot be fetched fails as a lost connection. */
async function documentsSdk(): Promise<DocumentsModule> {
  try {
    return await loadDocuments();
  } catch (e) {
    throw new AuthServiceError(
      'auth/network-request-failed',
      `The document store could not be loaded: ${String(e)} (auth/network-request-failed).`,
    );
  }
}

/** The hosted services through the official SDK, each optionally pointed at a local emulator. */
export function createFirebaseBackend(config: FirebaseBackendConfig, app?: FirebaseApp): Backend {
  const firebaseApp = app ?? initializeApp(config.firebase);
  const documents = documentsOnDemand(async () =>
    (await documentsSdk()).createFirebaseDocuments(
      firebaseApp,
      config.emulators.firestore || undefined,
    ),
  );
  return {
    kind: 'firebase',
    database: createFirebaseDatabase(
      firebaseApp,
      config.emulators.database || undefined,
      config.databaseWebSocketOnly === true,
    ),
    documents,
    devices: documents,
    auth: createFirebaseAuth(firebaseApp, config.emulators.auth || undefined),
    analytics: createFirebaseAnalytics(firebaseApp),
    push: createPushClient(),
  };
}
