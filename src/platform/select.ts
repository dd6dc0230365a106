import { settings } from '../utils/settings';
import type { Backend } from './backend';

/** The backend named by the settings; the local one is seeded with the demo data. */
export function createBackendFromSettings(now: Date = new Date()): Backend {
  if (settings.backend === 'firebase') {
    // Evaluated only when chosen, so a local run never starts the SDK (nor a Firebase run the demo).
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createFirebaseBackend } = require('./firebase') as typeof import('./firebase');
    return createFirebaseBackend(settings);
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createLocalBackend } = require('./local') as typeof import('./local');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { demoDatabase } = require('../../demo') as typeof import('../../demo');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { startLocalDemo } = require('./local/demoSession') as typeof import('./local/demoSession');
  const backend = createLocalBackend({ database: demoDatabase(now) });
  startLocalDemo(backend, settings.demoAccount);
  return backend;
}
