import { settings } from '../utils/settings';
import type { Backend } from './backend';

/** The backend named by the settings; the local one is seeded with the demo data. */
export function createBackendFromSettings(now: Date = new Date()): Backend {
  if (settings.backend === 'firebase') {
    // Loaded only when chosen, so the local build does not start the SDK.
    const { createFirebaseBackend } = require('./firebase') as typeof import('./firebase');
    return createFirebaseBackend(settings);
  }
  const { createLocalBackend } = require('./local') as typeof import('./local');
  const { demoDatabase } = require('../../demo') as typeof import('../../demo');
  return createLocalBackend({ database: demoDatabase(now) });
}
