/*
 * Feeds the highlights from the user-side service into the list and loading channels inherited
 * from ListStream; calling getAllHighlights again ends the previous subscription before the new
 * one reports.
 */
import type { Highlight } from '../model/HighlightModel';
import { FirebaseServiceUserSide } from '../sevices/Users/FirebaseServiceUserSide';
import { ListStream } from './ListStream';
import type { Observable } from './Subject';

/** The highlights of the day. */
export class HighlightsStream extends ListStream<Highlight> {
  get highlightsSink(): Observable<Highlight[]> {
    return this.sink;
  }

  get highlightsStreamLoader(): Observable<boolean> {
    return this.loader;
  }

  getAllHighlights(): Promise<void> {
    return this.load((cb) => FirebaseServiceUserSide.getAllHighlights(cb));
  }
}
