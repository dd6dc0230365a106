import { League } from '../../model/LeagueModel';
import type { Pronostic } from '../../model/PronosticModel';
import { Team } from '../../model/TeamModel';

export type PickerKind = 'league' | 'team';

/** A load of the tipster's predictions; a new object each time, so an effect runs it. */
export interface PronosticsRequest {
  history: boolean;
  leagueId: string | null;
  teamId: string | null;
  seq: number;
}

export interface ProfileScreenState {
  pronostics: readonly Pronostic[];
  loading: boolean;
  historyMode: boolean;
  allLeagues: readonly League[];
  allTeams: readonly Team[];
  selectedLeague: League | null;
  selectedTeam: Team | null;
  /** The selection dialog shown, if any. */
  dialog: PickerKind | null;
  leagueSearch: string;
  teamSearch: string;
  request: PronosticsRequest;
  /** The whole history for the record; null until it first arrives. */
  record: readonly Pronostic[] | null;
  recordLoading: boolean;
}

export type ProfileScreenAction =
  | { type: 'published'; list: readonly Pronostic[] }
  | { type: 'loading'; loading: boolean }
  | { type: 'leagues'; list: readonly League[] }
  | { type: 'teams'; list: readonly Team[] }
  | { type: 'viewMore' }
  | { type: 'openDialog'; kind: PickerKind }
  | { type: 'dismissDialog' }
  | { type: 'search'; kind: PickerKind; text: string }
  | { type: 'chooseLeague'; league: League | null }
  | { type: 'chooseTeam'; team: Team | null }
  | { type: 'record'; list: readonly Pronostic[] }
  | { type: 'recordLoading'; loading: boolean }
  /** A row of the record: the history narrowed to that league or team, as its picker does. */
  | { type: 'narrow'; kind: PickerKind; id: string; name: string };

export const initialProfileScreenState: ProfileScreenState = {
  pronostics: [],
  loading: false,
  historyMode: false,
  allLeagues: [],
  allTeams: [],
  selectedLeague: null,
  selectedTeam: null,
  dialog: null,
  leagueSearch: '',
  teamSearch: '',
  // The tips are loaded once when the screen opens.
  request: { history: false, leagueId: null, teamId: null, seq: 0 },
  record: null,
  recordLoading: false,
};

/** Whether "View more" has something to show: tips listed, or a history behind them. */
export function historyReachable(state: ProfileScreenState): boolean {
  return !state.historyMode && (state.pronostics.length > 0 || (state.record?.length ?? 0) > 0);
}

/** The league of that id from the full list, or one made from the record's name of it. */
function leagueOf(state: ProfileScreenState, id: string, name: string): League {
  const found = state.allLeagues.find((l) => l.leagueId === id);
  return found ?? Object.assign(new League(), { leagueId: id, nameEn: name, nameFr: name });
}

function teamOf(state: ProfileScreenState, id: string, name: string): Team {
  const found = state.allTeams.find((t) => t.teamId === id);
  return found ?? Object.assign(new Team(), { teamId: id, nameEn: name, nameFr: name });
}

/** teamAndLeagueFilter: the two choices combine. */
function teamAndLeagueFilter(state: ProfileScreenState): ProfileScreenState {
  return {
    ...state,
    request: {
      history: state.historyMode,
      leagueId: state.selectedLeague?.leagueId ?? null,
      teamId: state.selectedTeam?.teamId ?? null,
      seq: state.request.seq + 1,
    },
  };
}

export function profileScreenReducer(
  state: ProfileScreenState,
  action: ProfileScreenAction,
): ProfileScreenState {
  switch (action.type) {
    case 'published':
      return { ...state, pronostics: action.list };
    case 'loading':
      return { ...state, loading: action.loading };
    case 'leagues':
      return { ...state, allLeagues: action.list };
    case 'teams':
      return { ...state, allTeams: action.list };
    case 'viewMore':
      if (state.historyMode) return state;
      return teamAndLeagueFilter({
        ...state,
        historyMode: true,
        selectedLeague: null,
        selectedTeam: null,
      });
    case 'openDialog':
      // Each opening starts with an empty search.
      return {
        ...state,
        dialog: action.kind,
        ...(action.kind === 'league' ? { leagueSearch: '' } : { teamSearch: '' }),
      };
    case 'dismissDialog':
      return { ...state, dialog: null };
    case 'search':
      return action.kind === 'league'
        ? { ...state, leagueSearch: action.text }
        : { ...state, teamSearch: action.text };
    case 'chooseLeague':
      return teamAndLeagueFilter({ ...state, selectedLeague: action.league, dialog: null });
    case 'chooseTeam':
      return teamAndLeagueFilter({ ...state, selectedTeam: action.team, dialog: null });
    case 'record':
      return { ...state, record: action.list };
    case 'recordLoading':
      return { ...state, recordLoading: action.loading };
    case 'narrow': {
      // From the tips, the history opens without the other filter, as "View more" opens it.
      const base = state.historyMode
        ? state
        : { ...state, selectedLeague: null, selectedTeam: null };
      return teamAndLeagueFilter(
        action.kind === 'league'
          ? { ...base, historyMode: true, selectedLeague: leagueOf(state, action.id, action.name) }
          : { ...base, historyMode: true, selectedTeam: teamOf(state, action.id, action.name) },
      );
    }
  }
}
