/*
 * Feeds lists of actions to homeScreenReducer, starting from a known state, and reads the result
 * through the selectors of homeScreenState. Nothing is rendered and no ranking is fetched: a load
 * that the screen would ask for shows only as a higher request.seq. The tables flatten the state
 * into a small view and name just the fields a case is about. The selectors keep results per list
 * array, by identity, so the arrays shared between tests must stay unaltered.
 */
import * as fc from 'fast-check';

import { Tipster } from '../../model/TipsterModel';
import {
  homeScreenReducer,
  initialHomeScreenState,
  rankingShown,
  searchTipsters,
  showAllChosen,
  shownTipsters,
  type HomeScreenAction,
  type HomeScreenState,
} from './homeScreenState';

/**
 * Without a name, fromJson gets an object with no Name key at all, not a key set to undefined. An
 * empty string is still passed on as a name.
 */
function tipster(id: string, name?: string): Tipster {
  return Tipster.fromJson({ ID: id, ...(name === undefined ? {} : { Name: name }) });
}

/**
 * 'a' and 'e' both contain "lucarne", in different case and at different ends, so one search gives
 * two results whose order can be checked. 'c' carries the accent and 'd' has no name. Lower-case
 * names are kept for this very array after its first search, so changing an element later would
 * leave the search on the old name.
 */
const LIST = [
  tipster('a', 'Lucarne FM'),
  tipster('b', 'Le Poteau Rentrant'),
  tipster('c', 'Crampons Dorés TV'),
  tipster('d'),
  tipster('e', 'Radio LUCARNE'),
];

/**
 * The reducer is applied from left to right, each action to the state the previous one left. An
 * empty list of actions gives back `from` itself, which is how the cases about the starting state
 * work.
 */
const run = (actions: HomeScreenAction[], from: HomeScreenState = initialHomeScreenState) =>
  actions.reduce(homeScreenReducer, from);

/**
 * 'published' replaces only the list, so request.seq is still 0 here and the load counts below
 * start from zero.
 */
const loaded = run([{ type: 'published', list: LIST }]);
const ids = (state: HomeScreenState) => shownTipsters(state).map((t) => t.id);
/**
 * `period` and `tips` are what the filter has chosen, while `request` is what was last asked for;
 * the two differ until 'update' or a reset brings them together. `loads` is the sequence number,
 * raised once per request, and `showAll` is worked out from the choice, not stored.
 */
const view = (s: HomeScreenState) => ({
  period: s.period,
  tips: s.tips,
  cardPeriod: s.cardPeriod,
  showAll: showAllChosen(s),
  hideFilter: s.hideFilter,
  loads: s.request.seq,
  request: [s.request.lastDays, s.request.tips],
});

describe('filter and focus', () => {
  // A reset costs a load only if the choice was not already the overall one. With period 1,
  // 'update' raises seq to 1 and sets cardPeriod to 1; 'showAll' then puts both periods back to 0
  // and raises seq to 2. Focus takes the same path, but only while the text is empty: with "luc"
  // typed, losing the focus leaves hideFilter as it was.
  it.each<[string, HomeScreenAction[], Partial<ReturnType<typeof view>>]>([
    ['opening asks for the overall ranking once', [], { loads: 0, request: [0, null] }],
    [
      '"30 days" and "Less than 10 tips" change only the filter, and the show-all button darkens',
      [
        { type: 'period', period: 2 },
        { type: 'tips', tips: 1 },
      ],
      { period: 2, tips: 1, showAll: false, cardPeriod: 0, loads: 0 },
    ],
    [
      '"Update ranking" then loads them, and the cards take the 30-day rate',
      [{ type: 'period', period: 2 }, { type: 'tips', tips: 1 }, { type: 'update' }],
      { cardPeriod: 2, loads: 1, request: [2, 1] },
    ],
    [
      '"10 tips or more" twice leaves no choice; on "All period" show-all lights up, no reload',
      [
        { type: 'tips', tips: 0 },
        { type: 'tips', tips: 0 },
      ],
      { tips: null, showAll: true, loads: 0 },
    ],
    [
      'the other tip-count choice replaces the first',
      [
        { type: 'tips', tips: 0 },
        { type: 'tips', tips: 1 },
      ],
      { tips: 1, showAll: false },
    ],
    ['show-all on the overall ranking does not reload', [{ type: 'showAll' }], { loads: 0 }],
    [
      'show-all after a 60-day choice resets the filter and reloads',
      [{ type: 'period', period: 1 }, { type: 'update' }, { type: 'showAll' }],
      { period: 0, tips: null, showAll: true, cardPeriod: 0, loads: 2, request: [0, null] },
    ],
    [
      'focusing the empty search after a 30-day ranking resets and reloads it, hiding the filter',
      [{ type: 'period', period: 2 }, { type: 'update' }, { type: 'focus', focused: true }],
      { hideFilter: true, period: 0, cardPeriod: 0, showAll: true, loads: 2, request: [0, null] },
    ],
    [
      'the filter stays hidden while text is typed, and after the field loses the focus with text',
      [
        { type: 'focus', focused: true },
        { type: 'search', text: 'luc' },
        { type: 'focus', focused: false },
      ],
      { hideFilter: true },
    ],
    [
      'losing the focus with an empty text shows the filter again',
      [
        { type: 'focus', focused: true },
        { type: 'focus', focused: false },
      ],
      { hideFilter: false },
    ],
    [
      'emptying the text while focused keeps the filter hidden',
      [
        { type: 'focus', focused: true },
        { type: 'search', text: 'l' },
        { type: 'search', text: '' },
      ],
      { hideFilter: true },
    ],
    [
      'the clear button empties the text, drops the focus and shows the filter',
      [{ type: 'focus', focused: true }, { type: 'search', text: 'luc' }, { type: 'clearSearch' }],
      { hideFilter: false },
    ],
  ])('%s', (_name, actions, expected) => {
    // Only the keys a case names are compared, so a case that must not reload has to state its
    // `loads`. The `request` array is compared whole, in length and order.
    expect(view(run(actions, loaded))).toMatchObject(expected);
  });
});

