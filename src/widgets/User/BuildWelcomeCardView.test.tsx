/*
 * Checks the welcome card in both languages, what its two buttons do, and its smaller picture on a
 * low screen. The card reports through three channels, each watched separately: the analytics
 * events of the seeded backend, the spied Navigation.open and the onClose mock. Window size and
 * language are set again before each test, so a test can change either freely.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Navigation } from '../../navigation';
import { BuildWelcomeCardView } from './BuildWelcomeCardView';
import { phoneWindow, setLanguage, seedBackend } from '../../../test/support/kit';

beforeEach(async () => {
  phoneWindow();
  await setLanguage('en');
});

afterEach(() => jest.restoreAllMocks());

it('greets in the app language', async () => {
  await render(<BuildWelcomeCardView onClose={jest.fn()} />);
  expect(screen.getByText('Welcome on Korvane')).toBeOnTheScreen();
  expect(screen.getByText('Please read our few notes on how this app works.')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Read more' })).toBeOnTheScreen();
  await setLanguage('fr');
  expect(screen.getByText('Bienvenue sur Korvane')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'En savoir plus' })).toBeOnTheScreen();
});

// Closing must call onClose once and never touch navigation; the spy on open is there to prove the
// second part.
it('close records its event and runs the close action, without leaving the screen', async () => {
  const backend = seedBackend();
  const open = jest.spyOn(Navigation, 'open').mockResolvedValue();
  const onClose = jest.fn();
  await render(<BuildWelcomeCardView onClose={onClose} />);
  await fireEvent.press(screen.getByRole('button', { name: 'Close the welcome card' }));
  expect(backend.analytics.events).toEqual(['HomeScreen_CloseWelComeCardButtonClick']);
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(open).not.toHaveBeenCalled();
});

it('read more records its event, opens the help screen and closes the card', async () => {
  const backend = seedBackend();
  // Both mocks write to this one list, because separate call counts could not show which ran
  // first.
  const order: string[] = [];
  // An async function runs its body at once up to the first await, so the entry is pushed during
  // the call itself, even though the card does not wait for the promise.
  const open = jest.spyOn(Navigation, 'open').mockImplementation(async (route) => {
    order.push(`open ${route}`);
  });
  const onClose = jest.fn(() => order.push('close'));
  await render(<BuildWelcomeCardView onClose={onClose} />);
  await fireEvent.press(screen.getByRole('button', { name: 'Read more' }));
  expect(backend.analytics.events).toEqual(['HomeScreen_ReadMoreButtonClick']);
  expect(open).toHaveBeenCalledWith('Help');
  // The card is gone by the time the user comes back from the help screen.
  expect(order).toEqual(['open Help', 'close']);
});

it('names its close button for screen readers in the app language', async () => {
  await render(<BuildWelcomeCardView onClose={jest.fn()} />);
  expect(screen.getByRole('button', { name: 'Close the welcome card' })).toBeOnTheScreen();
  await setLanguage('fr');
  expect(screen.getByRole('button', { name: 'Fermer la carte de bienvenue' })).toBeOnTheScreen();
});

// 844 points is above the limit of 700 and 640 below it, so the two renders take different
// branches.
it('draws a smaller picture on a screen lower than 700 points, with the same texts', async () => {
  // Flattening gives one plain style object whether the picture's style is a single object or an
  // array. It reads the current screen, so it must be called while the wanted card is mounted.
  const pictureHeight = () =>
    StyleSheet.flatten(screen.getByTestId('welcome-picture').props.style).height as number;
  phoneWindow(390, 844);
  const first = await render(<BuildWelcomeCardView onClose={jest.fn()} />);
  const tall = pictureHeight();
  // The first card goes before the second is drawn, so that only one picture answers to the test
  // id.
  await first.unmount();
  phoneWindow(360, 640);
  await render(<BuildWelcomeCardView onClose={jest.fn()} />);
  const short = pictureHeight();
  expect(tall).toBeCloseTo(844 * 0.3);
  // The low screen gives 640 * 0.12 = 76.8, well under the bound of 128; the bound leaves room to
  // tune the fraction.
  expect(short).toBeLessThan(640 * 0.2);
  expect(screen.getByText('Welcome on Korvane')).toBeOnTheScreen();
  expect(screen.getByText('Please read our few notes on how this app works.')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Read more' })).toBeOnTheScreen();
});
