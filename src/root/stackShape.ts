import { useSyncExternalStore } from 'react';

import { navigationRef } from '../navigation';

/**
 * What the root needs of the stack to draw the main screen beneath it: whether the stack is
 * there, the account of its main screen (null when it has none) and whether that is on top.
 */
export interface StackShape {
  ready: boolean;
  mainUid: string | null;
  mainOnTop: boolean;
}

const ABSENT: StackShape = { ready: false, mainUid: null, mainOnTop: false };

function read(): StackShape {
  if (!navigationRef.isReady()) return ABSENT;
  const state = navigationRef.getRootState();
  const routes = state?.routes ?? [];
  const main = routes.find((r) => r.name === 'Main');
  const top = routes[state?.index ?? routes.length - 1];
  return {
    ready: true,
    mainUid: main ? ((main.params as { uid?: string } | undefined)?.uid ?? '') : null,
    mainOnTop: top?.name === 'Main',
  };
}

let shape: StackShape = ABSENT;
const listeners = new Set<() => void>();

/** Reads the stack again; the root draws again only when what it needs has changed. */
export function refreshStackShape(): void {
  const next = read();
  if (
    next.ready === shape.ready &&
    next.mainUid === shape.mainUid &&
    next.mainOnTop === shape.mainOnTop
  ) {
    return;
  }
  shape = next;
  for (const listener of listeners) listener();
}

let following: (() => void) | undefined;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!following) {
    const offState = navigationRef.addListener('state', refreshStackShape);
    const offAttached = navigationRef.onAttached(refreshStackShape);
    following = () => {
      offState();
      offAttached();
    };
  }
  refreshStackShape();
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      following?.();
      following = undefined;
    }
  };
}

/** The stack's shape, followed: a change of it draws the caller again. */
export function useStackShape(): StackShape {
  return useSyncExternalStore(subscribe, () => shape);
}
