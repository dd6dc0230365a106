/*
 * Publishes highlight lists on one channel and a loading flag on another. Both go with the slot to
 * loadList, which sends true, then each list followed by false, and drops results of a superseded
 * call.
 */
import { Subject, type Observable } from './Subject';

import type { Highlight } from '../model/HighlightModel';
import { FirebaseServiceUserSide } from '../sevices/Users/FirebaseServiceUserSide';
import { LoadSlot, loadList } from './LoadSlot';

/** The highlights of the day. */
export class HighlightsStream {
  private readonly _highlightsSink = new Subject<Highlight[]>();
  private readonly _highlightsStreamLoader = new Subject<boolean>();
  private readonly _highlights = new LoadSlot();

  get highlightsSink(): Observable<Highlight[]> {
    return this._highlightsSink;
  }

  get highlightsStreamLoader(): Observable<boolean> {
    return this._highlightsStreamLoader;
  }

  getAllHighlights(): Promise<void> {
    return loadList(this._highlights, this._highlightsSink, this._highlightsStreamLoader, (cb) =>
      FirebaseServiceUserSide.getAllHighlights(cb),
    );
  }

  /**
   * The slot closes first, so late results are dropped; a later getAllHighlights returns without
   * loading.
   */
  dispose(): void {
    this._highlights.close();
    this._highlightsSink.complete();
    this._highlightsStreamLoader.complete();
  }
}
