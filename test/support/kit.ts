// The one kit of the unit and component tests: a local backend seeded with a small tree, the
// window size, the language in use, and a wait for what the local database has queued.
import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { S, stringsForLanguage, type LanguageCode } from '../../src/multi_lauguage/S';
import { setBackend } from '../../src/platform/backend';
import { createLocalBackend, type LocalBackend } from '../../src/platform/local';
import type { LocalRealtimeDatabase } from '../../src/platform/local/database';
import { Constants } from '../../src/utils/Constants';

export const ROOT = Constants.databaseRootKey;

/** Makes a local backend holding `nodes` under the root key the one in use. */
export function seedBackend(nodes: Record<string, unknown> = {}): LocalBackend {
  const backend = createLocalBackend({ database: { [ROOT]: nodes } });
  setBackend(backend);
  return backend;
}

/** As `seedBackend`, for tests that only need its database. */
export function seedTree(nodes: Record<string, unknown>): LocalRealtimeDatabase {
  return seedBackend(nodes).database;
}

/** Lets the local database (and the preference store) deliver what they have queued. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A window of that size without insets; the default 400 wide makes one sizing unit 4. */
export function phoneWindow(width = 400, height = 800): void {
  Dimensions.set({
    window: { width, height, scale: 1, fontScale: 1 },
    screen: { width, height, scale: 1, fontScale: 1 },
  });
}

/** Resizes the window while something is rendered, and lets it redraw. */
export async function setWindow(width: number, height: number): Promise<void> {
  await act(async () => {
    phoneWindow(width, height);
  });
}

/** Makes the table of that language the one in use, and lets what is rendered redraw. */
export async function setLanguage(code: LanguageCode): Promise<void> {
  await act(async () => {
    S.current = stringsForLanguage(code);
  });
}
