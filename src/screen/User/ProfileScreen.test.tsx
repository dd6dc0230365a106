/*
 * Runs the whole app against a seeded local backend and checks the tipster profile from the
 * outside: what is on screen, what is announced, which routes are open and which subscriptions are
 * alive. Before each test the storage, the language and the backend are set afresh, then a helper
 * renders MyApp, waits for the splash and navigates to the profile. The expected counts and
 * percentages all follow from the few predictions in NODES, so a change there shifts many
 * assertions. Tests that change the database write through `backend.database` inside `act`, so the
 * screen has reacted before the next check.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, FlatList, Share } from 'react-native';

import { MyApp } from '../../main';
import { Tipster } from '../../model/TipsterModel';
import { Navigation, navigationRef, openTipsterProfile } from '../../navigation';
import type { LocalBackend } from '../../platform/local';
import { NotificationUtils } from '../../utils/notification';
import { knownTipsters } from '../../sevices/Users/knownTipsters';
import { openProfileOf } from '../../widgets/User/openProfile';
import { NO_ANSWER_MS } from './ProfileScreen';
import {
  fakeClockKeepingFrames,
  phoneWindow,
  ROOT,
  seedBackend,
  setLanguage,
} from '../../../test/support/kit';

const DAY = 86_400_000;
/**
 * Months count from zero, so this is 10 January 2026 at 15:00 local time. The oldest prediction
 * used is six days earlier, on 4 January, which is why one single month row is expected
 * throughout.
 */
const T0 = new Date(2026, 0, 10, 15).getTime();

/**
 * Builds a won prediction, 2 to 1 on outcome 1, played `ago` days before T0; a negative `ago` puts
 * the match after T0. The names stored here, such as "Team t1", differ on purpose of checking from
 * those in NODES.Teams, such as "Harbour City", so an assertion shows which source a text came
 * from. Tests that need a lost prediction override `result`.
 */
function pronostic(
  id: string,
  channelId: string,
  league: string,
  t1: string,
  t2: string,
  ago: number,
) {
  return {
    pronosticId: id,
    channelId,
    leagueId: league,
    leagueNameEn: league === 'l1' ? 'Northern Cup' : 'Premier Division',
    leagueNameFr: league === 'l1' ? 'Coupe du Nord' : 'Première Division',
    matchDate: T0 - ago * DAY,
    team1Id: t1,
    team1NameEn: `Team ${t1}`,
    team1NameFr: `Équipe ${t1}`,
    team2Id: t2,
    team2NameEn: `Team ${t2}`,
    team2NameFr: `Équipe ${t2}`,
    result: 'Win',
    scoreTeam1: '2',
    scoreTeam2: '1',
    1: true,
    N: false,
    2: false,
  };
}

/**
 * The figures agree with each other: 21 wins of 30 make 70%. They are far larger than the three
 * predictions in History, so a text that shows 70% can't have been computed from that history,
 * which would give 100%.
 */
const TIPSTER = {
  ID: 'a',
  Name: 'Lucarne FM',
  Channel_URL: 'lucarne.example',
  totalPronostic: 30,
  totalWins: 21,
  successRate: 70,
};

/**
 * Tip `other` has the same league and teams as `k1` and differs by its channel, so it would show
 * up in tipster a's list if the channel were ignored. In History, league l1 has h1 and h3, l2 has
 * h2; team t1 plays in h1 and h2, t2 in h1 and h3, t3 in h2 and h3.
 */
const NODES = {
  Channels: { a: TIPSTER, b: { ID: 'b', Name: 'Prono Lune', successRate: 50 } },
  Tips: {
    k1: pronostic('k1', 'a', 'l1', 't1', 't2', -1),
    other: pronostic('other', 'b', 'l1', 't1', 't2', -1),
  },
  History: {
    h1: pronostic('h1', 'a', 'l1', 't1', 't2', 1),
    h2: pronostic('h2', 'a', 'l2', 't3', 't1', 2),
    h3: pronostic('h3', 'a', 'l1', 't2', 't3', 3),
  },
  Leagues: {
    l1: { ID: 'l1', Name_EN: 'Northern Cup', Name_FR: 'Coupe du Nord' },
    l2: { ID: 'l2', Name_EN: 'Premier Division', Name_FR: 'Première Division' },
  },
  Teams: {
    t1: { ID: 't1', Name_EN: 'Harbour City', Name_FR: 'Ville du Port' },
    t2: { ID: 't2', Name_EN: 'Hill Rovers', Name_FR: 'Rôdeurs des Collines' },
    t3: { ID: 't3', Name_EN: 'Lake Town', Name_FR: 'Ville du Lac' },
  },
};

