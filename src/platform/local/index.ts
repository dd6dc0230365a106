import rules from '../../../database.rules.json';
import type { Backend } from '../backend';
import { LocalAnalytics } from './analytics';
import { LocalAuthService, type LocalAuthOptions } from './auth';
import { LocalRealtimeDatabase, type IndexSpec } from './database';
import { LocalDocumentStore, type LocalDocumentOptions } from './documents';
import { indexesOfRules } from './indexOn';

export { SeedInSteps } from './database';

export interface LocalBackendOptions {
  /** The whole realtime tree, root key included. */
  database?: unknown;
  /** The documents there are before any is written (by collection, then id). */
  documents?: LocalDocumentOptions['seed'];
  /** Options of the local accounts (the tests' fewer hashing rounds). */
  auth?: LocalAuthOptions;
  /** The indexes kept from the start; by default those of database.rules.json. */
  indexOn?: readonly IndexSpec[];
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
    database: new LocalRealtimeDatabase(options.database, {
      indexOn: options.indexOn ?? indexesOfRules(rules),
    }),
    documents: new LocalDocumentStore({ seed: options.documents }),
    auth: new LocalAuthService(options.auth),
    analytics: new LocalAnalytics(),
  };
}
