import type { ChildEvents } from '../../../src/platform/backend';

// Waits for subscription events without sleeping: each wait resolves as soon as the n-th event
// has arrived, and fails after a timeout with what did arrive.

export interface Recorder {
  readonly values: unknown[];
  readonly errors: Error[];
  readonly next: (value: unknown) => void;
  readonly error: (reason: Error) => void;
  /** The n-th value (counting from 1), once it has arrived. */
  nth(n: number): Promise<unknown>;
  /** The first error, once it has arrived. */
  firstError(): Promise<Error>;
}

export function recorder(timeoutMs = 5000): Recorder {
  const values: unknown[] = [];
  const errors: Error[] = [];
  const waiters = new Set<() => boolean>();
  const settle = (): void => {
    for (const w of waiters) if (w()) waiters.delete(w);
  };
  const waitFor = <T>(ready: () => boolean, result: () => T, what: string): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        waiters.delete(check);
        reject(
          new Error(
            `Timed out waiting for ${what}; got values ${JSON.stringify(values)} and errors [${errors.join(', ')}]`,
          ),
        );
      }, timeoutMs);
      const check = (): boolean => {
        if (!ready()) return false;
        clearTimeout(timer);
        resolve(result());
        return true;
      };
      if (!check()) waiters.add(check);
    });

  return {
    values,
    errors,
    next: (value) => {
      values.push(value);
      settle();
    },
    error: (reason) => {
      errors.push(reason);
      settle();
    },
    nth: (n) =>
      waitFor(
        () => values.length >= n,
        () => values[n - 1],
        `event ${n}`,
      ),
    firstError: () =>
      waitFor(
        () => errors.length > 0,
        () => errors[0],
        'an error',
      ),
  };
}

/** What one change brought through child events: the events in order, and the values they carried. */
export interface ChildBatch {
  events: string[];
  values: Record<string, unknown>;
  leaf: unknown;
}

/**
 * Child events grouped by `settled`: each batch is one value of the recorder, so `nth(n)` waits
 * for the n-th change.
 */
export function childRecorder(timeoutMs = 5000) {
  const batches = recorder(timeoutMs);
  let events: string[] = [];
  let values: Record<string, unknown> = {};
  const listener: ChildEvents = {
    added: (key, value) => {
      events.push(`added ${key}`);
      values[key] = value;
    },
    changed: (key, value) => {
      events.push(`changed ${key}`);
      values[key] = value;
    },
    removed: (key) => {
      events.push(`removed ${key}`);
    },
    settled: (leaf) => {
      const batch: ChildBatch = { events, values, leaf };
      events = [];
      values = {};
      batches.next(batch);
    },
  };
  return {
    listener,
    error: batches.error,
    errors: batches.errors,
    firstError: batches.firstError,
    /** Events before the first `settled` (there should be none before the subscribe call ends). */
    pending: () => events.length,
    batches: batches.values as ChildBatch[],
    nth: (n: number) => batches.nth(n) as Promise<ChildBatch>,
  };
}
