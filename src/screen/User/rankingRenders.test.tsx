import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { phoneWindow, ROOT, seedBackend, setLanguage } from '../../../test/support/kit';
import type { LocalBackend } from '../../platform/local';
import * as figures from '../../model/tipsterFigures';
import { HomeScreen } from './HomeScreen';

// One tipster's change draws that tipster's card again, not the cards its move shifts.

const ids = Array.from({ length: 30 }, (_, i) => `t${String(i).padStart(2, '0')}`);
let backend: LocalBackend;

beforeEach(async () => {
  phoneWindow();
  await AsyncStorage.clear();
  await setLanguage('en');
  jest.spyOn(console, 'log').mockImplementation(() => {});
  backend = seedBackend({
    Channels: Object.fromEntries(
      ids.map((id, i) => [id, { ID: id, Name: `Tipster ${id}`, successRate: 90 - i }]),
    ),
  });
});
afterEach(() => jest.restoreAllMocks());

const names = () =>
  screen
    .getAllByTestId('ranking-card')
    .map((card) => within(card).getByRole('button').props.accessibilityLabel.split(', ')[0]);

/** The ids of the tipsters whose card was drawn while `change` ran and its list was shown. */
async function cardsDrawnBy(change: () => void, shown: (list: string[]) => boolean) {
  const drawn: string[] = [];
  const ringFigure = figures.ringFigure;
  const spy = jest.spyOn(figures, 'ringFigure').mockImplementation((tipster, ...rest) => {
    drawn.push((tipster as { id?: string }).id ?? '?');
    return ringFigure(tipster, ...rest);
  });
  await act(async () => change());
  await waitFor(() => expect(shown(names())).toBe(true));
  await act(() => new Promise((r) => setTimeout(r, 50)));
  spy.mockRestore();
  return drawn;
}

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
    expect(drawn).toEqual(['t03']);
    expect(names()).toHaveLength(mounted);
  },
);
