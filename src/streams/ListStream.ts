import { Subject, type Observable } from './Subject';

import type { Unsubscribe } from '../platform/backend';
import { LoadSlot, loadList } from './LoadSlot';

/**
 * One list published with its loading flag, from the latest load only: the holder behind the
 * safe bet, the highlights and the trends (each under the names the app's structure gives it).
 */
export class ListStream<T> {
  private readonly _sink = new Subject<T[]>();
  private readonly _loader = new Subject<boolean>();
  private readonly _slot = new LoadSlot();

  get sink(): Observable<T[]> {
    return this._sink;
  }

  get loader(): Observable<boolean> {
    return this._loader;
  }

  /** True, then each result of `query` followed by false; a newer load ends this one. */
  protected load(query: (callback: (list: T[]) => void) => Promise<Unsubscribe>): Promise<void> {
    return loadList(this._slot, this._sink, this._loader, query);
  }

  /** Ends the subscription and closes both channels. */
  dispose(): void {
    ListStream.disposeAll([this]);
  }

  /**
   * Disposes several lists of one holder as one: every subscription ends, then every list
   * channel closes, then every loading channel.
   */
  static disposeAll(lists: readonly ListStream<any>[]): void {
    for (const l of lists) l._slot.close();
    for (const l of lists) l._sink.complete();
    for (const l of lists) l._loader.complete();
  }
}
