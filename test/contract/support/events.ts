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
