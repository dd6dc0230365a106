// The local backend over a small tree, for the tests of the queries and of the channels above them.
import { setBackend } from '../../src/platform/backend';
import { createLocalBackend } from '../../src/platform/local';
import type { LocalRealtimeDatabase } from '../../src/platform/local/database';
import { Constants } from '../../src/utils/Constants';

/** Makes a local backend holding `nodes` under the root key the one in use; returns its database. */
export function seedTree(nodes: Record<string, unknown>): LocalRealtimeDatabase {
  const backend = createLocalBackend({ database: { [Constants.databaseRootKey]: nodes } });
  setBackend(backend);
  return backend.database;
}

/** Lets the local database deliver what it has queued. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
