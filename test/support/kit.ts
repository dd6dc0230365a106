// The one kit of the unit and component tests: a local backend seeded with a small tree (and a
// count of its open subscriptions), the window size, the language in use, a wait for what the
// local database has queued, and the gestures of the tabs' paged area.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { S, stringsForLanguage, type LanguageCode } from '../../src/multi_lauguage/S';
import { setBackend } from '../../src/platform/backend';
import { createLocalBackend, type LocalBackend } from '../../src/platform/local';
import type { LocalRealtimeDatabase } from '../../src/platform/local/database';
import { Constants } from '../../src/utils/Constants';

export const ROOT = Constants.databaseRootKey;

/**
 * The screens' tests need a password hash, not a slow one: the hashing rounds themselves are
 * tested with the local accounts, and 600,000 of them per sign-in make a loaded run time out.
 */
export const TEST_AUTH = { iterations: 1000 };

/** Makes a local backend holding `nodes` under the root key the one in use. */
export function seedBackend(nodes: Record<string, unknown> = {}): LocalBackend {
  const backend = createLocalBackend({ database: { [ROOT]: nodes }, auth: TEST_AUTH });
  setBackend(backend);
  return backend;
}

/** As `seedBackend`, for tests that only need its database. */
export function seedTree(nodes: Record<string, unknown>): LocalRealtimeDatabase {
  return seedBackend(nodes).database;
}

/** Lets the local database (and the preference store) deliver what they have queued. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** `settle`, then lets what is rendered redraw. */
export const settleDrawn = () => act(settle);

/** The app's timers on a fake clock; frames and the promise queue stay real, so screens draw. */
export function fakeClockKeepingFrames(): void {
  jest.useFakeTimers({
    doNotFake: [
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'setImmediate',
      'nextTick',
      'queueMicrotask',
    ],
  });
}

/** Counts the subscriptions (value or child events) open right now on the backend's database. */
export function countOpenSubscriptions(backend: LocalBackend): () => number {
  const db = backend.database;
  let open = 0;
  const counted = (off: () => void) => {
    open++;
    let ended = false;
    return () => {
      if (!ended) {
        ended = true;
        open--;
      }
      off();
    };
  };
  const onValue = db.onValue.bind(db);
  jest
    .spyOn(db, 'onValue')
    .mockImplementation((...args: Parameters<typeof db.onValue>) => counted(onValue(...args)));
  const onChildEvents = db.onChildEvents.bind(db);
  jest
    .spyOn(db, 'onChildEvents')
    .mockImplementation((...args: Parameters<typeof db.onChildEvents>) =>
      counted(onChildEvents(...args)),
    );
  return () => open;
}

export interface CountedBackend {
  backend: LocalBackend;
  /** Subscriptions open right now. */
  open: () => number;
}

/** `seedBackend`, counting the subscriptions open on its database. */
export function countedBackend(nodes: Record<string, unknown>): CountedBackend {
  const backend = seedBackend(nodes);
  return { backend, open: countOpenSubscriptions(backend) };
}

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

// The paged area of the content tabs (trends, highlights, safe).

export const PAGE_WIDTH = 400;
export const PAGE_AREA = 600;

/** Lays the tab's paged area out, as the first layout pass would. */
export async function layOutPages(): Promise<void> {
  await fireEvent(screen.getByTestId('paged-area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: PAGE_WIDTH, height: PAGE_AREA } },
  });
}

/** Scrolls the pager to page `index`, as a swipe ending there does. */
export async function swipeTo(index: number): Promise<void> {
  await fireEvent.scroll(screen.getByTestId('pager'), {
    nativeEvent: {
      contentOffset: { x: index * PAGE_WIDTH, y: 0 },
      contentSize: { width: PAGE_WIDTH * 10, height: PAGE_AREA },
      layoutMeasurement: { width: PAGE_WIDTH, height: PAGE_AREA },
    },
  });
}

/** The WCAG contrast ratio of two colours written #RRGGBB (1 to 21). */
export function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
