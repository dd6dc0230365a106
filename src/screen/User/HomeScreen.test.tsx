import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';

import { Navigation } from '../../navigation';
import type { LocalBackend } from '../../platform/local';
import { PreferenceManager } from '../../sevices/PrefrenceManager';
import { Constants } from '../../utils/Constants';
import { phoneWindow, ROOT, seedBackend, setLanguage } from '../../../test/support/kit';
import { HomeScreen } from './HomeScreen';

/**
 * The 60-day rate repeats the all-period one, so only the 30-day rate can give a different order.
 */
const channel = (id: string, name: string, all: number, d30: number, total: number) => ({
  ID: id,
  Name: name,
  successRate: all,
  successRate30: d30,
  successRate60: all,
  totalPronostic: total,
  ongoingPronostic: 1,
});

/**
 * All-period rates rank these a, b, c (70, 60, 50); 30-day rates rank them b, c, a (90, 80, 40).
 * Only b has fewer than 10 tips.
 */
const CHANNELS = {
  a: channel('a', 'Lucarne FM', 70, 40, 30),
  b: channel('b', 'Le Poteau Rentrant', 60, 90, 5),
  c: channel('c', 'Crampons Dorés TV', 50, 80, 12),
  // Cannot be read (a rate that is not a number): left out, the others stay.
  bad: { ID: 'bad', Name: 'Broken', successRate: 'lots' },
};

let backend: LocalBackend;

/** The names of the cards, top to bottom. */
const ranking = () =>
  screen.getAllByTestId('ranking-card').map(
    (card) =>
      // The label starts with the name, then the lines under it.
      (within(card).getByRole('button').props.accessibilityLabel as string).split(', ')[0],
  );

/**
 * Waits until cards are there, since the records arrive after the first render. A test has to seed
 * its records before calling this.
 */
async function openRanking() {
  await render(<HomeScreen uid="u1" />);
  await screen.findAllByTestId('ranking-card', {}, { timeout: 4000 });
}