let backend: LocalBackend;

/**
 * Opens the profile of any record, even one that is absent from the seeded Channels. The record
 * needs an ID, since the route is opened with `tipster.id`.
 */
async function openProfile(record: unknown = TIPSTER) {
  await render(<MyApp />);
  await screen.findByTestId('splash');
  // As a card opens it: the record it shows is known to the profile.
  const tipster = Tipster.fromJson(record);
  // Must come before the navigation: the route carries the id alone, and the profile finds the
  // record through this store.
  knownTipsters.remember(tipster);
  await act(async () => Navigation.clearOpen('TipsterProfile', { id: tipster.id! }));
  await screen.findByTestId('profile');
}

/**
 * Uses the query form, which gives an empty array instead of throwing, so a count of zero can be
 * asserted as well.
 */
const cards = () => screen.queryAllByTestId('pronostic-card').length;

/**
 * Picks a row in one of the two pickers. The search field's id is derived from the dialog's:
 * 'league-dialog' becomes 'league-search'. A null `search` leaves the field untouched, and `row`
 * has to match the accessible name of the radio exactly.
 */
async function choose(selector: string, dialog: string, search: string | null, row: string) {
  await fireEvent.press(screen.getByTestId(selector));
  const box = await screen.findByTestId(dialog);
  if (search !== null)
    await fireEvent.changeText(within(box).getByTestId(dialog.replace('dialog', 'search')), search);
  await fireEvent.press(within(box).getByRole('radio', { name: row }));
  // Lets the promises started by the choice settle inside `act`, so the caller can count cards at
  // once. It needs a clock that runs: under a stopped one this zero timer would not fire.
  await act(async () => new Promise((r) => setTimeout(r, 0)));
}

