import { Platform } from 'react-native';

import { DEMO_DOCUMENTS } from '../../demo/documents';
import { settings } from '../core/settings';
import { getBackend, type Backend } from './backend';
import { demoSizeFromQuery } from '../core/demoSize';

type FirebaseModule = typeof import('./firebase');
type LocalModule = typeof import('./local');
type DemoModule = typeof import('../../demo');
type GeneratorModule = typeof import('../../demo/generator');
type DemoSessionModule = typeof import('./local/demoSession');

// The backend's code is loaded on demand: the web export puts each import() in a file of its own,
// so a local run never downloads the SDK, nor a Firebase run the demo. A development export
// names every such file alike (they overwrite each other), so development builds take the
// modules in with the rest; a release build drops these requires before bundling. A build made
// for the hosted services (KORVANE_BUILD_BACKEND, written in by the Babel config) leaves the local
// backend, the demo data and its generator out altogether.
/* eslint-disable @typescript-eslint/no-require-imports */
const notInThisBuild = (): Promise<never> =>
  Promise.reject(
    new Error('This build was made for the hosted services: it has no local backend.'),
  );
const load = {
  // A build for the local backend leaves the SDK out: the settings it carries never name Firebase.
  firebase: (): Promise<FirebaseModule> =>
    process.env.KORVANE_BUILD_BACKEND === 'local' && !__DEV__
      ? Promise.reject(new Error('This build was made for the local backend: it has no SDK.'))
      : __DEV__
        ? Promise.resolve(require('./firebase') as FirebaseModule)
        : import('./firebase'),
  local: (): Promise<LocalModule> =>
    process.env.KORVANE_BUILD_BACKEND === 'firebase'
      ? notInThisBuild()
      : __DEV__
        ? Promise.resolve(require('./local') as LocalModule)
        : import('./local'),
  demo: (): Promise<DemoModule> =>
    process.env.KORVANE_BUILD_BACKEND === 'firebase'
      ? notInThisBuild()
      : __DEV__
        ? Promise.resolve(require('../../demo') as DemoModule)
        : import('../../demo'),
  generator: (): Promise<GeneratorModule> =>
    process.env.KORVANE_BUILD_BACKEND === 'firebase'
      ? notInThisBuild()
      : __DEV__
        ? Promise.resolve(require('../../demo/generator') as GeneratorModule)
        : import('../../demo/generator'),
  demoSession: (): Promise<DemoSessionModule> =>
    process.env.KORVANE_BUILD_BACKEND === 'firebase'
      ? notInThisBuild()
      : __DEV__
        ? Promise.resolve(require('./local/demoSession') as DemoSessionModule)
        : import('./local/demoSession'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * The backend named by the settings; the local one is seeded with the demo data, whose tree is
 * built on its first read (see prepareBackend), after the first screen is drawn.
 */
export async function createBackendFromSettings(now: Date = new Date()): Promise<Backend> {
  if (settings.backend === 'firebase') {
    const { createFirebaseBackend } = await load.firebase();
    return createFirebaseBackend(settings);
  }
  const [{ createLocalBackend }, tree, { startLocalDemo }] = await Promise.all([
    load.local(),
    demoTree(now),
    load.demoSession(),
  ]);
  const backend = createLocalBackend({ database: tree, documents: DEMO_DOCUMENTS });
  startLocalDemo(backend, settings.demoAccount);
  return backend;
}

/** A pause in which the display draws a frame. */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * Builds what the backend deferred (the demo tree), once the first screen is drawn: in slices,
 * with a frame drawn between them, so that the splash keeps moving while a large demo is built.
 */
export function prepareBackend(): Promise<void> {
  const db = getBackend().database as {
    prepareInSlices?: (pause: () => Promise<void>) => Promise<void>;
  };
  return db.prepareInSlices?.(nextFrame) ?? Promise.resolve();
}

/**
 * What builds the demo tree: the hand-made one, or on the web a generated one of the size that
 * the address asks for (`?tipsters=10000`, optionally `&predictions=…`), to try and measure the
 * app at scale.
 */
async function demoTree(now: Date): Promise<unknown> {
  const size =
    Platform.OS === 'web' && typeof location !== 'undefined'
      ? demoSizeFromQuery(location.search)
      : null;
  if (size) {
    const [{ generateSeedSteps }, { SeedInSteps }] = await Promise.all([
      load.generator(),
      load.local(),
    ]);
    return new SeedInSteps(() =>
      generateSeedSteps({ ...size, now, seed: 'korvane-demo-large', pictures: 'drawn' }),
    );
  }
  const { demoDatabase } = await load.demo();
  return () => demoDatabase(now);
}
