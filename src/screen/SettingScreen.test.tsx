/*
 * Exercises the settings screen in the running app with a signed-in, verified account. The first
 * group covers the rows themselves: address, reminder switch, language, sign-out and password. The
 * second sets the answer of the mocked OS permission and checks how it combines with the stored
 * choice. The third swaps in a backend that supports push notifications, which adds a second
 * switch, and follows the device's registration as it is made, deleted and made again. Much of the
 * screen's state arrives asynchronously, so the tests wait for a settled state before they act on
 * it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { AppState, Linking, type AppStateStatus } from 'react-native';

import { messagingDevice } from '../../test/support/messagingModule';
import { withPush, type RecordingRegistry } from '../../test/support/recordingRegistry';
import { setBackend } from '../platform/backend';
import type { LocalBackend } from '../platform/local';
import { PreferenceManager } from '../sevices/PrefrenceManager';
import { PushRegistration } from '../sevices/PushRegistration';
import { MyApp } from '../main';
import { Navigation } from '../navigation';
import { NotificationUtils } from '../utils/notification';
import {
  DEMO,
  endApp,
  freshApp,
  stack,
  startAt,
  verifiedAccount,
} from '../../test/support/appScreens';
import { setLanguage } from '../../test/support/kit';

let backend: LocalBackend;

beforeEach(async () => {
  // The backend must exist before the account can be made in it. The tests below rely on that
  // account being signed in already.
  backend = await freshApp();
  await verifiedAccount(backend, true);
});
afterEach(endApp);

async function openSettings() {
  await startAt('Main', 'Settings');
  // The address doubles as the sign that the screen has its account. It reads the same in every
  // language, so this helper also works after a change to French.
  await screen.findByText(DEMO.email);
}

describe('SettingScreen', () => {
  it('shows the account address and the stored notification choice (on when never chosen)', async () => {
    await openSettings();
    const toggle = screen.getByRole('switch', { name: 'Notifications' });
    // The stored choice is read asynchronously, so the switch may need a moment to show it.
    await waitFor(() => expect(toggle).toBeChecked());
    expect(screen.getByText('Account email address')).toBeOnTheScreen();
    // No push notifications without the hosted services: the in-app notice only.
    expect(screen.getAllByRole('switch').map((s) => s.props.accessibilityLabel)).toEqual([
      'Notifications',
    ]);
    expect(backend.analytics.screens).toContain('SettingsScreen');
  });

  it('switches the reminder off and on: stored, cancelled, scheduled again', async () => {
    await openSettings();
    const toggle = screen.getByRole('switch', { name: 'Notifications' });
    await waitFor(() => expect(toggle).toBeChecked());
    // Calls the switch's onValueChange with false, as a user's tap would.
    await fireEvent(toggle, 'valueChange', false);
    await waitFor(async () =>
      expect(await PreferenceManager.checkNotificationStatus()).toBe(false),
    );
    expect(NotificationUtils.cancelNotification).toHaveBeenCalledTimes(1);
    // Nothing has been scheduled so far, so the single call counted further down must come from
    // switching on again.
    expect(NotificationUtils.showNotification).not.toHaveBeenCalled();
    await fireEvent(toggle, 'valueChange', true);
    await waitFor(() => expect(NotificationUtils.showNotification).toHaveBeenCalledTimes(1));
    expect(await PreferenceManager.checkNotificationStatus()).toBe(true);
  });

  it('the language dialog switches every screen to French at once and moves the check mark', async () => {
    await openSettings();
    // The row's accessible name joins its title and the current language, which is why it reads
    // 'Langage Français' after the switch.
    await fireEvent.press(screen.getByRole('button', { name: 'Language English' }));
    // Assigned again later: the first dialog is gone after the choice, and the second is a new
    // element.
    let dialog = await screen.findByTestId('language-dialog');
    expect(within(dialog).getByRole('radio', { name: 'English' })).toBeChecked();
    await fireEvent.press(within(dialog).getByRole('radio', { name: 'French' }));
    expect(screen.queryByTestId('language-dialog')).toBeNull();
    expect(screen.getByText('Réglages')).toBeOnTheScreen();
    expect(screen.getByText('Changer le mot de passe')).toBeOnTheScreen();
    // The choice is also stored, not just applied to the screens that are open.
    expect(await PreferenceManager.getDefaultLanguage()).toBe('fr');
    // The main screen below is French too.
    expect(
      screen
        .getAllByRole('tab', { includeHiddenElements: true })
        .map((t) => t.props.accessibilityLabel),
    ).toContain('Classement');

    await fireEvent.press(screen.getByRole('button', { name: 'Langage Français' }));
    dialog = await screen.findByTestId('language-dialog');
    // The languages are now named in French, so the same two entries have to be looked up under
    // other names.
    expect(within(dialog).getByRole('radio', { name: 'Français' })).toBeChecked();
    expect(within(dialog).getByRole('radio', { name: 'Anglais' })).not.toBeChecked();
  });

  it('sign-out asks first; "No" keeps everything, "Yes" leaves the login screen alone, signed out', async () => {
    await openSettings();
    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(screen.getByText('Do you want to Logout?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(screen.queryByText('Do you want to Logout?')).toBeNull();
    // Declining closes the question and leaves the session as it was; the second round below
    // starts from the same screen.
    expect(backend.auth.currentUser()).not.toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await screen.findByTestId('login');
    expect(stack()).toEqual(['Login']);
    expect(screen.queryByText('Do you want to Logout?')).toBeNull();
    // Waited for separately, because the login screen can be showing before the sign-out has
    // finished in the backend.
    await waitFor(() => expect(backend.auth.currentUser()).toBeNull());
  });

  it('opens the change-password screen over itself', async () => {
    await openSettings();
    await fireEvent.press(screen.getByRole('button', { name: 'Change password' }));
    expect(stack()).toEqual(['Main', 'Settings', 'ChangePassword']);
  });
});

describe('SettingScreen: the reminder row and the OS', () => {
  // The cast is for the type checker; permission has to be a mock already, or mockResolvedValue
  // would not exist on it.
  const permission = () => NotificationUtils.permission as jest.Mock;
  const blockedEn = "Notifications are blocked in your phone's settings";

  it.each([
    ['en', blockedEn, 'Open settings'],
    [
      'fr',
      'Les notifications sont bloquées dans les réglages de votre téléphone',
      'Ouvrir les réglages',
    ],
  ] as const)(
    "refused by the OS (%s): says so, shows the switch off, opens the phone's settings",
    async (code, text, button) => {
      // Set before the screen opens, since the screen asks for the permission as it loads.
      permission().mockResolvedValue('blocked');
      // mockClear drops calls recorded earlier, so the count of one below belongs to this press.
      const open = jest.spyOn(Linking, 'openSettings').mockClear().mockResolvedValue(undefined);
      await setLanguage(code);
      await openSettings();
      expect(await screen.findByText(text)).toBeOnTheScreen();
      // The reminder was never switched off here and counts as on by default, so the switch is off
      // because of the OS alone.
      expect(screen.getByRole('switch', { name: 'Notifications' })).not.toBeChecked();
      await fireEvent.press(screen.getByRole('button', { name: button }));
      expect(open).toHaveBeenCalledTimes(1);
    },
  );

  it('allowed by the OS: the switch as stored, no message', async () => {
    await openSettings();
    await waitFor(() =>
      expect(screen.getByRole('switch', { name: 'Notifications' })).toBeChecked(),
    );
    // Shows that the screen really asked the OS, so the missing message is an answer and not an
    // omission.
    expect(permission()).toHaveBeenCalled();
    expect(screen.queryByText(blockedEn)).toBeNull();
  });

  // Both rows start from the same state and differ in the OS's answer: 'granted' leaves the switch
  // on, 'blocked' brings up the message.
  it.each([
    ['allows', 'granted', false],
    ['refuses', 'blocked', true],
  ] as const)(
    'never asked: turning the switch on asks the OS; the user %s',
    async (_how, answer, blocked) => {
      // Stored as off first, so that turning the switch on is a real change.
      await PreferenceManager.setNotification(false);
      permission().mockResolvedValue('askable');
      const ask = (NotificationUtils.askPermission as jest.Mock).mockResolvedValue(answer);
      await openSettings();
      const toggle = screen.getByRole('switch', { name: 'Notifications' });
      await waitFor(() => expect(toggle).not.toBeChecked());
      // Opening the screen must not bring up the system's question; it waits until the user turns
      // the switch on.
      expect(ask).not.toHaveBeenCalled();
      await fireEvent(toggle, 'valueChange', true);
      await waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
      // Holds for both answers: the reminder is scheduled even when the OS refuses.
      expect(NotificationUtils.showNotification).toHaveBeenCalledTimes(1);
      if (blocked) expect(await screen.findByText(blockedEn)).toBeOnTheScreen();
      else expect(screen.getByRole('switch', { name: 'Notifications' })).toBeChecked();
      // Checks the message in both directions, so it must also be absent when the permission was
      // granted.
      expect(screen.queryByText(blockedEn) !== null).toBe(blocked);
    },
  );

  it("reads the OS again when the app comes back (from the phone's settings)", async () => {
    // Receives the handler registered with AppState, so that the test can play the return to the
    // app itself. If several are registered, the last one is kept.
    let onChange: ((state: AppStateStatus) => void) | undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      onChange = handler as (state: AppStateStatus) => void;
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    permission().mockResolvedValue('blocked');
    await openSettings();
    expect(await screen.findByText(blockedEn)).toBeOnTheScreen();
    // The new answer has to be in place before the event, because the event is what makes the
    // screen ask again.
    permission().mockResolvedValue('granted');
    // Without a registered handler the optional call does nothing, and the wait below then fails
    // because the message stays.
    await act(async () => onChange?.('active'));
    await waitFor(() => expect(screen.queryByText(blockedEn)).toBeNull());
    expect(screen.getByRole('switch', { name: 'Notifications' })).toBeChecked();
  });
});

describe('SettingScreen on a phone with push notifications', () => {
  let registry: RecordingRegistry;

  // Runs after the outer beforeEach, so the backend and its account exist. Device and registration
  // state are cleared before the push-capable backend takes over, so no token or registration is
  // left from an earlier test.
  beforeEach(() => {
    messagingDevice.reset();
    PushRegistration.reset();
    const phone = withPush(backend);
    registry = phone.devices;
    setBackend(phone);
  });
  // PushRegistration keeps state outside the component tree, so it is also reset afterwards for
  // the tests that follow.
  afterEach(() => PushRegistration.reset());

  // As the sign-in opens it: the main screen with the account, the settings over it.
  async function openSettingsSignedIn() {
    await render(<MyApp />);
    // Waits until the app has rendered its first screen, because the calls below navigate inside
    // it.
    await screen.findByTestId('splash');
    const uid = backend.auth.currentUser()!.uid;
    // Main gets the uid as the sign-in passes it; the tests then look up the registrations under
    // the same uid.
    await act(async () => Navigation.clearOpen('Main', { uid }));
    await act(async () => void Navigation.open('Settings'));
    await screen.findByText(DEMO.email);
    return uid;
  }

  it('has the switch of the favourites’ new tips under the reminder’s, on by default', async () => {
    const uid = await openSettingsSignedIn();
    await screen.findByRole('switch', { name: 'New tips from favourites' });
    expect(screen.getAllByRole('switch').map((s) => s.props.accessibilityLabel)).toEqual([
      'Notifications',
      'New tips from favourites',
    ]);
    expect(screen.getByRole('switch', { name: 'New tips from favourites' })).toBeChecked();
    // Opening the app signed in registers the device once, without the switch being touched.
    await waitFor(() => expect(registry.of(uid)).toHaveLength(1));
  });

  it('turned off, deletes the registration and keeps the choice for the account', async () => {
    const uid = await openSettingsSignedIn();
    const toggle = await screen.findByRole('switch', { name: 'New tips from favourites' });
    // The registration has to exist first; otherwise the empty registry expected below could be
    // the state before it was made.
    await waitFor(() => expect(registry.of(uid)).toHaveLength(1));

    await fireEvent(toggle, 'valueChange', false);
    await waitFor(() => expect(registry.documents.size).toBe(0));
    expect(toggle).not.toBeChecked();
    // The choice is read back for this uid from PushRegistration, so it is kept apart from what
    // the switch displays.
    expect(await PushRegistration.isEnabled(uid)).toBe(false);

    // Turning it on again brings back exactly one registration, not a second beside an old one.
    await fireEvent(toggle, 'valueChange', true);
    await waitFor(() => expect(registry.of(uid)).toHaveLength(1));
  });

  it('signing out deletes the registration before the account goes', async () => {
    const uid = await openSettingsSignedIn();
    await waitFor(() => expect(registry.of(uid)).toHaveLength(1));
    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await screen.findByTestId('login');
    // Checked without waiting: by the time the login screen shows, the registration must already
    // be gone, since it is deleted while the account is still signed in.
    expect(registry.documents.size).toBe(0);
    // The device's own messaging token is given up too, not just the document in the registry.
    expect(messagingDevice.calls).toContain('deleteToken');
  });

  it('is named in French', async () => {
    const uid = await openSettingsSignedIn();
    await fireEvent.press(screen.getByRole('button', { name: 'Language English' }));
    await fireEvent.press(
      within(await screen.findByTestId('language-dialog')).getByRole('radio', { name: 'French' }),
    );
    // The switch is found under its French name and is still on, so changing the language does not
    // touch the choice.
    expect(
      await screen.findByRole('switch', { name: 'Nouveaux pronos des favoris' }),
    ).toBeChecked();
    // A second after the switch, as every change of the registration.
    await waitFor(() => expect(registry.of(uid)[0]?.language).toBe('fr'), { timeout: 3000 });
  });
});
