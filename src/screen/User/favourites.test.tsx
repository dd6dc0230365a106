/*
 * Runs the whole app over a seeded local backend and follows a favourite from the star on a
 * profile to the ranking, the pill, the notice and sign-out. Favourites are either starred on the
 * screen or written to AsyncStorage before openMain, which is when the app can still read them as
 * stored. New tips are written to the database and come out only after the gathering time, so a
 * write is followed by arrivals() before the screen is read. The wrapped database counts open
 * subscriptions for the sign-out test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import {
  fakeClockKeepingFrames,
  phoneWindow,
  ROOT,
  seedBackend,
  setLanguage,
} from '../../../test/support/kit';
import { MyApp } from '../../main';
import { Navigation } from '../../navigation';
import type { LocalBackend } from '../../platform/local';
import {
  Favourites,
  favouritesKey,
  MAX_FAVOURITES,
  writeFavourites,
} from '../../sevices/Favourites';
import { ARRIVAL_BATCH_MS } from '../../streams/Users/FavouriteTipsStream';
import { LaunguageChange } from '../../utils/LaunguageChange';
import { NotificationUtils } from '../../utils/notification';
import { UpdateVersion } from '../../utils/version_update';
import { noticeStore } from '../../overlay/noticeStore';
import { overlayStore } from '../../overlay/overlayStore';

/**
 * The account signed in by openMain; the stored favourites are kept under a key made from it.
 */
const UID = 'u1';

/**
 * A tip of one tipster. The pronosticId is what the list of seen tips stores, not the key of the
 * node: the tip under k1 is remembered as 'p1'.
 */
const tip = (channelId: string, pronosticId: string) => ({
  pronosticId,
  channelId,
  matchDate: 1767225600000,
  team1NameEn: 'Lyon',
  team2NameEn: 'Nantes',
});

/**
 * The rates fall from a to c, which fixes the order of the cards. Tipsters a and b have one tip
 * each from the start, and c has none and is never made a favourite.
 */
const NODES = {
  Channels: {
    a: { ID: 'a', Name: 'Lucarne FM', successRate: 70, ongoingPronostic: '1' },
    b: { ID: 'b', Name: 'Prono Lune', successRate: 60 },
    c: { ID: 'c', Name: 'Radio Lucarne', successRate: 50 },
  },
  Tips: { k1: tip('a', 'p1'), k2: tip('b', 'p2') },
};

let backend: LocalBackend;
let open: () => number;
/** Subscriptions on the Tips node open right now. */
let tipsOpenNow: () => number;

/** Counts the open subscriptions, all of them and those on the Tips node. */
function countByNode(b: LocalBackend) {
  // The two counters live in this closure; each subscription made through the wrapped database
  // raises them, and ending it lowers them.
  const db = b.database;
  let all = 0;
  let tips = 0;
  const counted = (path: string, off: () => void) => {
    // Only the Tips node itself counts as such, not a path below it.
    const onTips = path.endsWith('/Tips');
    all++;
    if (onTips) tips++;
    // Ending the same subscription twice must lower the counts once, or they would drop below what
    // is really open. The real unsubscribe is still called each time.
    let ended = false;
    return () => {
      if (!ended) {
        all--;
        if (onTips) tips--;
      }
      ended = true;
      off();
    };
  };
  // The original is bound before the spy takes its place; called through db afterwards, it would
  // be the spy calling itself.
  const onValue = db.onValue.bind(db);
  jest
    .spyOn(db, 'onValue')
    .mockImplementation((path, ...rest) => counted(path, onValue(path, ...rest)));
  const onChildEvents = db.onChildEvents.bind(db);
  jest
    .spyOn(db, 'onChildEvents')
    .mockImplementation((path, ...rest) => counted(path, onChildEvents(path, ...rest)));
  // Functions rather than numbers, so a test reads the count of the moment and not the one at the
  // start.
  return { all: () => all, tips: () => tips };
}

