import type { Subject } from './Subject';

import type { Unsubscribe } from '../platform/backend';
import { printLog } from '../core/log';

/**
 * The value subscription of one load operation's latest call. A newer call, or closing the slot,
 * ends it; a handle that arrives for a call that is no longer the latest is ended on arrival, and
 * results of such a call are dropped, so nothing stale is published.
 */
export class LoadSlot {
  private generation = 0;
  private unsubscribe: Unsubscribe | null = null;
  private isClosed = false;

  get closed(): boolean {
    return this.isClosed;
  }

  /** Ends the previous call's subscription; the token names the new call. */
  begin(): number {
    this.end();
    return this.generation;
  }

  isCurrent(token: number): boolean {
    return !this.isClosed && token === this.generation;
  }

  keep(token: number, unsubscribe: Unsubscribe): void {
    if (!this.isCurrent(token)) {
      unsubscribe();
      return;
    }
    this.unsubscribe = unsubscribe;
  }

  end(): void {
    this.generation++;
    const off = this.unsubscribe;
    this.unsubscribe = null;
    off?.();
  }

  close(): void {
    this.isClosed = true;
    this.end();
  }
}

/**
 * A load with a loading flag: true, then the query; each result is published followed by false.
 * A query that fails before its subscription opens publishes an empty list and false.
 */
export async function loadList<T>(
  slot: LoadSlot,
  data: Subject<T[]>,
  loading: Subject<boolean>,
  query: (callback: (list: T[]) => void) => Promise<Unsubscribe>,
): Promise<void> {
  if (slot.closed) return;
  loading.next(true);
  const token = slot.begin();
  const publish = (list: T[]) => {
    if (!slot.isCurrent(token)) return;
    data.next(list);
    loading.next(false);
  };
  try {
    slot.keep(token, await query(publish));
  } catch (err) {
    printLog(`Load failed: ${err instanceof Error ? err.message : String(err)}`);
    publish([]);
  }
}

/** A load without a loading flag: every result goes to `publish`; a failure is the caller's. */
export async function loadValue<T>(
  slot: LoadSlot,
  query: (callback: (value: T) => void) => Promise<Unsubscribe>,
  publish: (value: T) => void,
): Promise<void> {
  if (slot.closed) return;
  const token = slot.begin();
  const unsubscribe = await query((value) => {
    if (slot.isCurrent(token)) publish(value);
  });
  slot.keep(token, unsubscribe);
}
