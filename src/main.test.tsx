import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import React from 'react';

import { MyApp, main } from './main';
import { slideLeft } from './root/slide';
import { navigationRef } from './navigation';
import { getBackend, setBackend } from './platform/backend';
import { createBackendFromSettings, prepareBackend } from './platform/select';
import { createLocalBackend } from './platform/local';
import { SPLASH_DURATION_MS } from './screen/SplashScreen';
import { Constants } from './utils/Constants';
import { LaunguageChange } from './utils/LaunguageChange';

// The rest of expo stays real. Only the registration is replaced, so main() mounts nothing and a
// test can take the registered component from the recorded call.
jest.mock('expo', () => {
  const actual = jest.requireActual('expo');
  return { ...actual, registerRootComponent: jest.fn() };
});
jest.mock('./platform/select', () => ({
  createBackendFromSettings: jest.fn(),
  prepareBackend: jest.fn(() => Promise.resolve()),
}));

// The root draws the splash before the backend is made. A build whose backend cannot start
// (settings the SDK cannot parse, demo data that cannot be built) shows the splash and then the
// root error message, with the reason in the log.

let log: jest.SpyInstance;

beforeEach(async () => {
  // Has to come before any render: the root's frames, timeouts and Date.now() readings must all
  // run on the clock the tests move.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  // The French case leaves the language holder in French. Changing it back can redraw a root that
  // is still mounted, hence act.
  await act(async () => LaunguageChange.changeLanguage('en'));
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A start that ends when the test says. */
function pending() {
  // The "!" holds because a Promise runs its executor at once, so both functions are assigned
  // before pending() returns.
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { start: jest.fn(() => promise), resolve, reject };
}

/**
 * The async variant lets promise callbacks run between timers. That matters here because a
 * rejected start sets its timeout from such a callback.
 */
const elapse = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

describe('a backend that cannot start', () => {
  it('the root main() registers draws the splash, logs the reason and then shows the root error message', async () => {
    const reason = new Error('FIREBASE FATAL ERROR: Cannot parse Firebase url.');
    jest.mocked(createBackendFromSettings).mockRejectedValueOnce(reason);
    // main() registers only on its first call in a module's life, so a second test calling it in
    // this file would find no new registration.
    await main();
    const Root = jest.mocked(registerRootComponent).mock.calls[0][0] as React.ComponentType;
    await render(<Root />);
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    await elapse(100);
    expect(log).toHaveBeenCalledWith('Starting the backend failed', reason);
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    // The wait is counted from the mount, not from the failure, so the 100 ms already spent leave
    // a margin past the switch.
    await elapse(SPLASH_DURATION_MS);
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByTestId('app-failed')).toHaveTextContent('Unknown error occured.');
  });

  it.each([
    ['en', 'Unknown error occured.'],
    ['fr', "Une erreur inconnue s'est produite."],
  ])(
    'draws the splash for its usual time, then the root error message (%s)',
    async (language, message) => {
      await AsyncStorage.setItem(Constants.language, language);
      const start = pending();
      await render(<MyApp start={start.start} />);
      await elapse(50);
      await act(async () => start.reject(new Error('no backend')));
      // With a splash of 3000 ms, the rejection at 50 sets a timeout for the remaining 2950. This
      // step stops at 2850, just before the switch, and the next one ends at 3050, just after it.
      await elapse(SPLASH_DURATION_MS - 200);
      expect(screen.getByTestId('splash')).toBeOnTheScreen();
      expect(screen.queryByTestId('app-failed')).toBeNull();
      await elapse(200);
      expect(screen.queryByTestId('splash')).toBeNull();
      expect(screen.getByTestId('app-failed')).toHaveTextContent(message);
    },
  );

  it('shows the root error message at once when the start fails after the splash time', async () => {
    const start = pending();
    await render(<MyApp start={start.start} />);
    await elapse(SPLASH_DURATION_MS + 2000);
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    await act(async () => start.reject(new Error('the SDK file could not be loaded')));
    // About 5000 ms have passed, so the remaining time is clamped to 0. The message still comes
    // from a timeout, which needs this turn of the clock.
    await elapse(0);
    expect(screen.getByTestId('app-failed')).toHaveTextContent('Unknown error occured.');
  });

  it('shows the root error message when the demo data cannot be built', async () => {
    setBackend(createLocalBackend({ database: {} }));
    const reason = new RangeError('predictions need at least one tipster');
    jest.mocked(prepareBackend).mockImplementationOnce(() => Promise.reject(reason));
    await render(<MyApp />);
    // Unlike a failed start, a failed preparation does not wait out the splash time: 100 ms cover
    // the frame and the timeout before the call, and the message follows.
    await act(async () => jest.advanceTimersByTime(100));
    expect(log).toHaveBeenCalledWith('Preparing the backend failed', reason);
    expect(screen.getByTestId('app-failed')).toHaveTextContent('Unknown error occured.');
    expect(getBackend()).toBeDefined();
  });
});

describe('a backend made while the splash shows', () => {
  it('is made after the splash is drawn; the splash routes on only once it is there', async () => {
    setBackend(createLocalBackend({ database: {} }));
    // Drops calls recorded by earlier tests, which would upset the counts below, and keeps the
    // mock's implementation.
    jest.mocked(prepareBackend).mockClear();
    const start = pending();
    await render(<MyApp start={start.start} />);
    // The splash is committed before the backend is asked for.
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    // The start waits for a frame and then a zero timeout, and the clock has not moved yet.
    expect(start.start).not.toHaveBeenCalled();
    await elapse(50);
    expect(start.start).toHaveBeenCalledTimes(1);
    expect(prepareBackend).not.toHaveBeenCalled();

    // A slow backend: the splash stays past its three seconds.
    await elapse(SPLASH_DURATION_MS + 1000);
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    expect(screen.queryByTestId('intro-slider')).toBeNull();

    await act(async () => start.resolve());
    await elapse(100);
    expect(prepareBackend).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('intro-slider')).toBeOnTheScreen();
    // Queries skip hidden elements by default, so this holds as soon as the intro covers the
    // splash, even while it is still sliding.
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(start.start).toHaveBeenCalledTimes(1);
  });
});

