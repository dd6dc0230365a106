/*
 * Renders the whole app on a seeded backend and checks its one screen stack: the moves made
 * through Navigation, the addresses that linking reads and writes, and the links that open a
 * tipster's profile. The stack tests go through startAt, which swaps the splash for a known first
 * screen, then compare route names from bottom to top. Most address tests call the functions
 * directly, with no app rendered. The navigation ref, the dialogs and a held profile link live in
 * their modules and outlast a single test, so a test that leaves a link held must also reach the
 * main screen to use it up.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { seedBackend } from '../test/support/kit';
import { MyApp } from './main';
import {
  followLink,
  linking,
  Navigation,
  navigationRef,
  tipsterIdOfLink,
  withDatasetQuery,
} from './navigation';
import { NotificationUtils } from './utils/notification';
import { alertDialgo } from './widgets/alertDialgo';
import { overlayStore } from './overlay/overlayStore';

/**
 * Route names from the bottom of the stack to the top; undefined while no navigation container is
 * mounted.
 */
const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);

/**
 * Only routes without parameters are accepted here. Since clearOpen empties the stack, each
 * expected list begins with this route and never with the splash.
 */
async function startAt(route: 'IntroSliderStart' | 'SelectLoginOrRegisterScreen') {
  await render(<MyApp />);
  await screen.findByTestId('splash');
  await act(async () => Navigation.clearOpen(route));
}

// A dialog left over from an earlier test would be what the next Navigation.close removes, in
// place of a screen, so the overlay store is reset each time.
beforeEach(async () => {
  await AsyncStorage.clear();
  overlayStore.reset();
  seedBackend();
  jest.spyOn(NotificationUtils, 'configLocalNotification').mockResolvedValue(undefined);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('Navigation', () => {
  it('clearOpen leaves the new screen alone on the stack', async () => {
    await startAt('SelectLoginOrRegisterScreen');
    // The void matters: the promise of open settles only when the pushed screen is closed, so
    // handing it to act would leave the test waiting on itself.
    await act(async () => void Navigation.open('Login'));
    await act(async () => void Navigation.open('ForgotPassword'));
    expect(stack()).toEqual(['SelectLoginOrRegisterScreen', 'Login', 'ForgotPassword']);

    await act(async () => Navigation.clearOpen('Main', { uid: 'u1' }));
    expect(stack()).toEqual(['Main']);
    expect(navigationRef.canGoBack()).toBe(false);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ uid: 'u1' });
  });

  it('closeOpen replaces the top screen; back then returns to the one below it', async () => {
    await startAt('SelectLoginOrRegisterScreen');
    await act(async () => void Navigation.open('Login'));
    // The replaced Login leaves the stack for good, which is why one close from Register lands on
    // the first screen.
    await act(async () => Navigation.closeOpen('Register'));
    expect(stack()).toEqual(['SelectLoginOrRegisterScreen', 'Register']);

    await act(async () => Navigation.close());
    expect(stack()).toEqual(['SelectLoginOrRegisterScreen']);
  });

  it('open completes once the opened screen is closed again', async () => {
    await startAt('SelectLoginOrRegisterScreen');
    let closed = false;
    await act(async () => {
      void Navigation.open('Help').then(() => {
        closed = true;
      });
    });
    expect(await screen.findByTestId('help')).toBeTruthy();
    // Settings changes the stack twice, coming and going, but the key of Help stays in it
    // throughout. The promise watches for that key to disappear, so it must still be pending here.
    await act(async () => void Navigation.open('Settings'));
    await act(async () => Navigation.close());
    expect(closed).toBe(false);

    await act(async () => Navigation.close());
    expect(closed).toBe(true);
    expect(stack()).toEqual(['SelectLoginOrRegisterScreen']);
  });

  it('close removes a yes/no dialog before any screen; clearOpen removes the dialog with the screens', async () => {
    await startAt('SelectLoginOrRegisterScreen');
    await act(async () => void Navigation.open('Settings'));
    await act(
      async () => void alertDialgo.showAlertDialogBoxes(() => undefined, 'Do you want to Logout?'),
    );
    expect(screen.getByText('Do you want to Logout?')).toBeOnTheScreen();

    // With a dialog shown, close removes it and returns before it touches the stack, so Settings
    // stays.
    await act(async () => Navigation.close());
    expect(screen.queryByText('Do you want to Logout?')).toBeNull();
    expect(stack()).toEqual(['SelectLoginOrRegisterScreen', 'Settings']);

    await act(
      async () =>
        void alertDialgo.showAlertDialogBoxes(
          () => Navigation.clearOpen('Login'),
          'Do you want to Logout?',
        ),
    );
    // Yes runs clearOpen, which clears the dialogs first and then resets the stack, so both
    // SelectLoginOrRegisterScreen and Settings go along with the question.
    await fireEvent.press(screen.getByText('Yes'));
    expect(screen.queryByText('Do you want to Logout?')).toBeNull();
    expect(stack()).toEqual(['Login']);
  });

  it('close on the only screen does nothing', async () => {
    await startAt('SelectLoginOrRegisterScreen');
    // canGoBack is false with a single route, so no back action is sent to the container.
    await act(async () => Navigation.close());
    expect(stack()).toEqual(['SelectLoginOrRegisterScreen']);
  });

  it('a screen opened over another finds it as it was when closed', async () => {
    await startAt('IntroSliderStart');
    await fireEvent.press(await screen.findByTestId('intro-button'));
    await fireEvent.press(screen.getByTestId('intro-button'));
    expect(screen.getByTestId('dot-2-active')).toBeTruthy();

    await act(async () => void Navigation.open('Help'));
    await act(async () => Navigation.close());
    // The pushed screen covers the slider without unmounting it, so the position reached by the
    // two presses survives; a remount would lose it.
    expect(screen.getByTestId('dot-2-active')).toBeTruthy();
    expect(screen.getByText('TAKE CONTROL')).toBeTruthy();
  });
});