beforeEach(async () => {
  phoneWindow();
  // Cleared before the language is set, so nothing an earlier test stored is left, and nothing the
  // language change may store is wiped.
  await AsyncStorage.clear();
  await setLanguage('en');
  // Seeded again for each test because several of them add or remove nodes.
  backend = seedBackend(NODES);
  jest.spyOn(NotificationUtils, 'configLocalNotification').mockResolvedValue(undefined);
  jest.spyOn(NotificationUtils, 'showNotification').mockResolvedValue(undefined);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

it('shows the header and the tips; a new tip appears without a reload', async () => {
  await openProfile();
  expect(await screen.findByText('Lucarne FM')).toBeOnTheScreen();
  expect(screen.getByText('70%')).toBeOnTheScreen();
  // One card, k1: the other seeded tip belongs to channel b.
  expect(await screen.findAllByTestId('pronostic-card')).toHaveLength(1);
  expect(screen.getByTestId('view-more')).toBeOnTheScreen();

  // The new tip is written to the database alone, with no gesture on the screen, so the second
  // card can come just from a live subscription.
  await act(async () =>
    backend.database.set(`${ROOT}/Tips/k2`, pronostic('k2', 'a', 'l2', 't3', 't2', -2)),
  );
  expect(cards()).toBe(2);
});

it('"View more", then a league, a team, and "No league selected" narrow the history', async () => {
  await openProfile();
  await screen.findAllByTestId('pronostic-card');
  await fireEvent.press(screen.getByTestId('view-more'));
  expect(await screen.findByText('No league selected')).toBeOnTheScreen();
  expect(screen.getByText('No team selected')).toBeOnTheScreen();
  // The three cards are h1, h2 and h3: the history has taken the place of the tip k1.
  expect(cards()).toBe(3);
  expect(screen.queryByTestId('view-more')).toBeNull();

  // Capitals and blanks find the same league as the plain text.
  await choose('league-selector', 'league-dialog', '  NORTH ', 'Northern Cup');
  expect(screen.queryByTestId('league-dialog')).toBeNull();
  expect(within(screen.getByTestId('league-selector')).getByText('Northern Cup')).toBeOnTheScreen();
  // League l1 leaves h1 and h3.
  expect(cards()).toBe(2);

  await choose('team-selector', 'team-dialog', null, 'Lake Town');
  // The filters combine: of h1 and h3, just h3 has Lake Town (t3).
  expect(cards()).toBe(1);

  await choose('league-selector', 'league-dialog', null, 'No league selected');
  // Lake Town plays in h2 (Premier Division) and h3 (Northern Cup).
  expect(cards()).toBe(2);
  // The statistics stay the tipster's own whatever the filter.
  expect(screen.getByText('70%')).toBeOnTheScreen();
  // Going back to "No league selected" is logged as a league choice too, hence three events for
  // three picks.
  expect(backend.analytics.events).toEqual([
    'Select_TipstersFilter_League',
    'Select_TipstersFilter_Team',
    'Select_TipstersFilter_League',
  ]);
});

// The first value is the system's reduced motion setting, the second the `animated` flag expected
// of the scroll, which is its opposite.
it.each([
  [false, true],
  [true, false],
])(
  '"View more" (less motion asked: %s) goes to the filter bar once, animated: %s, and says so',
  async (reduced, animated) => {
    // Set before the app is rendered, so the setting is already in place whenever the screen asks
    // for it.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // The module's spy outlives a test's restore: count this test's calls only.
    announce.mockClear();
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    scroll.mockClear();
    await openProfile();
    await screen.findAllByTestId('pronostic-card');
    await fireEvent.press(screen.getByTestId('view-more'));
    // The test renderer computes no layout, so the position of the bar is supplied by hand. Only
    // `y` matters to the assertion: it becomes the scroll offset.
    const layout = (y: number) => ({
      nativeEvent: { layout: { x: 0, y, width: 400, height: 110 } },
    });
    const filter = await screen.findByTestId('profile-filter');
    // The scroll waits for this event, since the bar's position is unknown until it has been laid
    // out.
    await fireEvent(filter, 'layout', layout(420));
    expect(scroll).toHaveBeenCalledWith({ offset: 420, animated });
    expect(announce).toHaveBeenCalledWith('No league selected, No team selected');
    // A later layout of the bar (a choice made) leaves the list where the user put it.
    await fireEvent(filter, 'layout', layout(430));
    // The layout at 430 must add neither a scroll nor an announcement, so the counts stay at one.
    expect(scroll).toHaveBeenCalledTimes(1);
    expect(announce.mock.calls).toEqual([['No league selected, No team selected']]);
  },
);

it('a search that matches nothing lists nothing, and French names are searched in French', async () => {
  await setLanguage('fr');
  await openProfile();
  await screen.findAllByTestId('pronostic-card');
  await fireEvent.press(screen.getByTestId('view-more'));
  await fireEvent.press(await screen.findByTestId('team-selector'));
  const box = await screen.findByTestId('team-dialog');
  expect(within(box).getByText('Choisis une équipe')).toBeOnTheScreen();
  // Three teams plus the row that clears the choice.
  expect(within(box).getAllByTestId('team-row')).toHaveLength(4);
  await fireEvent.changeText(within(box).getByTestId('team-search'), 'zzz');
  // The row that clears the choice is filtered out along with the teams.
  expect(within(box).queryAllByTestId('team-row')).toHaveLength(0);
  // None of the English names contains "ville", so a match proves that the French ones are
  // searched. The result is in alphabetical order, Lac before Port, although t1 (Port) is seeded
  // before t3 (Lac).
  await fireEvent.changeText(within(box).getByTestId('team-search'), 'VILLE');
  expect(
    within(box)
      .getAllByTestId('team-row')
      .map((r) => r.props.accessibilityLabel),
  ).toEqual(['Ville du Lac', 'Ville du Port']);
});

it('a tipster without tips shows "No pronostic" and no "View more"', async () => {
  // This id has no node under Tips or History, so both lists are empty; the header still has its
  // record from `openProfile`.
  await openProfile({ ID: 'nobody', Name: 'Nobody', successRate: 10 });
  expect(await screen.findByText('No pronostic')).toBeOnTheScreen();
  expect(screen.queryByTestId('view-more')).toBeNull();
});

it('keeps its loader in the list area: the header and the back arrow stay usable while the database never answers', async () => {
  await render(<MyApp />);
  await screen.findByTestId('splash');
  // Main is opened first so that the back arrow has a screen to return to. It also loads before
  // the database is silenced below.
  await act(async () => Navigation.clearOpen('Main', { uid: 'u1' }));
  await screen.findByTestId('main');
  // A database that takes every subscription and never delivers a value.
  jest.spyOn(backend.database, 'onValue').mockImplementation(() => () => undefined);
  jest.spyOn(backend.database, 'onChildEvents').mockImplementation(() => () => undefined);
  await act(async () => {
    void openProfileOf(Tipster.fromJson(TIPSTER));
  });
  const list = await screen.findByTestId('profile-list');
  const overlay = within(list).getByTestId('loading-overlay');
  // Counts over the whole screen, so a second loader drawn outside the list would fail here.
  expect(screen.getAllByTestId('loading-overlay')).toHaveLength(1);
  // The overlay covers the list area below the header, not the header itself.
  const area = overlay.parent!;
  // Hidden elements are included because a header hidden from accessibility would otherwise be
  // skipped, and the null check below would pass for the wrong reason.
  const all = { includeHiddenElements: true };
  expect(within(area).getByTestId('profile-loading', all)).toBeOnTheScreen();
  expect(within(area).queryByText('Lucarne FM', all)).toBeNull();
  expect(within(list).getByText('Lucarne FM')).toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await act(async () => new Promise((r) => setTimeout(r, 0)));
  expect(navigationRef.getCurrentRoute()?.name).toBe('Main');
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});

describe('the record', () => {
  // A row's accessibility label holds its name, count and rate in one string, so comparing the
  // labels checks the content and the order together. No rows give an empty array.
  const rowLabels = (id: string) =>
    screen.queryAllByTestId(id).map((r) => r.props.accessibilityLabel as string);

  it('shows the confidence, form, leagues and months of the history, and follows a change of it', async () => {
    await openProfile();
    await screen.findAllByTestId('form-badge');
    // The bound comes from the tipster's totals: the Wilson lower bound at 95% for 21 wins of 30
    // is about 52%. The three wins of the history alone would give about 44%.
    expect(screen.getByText('At least 52% with 95% confidence')).toBeOnTheScreen();
    expect(screen.getAllByTestId('form-badge')).toHaveLength(3);
    expect(rowLabels('record-leagues-row')).toEqual([
      'Northern Cup, 2 tips, 100%',
      'Premier Division, 1 tip, 100%',
    ]);
    // No team has three settled predictions yet.
    expect(screen.queryByText('BY TEAM')).toBeNull();
    expect(rowLabels('record-months-row')).toEqual(['January 2026, 3 tips, 100%']);

    // A lost prediction is settled: Harbour City and Lake Town reach three.
    await act(async () =>
      backend.database.set(`${ROOT}/History/h4`, {
        ...pronostic('h4', 'a', 'l1', 't1', 't3', 4),
        result: 'Lost',
      }),
    );
    // League l1 now has h1, h3 and the lost h4: 2 of 3 is 67%.
    expect(rowLabels('record-leagues-row')[0]).toBe('Northern Cup, 3 tips, 67%');
    // Team t1 plays in h1, h2 and h4, and t3 in h2, h3 and h4, each with one loss in three. Team
    // t2 has just h1 and h3 and stays out. The names are those stored in the predictions, not the
    // ones of the Teams node.
    expect(rowLabels('record-teams-row')).toEqual(['Team t1, 3 tips, 67%', 'Team t3, 3 tips, 67%']);
    // h4 is the oldest of the four, and its badge is the last: the form runs from newest to
    // oldest.
    expect(within(screen.getAllByTestId('form-badge')[3]).getByText('L')).toBeOnTheScreen();
  });

  // The row is pressed without "View more" first, so it has to open the history and set the league
  // in one go. The one card left is h2.
  it('a league row opens the history narrowed to that league, as the picker does', async () => {
    await openProfile();
    await fireEvent.press(
      await screen.findByRole('button', { name: 'Premier Division, 1 tip, 100%' }),
    );
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(
      within(screen.getByTestId('league-selector')).getByText('Premier Division'),
    ).toBeOnTheScreen();
    expect(screen.getByText('No team selected')).toBeOnTheScreen();
    expect(cards()).toBe(1);
    // The record stays the whole history's.
    expect(rowLabels('record-leagues-row')).toHaveLength(2);
  });

  it('in French: names, months and texts of the language', async () => {
    await setLanguage('fr');
    await openProfile();
    await screen.findAllByTestId('form-badge');
    expect(screen.getByText('Au moins 52% avec 95% de confiance')).toBeOnTheScreen();
    expect(screen.getByText('FORME')).toBeOnTheScreen();
    expect(rowLabels('record-leagues-row')[0]).toBe('Coupe du Nord, 2 pronos, 100%');
    expect(rowLabels('record-months-row')).toEqual(['janvier 2026, 3 pronos, 100%']);
  });

  it('a tipster with a history but no tips shows "No pronostic" and "View more" under it', async () => {
    // Setting null removes k1. Tip `other` remains in the node but belongs to channel b, so this
    // tipster's list is empty.
    await act(async () => backend.database.set(`${ROOT}/Tips/k1`, null));
    await openProfile();
    expect(await screen.findByText('No pronostic')).toBeOnTheScreen();
    await fireEvent.press(await screen.findByTestId('view-more'));
    expect(await screen.findByText('No league selected')).toBeOnTheScreen();
    expect(cards()).toBe(3);
  });
});

// Both records contradict themselves: a rate above 100%, then 31 wins of 30. In the second the
// stored rate is still 70, yet the header must drop it too, so the figures are judged together.
it.each([
  ['a rate of 500', { successRate: 500 }],
  ['more wins than tips', { totalWins: 31 }],
])('%s: the header shows no rate and the record no bound', async (_case, change) => {
  await openProfile({ ...TIPSTER, ...change });
  await screen.findAllByTestId('form-badge');
  expect(screen.getByText('–')).toBeOnTheScreen();
  expect(screen.queryByText('500%')).toBeNull();
  expect(screen.queryByTestId('record-confidence')).toBeNull();
});

describe("a highlight's profile: one team's figures", () => {
  const rowLabels = (id: string) =>
    screen.queryAllByTestId(id).map((r) => r.props.accessibilityLabel as string);
  const LAKE_TOWN = { teamId: 't3', nameEn: 'Lake Town', nameFr: 'Ville du Lac' };
  // Opens the profile with a `highlight` in the route's parameters and without filling
  // `knownTipsters`, unlike `openProfile`. Its totals, 2 of 2, match h2 and h3, the two
  // predictions on Lake Town.
  async function openHighlight() {
    await render(<MyApp />);
    await screen.findByTestId('splash');
    // The highlight's own figures on Lake Town: 2 of 2.
    const highlight = {
      name: TIPSTER.Name,
      channelUrl: TIPSTER.Channel_URL,
      totalPronostic: 2,
      totalWins: 2,
      successRate: 100,
      team: LAKE_TOWN,
    };
    await act(async () => Navigation.clearOpen('TipsterProfile', { id: TIPSTER.ID, highlight }));
    await screen.findByTestId('profile');
    await screen.findAllByTestId('form-badge');
  }

  it("computes the record over that team's predictions, without BY TEAM", async () => {
    await openHighlight();
    expect(screen.getByText('On Lake Town only')).toBeOnTheScreen();
    expect(screen.getAllByTestId('form-badge')).toHaveLength(2);
    expect(rowLabels('record-leagues-row')).toEqual([
      'Northern Cup, 1 tip, 100%',
      'Premier Division, 1 tip, 100%',
    ]);
    expect(rowLabels('record-months-row')).toEqual(['January 2026, 2 tips, 100%']);
    // Both predictions have outcome 1 set and the other two unset, which makes them single picks.
    expect(rowLabels('record-picks-row')).toEqual(['Single outcome, 2 tips, 100%']);
    // Two more with Lake Town and Harbour City: BY TEAM would list them; it is left out.
    await act(async () =>
      backend.database.update(`${ROOT}/History`, {
        h4: { ...pronostic('h4', 'a', 'l1', 't1', 't3', 4), result: 'Lost' },
        h5: pronostic('h5', 'a', 'l1', 't3', 't1', 5),
        h6: pronostic('h6', 'a', 'l2', 't1', 't2', 6),
      }),
    );
    // League l1 has h3, h4 and h5 for Lake Town, 2 won of 3.
    expect(rowLabels('record-leagues-row')[0]).toBe('Northern Cup, 3 tips, 67%');
    // The badges are h2, h3, h4 and h5; a fifth would mean that h6 had been counted.
    expect(screen.getAllByTestId('form-badge')).toHaveLength(4);
    expect(screen.queryByText('BY TEAM')).toBeNull();
    // From oldest to newest the results are h5 won, h4 lost, h3 won, h2 won: two wins in a row at
    // most, and one loss.
    expect(screen.getByText('Longest run won: 2 · lost: 1')).toBeOnTheScreen();
  });

  it('"Whole record" opens the tipster\'s own profile from its ranking record', async () => {
    await openHighlight();
    await fireEvent.press(screen.getByRole('button', { name: 'Whole record' }));
    // The screen pushed on top is the one shown; the highlight's stays below it.
    await waitFor(() => expect(screen.queryByTestId('only-team')).toBeNull());
    // Three badges instead of two: h1, which has no Lake Town, is counted again.
    await waitFor(() => expect(screen.getAllByTestId('form-badge')).toHaveLength(3));
    expect(screen.queryByTestId('whole-record')).toBeNull();
    expect(screen.getByText('70%')).toBeOnTheScreen();
    expect(screen.getByText('At least 52% with 95% confidence')).toBeOnTheScreen();
    // Two entries of the same route show that the whole record is pushed, so going back returns to
    // the highlight.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
      'TipsterProfile',
      'TipsterProfile',
    ]);
  });

  it('"Whole record" of a tipster gone from the ranking says "No results" and stays', async () => {
    await openHighlight();
    // Removed after the highlight is open, so the press looks for a tipster that has gone in the
    // meantime.
    await act(async () => backend.database.set(`${ROOT}/Channels/a`, null));
    await fireEvent.press(screen.getByRole('button', { name: 'Whole record' }));
    expect(await screen.findByText('No results')).toBeOnTheScreen();
    // Still one route: nothing was pushed behind the dialog.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['TipsterProfile']);
    await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.queryByText('No results')).toBeNull();
  });

  it('reads "Tout le bilan" in French', async () => {
    await setLanguage('fr');
    await openHighlight();
    expect(screen.getByText('Sur Ville du Lac uniquement')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Tout le bilan' })).toBeOnTheScreen();
  });
});

