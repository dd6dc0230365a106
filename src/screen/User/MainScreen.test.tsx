/*
 * Runs the whole app on a seeded in-memory backend and checks the signed-in main screen: its four
 * tabs, app bar, language switch, loaders and outage messages. Each test first sets up its
 * backend, spies or clock, then calls openMain, because the screens subscribe as they mount. From
 * there a test presses tabs, navigates or changes the database, and reads the result by test id.
 * Much rests on hidden elements: a default query skips a tab or screen that is mounted but out of
 * sight, while includeHiddenElements finds it. The backend and the update spy are made anew before
 * each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { seedBackend, setLanguage } from '../../../test/support/kit';
import { MyApp } from '../../main';
import { Navigation, navigationRef } from '../../navigation';
import type { LocalBackend } from '../../platform/local';
import { UNREACHABLE_AFTER_MS } from '../../streams/useDatabaseReachable';
import { Constants } from '../../utils/Constants';
import { LaunguageChange } from '../../utils/LaunguageChange';
import { NotificationUtils } from '../../utils/notification';
import { UpdateVersion } from '../../utils/version_update';

let backend: LocalBackend;
let updateCheck: jest.SpyInstance;

/**
 * Waits for the splash before navigating, then replaces the stack with Main for account u1, so no
 * sign-in is played through. It resolves once the main screen can be found.
 */
async function openMain() {
  await render(<MyApp />);
  await screen.findByTestId('splash');
  await act(async () => Navigation.clearOpen('Main', { uid: 'u1' }));
  await screen.findByTestId('main');
}

/** A ranking card's label, "name, 70% success rate", without its rate. */
// A card's label starts with the name, then the lines under it and the rate.
const cardName = (label: string) => label.split(', ')[0];

const title = () => within(screen.getByTestId('main-title')).getByText(/.+/);
/**
 * Lists the tabs a user can reach. A hidden tab has display none, so the default query returns
 * null for it though it is still mounted; exactly one name is expected at a time.
 */
const shownTab = () =>
  ['safe', 'trends', 'highlights', 'ranking'].filter(
    (name) => screen.queryByTestId(`tab-body-${name}`) !== null,
  );

beforeEach(async () => {
  await AsyncStorage.clear();
  backend = seedBackend();
  jest.spyOn(NotificationUtils, 'configLocalNotification').mockResolvedValue(undefined);
  jest.spyOn(NotificationUtils, 'showNotification').mockResolvedValue(undefined);
  // Must still return a promise: MainScreen chains a catch on the result of checkForUpdate.
  updateCheck = jest.spyOn(UpdateVersion, 'checkForUpdate').mockResolvedValue(undefined);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  // The language outlives a test, and beforeEach does not set it: without this, the tests after a
  // French one would read French labels.
  await act(async () => LaunguageChange.changeLanguage('en'));
  jest.restoreAllMocks();
});

