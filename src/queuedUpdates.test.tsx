import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { MyApp } from './main';
import { Tipster } from './model/TipsterModel';
import { Navigation, navigationRef } from './navigation';
import type { LocalBackend } from './platform/local';
import * as startSequence from './root/startSequence';
import { openProfileOf } from './widgets/User/openProfile';
import { endApp, freshApp, verifiedAccount } from '../test/support/appScreens';

// A state set on the app root, even to the value it already has, is kept by React until the root
// draws again, and this root seldom draws: an event sent to it at every change of screen would
// keep one entry per screen opened, for the whole session. Once the start is over, the root takes
// no event from the screens' comings and goings.

let backend: LocalBackend;

beforeEach(async () => {
  backend = await freshApp();
  await verifiedAccount(backend, true);
});
afterEach(endApp);

const tipster = Tipster.fromJson({ ID: 'a', Name: 'Lucarne FM', successRate: 70 });

describe('opening and closing screens again and again', () => {
  it.each([
    ['a profile', () => openProfileOf(tipster)],
    ['the help', () => Navigation.open('Help')],
  ])('sends the app root no event (%s)', async (_name, open) => {
    const events = jest.spyOn(startSequence, 'startReducer');
    await render(<MyApp />);
    await screen.findByTestId('splash');
    await act(async () => Navigation.clearOpen('Main', { uid: 'u1' }));
    await screen.findByTestId('main');
    // The start has led somewhere: the root took its events.
    expect(events).toHaveBeenCalled();
    events.mockClear();
    for (let i = 0; i < 25; i++) {
      await act(async () => void open());
      await act(async () => Navigation.close());
    }
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Main'));
    expect(events.mock.calls.map(([, event]) => event.type)).toEqual([]);
  });
});
