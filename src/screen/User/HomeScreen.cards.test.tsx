/*
 * Checks that a ranking card which throws while being drawn costs the home screen that card only.
 * The mock passes other tipsters on to the real card.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { phoneWindow, seedBackend, setLanguage } from '../../../test/support/kit';
import { HomeScreen } from './HomeScreen';

// A card that throws while drawing one record, as a record no card can draw would.
jest.mock('../../widgets/User/BuildTipsterResultsCardView', () => {
  // Jest lifts the mock above the imports, so the factory fetches the real card and React itself.
  const actual = jest.requireActual('../../widgets/User/BuildTipsterResultsCardView');
  return {
    BuildTipsterResultsCardView: (props: { tipster: { name?: string } }) => {
      if (props.tipster.name === 'Cannot Draw') throw new Error('drawing failed');
      return jest.requireActual('react').createElement(actual.BuildTipsterResultsCardView, props);
    },
  };
});

beforeEach(async () => {
  phoneWindow();
  await AsyncStorage.clear();
  await setLanguage('en');
});

it('leaves out a card that fails to draw, with a log line, and draws the others', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // React also reports render errors through console.error, which would clutter the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  seedBackend({
    Channels: {
      a: { ID: 'a', Name: 'Lucarne FM', successRate: 70 },
      b: { ID: 'b', Name: 'Cannot Draw', successRate: 60 },
      c: { ID: 'c', Name: 'Prono Lune', successRate: 50 },
    },
  });
  await render(<HomeScreen uid="u1" />);
  // `findByText` waits for the cards; the checks after it can then look at once.
  expect(await screen.findByText('Prono Lune')).toBeOnTheScreen();
  expect(screen.getByText('Lucarne FM')).toBeOnTheScreen();
  expect(screen.queryByText('Cannot Draw')).toBeNull();
  expect(screen.getAllByTestId('ranking-card')).toHaveLength(2);
  // The log line must name the record by its id, `b`.
  expect(log.mock.calls.flat().join(' ')).toMatch(/Tipster card b/);
  jest.restoreAllMocks();
});
