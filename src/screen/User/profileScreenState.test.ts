/*
 * Runs action lists through the profile screen's reducer and compares the state that comes out,
 * with no rendering and no backend. Most cases look at the request, because a new request object
 * is what makes the screen load predictions again. The dialog search is tested here too, over the
 * same three leagues, though its matching function lives with the dialog widget. The last group
 * covers narrowing from a row of the record and when "View more" can be offered.
 */
import { League } from '../../model/LeagueModel';
import { Team } from '../../model/TeamModel';
import type { Pronostic } from '../../model/PronosticModel';
import {
  historyReachable,
  initialProfileScreenState,
  profileScreenReducer,
  type ProfileScreenAction,
  type ProfileScreenState,
} from './profileScreenState';
import { matchesByName } from '../../widgets/SelectDialog';

const league = (id: string, en: string, fr: string) =>
  League.fromJson({ ID: id, Name_EN: en, Name_FR: fr });
/**
 * The third English name has a blank at each end, which the "blanks around the name" search case
 * relies on.
 */
const LEAGUES = [
  league('l1', 'Northern Cup', 'Coupe du Nord'),
  league('l2', 'Premier Division', 'Première Division'),
  league('l3', ' Coastal League ', 'Ligue Côtière'),
];
const TEAM = Team.fromJson({ ID: 't1', Name_EN: 'Harbour City', Name_FR: 'Ville du Port' });

/**
 * Folds the actions left to right, each one getting the state the previous one returned. Passing
 * `from` carries on from an earlier state, and an empty list gives `from` back unchanged.
 */
const run = (
  actions: ProfileScreenAction[],
  from: ProfileScreenState = initialProfileScreenState,
) => actions.reduce(profileScreenReducer, from);
/**
 * Shows `seq` as `loads`, the number of requests made after the opening one. It starts at 0, so
 * `loads: 0` still stands for the opening load. Every other field stays in the result, so
 * `toEqual` also notices an unexpected one.
 */
const req = (s: ProfileScreenState) => {
  const { seq: _seq, ...rest } = s.request;
  return { ...rest, loads: s.request.seq };
};

describe('modes and filters', () => {
  // Columns: case name, actions, expected request, expected history mode. In the longest case
  // "View more" gives load 1, league l2 load 2, the team load 3 and the null league load 4, with
  // t1 still set. A repeated "View more" returns the same state, so its count stays at 1.
  it.each<[string, ProfileScreenAction[], ReturnType<typeof req>, boolean]>([
    [
      'opening loads the tips',
      [],
      { history: false, leagueId: null, teamId: null, loads: 0 },
      false,
    ],
    [
      '"View more" loads the history without filters',
      [{ type: 'viewMore' }],
      { history: true, leagueId: null, teamId: null, loads: 1 },
      true,
    ],
    [
      'a league narrows the history',
      [{ type: 'viewMore' }, { type: 'chooseLeague', league: LEAGUES[1] }],
      { history: true, leagueId: 'l2', teamId: null, loads: 2 },
      true,
    ],
    [
      'then a team keeps the league',
      [
        { type: 'viewMore' },
        { type: 'chooseLeague', league: LEAGUES[1] },
        { type: 'chooseTeam', team: TEAM },
      ],
      { history: true, leagueId: 'l2', teamId: 't1', loads: 3 },
      true,
    ],
    [
      '"No league selected" then leaves the team only',
      [
        { type: 'viewMore' },
        { type: 'chooseLeague', league: LEAGUES[1] },
        { type: 'chooseTeam', team: TEAM },
        { type: 'chooseLeague', league: null },
      ],
      { history: true, leagueId: null, teamId: 't1', loads: 4 },
      true,
    ],
    [
      'a second "View more" changes nothing',
      [{ type: 'viewMore' }, { type: 'viewMore' }],
      { history: true, leagueId: null, teamId: null, loads: 1 },
      true,
    ],
  ])('%s', (_name, actions, request, historyMode) => {
    const state = run(actions);
    expect(req(state)).toEqual(request);
    expect(state.historyMode).toBe(historyMode);
  });

  it('a choice closes the dialog; dismissing it changes nothing else', () => {
    const opened = run([{ type: 'viewMore' }, { type: 'openDialog', kind: 'league' }]);
    expect(opened.dialog).toBe('league');
    const dismissed = run([{ type: 'dismissDialog' }], opened);
    expect(dismissed.dialog).toBeNull();
    // Identity matters here, not equal fields: the screen's effect depends on the request object,
    // so an equal copy would load the predictions again.
    expect(dismissed.request).toBe(opened.request);
    expect(run([{ type: 'chooseLeague', league: LEAGUES[0] }], opened).dialog).toBeNull();
  });

  it('opening a dialog clears its own search only', () => {
    // Both searches are filled before the dialog opens; otherwise the empty league text would
    // prove nothing, as it also starts empty.
    const state = run([
      { type: 'search', kind: 'league', text: 'cup' },
      { type: 'search', kind: 'team', text: 'port' },
      { type: 'openDialog', kind: 'league' },
    ]);
    expect([state.leagueSearch, state.teamSearch]).toEqual(['', 'port']);
  });
});