describe('web addresses', () => {
  const { getStateFromPath, getPathFromState } = linking;

  // An undefined state leaves the stack to start at its own first route. The query is cut off
  // before matching, so "/Main?uid=u1" is compared as "main" and matches neither page.
  it.each(['/', '/Login', '/Main?uid=u1', '/IntroSliderStart', '/unknown'])(
    'gives no screen of its own to %s: the app starts at the splash',
    (path) => {
      expect(getStateFromPath!(path, linking.config)).toBeUndefined();
    },
  );

  it('reaches the gallery at /gallery in development on the local backend', () => {
    expect(getStateFromPath!('/gallery', linking.config)).toEqual({
      routes: [{ name: 'Gallery' }],
    });
    // Outer slashes are trimmed and case is ignored: "/Gallery/" becomes "gallery".
    expect(getStateFromPath!('/Gallery/', linking.config)).toEqual({
      routes: [{ name: 'Gallery' }],
    });
  });

  it('reaches the local mailbox at /mailbox on the local backend', () => {
    expect(getStateFromPath!('/mailbox', linking.config)).toEqual({
      routes: [{ name: 'Mailbox' }],
    });
    expect(getStateFromPath!('/mailbox?x=1', linking.config)).toEqual({
      routes: [{ name: 'Mailbox' }],
    });
  });

  // The depth is the number of routes, so three screens give "/?depth=3" and a lone screen gives
  // "/". The gallery and the mailbox keep their own path instead.
  it.each([
    [['Login'], '/'],
    [['SelectLoginOrRegisterScreen', 'Login'], '/?depth=2'],
    [['Main', 'Settings', 'ChangePassword'], '/?depth=3'],
    [['Gallery'], '/gallery'],
    [['Mailbox'], '/mailbox'],
  ])('shows the stack %j at %s (a depth address reloads at the splash)', (names, path) => {
    const state = { index: names.length - 1, routes: names.map((name) => ({ name })) };
    expect(getPathFromState!(state as never, linking.config)).toBe(path);
    if (path.startsWith('/?')) expect(getStateFromPath!(path, linking.config)).toBeUndefined();
  });

  // The kept parameters are written in a fixed order, tipsters before predictions, whatever their
  // order in the search, and others such as x are dropped. They are joined with "&" when the path
  // already has a query, else with "?".
  it.each([
    ['/', '?tipsters=10000', '/?tipsters=10000'],
    ['/?depth=3', '?tipsters=200&predictions=900', '/?depth=3&tipsters=200&predictions=900'],
    ['/mailbox', '?predictions=900&x=1&tipsters=200', '/mailbox?tipsters=200&predictions=900'],
    // Out of range or not a count: the hand-made demo, whose addresses carry nothing.
    ['/', '?tipsters=0', '/'],
    ['/?depth=2', '?tipsters=abc', '/?depth=2'],
    ['/', '?predictions=50', '/'],
    ['/', '', '/'],
  ])('keeps the dataset of the start address in %s (started at "%s")', (path, search, kept) => {
    expect(withDatasetQuery(path, search)).toBe(kept);
  });

  // The slash inside an id must be encoded as %2F, or the id would read as two path segments and
  // name no profile.
  it.each([
    ['a', '/tipster/a'],
    ['ch 2/é', '/tipster/ch%202%2F%C3%A9'],
  ])(
    'shows a profile at its own address (%s at %s), which a reload passes through the splash',
    (id, path) => {
      const state = {
        index: 1,
        routes: [
          { name: 'Main', params: { uid: 'u1' } },
          { name: 'TipsterProfile', params: { id } },
        ],
      };
      expect(getPathFromState!(state as never, linking.config)).toBe(path);
      expect(tipsterIdOfLink(path)).toBe(id);
      // Read back by the app once the user is signed in, not by the stack at start.
      expect(getStateFromPath!(path, linking.config)).toBeUndefined();
    },
  );

  // Case is ignored in the scheme and in the word "tipster"; a closing slash, a query and a
  // fragment are left out of the id. An empty id, a further segment or another first segment gives
  // null, and so does a broken percent escape, which must not throw.
  it.each([
    ['/tipster/a', 'a'],
    ['/tipster/a/', 'a'],
    ['tipster/a', 'a'],
    ['/Tipster/a?tipsters=200', 'a'],
    ['http://127.0.0.1:8082/tipster/a-b_9?tipsters=200#top', 'a-b_9'],
    ['https://korvane.example/tipster/%24x', '$x'],
    ['korvane://tipster/a', 'a'],
    ['KORVANE://tipster/a', 'a'],
    ['/tipster/', null],
    ['/tipster/a/b', null],
    ['/tipsters/a', null],
    ['/x/tipster/a', null],
    ['https://korvane.example/', null],
    ['korvane://settings', null],
    ['/tipster/%E0%A4%A', null],
  ])('reads the tipster of the link %s as %j', (link, id) => {
    expect(tipsterIdOfLink(link)).toBe(id);
  });

  it('empties the stack without making a new one, so the web history can go back to its start', async () => {
    await startAt('SelectLoginOrRegisterScreen');
    const key = navigationRef.getRootState()?.key;
    await act(async () => void Navigation.open('Login'));
    await act(async () => Navigation.clearOpen('Main', { uid: 'u1' }));
    // The reset reuses the root state with its key and changes only the routes in it; a state
    // without that key would count as a new stack.
    expect(navigationRef.getRootState()?.key).toBe(key);
    expect(stack()).toEqual(['Main']);
  });
});

