import type { League } from '../../model/LeagueModel';
import type { Pronostic } from '../../model/PronosticModel';
import type { Team } from '../../model/TeamModel';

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
  | { type: 'chooseTeam'; team: Team | null };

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
};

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
  }
}
