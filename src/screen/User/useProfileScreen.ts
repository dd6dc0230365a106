import { useEffect, useMemo, useReducer, useState } from 'react';

import { S, useS } from '../../multi_lauguage/S';
import { TipsterRecordStream } from '../../streams/Users/TipsterRecordStream';
import {
  scopedRecordFigures,
  type RecordFigures,
  type RecordScope,
  type ShareRow,
} from '../../utils/recordFigures';

import type { League } from '../../model/LeagueModel';
import type { Team } from '../../model/TeamModel';
import { Tipster } from '../../model/TipsterModel';
import { fillIn } from '../../multi_lauguage/typography';
import { tipsterLink, type HighlightFigures } from '../../navigation';
import { isDatabaseKey } from '../../sevices/Users/databaseKeys';
import { FirebaseServiceUserSide } from '../../sevices/Users/FirebaseServiceUserSide';
import { knownTipsters } from '../../sevices/Users/knownTipsters';
import { shareMessage } from '../../utils/share';
import { LeagueAndTeamSteam } from '../../streams/LeagueAndTeamSteam';
import { PronosticsSteamUserSide } from '../../streams/Users/PronosticsSteamUserSide';
import { useHolder } from '../../streams/useHolder';
import {
  FirebaseAnalyticsUtils as A,
  logEvent,
  useScreenView,
} from '../../utils/firebase_analytics_utils';
import { useFavourites } from '../../sevices/Favourites';
import { showMessageDialog } from '../../widgets/dialogs';
import {
  initialProfileScreenState,
  profileScreenReducer,
  type ProfileScreenState,
} from './profileScreenState';
import { printLog } from '../../core/log';

/** The tipster a highlight names, with the highlight's figures (its team only) as its own. */
export function tipsterOfHighlightFigures(id: string, figures: HighlightFigures): Tipster {
  const t = new Tipster();
  t.id = id;
  t.imageUrl = figures.imageUrl;
  t.name = figures.name;
  t.channelUrl = figures.channelUrl;
  t.sinceDate = figures.sinceDate;
  t.totalPronostic = figures.totalPronostic;
  t.totalWins = figures.totalWins;
  t.successRate = figures.successRate;
  return t;
}

/** The tipster a profile's route names: still being looked up, or gone. */
export type RouteTipster = Tipster | 'looking' | 'gone';

function tipsterAtOpening(id: string, highlight: HighlightFigures | undefined): RouteTipster {
  // Not a key of the database (a typed address, a damaged link): refused, never queried.
  if (!isDatabaseKey(id)) return 'gone';
  if (highlight) return tipsterOfHighlightFigures(id, highlight);
  return knownTipsters.get(id) ?? 'looking';
}

/**
 * The tipster of a profile's route: the highlight's figures, or the record a card has just shown,
 * at once; else the database is asked (a link, a notification). An id that names no tipster, or
 * is not a key at all, is 'gone'.
 */
export function useRouteTipster(id: string, highlight?: HighlightFigures): RouteTipster {
  const [found, setFound] = useState(() => ({ id, tipster: tipsterAtOpening(id, highlight) }));
  const current = found.id === id ? found.tipster : tipsterAtOpening(id, highlight);
  const looking = current === 'looking';
  useEffect(() => {
    if (!looking) return;
    let live = true;
    FirebaseServiceUserSide.getTipster(id).then(
      (tipster) => live && setFound({ id, tipster: tipster ?? 'gone' }),
      (e: unknown) => {
        printLog('The tipster could not be looked up', e);
        if (live) setFound({ id, tipster: 'gone' });
      },
    );
    return () => {
      live = false;
    };
  }, [id, looking]);
  return current;
}

/** The profile's share text in the language in use, with its link. */
export function profileShareText(
  tipster: Tipster,
  s: S = S.current,
): { text: string; link: string } {
  const link = tipsterLink(tipster.id ?? '');
  return { text: fillIn(s.shareTipster, { name: tipster.name ?? '', link }), link };
}

/** What the profile's user does. */
export interface ProfileScreenOperations {
  /** "View more": the history instead of the tips, without filters. */
  viewMore(): void;
  openLeagues(): void;
  openTeams(): void;
  /** The picker goes without a choice. */
  closePicker(): void;
  /** A league, or null for "No league selected"; the history is loaded again. */
  chooseLeague(league: League | null): void;
  chooseTeam(team: Team | null): void;
  searchLeagues(text: string): void;
  searchTeams(text: string): void;
  /** A league row of the record: the history narrowed to it. */
  narrowToLeague(row: ShareRow): void;
  narrowToTeam(row: ShareRow): void;
  /** The header's star: the tipster becomes a favourite, or stops being one. */
  toggleFavourite(): void;
  /** The app bar's share button: the tipster's link through the platform's share sheet. */
  share(): void;
}