describe('a profile’s link', () => {
  const top = () => navigationRef.getRootState()?.routes.at(-1);

  it('followed before signing in is held, and opens over the main screen once it is there', async () => {
    await startAt('SelectLoginOrRegisterScreen');
    await act(async () => void Navigation.open('Login'));
    // True means the link names a profile, not that it has opened: with no Main in the stack the
    // id is only held.
    expect(followLink('korvane://tipster/a')).toBe(true);
    expect(stack()).toEqual(['SelectLoginOrRegisterScreen', 'Login']);
    await act(async () => Navigation.clearOpen('Main', { uid: 'u1' }));
    await screen.findByTestId('profile');
    expect(stack()).toEqual(['Main', 'TipsterProfile']);
    expect(top()?.params).toEqual({ id: 'a' });
    // Held once: the next main screen opens no profile.
    await act(async () => Navigation.clearOpen('Main', { uid: 'u1' }));
    expect(stack()).toEqual(['Main']);
  });

  it('a phone opened by korvane://tipster/{id} shows that profile once the main screen is there', async () => {
    // Set before the app is rendered, because the opening link is asked for only at the start. It
    // arrives while Main is absent, so it is held like one followed before signing in.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValueOnce('korvane://tipster/b');
    await startAt('SelectLoginOrRegisterScreen');
    expect(stack()).toEqual(['SelectLoginOrRegisterScreen']);
    await act(async () => Navigation.clearOpen('Main', { uid: 'u1' }));
    await screen.findByTestId('profile');
    expect(stack()).toEqual(['Main', 'TipsterProfile']);
    expect(top()?.params).toEqual({ id: 'b' });
  });

  it('followed over the main screen opens the profile at once; any other link is left alone', async () => {
    await startAt('SelectLoginOrRegisterScreen');
    await act(async () => Navigation.clearOpen('Main', { uid: 'u1' }));
    await screen.findByTestId('main');
    // A link that names no profile returns false before anything is opened or held.
    expect(followLink('korvane://settings')).toBe(false);
    expect(stack()).toEqual(['Main']);
    // With Main in the stack the profile is pushed at once, and a web address works as well as the
    // app's own scheme.
    await act(async () => void followLink('http://127.0.0.1:8081/tipster/b'));
    await screen.findByTestId('profile');
    expect(stack()).toEqual(['Main', 'TipsterProfile']);
    expect(top()?.params).toEqual({ id: 'b' });
  });
});