it('ends the record’s history subscription with the screen', async () => {
  // The real method is bound before the spy replaces it; calling it through `backend.database`
  // inside the mock would call the mock again without end.
  const onChildEvents = backend.database.onChildEvents.bind(backend.database);
  let open = 0;
  jest
    .spyOn(backend.database, 'onChildEvents')
    .mockImplementation((...args: Parameters<typeof onChildEvents>) => {
      const off = onChildEvents(...args);
      // Other paths, such as the tips, pass through uncounted.
      if (!args[0].endsWith('/History')) return off;
      open++;
      // The count goes down when the screen calls the unsubscribe function it was given, which
      // still ends the real subscription.
      return () => {
        open--;
        off();
      };
    });
  await render(<MyApp />);
  await screen.findByTestId('splash');
  await act(async () => Navigation.clearOpen('Main', { uid: 'u1' }));
  await screen.findByTestId('main');
  await act(async () => {
    void openProfileOf(Tipster.fromJson(TIPSTER));
  });
  await screen.findAllByTestId('form-badge');
  // The record's own history, beside the tips of the list.
  expect(open).toBe(1);
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  // The screen goes once the stack's transition has run.
  await waitFor(() => expect(open).toBe(0), { timeout: 4000 });
});

describe('a database that does not answer', () => {
  /** Holds back every subscription's events until `answer` hands them the real database's. */
  function heldDatabase() {
    // Bound before the spies are installed, so `answer` reaches the real methods and not the
    // mocks.
    const real = {
      onValue: backend.database.onValue.bind(backend.database),
      onChildEvents: backend.database.onChildEvents.bind(backend.database),
    };
    const held: (() => void)[] = [];
    jest.spyOn(backend.database, 'onValue').mockImplementation((...args) => {
      let off: (() => void) | null = null;
      let ended = false;
      // A subscription ended while it was held is never opened, so a screen that has closed gets
      // no late events.
      held.push(() => {
        if (!ended) off = real.onValue(...args);
      });
      // Works in both states: before the answer it marks the subscription as ended, after it `off`
      // closes the real one.
      return () => {
        ended = true;
        off?.();
      };
    });
    jest.spyOn(backend.database, 'onChildEvents').mockImplementation((...args) => {
      let off: (() => void) | null = null;
      let ended = false;
      held.push(() => {
        if (!ended) off = real.onChildEvents(...args);
      });
      return () => {
        ended = true;
        off?.();
      };
    });
    return {
      answer: () => {
        // `splice(0)` empties the queue before the first opener runs. A subscription made while
        // the loop runs is therefore held until the next `answer`.
        for (const open of held.splice(0)) open();
      },
    };
  }

  // The app's own wait, passed on fake timers.
  beforeEach(() => {
    fakeClockKeepingFrames();
  });
  // The tests after this block wait on real timers, so the real clock has to come back.
  afterEach(() => {
    jest.useRealTimers();
  });

  it.each([
    ['en', 'No internet connection.'],
    ['fr', 'Pas de connexion Internet.'],
  ] as const)(
    'then the list area says so (%s), the loader gone; the data fills it when it comes',
    async (language, text) => {
      await setLanguage(language);
      // Installed before the profile opens, so its first subscriptions are caught.
      const database = heldDatabase();
      await openProfile();
      const list = screen.getByTestId('profile-list');
      expect(within(list).getByTestId('loading-overlay')).toBeOnTheScreen();
      // One millisecond short of the limit nothing is said yet; the single one added below tips it
      // over. Together they pin the wait to exactly NO_ANSWER_MS.
      await act(async () => jest.advanceTimersByTime(NO_ANSWER_MS - 1));
      expect(screen.queryByTestId('profile-no-answer')).toBeNull();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.getByTestId('profile-no-answer')).toHaveTextContent(text);
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      // The header and its back arrow are still there; the load goes on.
      expect(within(list).getByText('Lucarne FM')).toBeOnTheScreen();
      // The held subscriptions were kept through the message, not given up, so the late data still
      // reaches the list and replaces it.
      await act(async () => database.answer());
      await waitFor(() => expect(cards()).toBe(1));
      expect(screen.queryByTestId('profile-no-answer')).toBeNull();
    },
  );
});