/**
 * Goes to the main screen without the login form: it waits for the splash, opens Main for the
 * account directly and selects the ranking tab.
 */
async function openMain() {
  await render(<MyApp />);
  await screen.findByTestId('splash');
  await act(async () => Navigation.clearOpen('Main', { uid: UID }));
  await screen.findByTestId('main');
  await fireEvent.press(screen.getByTestId('tab-ranking'));
  // The list that came while the tab was hidden draws its top card first, the others after.
  await waitFor(() => {
    // A card that is not filled in yet has no button. Waiting until none is left without one keeps
    // cardLabels from failing on a half-drawn list.
    const cards = screen.getAllByTestId('ranking-card');
    expect(cards.filter((card) => within(card).queryByRole('button') === null)).toEqual([]);
  });
}

/** One gathering of the arrivals passes on the fake clock, and the screens redraw. */
const arrivals = () => act(() => jest.advanceTimersByTimeAsync(ARRIVAL_BATCH_MS));

// What a burst must show is waited for (on the fake clock, which waitFor moves on).
const DELIVERED = { timeout: 10_000 };

/** Each card as "name", then " ★" for a favourite and " +n" for its new tips, from its label. */
const cardLabels = () =>
  screen.getAllByTestId('ranking-card').map((card) => {
    // The label is split at its commas: the name comes first, a part such as "1 new" or "2
    // nouveaux" gives the number, and the favourite mark is the last word. A favourite with one
    // new tip becomes "Lucarne FM ★ +1". The number is read only with a comma after it.
    const label = within(card).getByRole('button').props.accessibilityLabel as string;
    const name = label.split(', ')[0];
    const fresh = / (\d+) (new|nouveaux?),/.exec(label);
    return `${name}${label.endsWith(', favourite') || label.endsWith(', favori') ? ' ★' : ''}${fresh ? ` +${fresh[1]}` : ''}`;
  });

/**
 * The card's label starts with the name and a comma, so the pattern is anchored at the start; the
 * notice "New tip from Lucarne FM" does not match.
 */
