import { Subject, type Observable } from '../Subject';

import type { Pronostic } from '../../model/PronosticModel';
import type { Tipster } from '../../model/TipsterModel';
import { FirebaseServiceUserSide } from '../../sevices/Users/FirebaseServiceUserSide';
import { LoadSlot, loadList } from '../LoadSlot';

/**
 * A tipster's whole history, unfiltered, for the record on the profile. Its own holder: the list
 * the profile shows is narrowed by league and team, the record never is.
 */
export class TipsterRecordStream {
  private readonly _recordSink = new Subject<Pronostic[]>();
  private readonly _recordLoader = new Subject<boolean>();
  private readonly _record = new LoadSlot();

  get recordSink(): Observable<Pronostic[]> {
    return this._recordSink;
  }

  get recordLoader(): Observable<boolean> {
    return this._recordLoader;
  }

  /** The history query by the tipster's id; every later change of it is published again. */
  getTipsterRecord(tipster: Tipster | null | undefined): Promise<void> {
    return loadList(this._record, this._recordSink, this._recordLoader, (cb) =>
      FirebaseServiceUserSide.getTipsterByHistory(tipster, null, null, cb),
    );
  }

  dispose(): void {
    this._record.close();
    this._recordSink.complete();
    this._recordLoader.complete();
  }
}
