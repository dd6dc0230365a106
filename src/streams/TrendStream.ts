/*
 * Keeps two independent lists: the trends in the inherited channels, and the tipsters of one trend
 * in a private second holder. Each has its own load slot, so asking for another trend's tipsters
 * ends the previous tipster query and leaves the trend list alone.
 */
import type { Tipster } from '../model/TipsterModel';
import type { Trend } from '../model/TrendModel';
import { FirebaseServiceUserSide } from '../sevices/Users/FirebaseServiceUserSide';
import { ListStream } from './ListStream';
import type { Observable } from './Subject';

/** The tipsters behind one trend. */
class TrendBackers extends ListStream<Tipster> {
  getAll(channelIdTrend: string | null | undefined): Promise<void> {
    return this.load((cb) => FirebaseServiceUserSide.getTrendsByTipster(channelIdTrend, cb));
  }
}

/** The day's trends, and the tipsters behind one trend. */
export class TrendStream extends ListStream<Trend> {
  private readonly _backers = new TrendBackers();

  get trendSink(): Observable<Trend[]> {
    return this.sink;
  }

  get trendByTipsterSink(): Observable<Tipster[]> {
    return this._backers.sink;
  }

  get trendsStreamLoader(): Observable<boolean> {
    return this.loader;
  }

  get trendByTipsterLoader(): Observable<boolean> {
    return this._backers.loader;
  }

  getAllTrends(): Promise<void> {
    return this.load((cb) => FirebaseServiceUserSide.getTrends(cb));
  }

  getAllTrendByTipster(channelIdTrend: string | null | undefined): Promise<void> {
    return this._backers.getAll(channelIdTrend);
  }

  /**
   * The inherited version would close this list alone; passing both also ends the tipster
   * subscription and closes its two channels.
   */
  override dispose(): void {
    ListStream.disposeAll([this, this._backers]);
  }
}