describe('the list knows where its rows are', () => {
  const layout = (height: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
  });
  // The list hands its props down to the scroll view it draws.
  const profileList = () => screen.getByTestId('profile-list');

  it('from the rows and the header drawn: offsets follow the rows, every row as tall as the tallest', async () => {
    await openProfile();
    await screen.findAllByTestId('pronostic-card');
    await fireEvent.press(screen.getByTestId('view-more'));
    await waitFor(() => expect(cards()).toBe(3));
    // Nothing drawn yet: the list measures as it would without.
    expect(profileList().props.getItemLayout).toBeUndefined();

    // No layout happens by itself in the test renderer, so the header and the rows report their
    // heights by hand.
    await fireEvent(screen.getByTestId('profile-header'), 'layout', layout(640));
    const rows = screen.getAllByTestId('pronostic-row');
    await fireEvent(rows[0], 'layout', layout(300));
    await fireEvent(rows[1], 'layout', layout(310));
    await fireEvent(rows[2], 'layout', layout(300));

    const { data, getItemLayout } = profileList().props;
    // A row's offset is the header plus the rows before it at the tallest height: 640, then 640 +
    // 310 = 950, then 640 + 2 × 310 = 1260.
    expect([0, 1, 2].map((i) => getItemLayout(data, i))).toEqual([
      { index: 0, offset: 640, length: 310 },
      { index: 1, offset: 950, length: 310 },
      { index: 2, offset: 1260, length: 310 },
    ]);
    // The rows measured at 300 are stretched to 310. Without that minimum the offsets would drift
    // by 10 for each shorter row.
    for (const row of screen.getAllByTestId('pronostic-row'))
      expect(row).toHaveStyle({ minHeight: 310 });

    // After a filter's load the rows found are counted the same.
    await choose('league-selector', 'league-dialog', null, 'Northern Cup');
    await waitFor(() => expect(cards()).toBe(2));
    // No new layout event is fired after the filter, so the heights measured earlier are still in
    // use: 640 + 310 = 950.
    expect(profileList().props.getItemLayout(profileList().props.data, 1)).toEqual({
      index: 1,
      offset: 950,
      length: 310,
    });
  });
});