describe('search', () => {
  // "undefined" would find 'd' if a missing name were turned into text, and ".*(" would throw if
  // it were used as a pattern instead of plain characters.
  it.each<[string, string, string[]]>([
    ['empty text shows all', '', ['a', 'b', 'c', 'd', 'e']],
    ['upper case part of a name, at the start', 'LUC', ['a', 'e']],
    ['in the middle', 'poTEAU', ['b']],
    ['at the end', 'fm', ['a']],
    ['an accent must match', 'dores', []],
    ['with the accent', 'Dorés', ['c']],
    ['no name matches nothing', 'undefined', []],
    ['emoji', '⚽️🔥', []],
    ['right-to-left script', 'مرحبا', []],
    ['a thousand characters', 'x'.repeat(1000), []],
    ['characters of a regular expression', '.*(', []],
  ])('%s', (_name, text, expected) => {
    const state = run([{ type: 'search', text }], loaded);
    expect(ids(state)).toEqual(expected);
    // The text is kept as typed, "LUC" and not "luc": lowering happens inside the search, and the
    // field must show what the user entered.
    expect(state.searchText).toBe(text);
  });

  it('an empty result is empty, whatever the title would say', () => {
    expect(shownTipsters(run([{ type: 'search', text: 'zzz' }], loaded))).toEqual([]);
  });

  // The new array is a new key for both the kept names and the last result, so the search runs
  // afresh: of e, b, a it leaves e, a.
  it('a new list from the database keeps the typed search over the new order', () => {
    const state = run(
      [
        { type: 'search', text: 'lucarne' },
        { type: 'published', list: [LIST[4], LIST[1], LIST[0]] },
      ],
      loaded,
    );
    expect(ids(state)).toEqual(['e', 'a']);
    // The search narrows what is shown, never the stored list; otherwise clearing the text could
    // not bring the others back.
    expect(state.allTipsters).toHaveLength(3);
  });

  it('the shown list keeps its identity while neither the list nor the search changes', () => {
    const state = run([{ type: 'search', text: 'lucarne' }], loaded);
    const again = run([{ type: 'focus', focused: true }], state);
    // The focus action makes a new state object but keeps the same list array and text, so the
    // kept result is returned as it is.
    expect(shownTipsters(again)).toBe(shownTipsters(state));
    // "lucarn" finds the same two tipsters, yet in a new array, because only the last text is
    // remembered for a list.
    expect(shownTipsters(run([{ type: 'search', text: 'lucarn' }], state))).not.toBe(
      shownTipsters(state),
    );
    // An empty text returns the list itself, not a copy, hence the check by identity.
    expect(shownTipsters(run([{ type: 'search', text: '' }], state))).toBe(LIST);
  });

  it('answers as the rule reads, key after key over the same list and over a new one', () => {
    // The rule as written: the name contains the text, the case folded, nothing else.
    const rule = (list: readonly Tipster[], text: string) =>
      text === ''
        ? list
        : list.filter(
            (t) => typeof t.name === 'string' && t.name.toLowerCase().includes(text.toLowerCase()),
          );
    // Letters whose case changes are awkward: "İ" lowers to two code units, and "ß" in upper case
    // becomes "SS", which lowers to "ss" and no longer matches. The undefined option stands for
    // tipsters without a name.
    const name = fc.option(fc.string({ unit: fc.constantFrom(...'aAbBéÉİıßẞ ⚽'.split('')) }), {
      nil: undefined,
    });
    fc.assert(
      fc.property(
        fc.array(name, { maxLength: 30 }),
        fc.array(fc.string(), { maxLength: 6 }),
        (names, extra) => {
          // Ids come from the position, so two equal names still give tipsters that can be told
          // apart.
          const list = names.map((n, i) => tipster(String(i), n));
          // Keys typed one at a time, parts of the names in another case, and other texts.
          const typed = names
            .filter((n): n is string => n !== undefined)
            .flatMap((n) => [n.slice(1, 4).toUpperCase(), n.slice(0, 2)]);
          // All these texts go over one array, so the names lowered for the first non-empty text
          // serve the later ones too. The empty text comes last, to show that earlier searches
          // have not narrowed the list.
          for (const text of [...typed, ...extra, '']) {
            expect(searchTipsters(list, text)).toEqual(rule(list, text));
          }
          // Same tipsters in another array: the kept names are found by identity, so they are made
          // again here.
          const copy = [...list];
          for (const text of typed) expect(searchTipsters(copy, text)).toEqual(rule(copy, text));
        },
      ),
    );
  });

  it('the list follows the search text it is given, which may trail the field', () => {
    const state = run([{ type: 'search', text: 'lucarne' }], loaded);
    // The explicit text wins over state.searchText: the state holds "lucarne", but "poteau" gives
    // 'b'. The empty favourites leave the result unnarrowed.
    expect(rankingShown(state, [], 'poteau').map((t) => t.id)).toEqual(['b']);
    expect(rankingShown(state, []).map((t) => t.id)).toEqual(['a', 'e']);
  });

  it('a new list without a search shows it whole, in its order', () => {
    const state = run([{ type: 'published', list: [LIST[2], LIST[0]] }], loaded);
    expect(ids(state)).toEqual(['c', 'a']);
  });
});

