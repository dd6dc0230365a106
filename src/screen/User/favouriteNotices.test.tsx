/*
 * Feeds batches of arrivals to FavouriteNotices and looks at the notice drawn by the real
 * OverlayHost, with only the three actions replaced. An arrival goes through add into noticeStore,
 * and the host draws it from there. The clock is fake, so a notice ends only when a test moves the
 * time on. The store outlives a test, so it is reset after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { setLanguage } from '../../../test/support/kit';
import { Tipster } from '../../model/TipsterModel';
import { showMessageDialog } from '../../widgets/dialogs';
import { NOTICE_MS } from '../../widgets/InAppNotice';
import { noticeStore } from '../../overlay/noticeStore';
import { OverlayHost } from '../../widgets/OverlayHost';
import { overlayStore } from '../../overlay/overlayStore';
import { FavouriteNotices } from './favouriteNotices';

/**
 * A real Tipster instance with just the two fields the notice and its tap need.
 */
const lucarne = Object.assign(new Tipster(), { id: 'a', name: 'Lucarne FM' });

let notices: FavouriteNotices;
let openProfile: jest.Mock;
let openFavourites: jest.Mock;

async function renderHost() {
  await render(
    <OverlayHost>
      <Text>Screen below</Text>
    </OverlayHost>,
  );
}

/**
 * Delivers one batch, where ['a', 2] means two tips of tipster a. The tip ids may all be 't'
 * because only their number is counted. The async act lets the lookup of a single tip resolve and
 * the notice be drawn before the test goes on.
 */
const arrive = (...batch: [string, number][]) =>
  act(async () => {
    notices.add(batch.map(([tipsterId, n]) => ({ tipsterId, tipIds: Array(n).fill('t') })));
  });

/**
 * Gives null when there is no notice and throws if there are two.
 */
const notice = () => screen.queryByTestId('in-app-notice');

beforeEach(() => {
  jest.useFakeTimers();
  openProfile = jest.fn();
  openFavourites = jest.fn();
  notices = new FavouriteNotices({
    // Tipster a is the only one known; any other id answers as a tipster gone from the database.
    lookUp: async (id) => (id === 'a' ? lucarne : undefined),
    openProfile,
    openFavourites,
  });
});

afterEach(async () => {
  // Disposed before the stores are reset, so that a lookup still under way cannot put a notice
  // into the emptied store.
  notices.dispose();
  await act(async () => {
    noticeStore.reset();
    overlayStore.reset();
  });
  await setLanguage('en');
  jest.useRealTimers();
});

describe('the notice of favourites’ new tips', () => {
  it('one tip: names the tipster, is a live region, opens the profile when tapped', async () => {
    await renderHost();
    await arrive(['a', 1]);
    expect(notice()).toHaveProp('accessibilityLiveRegion', 'polite');
    await fireEvent.press(screen.getByRole('button', { name: 'New tip from Lucarne FM' }));
    expect(openProfile).toHaveBeenCalledWith(lucarne);
    // The tap itself takes the notice away, before its time is up.
    expect(notice()).toBeNull();
  });

  it('reads in French in French', async () => {
    await setLanguage('fr');
    await renderHost();
    await arrive(['a', 1]);
    expect(screen.getByRole('button', { name: 'Nouveau prono de Lucarne FM' })).toBeTruthy();
    // The first notice is still shown, so 1 + 2 makes 3 and its text is replaced. That b is
    // unknown does not matter: names are looked up only for a total of one.
    await arrive(['b', 2]);
    expect(screen.getByRole('button', { name: '3 nouveaux pronos de vos favoris' })).toBeTruthy();
  });

  // Each row is a list of batches, and each batch a list of [tipster, number of tips]. Two tips of
  // one tipster already lead to the ranking and not to the profile. In the last row the counts add
  // up across batches: 1 + 3 = 4.
  it.each<[string, [string, number][][], string]>([
    ['several tips of one tipster', [[['a', 2]]], '2 new tips from your favourites'],
    [
      'tips of two tipsters',
      [
        [
          ['a', 1],
          ['b', 1],
        ],
      ],
      '2 new tips from your favourites',
    ],
    [
      'a burst of 1,000',
      [
        [
          ['a', 600],
          ['b', 400],
        ],
      ],
      '1000 new tips from your favourites',
    ],
    [
      'a second batch while the first is shown',
      [[['a', 1]], [['b', 3]]],
      '4 new tips from your favourites',
    ],
  ])('%s: one notice that opens the ranking on the favourites', async (_, batches, text) => {
    await renderHost();
    // One at a time, so the first notice is on the screen when the second batch comes.
    for (const batch of batches) await arrive(...batch);
    expect(screen.getAllByTestId('in-app-notice')).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: text }));
    expect(openFavourites).toHaveBeenCalledTimes(1);
    expect(openProfile).not.toHaveBeenCalled();
  });

  it('goes after 5 seconds; the next tip starts a new count', async () => {
    await renderHost();
    await arrive(['a', 1]);
    // Stops 10 ms short of the limit; the next step of 20 ms ends 10 ms past it.
    await act(async () => jest.advanceTimersByTime(NOTICE_MS - 10));
    expect(notice()).not.toBeNull();
    await act(async () => jest.advanceTimersByTime(20));
    expect(notice()).toBeNull();
    // The singular text shows that the count began again; had the old tip been kept, it would say
    // 2.
    await arrive(['a', 1]);
    expect(screen.getByRole('button', { name: 'New tip from Lucarne FM' })).toBeTruthy();
  });

  it('never covers a dialog: it waits under it and has its full time once the dialog goes', async () => {
    await renderHost();
    // Holds the dialog's promise, which settles only when a button is pressed. Awaiting it inside
    // act would block the test.
    let answered: Promise<number | null> = Promise.resolve(null);
    await act(async () => {
      answered = showMessageDialog({ message: 'A message', buttons: ['Ok'] });
    });
    await arrive(['a', 1]);
    expect(notice()).toBeNull();
    // Twice the notice's time passes under the dialog without using any of it up.
    await act(async () => jest.advanceTimersByTime(NOTICE_MS * 2));
    await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await answered;
    expect(notice()).not.toBeNull();
    await act(async () => jest.advanceTimersByTime(NOTICE_MS + 10));
    expect(notice()).toBeNull();
  });

  // With no record there is no name to show and no profile to open, so even a single tip gets the
  // counting text and the tap that leads to the ranking.
  it('a tipster gone from the database is counted without its name', async () => {
    await renderHost();
    await arrive(['gone', 1]);
    await fireEvent.press(screen.getByRole('button', { name: '1 new tip from your favourites' }));
    expect(openFavourites).toHaveBeenCalled();
  });

  it('takes its notice away when the main screen goes', async () => {
    await renderHost();
    await arrive(['a', 2]);
    await act(async () => notices.dispose());
    expect(notice()).toBeNull();
    // After dispose, add returns at once, so a late arrival brings nothing back.
    await arrive(['a', 1]);
    expect(notice()).toBeNull();
  });
});
