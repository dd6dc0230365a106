/*
 * Runs the whole app on a seeded backend, makes one component throw on demand, and checks that the
 * user can get back to working screens. Each test replaces a component with a wrapper that throws
 * while a `broken` flag is set and otherwise calls the real one, so clearing the flag repairs the
 * app without rendering it anew. The first failure stays inside one screen, with the navigation
 * still usable; the second takes down the whole app, which starts again from the splash.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import * as stackModule from './AppStack';
import { MyApp } from './main';
import {
  GeneratedLocalizationsDelegate,
  english,
} from './multi_lauguage/GeneratedLocalizationsDelegate';
import { Navigation, navigationRef } from './navigation';
import { languageNotifierListener, LaunguageChange } from './utils/LaunguageChange';
import { NotificationUtils } from './utils/notification';
import { UpdateVersion } from './utils/version_update';
import * as headerModule from './widgets/User/TipsterHeader';
import { seedBackend } from '../test/support/kit';

const route = () => navigationRef.getCurrentRoute()?.name;
/**
 * Lets a zero-delay timer run inside act, so that updates already due are drawn before the next
 * check.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

beforeEach(async () => {
  await AsyncStorage.clear();
  // The language outlives a test, and the last one switches to French; without this reset, a test
  // run after it would look for English labels in vain.
  languageNotifierListener.value.localeNotifier.value = english;
  GeneratedLocalizationsDelegate.load(english);
  seedBackend({
    Channels: {
      a: { ID: 'a', Name: 'Lucarne FM', successRate: 70, totalPronostic: 30 },
      b: { ID: 'b', Name: 'Prono Lune', successRate: 50, totalPronostic: 12 },
      c: { ID: 'c', Name: 'Crampons Dorés TV', successRate: 60, totalPronostic: 20 },
    },
  });
  jest.spyOn(NotificationUtils, 'configLocalNotification').mockResolvedValue(undefined);
  jest.spyOn(NotificationUtils, 'showNotification').mockResolvedValue(undefined);
  jest.spyOn(UpdateVersion, 'checkForUpdate').mockResolvedValue(undefined);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // React reports caught errors on the console too.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * Goes from the splash to the main screen without waiting for the splash to lead on, then opens
 * the ranking tab and gives back its cards.
 */
async function openRanking() {
  await render(<MyApp />);
  await screen.findByTestId('splash');
  await act(async () => Navigation.clearOpen('Main', { uid: 'u1' }));
  await screen.findByTestId('main');
  await fireEvent.press(screen.getByTestId('tab-ranking'));
  return screen.findAllByTestId('ranking-card');
}

it('a profile whose header throws shows the fallback; back returns to a ranking that still works, and "Try again" draws the profile', async () => {
  let broken = true;
  // Taken before the spy is set: afterwards the module's export is the wrapper itself, and calling
  // that would recurse without end.
  const real = headerModule.TipsterHeader;
  jest.spyOn(headerModule, 'TipsterHeader').mockImplementation((props) => {
    if (broken) throw new Error('a header that cannot draw');
    return real(props);
  });
  const cards = await openRanking();
  // The label's text before its first comma serves as the tipster's name, both to search for and
  // to find again on the profile.
  const name = within(cards[0]).getByRole('button').props.accessibilityLabel.split(',')[0];

  await fireEvent.press(within(cards[0]).getByRole('button'));
  const failed = await screen.findByTestId('screen-failed');
  expect(failed).toHaveTextContent(/Unknown error occured\./);
  expect(route()).toBe('TipsterProfile');
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await settle();
  expect(route()).toBe('Main');
  expect(screen.queryByTestId('screen-failed')).toBeNull();

  // The ranking still works: its search narrows the cards.
  await fireEvent.changeText(screen.getByTestId('ranking-search'), name);
  const found = screen.getAllByTestId('ranking-card');
  expect(found.length).toBeGreaterThan(0);
  expect(found.length).toBeLessThan(cards.length);
  // Still broken: opening a profile again must show the fallback afresh after the earlier one was
  // left.
  await fireEvent.press(within(found[0]).getByRole('button'));
  await screen.findByTestId('screen-failed');

  broken = false;
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByTestId('profile')).toBeOnTheScreen();
  expect(screen.getAllByText(name).length).toBeGreaterThan(0);
  expect(screen.queryByTestId('screen-failed')).toBeNull();
});

it('a failure of the whole app offers "Redémarrer", which starts again from the splash', async () => {
  let broken = false;
  const real = stackModule.AppStack;
  jest.spyOn(stackModule, 'AppStack').mockImplementation((props) => {
    if (broken) throw new Error('the stack cannot draw');
    return real(props);
  });
  await render(<MyApp />);
  await screen.findByTestId('splash');
  await act(async () => Navigation.clearOpen('Main', { uid: 'u1' }));
  await act(async () => {
    void Navigation.open('Settings');
  });
  expect(route()).toBe('Settings');

  // Nothing fails yet: the flag is read only when the stack draws, which the language change below
  // brings about.
  broken = true;
  // The language changes: the root draws again, and the stack fails.
  await act(async () => LaunguageChange.changeLanguage('fr'));
  expect(await screen.findByTestId('app-failed')).toBeOnTheScreen();
  expect(screen.queryByTestId('settings')).toBeNull();

  broken = false;
  await fireEvent.press(screen.getByRole('button', { name: 'Redémarrer' }));
  expect(screen.getByTestId('splash')).toBeOnTheScreen();
  // The restart resets the navigation too: the route was Settings before the failure.
  expect(route()).toBe('Splash');
  // The splash leads on as at a start (its three seconds): nobody is signed in, so to the slides.
  expect(await screen.findByTestId('intro-slider', {}, { timeout: 6000 })).toBeOnTheScreen();
  // Drawn by the root, as at a start; its last button brings the stack back with the chooser.
  for (let i = 0; i < 4; i++) await fireEvent.press(screen.getByTestId('intro-button'));
  expect(await screen.findByTestId('sign-in-chooser')).toBeOnTheScreen();
  // The chooser is the only route left, so going back cannot reach Settings or the splash.
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
    'SelectLoginOrRegisterScreen',
  ]);
});