describe('MainScreen', () => {
  it('opens on the safe tab, checks for an update once, and keeps every tab mounted', async () => {
    await openMain();
    expect(title()).toHaveTextContent('Safe');
    expect(shownTab()).toEqual(['safe']);
    // The hidden tabs are there, out of sight.
    for (const name of ['trends', 'highlights', 'ranking']) {
      expect(screen.getByTestId(`tab-body-${name}`, { includeHiddenElements: true })).toBeTruthy();
    }
    await fireEvent.press(screen.getByTestId('tab-ranking'));
    await fireEvent.press(screen.getByTestId('tab-trends'));
    expect(title()).toHaveTextContent('Trends');
    expect(shownTab()).toEqual(['trends']);
    // The check sits in an effect that runs on mount only, so the two tab presses above, which
    // render the screen again, must not add a call.
    expect(updateCheck).toHaveBeenCalledTimes(1);
  });

  it('a change of the database while another tab is shown is there on return', async () => {
    const root = Constants.databaseRootKey;
    // Seeded again before openMain, and kept in the shared variable, so that the later set reaches
    // the database the screens listen to.
    backend = seedBackend({
      Channels: {
        a: { ID: 'a', Name: 'Lucarne FM', successRate: 70 },
        b: { ID: 'b', Name: 'Prono Lune', successRate: 60 },
      },
    });
    await openMain();
    await fireEvent.press(screen.getByTestId('tab-ranking'));
    const names = () =>
      screen
        .getAllByTestId('ranking-card')
        .map((card) => cardName(within(card).getByRole('button').props.accessibilityLabel));
    await screen.findAllByTestId('ranking-card');
    expect(names()).toEqual(['Lucarne FM', 'Prono Lune']);
    await fireEvent.press(screen.getByTestId('tab-trends'));
    // Raises b from 60 to 90, past a's 70, while the ranking is hidden. Its subscription stays
    // open there, so the order is already b, a when the tab comes back.
    await act(async () => backend.database.set(`${root}/Channels/b/successRate`, 90));
    await fireEvent.press(screen.getByTestId('tab-ranking'));
    expect(names()).toEqual(['Prono Lune', 'Lucarne FM']);
  });

  it('reads in French after a switch, the help pill in capitals', async () => {
    await openMain();
    await act(async () => LaunguageChange.changeLanguage('fr'));
    const tabs = screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel);
    expect(tabs).toEqual(['Safe', 'Tendances', 'Points forts', 'Classement']);
    expect(screen.getByText('AIDE')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('tab-highlights'));
    expect(title()).toHaveTextContent('Points forts');
  });

  it('is out of the screen reader’s reach under another screen, back after, and gone once signed out', async () => {
    await openMain();
    await act(async () => void Navigation.open('Help'));
    expect(screen.queryByTestId('main')).toBeNull();
    expect(screen.getByTestId('main', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => Navigation.close());
    expect(screen.getByTestId('main')).toBeTruthy();
    // Gone even with hidden elements included: the screen is unmounted here, whereas under Help it
    // was only hidden.
    await act(async () => Navigation.clearOpen('Login'));
    expect(screen.queryByTestId('main', { includeHiddenElements: true })).toBeNull();
  });

  it('opens help and settings over itself, with their events', async () => {
    await openMain();
    await fireEvent.press(screen.getByTestId('app-bar-help'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Help');
    await act(async () => Navigation.close());
    await fireEvent.press(screen.getByTestId('app-bar-settings'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Settings');
    // The whole list is compared, in order: the trends, highlights and ranking tabs are mounted
    // too, yet must log nothing before they are shown.
    expect(backend.analytics.events).toEqual([
      // The safe tab's own event, logged as it opens with the main screen.
      'SafeScreen',
      'HomeScreen_HelpButtonClick',
      'HomeScreen_SettingButtonClick',
    ]);
  });

  it('keeps a tab’s loading overlay inside that tab: the bars stay usable when the database never answers', async () => {
    // A database that takes every subscription and never delivers a value.
    jest.spyOn(backend.database, 'onValue').mockImplementation(() => () => undefined);
    // Each stub still hands back a function, since subscribers call it to unsubscribe.
    jest.spyOn(backend.database, 'onChildEvents').mockImplementation(() => () => undefined);
    await openMain();
    const safe = screen.getByTestId('tab-body-safe');
    expect(within(safe).getByTestId('loading-overlay')).toBeOnTheScreen();
    // One per waiting tab, each inside its own (hidden) tab body; none over the app.
    expect(
      screen.getAllByTestId('loading-overlay', { includeHiddenElements: true }).length,
    ).toBeGreaterThan(1);
    await fireEvent.press(screen.getByTestId('tab-ranking'));
    expect(title()).toHaveTextContent('Ranking');
    // The overlay has not ended, as no value ever came; it is out of reach because its tab body is
    // now hidden.
    expect(within(safe).queryByTestId('loading-overlay')).toBeNull();
    await fireEvent.press(screen.getByTestId('app-bar-settings'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Settings');
  });

  it('tells an outage in every tab in place of its loader, and fills in once the data comes', async () => {
    // Every subscription is held back until `release`, as by a client still waiting for its token.
    const held: (() => void)[] = [];
    // Wraps a subscribe method so that a call only queues its opening. The stop function it
    // returns works on both sides of the release: before it, live turns false and the queued
    // opening does nothing; after it, the real unsubscribe is called.
    const hold =
      <A extends unknown[]>(real: (...args: A) => () => void) =>
      (...args: A) => {
        let stop: (() => void) | null = null;
        let live = true;
        held.push(() => {
          if (live) stop = real(...args);
        });
        return () => {
          live = false;
          stop?.();
        };
      };
    const db = backend.database;
    // Taken before the spies replace the methods, and bound to the database: looked up later, they
    // would be the held versions and would only queue themselves again.
    const [onValue, onChildEvents] = [db.onValue.bind(db), db.onChildEvents.bind(db)];
    jest.spyOn(db, 'onValue').mockImplementation(hold(onValue));
    jest.spyOn(db, 'onChildEvents').mockImplementation(hold(onChildEvents));
    // The storage mock runs on the event loop's own queues: only the clock is faked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await openMain();
    const all = { includeHiddenElements: true };
    const tab = (name: string) => within(screen.getByTestId(`tab-body-${name}`, all));
    // The message a tab shows in place of its loader, or null when there is none. The ranking
    // writes it in its empty-list view, the other three in their loading overlay.
    const told = (name: string) =>
      name === 'ranking'
        ? (tab(name)
            .queryAllByTestId('no-pronostic-data', all)
            .map((e) => within(e).queryByText(/.+/, all)?.props.children as string)[0] ?? null)
        : ((tab(name).queryByTestId('loading-outage', all)?.props.children as string) ?? null);
    const TABS = ['safe', 'trends', 'highlights', 'ranking'];

    try {
      await act(async () => db.setConnected(false));
      // Stops one millisecond short of the limit, where the loaders must still show; the single
      // millisecond added below brings the message.
      await act(async () => jest.advanceTimersByTime(UNREACHABLE_AFTER_MS - 1));
      expect(TABS.map(told)).toEqual([null, null, null, null]);
      expect(tab('ranking').getByTestId('ranking-spinner', all)).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1));
      expect(TABS.map(told)).toEqual(Array(4).fill('You are not connected to internet'));
      expect(tab('ranking').queryByTestId('ranking-spinner', all)).toBeNull();
      await setLanguage('fr');
      expect(TABS.map(told)).toEqual(Array(4).fill("Vous n'êtes pas connecté à Internet"));
      // The last check expects the English "No results".
      await setLanguage('en');

      // Back in reach, the tabs wait again; then the data takes the place of the loaders.
      await act(async () => db.setConnected(true));
      expect(TABS.map(told)).toEqual([null, null, null, null]);
      // Three and not four: the ranking waits with a spinner inside its list, not an overlay.
      expect(screen.getAllByTestId('loading-overlay', all).length).toBe(3);
      await act(async () => db.setConnected(false));
      await act(async () => jest.advanceTimersByTime(UNREACHABLE_AFTER_MS));
      // The data is let in during a second outage, so it must replace the message without the
      // connection returning. Splice empties the queue as it hands it over, so no subscription is
      // opened twice.
      await act(async () => held.splice(0).forEach((open) => open()));
      await act(async () => jest.advanceTimersByTime(1000));
      // The database is empty: every tab has its answer, and the ranking says it has none.
      expect(screen.queryAllByTestId('loading-overlay', all).length).toBe(0);
      // Read from the same view as the outage message: once loading has ended, the ranking says
      // "No results" even while the database is out of reach.
      expect(told('ranking')).toBe('No results');
    } finally {
      // In finally, so that a failed check does not leave the later tests on a stopped clock.
      jest.useRealTimers();
    }
  });
});
