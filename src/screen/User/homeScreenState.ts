import type { Tipster } from '../../model/TipsterModel';
import type { RankingOrder } from '../../sevices/Users/rankTipsters';

export type { RankingOrder };

/** The period choice: 0 the whole period, 1 the last 60 days, 2 the last 30 days. */
export type Period = 0 | 1 | 2;
/** The tip-count choice: 0 ten tips or more, 1 fewer than ten, null none. */
export type TipCount = 0 | 1 | null;

/** A load of the ranking the screen asks for; a new object each time, so an effect runs it. */
export interface RankingRequest {
  lastDays: Period;
  tips: TipCount;
  order: RankingOrder;
  seq: number;
}

/** What the custom filter has chosen. */
export type FilterChoice = Pick<HomeScreenState, 'period' | 'tips' | 'order'>;

export interface HomeScreenState {
  allTipsters: readonly Tipster[];
  period: Period;
  tips: TipCount;
  /** By success rate (the default) or by reliability, in whichever period is chosen. */
  order: RankingOrder;
  /** The period of the ranking last requested: the rate every card shows. */
  cardPeriod: Period;
  loading: boolean;
  /**
   * How many loads have ended: counted here, where every step of a load is seen, even when
   * its start and its end reach the screen in one render.
   */
  loadsEnded: number;
  /** The custom filter is hidden while the empty search field has the focus. */
  hideFilter: boolean;
  welcome: boolean;
  searchText: string;
  focused: boolean;
  request: RankingRequest;
  /** "Favourites" chosen above the ranking title (applies at once, no load). */
  favouritesOnly: boolean;
}

export type HomeScreenAction =
  | { type: 'published'; list: readonly Tipster[] }
  | { type: 'loading'; loading: boolean }
  | { type: 'search'; text: string }
  | { type: 'focus'; focused: boolean }
  | { type: 'clearSearch' }
  | { type: 'showAll' }
  | { type: 'period'; period: Period }
  | { type: 'tips'; tips: 0 | 1 }
  | { type: 'order'; order: RankingOrder }
  | { type: 'update' }
  | { type: 'welcome'; shown: boolean }
  | { type: 'favouritesOnly'; chosen: boolean };

export const initialHomeScreenState: HomeScreenState = {
  allTipsters: [],
  period: 0,
  tips: null,
  order: 'rate',
  cardPeriod: 0,
  loading: false,
  loadsEnded: 0,
  hideFilter: false,
  welcome: false,
  searchText: '',
  focused: false,
  // The overall ranking is loaded once when the screen opens.
  request: { lastDays: 0, tips: null, order: 'rate', seq: 0 },
  favouritesOnly: false,
};

/**
 * The tipsters whose name contains the text, in any mix of case, in the list's order. Only the
 * case is folded: accents must match. A tipster without a name matches nothing.
 */
export function searchTipsters(list: readonly Tipster[], text: string): readonly Tipster[] {
  if (text === '') return list;
  const wanted = text.toLowerCase();
  const names = lowerNames(list);
  return list.filter((_, i) => names[i]?.includes(wanted) === true);
}

/** Lowers the list's names ahead of the first key (as the search field takes the focus). */
export function prepareSearch(list: readonly Tipster[]): void {
  lowerNames(list);
}

// Each list's names in lower case, made before its first search and kept for the next keys.
const lowered = new WeakMap<readonly Tipster[], readonly (string | null)[]>();

function lowerNames(list: readonly Tipster[]): readonly (string | null)[] {
  let names = lowered.get(list);
  if (names === undefined) {
    names = list.map((t) => (typeof t.name === 'string' ? t.name.toLowerCase() : null));
    lowered.set(list, names);
  }
  return names;
}

const searched = new WeakMap<readonly Tipster[], { text: string; shown: readonly Tipster[] }>();

/**
 * The tipsters shown: all tipsters narrowed by the search (the same list while neither changes).
 * `text` is the search as the list shows it, which may follow the field's a little later.
 */