describe('loading and welcome', () => {
  // Each flag starts out false, so the switch back is checked after switching on; on its own it
  // would pass even if the action did nothing.
  it('follows the loading channel and the welcome flag', () => {
    expect(run([{ type: 'loading', loading: true }]).loading).toBe(true);
    expect(
      run([
        { type: 'loading', loading: true },
        { type: 'loading', loading: false },
      ]).loading,
    ).toBe(false);
    expect(run([{ type: 'welcome', shown: true }]).welcome).toBe(true);
    expect(
      run([
        { type: 'welcome', shown: true },
        { type: 'welcome', shown: false },
      ]).welcome,
    ).toBe(false);
  });
});

describe('loads ended', () => {
  const loading = (on: boolean): HomeScreenAction => ({ type: 'loading', loading: on });
  // A load counts as ended only on the step from true to false. Two full rounds give 2, a lone
  // false gives 0 because loading was already false, and a list arriving in between does not touch
  // the count.
  it.each<[string, HomeScreenAction[], number]>([
    ['a load, start to end', [loading(true), loading(false)], 1],
    ['its list between', [loading(true), { type: 'published', list: LIST }, loading(false)], 1],
    ['two loads', [loading(true), loading(false), loading(true), loading(false)], 2],
    ['a load still going', [loading(true)], 0],
    ['an end without a start', [loading(false)], 0],
    ['a live change (a list alone)', [{ type: 'published', list: LIST }], 0],
  ])('%s', (_, actions, ended) => {
    expect(run(actions).loadsEnded).toBe(ended);
  });
});

