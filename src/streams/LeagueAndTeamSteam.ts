/*
 * Publishes leagues and teams on two channels, each filled by its own load through loadValue.
 * Every load has its own slot, so loading the leagues again ends the previous league subscription
 * and leaves that of the teams open.
 */
import { Subject, type Observable } from './Subject';

import type { League } from '../model/LeagueModel';
import type { Team } from '../model/TeamModel';
import { FirebaseServiceUserSide } from '../sevices/Users/FirebaseServiceUserSide';
import { LoadSlot, loadValue } from './LoadSlot';

/** All leagues and all teams, for the profile screen's filters. A failed load rejects. */
export class LeagueAndTeamSteam {
  /**
   * Subjects do not replay: a subscriber arriving after a list was published waits for the next
   * one.
   */
  private readonly _leagueSink = new Subject<League[]>();
  private readonly _teamSink = new Subject<Team[]>();
  private readonly _leagues = new LoadSlot();
  private readonly _teams = new LoadSlot();

  get leagueSink(): Observable<League[]> {
    return this._leagueSink;
  }

  get teamSink(): Observable<Team[]> {
    return this._teamSink;
  }

  getAllLeague(): Promise<void> {
    return loadValue(
      this._leagues,
      (cb: (list: League[]) => void) => FirebaseServiceUserSide.getAllLeague(cb),
      (list) => this._leagueSink.next(list),
    );
  }

  getAllTeam(): Promise<void> {
    return loadValue(
      this._teams,
      (cb: (list: Team[]) => void) => FirebaseServiceUserSide.getAllTeam(cb),
      (list) => this._teamSink.next(list),
    );
  }

  /**
   * Closing a slot also covers a query still opening: its handle is unsubscribed on arrival.
   */
  dispose(): void {
    this._leagues.close();
    this._teams.close();
    this._leagueSink.complete();
    this._teamSink.complete();
  }
}
