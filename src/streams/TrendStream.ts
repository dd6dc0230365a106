/*
 * Runs two independent loads, each with its own slot, list channel and loader channel, so that
 * loading one trend's tipsters leaves the list of trends alone. Both go through `loadList`, which
 * is handed the slot, the two channels and a function that starts the query with a callback. The
 * getters type the channels as `Observable`, so a screen sees no `next` or `complete`. `dispose`
 * comes last, as completed channels deliver no further value.
 */
import { Subject, type Observable } from './Subject';

import type { Tipster } from '../model/TipsterModel';
import type { Trend } from '../model/TrendModel';
import { FirebaseServiceUserSide } from '../sevices/Users/FirebaseServiceUserSide';
import { LoadSlot, loadList } from './LoadSlot';

/** The day's trends, and the tipsters behind one trend. */
export class TrendStream {
  private readonly _trendSink = new Subject<Trend[]>();
  private readonly _trendByTipsterSink = new Subject<Tipster[]>();
  private readonly _trendsStreamLoader = new Subject<boolean>();
  private readonly _trendByTipsterLoader = new Subject<boolean>();
  private readonly _trends = new LoadSlot();
  private readonly _trendByTipster = new LoadSlot();

  get trendSink(): Observable<Trend[]> {
    return this._trendSink;
  }

  get trendByTipsterSink(): Observable<Tipster[]> {
    return this._trendByTipsterSink;
  }

  get trendsStreamLoader(): Observable<boolean> {
    return this._trendsStreamLoader;
  }

  get trendByTipsterLoader(): Observable<boolean> {
    return this._trendByTipsterLoader;
  }

  getAllTrends(): Promise<void> {
    return loadList(this._trends, this._trendSink, this._trendsStreamLoader, (cb) =>
      FirebaseServiceUserSide.getTrends(cb),
    );
  }

  getAllTrendByTipster(channelIdTrend: string | null | undefined): Promise<void> {
    return loadList(
      this._trendByTipster,
      this._trendByTipsterSink,
      this._trendByTipsterLoader,
      (cb) => FirebaseServiceUserSide.getTrendsByTipster(channelIdTrend, cb),
    );
  }

  dispose(): void {
    // Both slots are closed before any channel completes. Subscribers are then told of the end in
    // the order of the four calls below, lists first.
    this._trends.close();
    this._trendByTipster.close();
    this._trendSink.complete();
    this._trendByTipsterSink.complete();
    this._trendsStreamLoader.complete();
    this._trendByTipsterLoader.complete();
  }
}