describe('dialog search', () => {
  const en = (l: League) => l.nameEn;
  const fr = (l: League) => l.nameFr;
  // Columns: case name, typed text, the name to search in, expected league ids. The accessor
  // decides the language: "cup" is in "Northern Cup" but not in "Coupe du Nord", so the same text
  // finds l1 in English and nothing in French.
  it.each<[string, string, (l: League) => string | undefined, string[]]>([
    ['empty text: no matches (the whole list is shown)', '', en, []],
    ['capitals', 'CUP', en, ['l1']],
    ['blanks around the text', '  division ', en, ['l2']],
    ['blanks around the name', 'coastal league', en, ['l3']],
    ['in the middle', 'mier', en, ['l2']],
    ['French names in French', 'ligue', fr, ['l3']],
    ['English text on French names', 'cup', fr, []],
    ['nothing matches', 'xyz', en, []],
    ['emoji and right-to-left', '⚽ مرحبا', en, []],
  ])('%s', (_name, text, nameOf, expected) => {
    expect(matchesByName(LEAGUES, text, nameOf).map((l) => l.leagueId)).toEqual(expected);
  });
});

describe('the record', () => {
  // Only the leagues are loaded, so a team narrowed to by id has to take its name from the action.
  const withLists = run([{ type: 'leagues', list: LEAGUES }]);
  const narrowLeague = (id: string, name: string): ProfileScreenAction => ({
    type: 'narrow',
    kind: 'league',
    id,
    name,
  });

  // The last two columns are the expected league and team names, null where nothing is selected.
  // In the second case "View more", the team and the row make loads 1, 2 and 3, and t1 survives
  // because the history was already open.
  it.each<[string, ProfileScreenAction[], ReturnType<typeof req>, string | null, string | null]>([
    [
      'a league row from the tips opens the history narrowed to it',
      [narrowLeague('l2', 'Premier Division')],
      { history: true, leagueId: 'l2', teamId: null, loads: 1 },
      'Premier Division',
      null,
    ],
    [
      'in the history it keeps the team, as the picker does',
      [
        { type: 'viewMore' },
        { type: 'chooseTeam', team: TEAM },
        narrowLeague('l1', 'Northern Cup'),
      ],
      { history: true, leagueId: 'l1', teamId: 't1', loads: 3 },
      'Northern Cup',
      'Harbour City',
    ],
    [
      'a league missing from the list is named from the record',
      [narrowLeague('gone', 'Old League')],
      { history: true, leagueId: 'gone', teamId: null, loads: 1 },
      'Old League',
      null,
    ],
    [
      'a team row narrows to that team',
      [{ type: 'narrow', kind: 'team', id: 't9', name: 'Lake Town' }],
      { history: true, leagueId: null, teamId: 't9', loads: 1 },
      null,
      'Lake Town',
    ],
  ])('%s', (_case, actions, request, leagueName, teamName) => {
    // Loading the leagues leaves the request alone, so the count still starts from 0.
    const state = run(actions, withLists);
    expect(req(state)).toEqual(request);
    expect(state.selectedLeague?.nameEn ?? null).toBe(leagueName);
    expect(state.selectedTeam?.nameEn ?? null).toBe(teamName);
  });

  it('"View more" is reachable from the tips, or from an empty tip list with a history behind it', () => {
    // Only the list's length is read, so one bare object is enough.
    const history = [{ pronosticId: 'h' }] as unknown as Pronostic[];
    expect(historyReachable(initialProfileScreenState)).toBe(false);
    // An empty record counts the same as one that has not arrived (null): no history to show.
    expect(historyReachable(run([{ type: 'record', list: [] }]))).toBe(false);
    expect(historyReachable(run([{ type: 'record', list: history }]))).toBe(true);
    expect(historyReachable(run([{ type: 'published', list: history }]))).toBe(true);
    expect(historyReachable(run([{ type: 'record', list: history }, { type: 'viewMore' }]))).toBe(
      false,
    );
  });
});