/**
 * The profile's two holders and the loads the state asks for; the record covers `scope` (a
 * highlight's team) or, without one, the whole history.
 */
export function useProfileScreen(
  tipster: Tipster,
  scope?: RecordScope,
): {
  state: ProfileScreenState;
  figures: RecordFigures | null;
  favourite: boolean;
} & ProfileScreenOperations {
  const [state, dispatch] = useReducer(profileScreenReducer, initialProfileScreenState);

  const pronostics = useHolder(
    () => new PronosticsSteamUserSide(),
    (h) => [
      h.pronosticsSink.subscribe((list) => dispatch({ type: 'published', list })),
      // changeLoaderStatus
      h.pronosticsStreamLoader.subscribe((loading) => dispatch({ type: 'loading', loading })),
    ],
  );
  useHolder(
    () => new LeagueAndTeamSteam(),
    (h) => [
      h.leagueSink.subscribe((list) => dispatch({ type: 'leagues', list })),
      h.teamSink.subscribe((list) => dispatch({ type: 'teams', list })),
    ],
    (h) =>
      Promise.all([h.getAllLeague(), h.getAllTeam()]).catch((e: unknown) =>
        printLog('Leagues and teams could not be loaded', e),
      ),
  );

  // The record's own holder: the whole history, never narrowed, disposed with the screen.
  useHolder(
    () => new TipsterRecordStream(),
    (h) => [
      h.recordSink.subscribe((list) => dispatch({ type: 'record', list })),
      h.recordLoader.subscribe((loading) => dispatch({ type: 'recordLoading', loading })),
    ],
    (h) => h.getTipsterRecord(tipster),
  );

  const { request } = state;
  useEffect(() => {
    void pronostics.current?.getAllPronosticsUsersSide({
      tipster,
      leagueId: request.leagueId,
      teamId: request.teamId,
      isHistory: request.history,
    });
  }, [pronostics, request, tipster]);

  useScreenView(A.profileScreen);

  // While the profile is shown, the tips of a favourite count as seen.
  const { isFavourite, toggle, profileShown } = useFavourites();
  const { id } = tipster;
  useEffect(() => (id === undefined ? undefined : profileShown(id)), [id, profileShown]);

  const operations = useMemo<ProfileScreenOperations>(
    () => ({
      viewMore: () => dispatch({ type: 'viewMore' }),
      openLeagues() {
        logEvent(A.selectFilterLeague);
        dispatch({ type: 'openDialog', kind: 'league' });
      },
      openTeams() {
        logEvent(A.selectFilterTeam);
        dispatch({ type: 'openDialog', kind: 'team' });
      },
      closePicker: () => dispatch({ type: 'dismissDialog' }),
      chooseLeague: (league) => dispatch({ type: 'chooseLeague', league }),
      chooseTeam: (team) => dispatch({ type: 'chooseTeam', team }),
      searchLeagues: (text) => dispatch({ type: 'search', kind: 'league', text }),
      searchTeams: (text) => dispatch({ type: 'search', kind: 'team', text }),
      narrowToLeague(row) {
        if (row.id !== undefined) {
          dispatch({ type: 'narrow', kind: 'league', id: row.id, name: row.name });
        }
      },
      narrowToTeam(row) {
        if (row.id !== undefined)
          dispatch({ type: 'narrow', kind: 'team', id: row.id, name: row.name });
      },
      toggleFavourite() {
        if (id === undefined) return;
        logEvent(A.favouriteStarButton);
        if (toggle(id) === 'limit') {
          void showMessageDialog({ message: S.current.favouritesLimit, buttons: [S.current.ok] });
        }
      },
      share() {
        const { text, link } = profileShareText(tipster);
        void shareMessage(text, link);
      },
    }),
    [id, toggle, tipster],
  );
  // The figures follow the history and the language (names, months).
  const s = useS();
  const { record } = state;
  const { teamId, nameEn, nameFr } = scope ?? {};
  const scoped = scope !== undefined;
  const figures = useMemo(
    () =>
      record === null
        ? null
        : scopedRecordFigures(record, scoped ? { teamId, nameEn, nameFr } : undefined, s),
    [record, s, scoped, teamId, nameEn, nameFr],
  );
  return { state, figures, favourite: isFavourite(id), ...operations };
}