describe('a profile opened by its id alone (a link, a notification)', () => {
  async function openById(id: string) {
    // Forgets the records seen so far, so the profile has nothing but the id and must look the
    // tipster up.
    knownTipsters.clear();
    await render(<MyApp />);
    await screen.findByTestId('splash');
    await act(async () => Navigation.clearOpen('Main', { uid: 'u1' }));
    await screen.findByTestId('main');
    await act(async () => void openTipsterProfile(id));
    await screen.findByTestId('profile');
  }

  it('looks the tipster up and shows the whole profile', async () => {
    await openById('a');
    expect(await screen.findByText('Lucarne FM')).toBeOnTheScreen();
    expect(screen.getByText('70%')).toBeOnTheScreen();
    expect(await screen.findAllByTestId('pronostic-card')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Share' })).toBeOnTheScreen();
  });

  it.each([
    ['en', 'This tipster is no longer listed.', 'Back'],
    ['fr', "Ce pronostiqueur n'est plus listé.", 'Retour'],
  ] as const)(
    'an id that names no tipster says so in the frame, with its back arrow (%s)',
    async (language, text, back) => {
      await setLanguage(language);
      // 'gone' is a well-formed id with no node under Channels, so it is refused by the lookup,
      // unlike the malformed ids of the next test.
      await openById('gone');
      expect(await screen.findByTestId('profile-not-listed')).toHaveTextContent(text);
      expect(screen.queryByTestId('profile-list')).toBeNull();
      // The pattern covers the button's label in both languages, since the test runs in each.
      expect(screen.queryByRole('button', { name: /Share|Partager/ })).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: back }));
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Main'));
    },
  );

  // The long id is made of one plain letter repeated, so its length alone can be the reason to
  // refuse it.
  it.each([
    ['empty', ''],
    ['with a dot', 'a.b'],
    ['with a slash', 'a/b'],
    ['with a hash', 'a#b'],
    ['with a dollar', '$a'],
    ['too long', 'x'.repeat(769)],
  ])(
    'an id that is no database key (%s) is refused the same way and never queried',
    async (_case, id) => {
      // A valid profile is opened first, so its own queries are made before the spies start
      // counting.
      await openById('a');
      await screen.findByText('Lucarne FM');
      // Spies call through: any query the refused profile made would be counted.
      const values = jest.spyOn(backend.database, 'onValue');
      const children = jest.spyOn(backend.database, 'onChildEvents');
      await act(async () => void openTipsterProfile(id));
      expect(await screen.findByTestId('profile-not-listed')).toBeOnTheScreen();
      // Both kinds of subscription are joined in one list, so a failure prints the arguments of
      // the query that was made.
      expect([...values.mock.calls, ...children.mock.calls]).toEqual([]);
    },
  );

  it.each([
    ['en', 'Share', 'Lucarne FM on Korvane: korvane://tipster/a'],
    ['fr', 'Partager', 'Lucarne FM sur Korvane : korvane://tipster/a'],
  ] as const)('shares the tipster’s name and link (%s)', async (language, button, message) => {
    await setLanguage(language);
    await openById('a');
    // Stands in for the system's share sheet and answers as if the user had shared.
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: 'sharedAction', activityType: undefined });
    await fireEvent.press(await screen.findByRole('button', { name: button }));
    // The link ends with the tipster's id, and the French text has its space before the colon.
    expect(share).toHaveBeenCalledWith({ message });
  });
});
