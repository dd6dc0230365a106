/*
 * Mounts the whole app and checks the introductory slides and the sign-in chooser through what is
 * drawn, the navigation state and the events held by a local backend. Before a test the storage is
 * emptied, the language is put back to English and a newly seeded backend is kept in a shared
 * variable. A helper then renders the app, waits for the splash and resets the stack to the screen
 * wanted, so the tests do not depend on where the splash would lead.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { seedBackend } from '../../test/support/kit';
import { MyApp } from '../main';
import {
  GeneratedLocalizationsDelegate,
  english,
} from '../multi_lauguage/GeneratedLocalizationsDelegate';
import { Navigation, navigationRef } from '../navigation';
import type { LocalBackend } from '../platform/local';
import { UATheme } from '../uatheme';
import { languageNotifierListener, LaunguageChange } from '../utils/LaunguageChange';
import { NotificationUtils } from '../utils/notification';

let backend: LocalBackend;

/**
 * The wait for the splash shows that the app is mounted before navigation is asked for anything,
 * and the last wait keeps callers from querying slides that are not drawn yet.
 */
async function openSlides() {
  await render(<MyApp />);
  await screen.findByTestId('splash');
  await act(async () => Navigation.clearOpen('IntroSliderStart'));
  await screen.findByTestId('intro-slider');
}

async function openChooser() {
  await render(<MyApp />);
  await screen.findByTestId('splash');
  await act(async () => Navigation.clearOpen('SelectLoginOrRegisterScreen'));
  await screen.findByTestId('sign-in-chooser');
}

/**
 * A function rather than a stored element: the query runs again at each use, so the label is read
 * from the tree as it stands after the latest redraw.
 */
const button = () => screen.getByTestId('intro-button');

async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
}

/**
 * The index counts from zero and the title is given in capitals, because the slide upper-cases it
 * before drawing. The pattern query proves that exactly one dot is active, so a dot left lit on
 * the previous page would fail.
 */
function expectPage(index: number, title: string, label: string) {
  expect(screen.getByTestId(`dot-${index}-active`)).toBeTruthy();
  expect(screen.queryAllByTestId(/^dot-\d-active$/)).toHaveLength(1);
  expect(screen.getByText(title)).toBeTruthy();
  expect(button()).toHaveTextContent(label);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // The language is held in module state that outlives a test. Two tests switch to French, so
  // without resetting both the notifier and the loaded table the tests after them would look for
  // English text and not find it.
  languageNotifierListener.value.localeNotifier.value = english;
  GeneratedLocalizationsDelegate.load(english);
  backend = seedBackend();
  // Both notification calls resolve at once and do nothing, so mounting the app here does not run
  // the real ones.
  jest.spyOn(NotificationUtils, 'configLocalNotification').mockResolvedValue(undefined);
  jest.spyOn(NotificationUtils, 'showNotification').mockResolvedValue(undefined);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('IntroSliderStart', () => {
  it('walks the four slides with the button, then opens the chooser with no way back', async () => {
    await openSlides();
    expectPage(0, 'SINGLE APPLICATION', 'Next');
    expect(screen.getByText(/The power of Big Data comes to your smartphone/)).toBeTruthy();

    await press('intro-button');
    expectPage(1, 'TIME SAVING', 'Next');
    await press('intro-button');
    expectPage(2, 'TAKE CONTROL', 'Next');
    await press('intro-button');
    expectPage(3, 'WARNING', 'Validate');

    await press('intro-button');
    expect(await screen.findByTestId('sign-in-chooser')).toBeTruthy();
    // The full route list is compared: the chooser must have replaced the slides, not been pushed
    // over them, which is also why there is nothing to go back to.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
      'SelectLoginOrRegisterScreen',
    ]);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('follows a swipe: straight to the last slide, whose button opens the chooser at once', async () => {
    await openSlides();
    const width = UATheme.screenWidth;
    // An offset of three widths in a content four widths wide is page 3 (3 * width / width), so
    // pages 1 and 2 are skipped. The page index is changed here by the pager's report, not by the
    // button.
    await fireEvent.scroll(screen.getByTestId('intro-pager'), {
      nativeEvent: {
        contentOffset: { x: 3 * width, y: 0 },
        contentSize: { width: 4 * width, height: 600 },
        layoutMeasurement: { width, height: 600 },
      },
    });
    expectPage(3, 'WARNING', 'Validate');

    await press('intro-button');
    expect(await screen.findByTestId('sign-in-chooser')).toBeTruthy();
  });

  it('redraws the slides and the button in the new language after a switch', async () => {
    await openSlides();
    // Moving off the first slide beforehand lets the test show that the language switch keeps the
    // current page: index 1 is expected both before and after it.
    await press('intro-button');
    expectPage(1, 'TIME SAVING', 'Next');

    await act(async () => LaunguageChange.changeLanguage('fr'));
    expectPage(1, 'GAIN DE TEMPS', 'Suivant');
    expect(screen.getByText(/La puissance du Big Data s’invite/)).toBeTruthy();
    expect(screen.queryByText('TIME SAVING')).toBeNull();
  });
});

describe('SelectLoginOrRegisterScreen', () => {
  it('records its screen and shows the welcome, the two buttons and the sign-up link', async () => {
    await openChooser();
    // The comparison is with the exact list, so a screen view recorded twice, or one recorded by
    // the splash, would fail too.
    expect(backend.analytics.screens).toEqual(['SelectSignInAdnSignUpScreen']);
    expect(screen.getByText('Welcome to the Korvane app! \n')).toBeTruthy();
    expect(screen.getByText(/^Application dedicated to decision-making/)).toBeTruthy();
    expect(screen.getByText('Login')).toBeTruthy();
    expect(screen.getByText('Create an account')).toBeTruthy();
    expect(screen.getByText('Don’t have an account?')).toBeTruthy();
    expect(screen.getByText('Sign up')).toBeTruthy();
  });

  it('opens the login screen over itself; back returns to it', async () => {
    await openChooser();
    await press('chooser-login');
    expect(await screen.findByTestId('login')).toBeTruthy();
    expect(backend.analytics.events).toEqual(['SelectSignInAdnSignUpScreen_SignInBottonClick']);
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
      'SelectLoginOrRegisterScreen',
      'Login',
    ]);

    await act(async () => Navigation.close());
    expect(navigationRef.getCurrentRoute()?.name).toBe('SelectLoginOrRegisterScreen');
  });

  // Each row holds a function, not an element, because the table is built before anything is
  // rendered; the query inside it may run only once the chooser is open.
  it.each([
    ['the create-an-account button', () => press('chooser-create-account')],
    ['the sign-up link', () => fireEvent.press(screen.getByText('Sign up'))],
  ])('%s opens the registration with the same event', async (_name, tap) => {
    await openChooser();
    await tap();
    expect(await screen.findByTestId('register')).toBeTruthy();
    expect(backend.analytics.events).toEqual(['SelectSignInAdnSignUpScreen_SignUpBottonClick']);
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
      'SelectLoginOrRegisterScreen',
      'Register',
    ]);
  });

  it('is in French after a switch to French', async () => {
    await openChooser();
    // The switch happens while the chooser is already on screen, so its texts have to redraw in
    // place.
    await act(async () => LaunguageChange.changeLanguage('fr'));
    expect(screen.getByText("S'identifier")).toBeTruthy();
    expect(screen.getByText('Créer un compte')).toBeTruthy();
    expect(screen.getByText("S'inscrire")).toBeTruthy();
    expect(screen.getByText('Bienvenu sur l’application Korvane ! \n')).toBeTruthy();
  });
});
