// Shared set-up of the content tab tests: the local backend with a count of its open
// subscriptions, the tab's laid-out area and a sideways swipe of its pager.
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { LocalBackend } from '../../platform/local';
// Not a hook, whatever its name: it only makes and installs a backend.
import { useLocalBackend as installBackend } from '../../widgets/User/cardTestKit';

export { ROOT, phoneWindow, setLanguage } from '../../widgets/User/cardTestKit';

export interface CountedBackend {
  backend: LocalBackend;
  /** Value subscriptions open right now. */
  open: () => number;
}

/** A local backend over `nodes` that counts the subscriptions open on its database. */
export function countedBackend(nodes: Record<string, unknown>): CountedBackend {
  const backend = installBackend(nodes);
  const db = backend.database;
  const original = db.onValue.bind(db);
  let open = 0;
  jest.spyOn(db, 'onValue').mockImplementation((...args: Parameters<typeof db.onValue>) => {
    const off = original(...args);
    open++;
    let ended = false;
    return () => {
      if (!ended) {
        ended = true;
        open--;
      }
      off();
    };
  });
  return { backend, open: () => open };
}

export const WIDTH = 400;
export const AREA = 600;

/** Lays the tab's paged area out, as the first layout pass would. */
export async function layOut(): Promise<void> {
  await fireEvent(screen.getByTestId('paged-area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: AREA } },
  });
}

/** Scrolls the pager to page `index`, as a swipe ending there does. */
export async function swipeTo(index: number): Promise<void> {
  await fireEvent.scroll(screen.getByTestId('pager'), {
    nativeEvent: {
      contentOffset: { x: index * WIDTH, y: 0 },
      contentSize: { width: WIDTH * 10, height: AREA },
      layoutMeasurement: { width: WIDTH, height: AREA },
    },
  });
}

/** Lets the local database deliver what it has queued, and the screen redraw. */
export const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
