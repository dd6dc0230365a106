import type { Backend } from '../backend';
import { LocalAnalytics } from './analytics';
import { LocalAuthService, type LocalAuthOptions } from './auth';
import { LocalRealtimeDatabase } from './database';
import { LocalDocumentStore, type LocalDocumentOptions } from './documents';

export { SeedInSteps } from './database';

export interface LocalBackendOptions {
  /** The whole realtime tree, root key included. */
  database?: unknown;
  /** The documents there are before any is written (by collection, then id). */
  documents?: LocalDocumentOptions['seed'];
  /** Options of the local accounts (the tests' fewer hashing rounds). */
  auth?: LocalAuthOptions;
}

export interface LocalBackend extends Backend {
  readonly kind: 'local';
  readonly database: LocalRealtimeDatabase;
  readonly documents: LocalDocumentStore;
  readonly auth: LocalAuthService;
  readonly analytics: LocalAnalytics;
}

/** The embedded backend: in-memory realtime tree, documents and accounts in the preference store. */
export function createLocalBackend(options: LocalBackendOptions = {}): LocalBackend {
  return {
    kind: 'local',
    database: new LocalRealtimeDatabase(options.database),
    documents: new LocalDocumentStore({ seed: options.documents }),
    auth: new LocalAuthService(options.auth),
    analytics: new LocalAnalytics(),
  };
}
