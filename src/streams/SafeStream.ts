/*
 * Publishes the safe bet as a list with a loading flag; neither channel replays, so a subscriber
 * must be there before getAllSafeData to see every value.
 */
import type { SafeModel } from '../model/SafeModel';
import { FirebaseServiceUserSide } from '../sevices/Users/FirebaseServiceUserSide';
import { ListStream } from './ListStream';
import type { Observable } from './Subject';

/** The safe bet of the day. */
export class SafeStream extends ListStream<SafeModel> {
  get safeSink(): Observable<SafeModel[]> {
    return this.sink;
  }

  get safeStreamLoader(): Observable<boolean> {
    return this.loader;
  }

  getAllSafeData(): Promise<void> {
    return this.load((cb) => FirebaseServiceUserSide.getAllSafe(cb));
  }
}
