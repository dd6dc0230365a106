import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { MyApp } from '../main';
import { Tipster } from '../model/TipsterModel';
import { Navigation, navigationRef, type RouteName } from '../navigation';
import type { LocalBackend } from '../platform/local';
import { openProfileOf } from '../widgets/User/openProfile';
import { endApp, freshApp, verifiedAccount } from '../../test/support/appScreens';

// Every screen with a back arrow (the login and reset forms have none), opened while the database takes every subscription and never
// answers: the arrow is never covered by a loader, and pressing it goes back.

let backend: LocalBackend;

beforeEach(async () => {
  backend = await freshApp();
  await verifiedAccount(backend, true);
  jest.spyOn(backend.database, 'onValue').mockImplementation(() => () => undefined);
  jest.spyOn(backend.database, 'onChildEvents').mockImplementation(() => () => undefined);
});
afterEach(endApp);

/** Whether the element lies inside a tab's body or the profile's list. */
function scopedArea(element: { parent: unknown; props: { testID?: unknown } } | null): boolean {
  for (let e = element; e; e = e.parent as typeof element) {
    const id = e.props.testID;
    if (typeof id === 'string' && (id === 'profile-list' || id.startsWith('tab-body-'))) {
      return true;
    }
  }
  return false;
}

const tipster = Tipster.fromJson({ ID: 'a', Name: 'Lucarne FM', successRate: 70 });

describe.each<[RouteName, RouteName, () => Promise<void>]>([
  ['TipsterProfile', 'Main', () => openProfileOf(tipster)],
  ['Help', 'Main', () => Navigation.open('Help')],
  ['Settings', 'Main', () => Navigation.open('Settings')],
  ['ChangePassword', 'Settings', () => Navigation.open('ChangePassword')],
  ['Register', 'SelectLoginOrRegisterScreen', () => Navigation.open('Register')],
])('%s, over %s, with a database that never answers', (route, below, open) => {
  it('goes back with its arrow', async () => {
    await render(<MyApp />);
    await screen.findByTestId('splash');
    await act(async () =>
      below === 'Main'
        ? Navigation.clearOpen('Main', { uid: 'u1' })
        : below === 'Settings'
          ? (Navigation.clearOpen('Main', { uid: 'u1' }), void Navigation.open('Settings'))
          : Navigation.clearOpen(below as 'SelectLoginOrRegisterScreen'),
    );
    await act(async () => void open());
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
    // A loader that waits covers a list area only (a tab's body, the profile's list), never
    // the bars with the arrow.
    const all = { includeHiddenElements: true };
    for (const overlay of screen.queryAllByTestId('loading-overlay', all)) {
      expect(scopedArea(overlay)).toBe(true);
    }
    const backs = screen.getAllByRole('button', { name: 'Back' });
    await fireEvent.press(backs[backs.length - 1]);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(below));
  });
});
