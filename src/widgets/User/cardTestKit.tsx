// Shared set-up of the card and banner tests: a local backend over a small tree, a fixed
// window, the language switch and a navigation spy.
import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { S, stringsForLanguage } from '../../multi_lauguage/S';
import { setBackend } from '../../platform/backend';
import { createLocalBackend, type LocalBackend } from '../../platform/local';
import { Constants } from '../../utils/Constants';

export const ROOT = Constants.databaseRootKey;

export function useLocalBackend(nodes: Record<string, unknown> = {}): LocalBackend {
  const backend = createLocalBackend({ database: { [ROOT]: nodes } });
  setBackend(backend);
  return backend;
}

/** A 400-wide window without insets: one sizing unit is 4. */
export function phoneWindow(width = 400, height = 800): void {
  Dimensions.set({
    window: { width, height, scale: 1, fontScale: 1 },
    screen: { width, height, scale: 1, fontScale: 1 },
  });
}

export async function setLanguage(code: 'en' | 'fr'): Promise<void> {
  await act(async () => {
    S.current = stringsForLanguage(code);
  });
}
