import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MyApp } from './main';
import { Tipster } from './model/TipsterModel';
import { Navigation, navigationRef } from './navigation';
import type { LocalBackend } from './platform/local';
import { openProfileOf } from './widgets/User/openProfile';
import { endApp, freshApp, verifiedAccount } from '../test/support/appScreens';

// A state set to the value it already has is kept by React, queued on its hook, until that
// component draws again: on a component that seldom draws (the app root), a set on every change
// of screen would keep one entry per screen opened, for the whole session.

/** The parts of React's fibers and hooks read here. */
interface Queue {
  pending: { next: unknown } | null;
}
interface Hook {
  queue: Queue | null;
  next: Hook | null;
}
interface Fiber {
  tag: number;
  return: Fiber | null;
  child: Fiber | null;
  sibling: Fiber | null;
  memoizedState: unknown;
  updateQueue: { shared?: Queue } | null;
}

const CLASS_COMPONENT = 1;
const FUNCTION_KINDS = new Set([0, 11, 14, 15]); // function, forwardRef, memo, simple memo

function queueLength(queue: Queue | null | undefined): number {
  const last = queue?.pending;
  if (!last) return 0;
  let n = 1;
  for (let u = last.next; u !== last; u = (u as { next: unknown }).next) n++;
  return n;
}

/** The state updates queued in the rendered tree that no render has taken in yet. */
function queuedUpdates(): number {
  let fiber = (screen.root?.unstable_fiber ?? null) as Fiber | null;
  while (fiber?.return) fiber = fiber.return;
  let count = 0;
  const visit = (f: Fiber | null) => {
    for (; f; f = f.sibling) {
      if (FUNCTION_KINDS.has(f.tag)) {
        for (let h = f.memoizedState as Hook | null; h && typeof h === 'object'; h = h.next) {
          count += queueLength(h.queue);
        }
      } else if (f.tag === CLASS_COMPONENT) {
        count += queueLength(f.updateQueue?.shared);
      }
      visit(f.child);
    }
  };
  visit(fiber);
  return count;
}

let backend: LocalBackend;

beforeEach(async () => {
  backend = await freshApp();
  await verifiedAccount(backend, true);
});
afterEach(endApp);

const tipster = Tipster.fromJson({ ID: 'a', Name: 'Lucarne FM', successRate: 70 });

describe('opening and closing screens again and again', () => {
  it.each([
    ['a profile', () => openProfileOf(tipster)],
    ['the help', () => Navigation.open('Help')],
  ])('keeps as many state updates queued after 25 times as after 5 (%s)', async (_name, open) => {
    await render(<MyApp />);
    await screen.findByTestId('splash');
    await act(async () => Navigation.clearOpen('Main', { uid: 'u1' }));
    const openAndClose = async (times: number) => {
      for (let i = 0; i < times; i++) {
        await act(async () => void open());
        await act(async () => Navigation.close());
      }
      await act(async () => new Promise((r) => setTimeout(r, 50)));
      expect(navigationRef.getCurrentRoute()?.name).toBe('Main');
      return queuedUpdates();
    };
    const after5 = await openAndClose(5);
    // At most one more: the stack's card wrapper may hold one update at the moment of counting.
    expect(await openAndClose(20)).toBeLessThanOrEqual(after5 + 1);
  });
});
