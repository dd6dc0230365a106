/*
 * Mounts the ranking screen over a local backend of thirty tipsters and checks which cards are
 * drawn, and when. The cases that change one rate write it to the database and record the calls of
 * `ringFigure`, taking each recorded id as a drawing of that tipster's card. The first-list cases
 * start from an empty backend, hold the callbacks given to `drawAfterPaint`, write the channels
 * and then run the callbacks by hand. There, a card without a button counts as not drawn yet.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { phoneWindow, ROOT, seedBackend, setLanguage } from '../../../test/support/kit';
import type { LocalBackend } from '../../platform/local';
import * as figures from '../../model/tipsterFigures';
import * as paint from './drawAfterPaint';
import { HomeScreen } from './HomeScreen';
import { TabShown } from './tabShown';

// One tipster's change draws that tipster's card again, not the cards its move shifts; the first
// list draws the cards in view first.

const ids = Array.from({ length: 30 }, (_, i) => `t${String(i).padStart(2, '0')}`);
/**
 * Rates fall by one per index, from 90 for t00 to 61 for t29, so the ranking starts in id order
 * and t03 starts at 87.
 */
const channels = Object.fromEntries(
  ids.map((id, i) => [id, { ID: id, Name: `Tipster ${id}`, successRate: 90 - i }]),
);
let backend: LocalBackend;

beforeEach(async () => {
  phoneWindow();
  await AsyncStorage.clear();
  await setLanguage('en');
  jest.spyOn(console, 'log').mockImplementation(() => {});
  backend = seedBackend({ Channels: channels });
});
afterEach(() => jest.restoreAllMocks());

/**
 * A card not drawn yet has no button, and `getByRole` throws on it, so this works only once every
 * mounted card is drawn.
 */
const names = () =>
  screen
    .getAllByTestId('ranking-card')
    .map((card) => within(card).getByRole('button').props.accessibilityLabel.split(', ')[0]);

/** The ids of the tipsters whose card was drawn while `change` ran and its list was shown. */
async function cardsDrawnBy(change: () => void, shown: (list: string[]) => boolean) {
  const drawn: string[] = [];
  // Taken before the spy is installed: the mock calls it, and would call itself without end
  // through `figures.ringFigure`.
  const ringFigure = figures.ringFigure;
  const spy = jest.spyOn(figures, 'ringFigure').mockImplementation((tipster, ...rest) => {
    drawn.push((tipster as { id?: string }).id ?? '?');
    return ringFigure(tipster, ...rest);
  });
  await act(async () => change());
  await waitFor(() => expect(shown(names())).toBe(true));
  // The order can be right before a needless drawing happens; the extra 50 ms lets one be
  // recorded.
  await act(() => new Promise((r) => setTimeout(r, 50)));
  spy.mockRestore();
  return drawn;
}

// A rate of 83 ties with t07 and 86 ties with t04; in both cases t03 is expected ahead of its
// equal.
it.each([
  ['moves down past three others', 83, ['t00', 't01', 't02', 't04', 't05', 't06', 't03']],
  ['moves to the top', 95, ['t03', 't00', 't01', 't02', 't04', 't05', 't06']],
  ['keeps its place', 86, ['t00', 't01', 't02', 't03', 't04', 't05', 't06']],
])(
  'a tipster whose rate changes and %s: its card alone is drawn again',
  async (_case, rate, order) => {
    await render(<HomeScreen uid="u1" />);
    await screen.findAllByTestId('ranking-card');
    const mounted = names().length;
    expect(mounted).toBeGreaterThanOrEqual(8);
    const drawn = await cardsDrawnBy(
      () => backend.database.set(`${ROOT}/Channels/t03/successRate`, rate),
      (list) => list.slice(0, 7).join() === order.map((id) => `Tipster ${id}`).join(),
    );
    // The exact list also fails if t03 is drawn twice.
    expect(drawn).toEqual(['t03']);
    expect(names()).toHaveLength(mounted);
  },
);

it('the first list draws the cards in view at once and the others after the frame, later lists all at once', async () => {
  // Replaces the filled backend of `beforeEach`, so that the list arrives only after the header
  // has been laid out.
  backend = seedBackend({});
  const held: (() => void)[] = [];
  jest.spyOn(paint, 'drawAfterPaint').mockImplementation((draw) => {
    held.push(draw);
    return () => undefined;
  });
  await render(<HomeScreen uid="u1" />);
  // The filters fill most of the window: the first rows start 600 px down a window of 800.
  await fireEvent(screen.getByTestId('ranking-header'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } },
  });
  await act(async () => backend.database.set(`${ROOT}/Channels`, channels));
  const cards = await screen.findAllByTestId('ranking-card');
  const drawn = cards.filter((card) => within(card).queryByRole('button') !== null);
  expect(drawn.length).toBeGreaterThanOrEqual(1);
  expect(drawn.length).toBeLessThan(cards.length);
  expect(held).toHaveLength(cards.length - drawn.length);
  // The ones drawn at once are the top of the ranking.
  expect(within(drawn[0]).getByRole('button').props.accessibilityLabel).toMatch(/^Tipster t00,/);

  // `splice(0)` empties `held` as it hands the callbacks over, so the last check sees only those
  // added by the later list.
  await act(async () => held.splice(0).forEach((draw) => draw()));
  expect(names()).toEqual(ids.slice(0, cards.length).map((id) => `Tipster ${id}`));

  await act(async () => backend.database.set(`${ROOT}/Channels/t05/successRate`, 99));
  await waitFor(() => expect(names()[0]).toBe('Tipster t05'));
  expect(held).toEqual([]);
});

it('the first list of the tab while hidden draws its top card alone, the others after the frame', async () => {
  backend = seedBackend({});
  const held: (() => void)[] = [];
  jest.spyOn(paint, 'drawAfterPaint').mockImplementation((draw) => {
    held.push(draw);
    return () => undefined;
  });
  await render(
    <TabShown.Provider value={false}>
      <HomeScreen uid="u1" />
    </TabShown.Provider>,
  );
  await act(async () => backend.database.set(`${ROOT}/Channels`, channels));
  const cards = await screen.findAllByTestId('ranking-card');
  // With a single card the next check would pass without anything being held back.
  expect(cards.length).toBeGreaterThan(1);
  expect(cards.map((card) => within(card).queryByRole('button') !== null)).toEqual(
    cards.map((_, i) => i === 0),
  );
  await act(async () => held.splice(0).forEach((draw) => draw()));
  expect(names()).toEqual(ids.slice(0, cards.length).map((id) => `Tipster ${id}`));
});