async function openProfileOf(name: string) {
  await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${name}, `) }));
  await screen.findByTestId('profile');
}

/**
 * Waits until the profile has really gone, since the ranking under it is read next.
 */
async function back() {
  await act(async () => Navigation.close());
  await waitFor(() => expect(screen.queryByTestId('profile')).toBeNull());
}

beforeEach(async () => {
  // The gathering of arrivals on a fake clock.
  fakeClockKeepingFrames();
  phoneWindow();
  // Both the stored favourites and the ones held in memory are cleared; with only one of them
  // emptied, a former test's stars could come back.
  await AsyncStorage.clear();
  Favourites.reset();
  noticeStore.reset();
  overlayStore.reset();
  backend = seedBackend(NODES);
  // Wraps the database before any test renders the app, so no subscription is missed.
  ({ all: open, tips: tipsOpenNow } = countByNode(backend));
  // The notification set-up and the update check are stubbed, as the app starts them on the way
  // and the tests are not about them.
  jest.spyOn(NotificationUtils, 'configLocalNotification').mockResolvedValue(undefined);
  jest.spyOn(NotificationUtils, 'showNotification').mockResolvedValue(undefined);
  jest.spyOn(UpdateVersion, 'checkForUpdate').mockResolvedValue(undefined);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  // Inside act because the app may still be mounted and redraw in the new language.
  await act(async () => LaunguageChange.changeLanguage('en'));
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('favourites over the local backend', () => {
  it('star on a profile → the ranking\'s "Favourites" shows only that tipster; a new tip → pill and notice → profile', async () => {
    await openMain();
    // No favourite yet: no choice row.
    expect(screen.queryByTestId('ranking-choice-favourites')).toBeNull();
    await openProfileOf('Lucarne FM');
    const star = screen.getByRole('button', { name: 'Add to favourites' });
    // The star tells its state twice, by its name and by aria-pressed, and both must change
    // together.
    expect(star.props['aria-pressed']).toBe(false);
    await fireEvent.press(star);
    expect(
      screen.getByRole('button', { name: 'Remove from favourites' }).props['aria-pressed'],
    ).toBe(true);
    expect(backend.analytics.events).toContain('ProfileScreen_FavouriteStarClick');
    await back();

    // Seen on the ranking at once after going back.
    expect(cardLabels()[0]).toBe('Lucarne FM ★');
    const all = screen.getByRole('radio', { name: 'All' });
    expect(all).toBeChecked();
    await fireEvent.press(screen.getByRole('radio', { name: 'Favourites (1)' }));
    // The list is filtered to the one favourite; the two other tipsters are gone from it, not just
    // moved down.
    expect(cardLabels()).toEqual(['Lucarne FM ★']);
    // It survives a tab switch.
    await fireEvent.press(screen.getByTestId('tab-trends'));
    await fireEvent.press(screen.getByTestId('tab-ranking'));
    expect(cardLabels()).toHaveLength(1);

    // A new tip for it, written to the database.
    await arrivals();
    // Written once the gathering before it has passed, so p9 comes as a new arrival. The tip p1
    // was there when the star was set and adds nothing to the count, which is why the pill says 1
    // and not 2.
    await act(async () => backend.database.set(`${ROOT}/Tips/k9`, tip('a', 'p9')));
    await arrivals();
    await waitFor(
      () =>
        expect(within(screen.getAllByTestId('ranking-card')[0]).getByText('1 new')).toBeTruthy(),
      DELIVERED,
    );
    expect(cardLabels()[0]).toBe('Lucarne FM ★ +1');
    const notice = await screen.findByRole('button', { name: 'New tip from Lucarne FM' });
    // A single tip, so the tap leads to the tipster's profile and not to the ranking.
    await fireEvent.press(notice);
    await screen.findByTestId('profile');
    expect(screen.getByText('Lucarne FM', { includeHiddenElements: false })).toBeTruthy();
    await back();
    // Opening the profile cleared the pill.
    expect(screen.queryByTestId('new-tips-pill')).toBeNull();
    expect(cardLabels()[0]).toBe('Lucarne FM ★');
  });

  it('several new tips make one notice that opens the ranking on "Favourites"', async () => {
    // An empty seen map means that neither favourite has a list yet, and the tips found at the
    // start then count as seen.
    await AsyncStorage.setItem(favouritesKey(UID), writeFavourites({ ids: ['a', 'b'], seen: {} }));
    await openMain();
    await arrivals();
    // Nothing for the tips there at start.
    expect(screen.queryByTestId('in-app-notice')).toBeNull();
    await openProfileOf('Prono Lune');
    const many: Record<string, unknown> = {};
    // Odd numbers go to a and even ones to b, so each gets 500 tips, each with a pronosticId of
    // its own.
    for (let i = 0; i < 1000; i++) many[`n${i}`] = tip(i % 2 ? 'a' : 'b', `q${i}`);
    // One write for all thousand, so they arrive as a burst and must end up in one notice.
    await act(async () => backend.database.update(`${ROOT}/Tips`, many));
    await arrivals();
    expect(await screen.findAllByTestId('in-app-notice', {}, DELIVERED)).toHaveLength(1);
    await fireEvent.press(
      screen.getByRole('button', { name: '1000 new tips from your favourites' }),
    );
    // The notice's tap has to leave the open profile as well as choose the favourites, or the
    // ranking would stay covered.
    await waitFor(() => expect(screen.queryByTestId('profile')).toBeNull());
    expect(screen.getByRole('radio', { name: 'Favourites (2)' })).toBeChecked();
    // The profile left open was seen; the other favourite has its pill.
    expect(cardLabels()).toEqual(['Lucarne FM ★ +500', 'Prono Lune ★']);
  });

  it('a favourite deleted from the ranking is neither counted nor announced, and comes back when listed again', async () => {
    await AsyncStorage.setItem(favouritesKey(UID), writeFavourites({ ids: ['a', 'b'], seen: {} }));
    await openMain();
    await arrivals();
    expect(screen.getByRole('radio', { name: 'Favourites (2)' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('radio', { name: 'Favourites (2)' }));
    // The tipster's record goes, but its tip and its place among the stored favourites remain.
    await act(async () => backend.database.set(`${ROOT}/Channels/b`, null));
    await arrivals();
    expect(screen.getByRole('radio', { name: 'Favourites (1)' })).toBeChecked();
    expect(cardLabels()).toEqual(['Lucarne FM ★']);

    // A tip of each: only the listed one is announced.
    await act(async () =>
      backend.database.update(`${ROOT}/Tips`, { k8: tip('b', 'p8'), k9: tip('a', 'p9') }),
    );
    await arrivals();
    expect(
      await screen.findByRole('button', { name: 'New tip from Lucarne FM' }, DELIVERED),
    ).toBeTruthy();
    // The singular text already shows that the tip of b was not counted: with it the notice would
    // say 2 new tips.
    expect(screen.getAllByTestId('in-app-notice')).toHaveLength(1);

    // The last one deleted too: no choice, and the whole ranking again.
    await act(async () => backend.database.set(`${ROOT}/Channels/a`, null));
    await arrivals();
    expect(screen.queryByTestId('ranking-choice-favourites')).toBeNull();
    // With no listed favourite the filter no longer applies, although "Favourites" was the choice;
    // c is the one tipster left.
    expect(cardLabels()).toEqual(['Radio Lucarne']);

    // The ids stay stored: listed again, the tipster is a favourite again.
    expect(Favourites.forAccount(UID).getState().ids).toEqual(['a', 'b']);
    await act(async () => backend.database.set(`${ROOT}/Channels/b`, NODES.Channels.b));
    await arrivals();
    // The choice made before is still in force once there is a favourite to show.
    expect(screen.getByRole('radio', { name: 'Favourites (1)' })).toBeChecked();
    // Its tip of the meantime was not announced, and is not seen yet.
    expect(cardLabels()).toEqual(['Prono Lune ★ +1']);
  });

  it('the limit: a 101st star shows the message dialog and changes nothing', async () => {
    // A hundred ids that match no tipster in the database: the limit counts what is stored, not
    // what the ranking lists.
    const ids = Array.from({ length: MAX_FAVOURITES }, (_, i) => `x${i}`);
    await AsyncStorage.setItem(favouritesKey(UID), writeFavourites({ ids, seen: {} }));
    await openMain();
    await openProfileOf('Lucarne FM');
    await fireEvent.press(screen.getByRole('button', { name: 'Add to favourites' }));
    expect(await screen.findByText('You can follow up to 100 tipsters.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.getByRole('button', { name: 'Add to favourites' })).toBeTruthy();
    // The refused star leaves the stored list at its full length, neither longer nor with an older
    // favourite pushed out.
    expect(Favourites.forAccount(UID).getState().ids).toHaveLength(MAX_FAVOURITES);
  });

  it('in French: the star, the choice and the pill', async () => {
    // Here a has a list of seen tips and it is empty, so p1 counts as new and the pill shows at
    // once. With no list for a, as in the tests that store an empty map, the same tip would count
    // as seen.
    await AsyncStorage.setItem(
      favouritesKey(UID),
      writeFavourites({ ids: ['a'], seen: { a: [] } }),
    );
    await setLanguage('fr');
    await openMain();
    await arrivals();
    expect(screen.getByRole('radio', { name: 'Tous' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Favoris (1)' })).toBeTruthy();
    expect(screen.getByText('1 nouveau')).toBeTruthy();
    await openProfileOf('Lucarne FM');
    expect(screen.getByRole('button', { name: 'Retirer des favoris' })).toBeTruthy();
  });

  it('signing out leaves no favourite subscription open, and the favourites wait for the next sign-in', async () => {
    await AsyncStorage.setItem(favouritesKey(UID), writeFavourites({ ids: ['a', 'b'], seen: {} }));
    await openMain();
    await arrivals();
    // The ranking's Channels, and one Tips subscription per favourite.
    expect(tipsOpenNow()).toBe(2);
    await act(async () => Navigation.clearOpen('Login'));
    await screen.findByTestId('login');
    await arrivals();
    // Checked after one more gathering time, so a timer left over from the main screen would have
    // had its chance to act.
    expect(tipsOpenNow()).toBe(0);
    expect(Favourites.active()).toBeNull();
    // All subscriptions, the ranking's own included, and not just those on the tips.
    expect(open()).toBe(0);
    // Written while nobody is signed in: with no subscription left it must not make a notice.
    await act(async () => backend.database.set(`${ROOT}/Tips/k9`, tip('a', 'p9')));
    await arrivals();
    expect(screen.queryByTestId('in-app-notice')).toBeNull();
    // The same account again; its two favourites come back without being starred anew.
    await act(async () => Navigation.clearOpen('Main', { uid: UID }));
    await fireEvent.press(await screen.findByTestId('tab-ranking'));
    await arrivals();
    expect(screen.getByRole('radio', { name: 'Favourites (2)' })).toBeTruthy();
  });
});

// Names every plain object inherits: a tipster keyed so is one like any other.
describe.each(['constructor', 'toString', 'valueOf', 'hasOwnProperty'])(
  'a favourite keyed %s',
  (id) => {
    // Runs after the file's own beforeEach and seeds the backend again, with the oddly keyed
    // tipster added. Its rate of 90 puts it at the top of the ranking.
    beforeEach(() => {
      backend = seedBackend({
        Channels: { ...NODES.Channels, [id]: { ID: id, Name: 'Objet FC', successRate: 90 } },
        Tips: { k1: tip(id, 'p1'), k2: tip('b', 'p2') },
        History: { h1: { ...tip(id, 'h1'), result: 'Win' }, h2: { ...tip('a', 'h2') } },
      });
    });

    it('is drawn, counted and announced in the ranking, on start and on its profile', async () => {
      await AsyncStorage.setItem(favouritesKey(UID), writeFavourites({ ids: [id], seen: {} }));
      await openMain();
      await arrivals();
      // A lookup in a plain object would find an inherited function under such a key and take it
      // for an entry. The name, the star and the missing pill show that the tipster's own data was
      // used.
      expect(cardLabels()).toEqual(['Objet FC ★', 'Lucarne FM', 'Prono Lune', 'Radio Lucarne']);
      await fireEvent.press(screen.getByRole('radio', { name: 'Favourites (1)' }));
      expect(cardLabels()).toEqual(['Objet FC ★']);

      // Its tips, found through the index of the tips by tipster.
      await act(async () => backend.database.set(`${ROOT}/Tips/k9`, tip(id, 'p9')));
      await arrivals();
      await waitFor(() => expect(cardLabels()).toEqual(['Objet FC ★ +1']), DELIVERED);
      expect(await screen.findByRole('button', { name: 'New tip from Objet FC' })).toBeTruthy();

      await openProfileOf('Objet FC');
      expect(screen.getByRole('button', { name: 'Remove from favourites' })).toBeTruthy();
      expect(screen.getAllByTestId('pronostic-card')).toHaveLength(2);
      await back();
      // Opening the profile marked p9 as seen, so the pill is gone.
      expect(cardLabels()).toEqual(['Objet FC ★']);
      // Read from the storage itself, to show that the key also survives being written as JSON: p1
      // was there at the start and p9 was seen on the profile.
      const stored = JSON.parse((await AsyncStorage.getItem(favouritesKey(UID)))!);
      expect(stored.seen).toEqual({ [id]: ['p1', 'p9'] });
    });
  },
);
