/*
 * Publishes the safe bets and a loading flag through loadList, with one slot holding the latest
 * call's subscription.
 */
import { Subject, type Observable } from './Subject';

import type { SafeModel } from '../model/SafeModel';
import { FirebaseServiceUserSide } from '../sevices/Users/FirebaseServiceUserSide';
import { LoadSlot, loadList } from './LoadSlot';

/** The safe bet of the day. */
export class SafeStream {
  private readonly _safeSink = new Subject<SafeModel[]>();
  private readonly _safeStreamLoader = new Subject<boolean>();
  private readonly _safe = new LoadSlot();

  get safeSink(): Observable<SafeModel[]> {
    return this._safeSink;
  }

  get safeStreamLoader(): Observable<boolean> {
    return this._safeStreamLoader;
  }

  /**
   * A query that fails before its subscription opens does not reject: subscribers get an empty
   * list, then false.
   */
  getAllSafeData(): Promise<void> {
    return loadList(this._safe, this._safeSink, this._safeStreamLoader, (cb) =>
      FirebaseServiceUserSide.getAllSafe(cb),
    );
  }

  /** Ends the subscription and closes both channels. */
  dispose(): void {
    // Closed before the subjects complete, so a result arriving later is not published.
    this._safe.close();
    this._safeSink.complete();
    this._safeStreamLoader.complete();
  }
}