describe('the way from the splash to the chooser', () => {
  // Gives undefined, not an empty list, while no navigator holds a state.
  const routes = () => navigationRef.getRootState()?.routes.map((r) => r.name);

  it('draws the intro without the stack, then brings the stack in with the chooser alone', async () => {
    setBackend(createLocalBackend({ database: {} }));
    await render(<MyApp />);
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    // The stack is drawn under the splash only for a signed-in user (its code loads meanwhile).
    await elapse(SPLASH_DURATION_MS + 100);
    expect(screen.getByTestId('intro-slider')).toBeOnTheScreen();
    expect(navigationRef.isReady()).toBe(false);
    // The splash goes once the intro has slid in over it.
    await elapse(1000);
    expect(screen.queryByTestId('splash')).toBeNull();

    for (let i = 0; i < 3; i++) await fireEvent.press(screen.getByTestId('intro-button'));
    expect(screen.getByTestId('dot-3-active')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('intro-button'));
    // Until the chooser's slide has ended (on the native driver, out of the test's sight: it
    // reports its end a frame later), in small steps.
    for (let i = 0; i < 40 && !screen.queryByTestId('sign-in-chooser'); i++) await elapse(5);
    expect(screen.getByTestId('sign-in-chooser')).toBeOnTheScreen();
    // The intro stays under the chooser, hidden from screen readers, until the chooser has slid
    // in; then it goes, and nothing leads back to it.
    expect(screen.getByTestId('intro-slider', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByTestId('intro-slider')).toBeNull();
    await elapse(1000);
    expect(screen.queryByTestId('intro-slider', { includeHiddenElements: true })).toBeNull();
    expect(routes()).toEqual(['SelectLoginOrRegisterScreen']);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('leaves the intro for the chooser even when its last button is pressed as it slides in', async () => {
    setBackend(createLocalBackend({ database: {} }));
    await render(<MyApp />);
    await elapse(SPLASH_DURATION_MS);
    // Steps of 5 ms stop within moments of the intro appearing, early in its slide; a longer step
    // could miss that stage.
    for (let i = 0; i < 20 && !screen.queryByTestId('intro-slider'); i++) await elapse(5);
    // Still sliding in: the splash is under it.
    expect(screen.getByTestId('splash', { includeHiddenElements: true })).toBeOnTheScreen();
    // The fourth press lands while the root is still "entering", so it is only remembered. The end
    // of the slide then goes to "leaving" instead of "intro".
    for (let i = 0; i < 4; i++) await fireEvent.press(screen.getByTestId('intro-button'));
    // In steps: what a timer's callback sets is drawn at the end of each step.
    for (let i = 0; i < 15; i++) await elapse(100);
    expect(screen.getByTestId('sign-in-chooser')).toBeOnTheScreen();
    expect(screen.queryByTestId('intro-slider', { includeHiddenElements: true })).toBeNull();
    expect(routes()).toEqual(['SelectLoginOrRegisterScreen']);
  });

  it('takes a signed-in user from the splash to the main screen in the stack', async () => {
    const backend = createLocalBackend({ database: {} });
    setBackend(backend);
    await backend.auth.createUserWithEmailAndPassword('ada@example.com', 'secret-pass');
    const user = backend.auth.currentUser();
    expect(user).not.toBeNull();
    // The root fetches the stack during the splash only for a user whose emailVerified is true, so
    // the spy returns the same user with that flag set.
    jest.spyOn(backend.auth, 'currentUser').mockReturnValue({ ...user!, emailVerified: true });
    await render(<MyApp />);
    await elapse(100);
    // Under the splash already: its code was wanted as soon as the user was known.
    expect(routes()).toEqual(['Splash']);
    await elapse(SPLASH_DURATION_MS);
    expect(routes()).toEqual(['Main']);
    expect(screen.queryByTestId('intro-slider')).toBeNull();
  });

  it('slides as the stack does: a critically damped spring, at rest in about a third of a second', () => {
    expect(slideLeft(0)).toBe(1);
    // On a width of 390 the distances left are about 178, 47, 10.6 and 2.2, so the 10 px limit is
    // crossed between 0.3 and 0.4 s. useSlide also waits for the speed to drop, so a real slide
    // ends a little later.
    const rest = [0.1, 0.2, 0.3, 0.4].map((t) => slideLeft(t) * 390);
    for (let i = 1; i < rest.length; i++) expect(rest[i]).toBeLessThan(rest[i - 1]);
    expect(rest[2]).toBeGreaterThan(10);
    expect(rest[3]).toBeLessThan(10);
  });
});
