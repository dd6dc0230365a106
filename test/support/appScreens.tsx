import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MyApp } from '../../src/main';
import { Navigation, navigationRef, type RouteName } from '../../src/navigation';
import { setBackend } from '../../src/platform/backend';
import { createLocalBackend, type LocalBackend } from '../../src/platform/local';
import { LaunguageChange } from '../../src/utils/LaunguageChange';
import { NotificationUtils } from '../../src/utils/notification';
import { UpdateVersion } from '../../src/utils/version_update';
import { TEST_AUTH } from './kit';
import { overlayStore } from '../../src/overlay/overlayStore';

// The app over a fresh local backend, started at a given stack of screens, for the screens' tests.

export const DEMO = { email: 'demo@example.com', password: 'korvane-demo' };

/** A fresh store and backend, the phone's services quiet; call from beforeEach. */
export async function freshApp(): Promise<LocalBackend> {
  await AsyncStorage.clear();
  overlayStore.reset();
  const backend = createLocalBackend({ database: {}, auth: TEST_AUTH });
  setBackend(backend);
  jest.spyOn(NotificationUtils, 'configLocalNotification').mockResolvedValue(undefined);
  jest.spyOn(NotificationUtils, 'showNotification').mockResolvedValue(undefined);
  jest.spyOn(NotificationUtils, 'cancelNotification').mockResolvedValue(undefined);
  jest.spyOn(NotificationUtils, 'permission').mockResolvedValue('granted');
  jest.spyOn(NotificationUtils, 'askPermission').mockResolvedValue('granted');
  jest.spyOn(UpdateVersion, 'checkForUpdate').mockResolvedValue(undefined);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  return backend;
}

/** Back to English and the real services; call from afterEach. */
export async function endApp(): Promise<void> {
  await act(async () => LaunguageChange.changeLanguage('en'));
  jest.restoreAllMocks();
}

/** Renders the app and builds the stack: the first route alone, the others opened over it. */
export async function startAt(first: RouteName, ...above: RouteName[]): Promise<void> {
  await render(<MyApp />);
  await screen.findByTestId('splash');
  await act(async () => Navigation.clearOpen(first as 'Login'));
  for (const route of above) await act(async () => void Navigation.open(route as 'Login'));
}

/** The names of the routes on the stack, bottom first. */
export function stack(): string[] | undefined {
  return navigationRef.getRootState()?.routes.map((r) => r.name);
}

/** A verified account, signed in or not. */
export async function verifiedAccount(
  backend: LocalBackend,
  signedIn: boolean,
  account = DEMO,
): Promise<void> {
  await backend.auth.ensureVerifiedAccount(account.email, account.password);
  if (signedIn) await backend.auth.signInWithEmailAndPassword(account.email, account.password);
}