describe('the ranking order', () => {
  // Like `view`, with the order added both to the choice and to the request, since a chosen order
  // reaches the request only through 'update' or a reset.
  const orderView = (s: HomeScreenState) => ({
    order: s.order,
    period: s.period,
    tips: s.tips,
    showAll: showAllChosen(s),
    loads: s.request.seq,
    request: [s.request.lastDays, s.request.tips, s.request.order],
  });
  // The order is part of what makes the ranking the overall one. "Reliability" then 'update' gives
  // seq 1, and a reset gives seq 2 even though the period was 0 throughout. Going back to "rate"
  // by hand before any update restores the overall choice with seq still 0.
  it.each<[string, HomeScreenAction[], Partial<ReturnType<typeof orderView>>]>([
    ['starts by success rate', [], { order: 'rate', showAll: true, request: [0, null, 'rate'] }],
    [
      '"Reliability" changes only the look and darkens show-all; the period stays',
      [
        { type: 'period', period: 2 },
        { type: 'order', order: 'reliability' },
      ],
      { order: 'reliability', period: 2, showAll: false, loads: 0 },
    ],
    [
      '"Update ranking" then loads the reliability ranking of the period chosen',
      [{ type: 'period', period: 1 }, { type: 'order', order: 'reliability' }, { type: 'update' }],
      { loads: 1, request: [1, null, 'reliability'] },
    ],
    ...([0, 1, 2] as const).map(
      (period): [string, HomeScreenAction[], Partial<ReturnType<typeof orderView>>] => [
        `choosing period ${period} after "Reliability" keeps it`,
        [
          { type: 'order', order: 'reliability' },
          { type: 'period', period },
        ],
        { order: 'reliability', period },
      ],
    ),
    [
      'choosing "Success rate" after 30 days keeps 30 days',
      [
        { type: 'period', period: 2 },
        { type: 'order', order: 'reliability' },
        { type: 'order', order: 'rate' },
      ],
      { order: 'rate', period: 2, showAll: false },
    ],
    [
      'the tip-count choice goes with reliability',
      [{ type: 'order', order: 'reliability' }, { type: 'tips', tips: 0 }, { type: 'update' }],
      { request: [0, 0, 'reliability'] },
    ],
    [
      'show-all resets the order and reloads',
      [{ type: 'order', order: 'reliability' }, { type: 'update' }, { type: 'showAll' }],
      { order: 'rate', showAll: true, loads: 2, request: [0, null, 'rate'] },
    ],
    [
      'focusing the empty search field goes back to the overall ranking',
      [
        { type: 'order', order: 'reliability' },
        { type: 'update' },
        { type: 'focus', focused: true },
      ],
      { order: 'rate', loads: 2, request: [0, null, 'rate'] },
    ],
    [
      '"Success rate" again on all period lights show-all without a load',
      [
        { type: 'order', order: 'reliability' },
        { type: 'order', order: 'rate' },
      ],
      { order: 'rate', showAll: true, loads: 0 },
    ],
  ])('%s', (_case, actions, expected) => {
    expect(orderView(run(actions, loaded))).toMatchObject(expected);
  });
});

describe('the favourites choice', () => {
  const shownIds = (state: HomeScreenState, favourites: readonly string[]) =>
    rankingShown(state, favourites).map((t) => t.id);

  // The third column is the favourites, which are passed to the selector and not held in the
  // state. Their own order is ignored: ['e', 'a'] over the list gives a, e. With none left,
  // favouritesOnly stays true in the state but has no effect.
  it.each<[string, HomeScreenAction[], string[], (string | undefined)[]]>([
    ['"All" (at start) shows the whole ranking', [], ['e', 'a'], ['a', 'b', 'c', 'd', 'e']],
    [
      '"Favourites" shows only them, in the ranking\'s order',
      [{ type: 'favouritesOnly', chosen: true }],
      ['e', 'a'],
      ['a', 'e'],
    ],
    [
      'the search searches among the favourites',
      [
        { type: 'favouritesOnly', chosen: true },
        { type: 'search', text: 'lucarne' },
      ],
      ['e', 'b'],
      ['e'],
    ],
    [
      'a favourite no longer in the list is not shown',
      [{ type: 'favouritesOnly', chosen: true }],
      ['gone', 'b'],
      ['b'],
    ],
    [
      'with no favourite left the choice falls away and the ranking is whole',
      [{ type: 'favouritesOnly', chosen: true }],
      [],
      ['a', 'b', 'c', 'd', 'e'],
    ],
    [
      'a new list from the database keeps the choice',
      [
        { type: 'favouritesOnly', chosen: true },
        { type: 'published', list: [LIST[4], LIST[0], LIST[1]] },
      ],
      ['a', 'e'],
      ['e', 'a'],
    ],
  ])('%s', (_, actions, favourites, expected) => {
    expect(shownIds(run(actions, loaded), favourites)).toEqual(expected);
  });

  it('applies at once: no load is asked for, and the filter is left as it was', () => {
    // Period 2 is chosen but not yet requested, so the request still reads [0, null]. A load set
    // off by the favourites choice would therefore change both the count and the request.
    const before = run([{ type: 'period', period: 2 }], loaded);
    const after = run([{ type: 'favouritesOnly', chosen: true }], before);
    expect(view(after)).toEqual(view(before));
  });
});