export function shownTipsters(
  state: HomeScreenState,
  text: string = state.searchText,
): readonly Tipster[] {
  const last = searched.get(state.allTipsters);
  if (last?.text === text) return last.shown;
  const shown = searchTipsters(state.allTipsters, text);
  searched.set(state.allTipsters, { text, shown });
  return shown;
}

const narrowed = new WeakMap<
  readonly Tipster[],
  { ids: readonly string[]; shown: readonly Tipster[] }
>();

/**
 * Whether the ranking shows the favourites only: "Favourites" is chosen and there is one at
 * least (without any, the choice is not drawn and the ranking is whole).
 */
export function favouritesShown(state: HomeScreenState, favourites: readonly string[]): boolean {
  return state.favouritesOnly && favourites.length > 0;
}

/**
 * The ranking as drawn: the shown tipsters, or with "Favourites" those of them that are
 * favourites, in the ranking's order. A favourite missing from the list is simply not there.
 */
export function rankingShown(
  state: HomeScreenState,
  favourites: readonly string[],
  text: string = state.searchText,
): readonly Tipster[] {
  const shown = shownTipsters(state, text);
  if (!favouritesShown(state, favourites)) return shown;
  const last = narrowed.get(shown);
  if (last?.ids === favourites) return last.shown;
  const wanted = new Set(favourites);
  const list = shown.filter((t) => t.id !== undefined && wanted.has(t.id));
  narrowed.set(shown, { ids: favourites, shown: list });
  return list;
}

/**
 * The show-all button is lit while the overall ranking (period 0, no tip-count choice, by success
 * rate) is chosen.
 */
export function showAllChosen(state: FilterChoice): boolean {
  return state.period === 0 && state.tips === null && state.order === 'rate';
}

function refresh(state: HomeScreenState): HomeScreenState {
  return {
    ...state,
    request: {
      lastDays: state.period,
      tips: state.tips,
      order: state.order,
      seq: state.request.seq + 1,
    },
  };
}

/** The overall ranking: selected, and loaded again only when another one was selected. */
function sheAllTipsterValue(state: HomeScreenState): HomeScreenState {
  if (showAllChosen(state)) return state;
  return refresh({ ...state, period: 0, tips: null, order: 'rate', cardPeriod: 0 });
}

/** Focus changes matter only while the search text is empty. */
function onFocusChange(state: HomeScreenState): HomeScreenState {
  if (state.searchText !== '') return state;
  return sheAllTipsterValue({ ...state, hideFilter: state.focused });
}

function getTipsterSearchWithSuggestion(state: HomeScreenState, text: string): HomeScreenState {
  if (text === '') return { ...state, searchText: text, hideFilter: state.focused };
  return { ...state, searchText: text };
}

export function homeScreenReducer(
  state: HomeScreenState,
  action: HomeScreenAction,
): HomeScreenState {
  switch (action.type) {
    case 'published':
      // A new list keeps the search that is typed (see shownTipsters).
      return { ...state, allTipsters: action.list };
    case 'loading': {
      const ended = state.loading && !action.loading;
      return {
        ...state,
        loading: action.loading,
        loadsEnded: ended ? state.loadsEnded + 1 : state.loadsEnded,
      };
    }
    case 'search':
      return getTipsterSearchWithSuggestion(state, action.text);
    case 'focus':
      if (state.focused === action.focused) return state;
      return onFocusChange({ ...state, focused: action.focused });
    case 'clearSearch':
      return getTipsterSearchWithSuggestion(
        onFocusChange({ ...state, searchText: '', focused: false }),
        '',
      );
    case 'showAll':
      return sheAllTipsterValue(state);
    case 'period':
      return { ...state, period: action.period };
    case 'order':
      return { ...state, order: action.order };
    case 'tips':
      return { ...state, tips: state.tips === action.tips ? null : action.tips };
    case 'update':
      return refresh({ ...state, cardPeriod: state.period });
    case 'welcome':
      return { ...state, welcome: action.shown };
    case 'favouritesOnly':
      return state.favouritesOnly === action.chosen
        ? state
        : { ...state, favouritesOnly: action.chosen };
  }
}
