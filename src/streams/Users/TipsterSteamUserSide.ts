import { Subject, type Observable } from '../Subject';

import type { Tipster } from '../../model/TipsterModel';
import {
  FirebaseServiceUserSide,
  type RankingOrder,
} from '../../sevices/Users/FirebaseServiceUserSide';
import { LoadSlot, loadList } from '../LoadSlot';

export interface FiltersByTipsterOptions {
  /** 0 all time, 1 the last 60 days, 2 the last 30 days. */
  lastDays: number;
  /** 0 ten tips or more, 1 fewer than ten, absent for all. */
  tips?: number | null;
  /** By the period's rate (absent) or by reliability. */
  order?: RankingOrder;
}

/** The ranking of the tipsters, for the ranking screen. */
export class TipsterSteamUserSide {
  private readonly _filtersByTipsterSink = new Subject<Tipster[]>();
  private readonly _tipsterStreamLoader = new Subject<boolean>();
  private readonly _filters = new LoadSlot();

  get filtersByTipsterSink(): Observable<Tipster[]> {
    return this._filtersByTipsterSink;
  }

  get tipsterStreamLoader(): Observable<boolean> {
    return this._tipsterStreamLoader;
  }

  getFiltersByTipster({ lastDays, tips, order }: FiltersByTipsterOptions): Promise<void> {
    return loadList(this._filters, this._filtersByTipsterSink, this._tipsterStreamLoader, (cb) =>
      FirebaseServiceUserSide.getFiltersByTipster(lastDays, tips, cb, order),
    );
  }

  /** Ends the subscription and closes both channels. */
  dispose(): void {
    this._filters.close();
    this._filtersByTipsterSink.complete();
    this._tipsterStreamLoader.complete();
  }
}