beforeEach(async () => {
  phoneWindow();
  await AsyncStorage.clear();
  await setLanguage('en');
  backend = seedBackend({ Channels: CHANNELS });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// The spies sit on shared objects such as `Navigation` and `FlatList.prototype`, and would carry
// over into the next test.
afterEach(() => jest.restoreAllMocks());

it('ranks by success rate, leaves out an unreadable record, and follows the database', async () => {
  await openRanking();
  expect(ranking()).toEqual(['Lucarne FM', 'Le Poteau Rentrant', 'Crampons Dorés TV']);
  expect(screen.getByText('RANKING')).toBeOnTheScreen();
  expect(screen.getByText('BY SUCCESS RATE')).toBeOnTheScreen();

  // An operator raises one tipster's rate: the ranking reorders without a reload.
  await act(async () => backend.database.set(`${ROOT}/Channels/c/successRate`, 95));
  // The raised rate of 95 passes 70 and 60, so the last card becomes the first.
  expect(ranking()).toEqual(['Crampons Dorés TV', 'Lucarne FM', 'Le Poteau Rentrant']);
  expect(within(screen.getAllByTestId('ranking-card')[0]).getByText('95%')).toBeOnTheScreen();
});

it('applies "30 days" and "Less than 10 tips" only on "Update ranking", with 30-day rates', async () => {
  await openRanking();
  await fireEvent.press(screen.getByTestId('period-30'));
  await fireEvent.press(screen.getByTestId('tips-less-than-10'));
  expect(ranking()).toEqual(['Lucarne FM', 'Le Poteau Rentrant', 'Crampons Dorés TV']);
  // The button follows the pending choice at once, while the ranking above still shows the old
  // order.
  expect(screen.getByTestId('show-all').props['aria-pressed']).toBe(false);

  await fireEvent.press(screen.getByTestId('update-ranking'));
  // 90% is b's 30-day rate, so finding it means the new period has reached the cards. Of the tip
  // totals 30, 5 and 12, only 5 is under 10, which leaves one card.
  await screen.findByText('90%');
  expect(ranking()).toEqual(['Le Poteau Rentrant']);
  // One event for each choice, in the order pressed; neither the opening nor "Update ranking" adds
  // one. The 30-day choice is logged under a name that says 15 days.
  expect(backend.analytics.events).toEqual([
    'Select_TipstersFilter_15Days',
    'Select_TipstersFilter_LessThen10Tips',
  ]);
});

it('"Update ranking" reloads the list at the ranking, whatever its content\'s size does', async () => {
  const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  await openRanking();
  // Stands in for the layout pass: the screen keeps this `y` as the offset where the ranking
  // starts, and scrolls to it later.
  const top = { nativeEvent: { layout: { x: 0, y: 480, width: 400, height: 0 } } };
  await fireEvent(screen.getByTestId('ranking-top'), 'layout', top);
  // A live change reloads nothing: the list stays where the user put it.
  await act(async () => backend.database.set(`${ROOT}/Channels/c/successRate`, 95));
  expect(scroll).not.toHaveBeenCalled();

  // (no size of the content is ever reported here)
  await fireEvent.press(screen.getByTestId('update-ranking'));
  // The press marks the filter as passed, and the scroll follows once the load has ended with rows
  // to show. That happens asynchronously, hence the wait.
  await waitFor(() => expect(scroll).toHaveBeenCalledWith({ offset: 480, animated: false }));
  expect(ranking()).toEqual(['Crampons Dorés TV', 'Lucarne FM', 'Le Poteau Rentrant']);
  expect(scroll).toHaveBeenCalledTimes(1);
});

it('"Reliability" with 30 days orders by the bound of the 30-day counts after "Update ranking", and follows a change of them', async () => {
  // By rate: a 100% on 3 tips tops 70% on 300; by reliability the long record leads. mid gives
  // no 30-day counts: it comes after those that do.
  backend = seedBackend({
    Channels: {
      lucky: {
        ...channel('lucky', 'Coup de Chance', 100, 100, 3),
        totalWins: 3,
        totalPronostic30: 3,
        totalWins30: 3,
      },
      steady: {
        ...channel('steady', 'Lucarne FM', 70, 80, 300),
        totalWins: 210,
        totalPronostic30: 100,
        totalWins30: 80,
      },
      mid: { ...channel('mid', 'Crampons Dorés TV', 60, 90, 50), totalWins: 30 },
    },
  });
  await openRanking();
  expect(ranking()).toEqual(['Coup de Chance', 'Lucarne FM', 'Crampons Dorés TV']);
  await fireEvent.press(screen.getByTestId('period-30'));
  await fireEvent.press(screen.getByTestId('order-reliability'));
  // Choosing the order leaves the period as it was.
  expect(screen.getByTestId('period-30')).toBeChecked();
  expect(screen.getByTestId('order-reliability')).toBeChecked();
  expect(screen.getByTestId('show-all').props['aria-pressed']).toBe(false);
  expect(ranking()).toEqual(['Coup de Chance', 'Lucarne FM', 'Crampons Dorés TV']);

  await fireEvent.press(screen.getByTestId('update-ranking'));
  await screen.findByText('RELIABILITY');
  expect(ranking()).toEqual(['Lucarne FM', 'Coup de Chance', 'Crampons Dorés TV']);
  // The rings show the bound the order sorts by, and the counts it rests on; mid, without
  // counts, its rate and its whole record.
  const cards = screen.getAllByTestId('ranking-card');
  expect(within(cards[0]).getByText('≥71%')).toBeOnTheScreen();
  expect(within(cards[0]).getByText('100 tips · 80 won')).toBeOnTheScreen();
  expect(within(cards[1]).getByText('≥43%')).toBeOnTheScreen();
  expect(within(cards[1]).getByText('3 tips · 3 won')).toBeOnTheScreen();
  expect(within(cards[1]).getByText('Few tips')).toBeOnTheScreen();
  expect(within(cards[2]).getByText('90%')).toBeOnTheScreen();
  expect(within(cards[2]).getByText('50 tips in all · 30 won')).toBeOnTheScreen();
  expect(within(cards[2]).queryByText('Few tips')).toBeNull();

  // The lucky one's 30 days grow to 95 out of 100 (and its whole record with them): now the most
  // reliable.
  await act(async () =>
    backend.database.update(`${ROOT}/Channels/lucky`, {
      totalPronostic: 100,
      totalWins: 95,
      totalPronostic30: 100,
      totalWins30: 95,
    }),
  );
  expect(ranking()).toEqual(['Coup de Chance', 'Lucarne FM', 'Crampons Dorés TV']);

  // Choosing another period keeps Reliability, and the reverse.
  await fireEvent.press(screen.getByTestId('period-all'));
  expect(screen.getByTestId('order-reliability')).toBeChecked();
  await fireEvent.press(screen.getByTestId('order-rate'));
  expect(screen.getByTestId('period-all')).toBeChecked();
});

it('searches by part of a name in any case; nothing found shows "No results"', async () => {
  await openRanking();
  const field = screen.getByTestId('ranking-search');
  await fireEvent(field, 'focus');
  // Focus alone hides the filter, before any text is typed.
  expect(screen.queryByTestId('custom-filter')).toBeNull();
  await fireEvent.changeText(field, 'POTEAU');
  expect(ranking()).toEqual(['Le Poteau Rentrant']);
  // A long text of characters outside the basic plane, two UTF-16 units each: the search must take
  // it and simply find nothing.
  await fireEvent.changeText(field, '🙂'.repeat(500));
  expect(screen.getByText('No results')).toBeOnTheScreen();
  // The title is drawn only when the list has rows.
  expect(screen.queryByText('RANKING')).toBeNull();
  // Clearing also takes the focus off the field, and the filter comes back with the full list.
  await fireEvent.press(screen.getByTestId('ranking-search-clear'));
  expect(ranking()).toHaveLength(3);
  expect(screen.getByTestId('custom-filter')).toBeOnTheScreen();
});

it('after a key, draws the cards in view at once and the others once that is painted', async () => {
  // Ten of each name; the "Lucarne" ones rank first, so the search brings in new cards.
  const many: Record<string, ReturnType<typeof channel>> = {};
  // Rates run from 90 down to 81 for one name and from 50 down to 41 for the other, so the first
  // eight cards share no record with the search's results.
  for (let i = 0; i < 10; i++) {
    many[`l${i}`] = channel(`l${i}`, `Lucarne ${i}`, 90 - i, 40, 30);
    many[`p${i}`] = channel(`p${i}`, `Poteau ${i}`, 50 - i, 40, 30);
  }
  backend = seedBackend({ Channels: many });
  await openRanking();
  // The list shows 250 points of its height: the first three cards (about 100 each).
  await fireEvent(screen.getByTestId('ranking-list'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 250 } },
  });
  // A card waiting to be drawn already has its slot but no button inside, so the button tells the
  // two states apart.
  const drawn = () =>
    screen
      .getAllByTestId('ranking-card')
      .map((card) => within(card).queryByRole('button') !== null);
  // Faked only now, because opening the ranking waits in real time. The three left real let
  // promises and React's own work go on while timers stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    await fireEvent.changeText(screen.getByTestId('ranking-search'), 'poteau');
    // Eight rows are rendered at first. Those in view are drawn at once, the other five hold their
    // height empty.
    expect(drawn()).toEqual([true, true, true, false, false, false, false, false]);
    // Run twice, so that a timer set during the first run fires as well.
    await act(async () => jest.runOnlyPendingTimers());
    await act(async () => jest.runOnlyPendingTimers());
    expect(drawn()).toEqual(Array(8).fill(true));
    expect(ranking()).toEqual([0, 1, 2, 3, 4, 5, 6, 7].map((i) => `Poteau ${i}`));

    // A key that keeps the cards changes nothing; the search emptied brings new ones again.
    await fireEvent.changeText(screen.getByTestId('ranking-search'), 'poteau ');
    // The trailing space leaves the same matches. Their rows stay mounted, and a row decides on
    // waiting only when it mounts.
    expect(drawn()).toEqual(Array(8).fill(true));
    await fireEvent.changeText(screen.getByTestId('ranking-search'), '');
    expect(drawn()).toEqual([true, true, true, false, false, false, false, false]);
    await act(async () => jest.runOnlyPendingTimers());
    await act(async () => jest.runOnlyPendingTimers());
    expect(drawn()).toEqual(Array(8).fill(true));
    expect(ranking()).toEqual([0, 1, 2, 3, 4, 5, 6, 7].map((i) => `Lucarne ${i}`));
  } finally {
    // In `finally`, so that a failed expectation does not leave fake timers to the tests that
    // follow.
    jest.useRealTimers();
  }
});

