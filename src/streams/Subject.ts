// The channels of the holders: a multicast value stream with no replay, the part of RxJS's
// `Subject` and `Observable` the app uses (next, error, complete, subscribe with a function or an
// observer), without loading the library.

export interface Observer<T> {
  next: (value: T) => void;
  error: (err: unknown) => void;
  complete: () => void;
}

export interface Subscription {
  readonly closed: boolean;
  unsubscribe(): void;
}

/** The receiving side of a channel: what a holder hands out, so that only it can publish. */
export interface Observable<T> {
  subscribe(observerOrNext?: Partial<Observer<T>> | ((value: T) => void) | null): Subscription;
}

interface Entry<T> {
  observer: Partial<Observer<T>>;
  closed: boolean;
}

/** As RxJS does: an observer's failure neither stops the others nor goes unseen. */
function report(err: unknown): void {
  setTimeout(() => {
    throw err;
  }, 0);
}

function call<A>(fn: ((arg: A) => void) | undefined, arg: A): void {
  if (!fn) return;
  try {
    fn(arg);
  } catch (err) {
    report(err);
  }
}

/**
 * Values go to the observers subscribed when `next` is called; a late subscriber gets only later
 * values. After `complete` (or `error`) nothing more is delivered, and a new subscriber is told
 * at once that the channel has ended.
 */
export class Subject<T> implements Observable<T> {
  private entries: Entry<T>[] = [];
  private stopped = false;
  private failure: { err: unknown } | null = null;

  /** Whether anyone is subscribed. */
  get observed(): boolean {
    return this.entries.length > 0;
  }

  subscribe(observerOrNext?: Partial<Observer<T>> | ((value: T) => void) | null): Subscription {
    const observer: Partial<Observer<T>> =
      typeof observerOrNext === 'function' ? { next: observerOrNext } : (observerOrNext ?? {});
    const entry: Entry<T> = { observer, closed: false };
    if (this.stopped) {
      entry.closed = true;
      if (this.failure) call(observer.error, this.failure.err);
      else call(observer.complete, undefined);
    } else {
      // Copied on write, so that a delivery under way keeps its own list of observers.
      this.entries = [...this.entries, entry];
    }
    return {
      get closed() {
        return entry.closed;
      },
      unsubscribe: () => {
        if (entry.closed) return;
        entry.closed = true;
        this.entries = this.entries.filter((e) => e !== entry);
      },
    };
  }

  next(value: T): void {
    if (this.stopped) return;
    // The observers of this moment: one added meanwhile waits for the next value.
    for (const entry of this.entries) {
      if (!entry.closed) call(entry.observer.next, value);
    }
  }

  error(err: unknown): void {
    if (this.stopped) return;
    this.failure = { err };
    this.end((entry) => {
      if (entry.observer.error) call(entry.observer.error, err);
      else report(err);
    });
  }

  complete(): void {
    if (this.stopped) return;
    this.end((entry) => call(entry.observer.complete, undefined));
  }

  private end(tell: (entry: Entry<T>) => void): void {
    this.stopped = true;
    const entries = this.entries;
    this.entries = [];
    for (const entry of entries) {
      if (entry.closed) continue;
      entry.closed = true;
      tell(entry);
    }
  }
}
