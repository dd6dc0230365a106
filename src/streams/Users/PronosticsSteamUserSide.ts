/*
 * Loads one tipster's predictions, narrowed by league and team when these are given, and publishes
 * them beside a loading flag. `isHistory` picks one of two queries, and `loadList` feeds its
 * results to both channels. The two queries share one slot, so a new call takes the place of the
 * one before, whichever list that was loading.
 */
import { Subject, type Observable } from '../Subject';

import type { Pronostic } from '../../model/PronosticModel';
import type { Tipster } from '../../model/TipsterModel';
import { FirebaseServiceUserSide } from '../../sevices/Users/FirebaseServiceUserSide';
import { LoadSlot, loadList } from '../LoadSlot';

export interface PronosticsOptions {
  tipster: Tipster | null | undefined;
  leagueId?: string | null;
  teamId?: string | null;
  /** true for the settled predictions, false for the ongoing ones. */
  isHistory: boolean | null | undefined;
}

/** One tipster's predictions, for the profile screen. */
export class PronosticsSteamUserSide {
  private readonly _pronosticsSink = new Subject<Pronostic[]>();
  private readonly _pronosticsStreamLoader = new Subject<boolean>();
  private readonly _pronostics = new LoadSlot();

  get pronosticsSink(): Observable<Pronostic[]> {
    return this._pronosticsSink;
  }

  get pronosticsStreamLoader(): Observable<boolean> {
    return this._pronosticsStreamLoader;
  }

  getAllPronosticsUsersSide({
    tipster,
    leagueId,
    teamId,
    isHistory,
  }: PronosticsOptions): Promise<void> {
    return loadList(this._pronostics, this._pronosticsSink, this._pronosticsStreamLoader, (cb) => {
      // Compared strictly with true and false, so that null or undefined reaches the rejection
      // below instead of passing for ongoing.
      if (isHistory === true) {
        return FirebaseServiceUserSide.getTipsterByHistory(tipster, leagueId, teamId, cb);
      }
      if (isHistory === false) {
        return FirebaseServiceUserSide.getTipsterByAllPronostic(tipster, leagueId, teamId, cb);
      }
      // The caller does not see this rejection: `loadList` ends it as an empty list followed by
      // false on the loader.
      return Promise.reject(new Error('No choice between settled and ongoing predictions'));
    });
  }

  dispose(): void {
    this._pronostics.close();
    this._pronosticsSink.complete();
    this._pronosticsStreamLoader.complete();
  }
}