it('a tap on a card opens that tipster profile', async () => {
  const open = jest.spyOn(Navigation, 'open').mockResolvedValue(undefined);
  await openRanking();
  await fireEvent.press(within(screen.getAllByTestId('ranking-card')[1]).getByRole('button'));
  expect(open).toHaveBeenCalledWith('TipsterProfile', { id: 'b' });
});

it('shows the welcome card on the first opening only', async () => {
  await openRanking();
  expect(await screen.findByText('Welcome on Korvane')).toBeOnTheScreen();
  // Storage was cleared before the test, and opening the ranking alone stores the flag, without
  // the card being closed. The value is the text "false", since this storage holds strings.
  expect(await AsyncStorage.getItem(Constants.firstTime)).toBe('false');
});

it('does not show the welcome card once the flag is false', async () => {
  await AsyncStorage.setItem(Constants.firstTime, 'false');
  // A spy without a replacement: the real read still runs, and its promise can be taken from the
  // recorded result.
  const read = jest.spyOn(PreferenceManager, 'getfirstTimeLaunchingCardValue');
  await openRanking();
  // The screen decides on the card when the flag's read resolves: once our own wait on the same
  // read is through, the card would be drawn.
  await waitFor(() => expect(read).toHaveBeenCalledTimes(1));
  // Awaiting that promise inside `act` lets the state change that depends on it be applied first.
  // Without the wait, the missing card could just mean that the read was not through.
  await act(async () => {
    await read.mock.results[0].value;
  });
  expect(screen.queryByText('Welcome on Korvane')).toBeNull();
});

it('in French', async () => {
  // Replaces the English set before each test, and comes ahead of the render so that the first
  // drawing is already French.
  await setLanguage('fr');
  await openRanking();
  expect(screen.getByText('CLASSEMENT PERSONNALISÉ')).toBeOnTheScreen();
  expect(screen.getByText('PAR TAUX DE RÉUSSITE')).toBeOnTheScreen();
  expect(screen.getByText('Taux de réussite')).toBeOnTheScreen();
  expect(screen.getByText('Fiabilité')).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('Rechercher un pronostiqueur')).toBeOnTheScreen();
});
