import { settings } from '../utils/settings';
import { getBackend, type Backend } from './backend';

/**
 * The backend named by the settings; the local one is seeded with the demo data. Its code is
 * loaded on demand (the web export puts each import() in its own file), so a local run never
 * downloads the SDK, nor a Firebase run the demo. The demo tree is built on its first read, after
 * the first screen is drawn.
 */
export async function createBackendFromSettings(now: Date = new Date()): Promise<Backend> {
  if (settings.backend === 'firebase') {
    const { createFirebaseBackend } = await import('./firebase');
    return createFirebaseBackend(settings);
  }
  const [{ createLocalBackend }, { demoDatabase }, { startLocalDemo }] = await Promise.all([
    import('./local'),
    import('../../demo'),
    import('./local/demoSession'),
  ]);
  const backend = createLocalBackend({ database: () => demoDatabase(now) });
  startLocalDemo(backend, settings.demoAccount);
  return backend;
}

/** Builds what the backend deferred (the demo tree), once the first screen is drawn. */
export function prepareBackend(): void {
  const db = getBackend().database as { prepare?: () => void };
  db.prepare?.();
}
