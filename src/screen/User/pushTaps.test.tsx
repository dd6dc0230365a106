import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { phoneWindow, seedBackend } from '../../../test/support/kit';
import { messagingDevice } from '../../../test/support/messagingModule';
import { withPush } from '../../../test/support/recordingRegistry';
import { MyApp } from '../../main';
import { Navigation, navigationRef } from '../../navigation';
import { setBackend } from '../../platform/backend';
import { Favourites } from '../../sevices/Favourites';
import { PushRegistration } from '../../sevices/PushRegistration';
import { NotificationUtils } from '../../utils/notification';
import { UpdateVersion } from '../../utils/version_update';

// A tap on the notification of a favourite's new tip opens its tipster's profile, from a closed
// app too: once the main screen is there, after the splash and the sign-in.

const NODES = {
  Channels: { a: { ID: 'a', Name: 'Lucarne FM', successRate: 70 } },
};

beforeEach(async () => {
  phoneWindow();
  await AsyncStorage.clear();
  Favourites.reset();
  PushRegistration.reset();
  messagingDevice.reset();
  setBackend(withPush(seedBackend(NODES)));
  jest.spyOn(NotificationUtils, 'configLocalNotification').mockResolvedValue(undefined);
  jest.spyOn(NotificationUtils, 'showNotification').mockResolvedValue(undefined);
  jest.spyOn(UpdateVersion, 'checkForUpdate').mockResolvedValue(undefined);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  PushRegistration.reset();
  jest.restoreAllMocks();
});

const routes = () => navigationRef.getRootState()?.routes.map((r) => r.name);

async function startApp() {
  await render(<MyApp />);
  await screen.findByTestId('splash');
}

const signedIn = () => act(async () => Navigation.clearOpen('Main', { uid: 'u1' }));

it('the tap that started the app opens the profile once the main screen is there', async () => {
  messagingDevice.initial = { data: { tipsterId: 'a' } };
  await startApp();
  // Nothing before the sign-in: the splash and the login screen do not read it.
  expect(messagingDevice.calls).not.toContain('getInitialNotification');
  await signedIn();
  await screen.findByTestId('profile');
  expect(screen.getAllByText('Lucarne FM').length).toBeGreaterThan(0);
  expect(routes()).toEqual(['Main', 'TipsterProfile']);
});

it.each([
  ['a tipster of the database', { tipsterId: 'a' }, ['Main', 'TipsterProfile'], 'Lucarne FM'],
  // As a link to it does: the profile's route says it is gone.
  [
    'a tipster that is gone',
    { tipsterId: 'zz' },
    ['Main', 'TipsterProfile'],
    'This tipster is no longer listed.',
  ],
  ['no tipster', {}, ['Main'], null],
  ['an id that is not a database key', { tipsterId: 'a/b' }, ['Main'], null],
])('a tap while the app runs, naming %s', async (_, data, expected, text) => {
  await startApp();
  await signedIn();
  await screen.findByTestId('main');
  await act(async () => messagingDevice.tap(data));
  // Time for a profile to open, so that one that never does is seen not to.
  await act(() => new Promise((r) => setTimeout(r, 100)));
  await waitFor(() => expect(routes()).toEqual(expected));
  if (text) expect((await screen.findAllByText(text)).length).toBeGreaterThan(0);
});
