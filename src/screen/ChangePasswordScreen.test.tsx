/*
 * Drives a password change through the rendered app on a local backend. Each test opens the screen
 * above Main and Settings, fills the three fields, presses the button, and then reads the
 * messages, the field values and the navigation stack. The backend is rebuilt before every test,
 * so a password changed in one does not reach the next.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { LocalBackend } from '../platform/local';
import {
  DEMO,
  endApp,
  freshApp,
  stack,
  startAt,
  verifiedAccount,
} from '../../test/support/appScreens';

let backend: LocalBackend;

beforeEach(async () => {
  backend = await freshApp();
  await verifiedAccount(backend, true);
});
afterEach(endApp);

/**
 * The confirmation defaults to the new password, so a test passes a third argument only to make
 * them differ. The request's outcome is not awaited here: callers wait for its message with
 * findByText.
 */
async function change(current: string, next: string, confirmation = next) {
  await fireEvent.changeText(screen.getByLabelText('Current password'), current);
  await fireEvent.changeText(screen.getByLabelText('New password'), next);
  await fireEvent.changeText(screen.getByLabelText('Confirm new password'), confirmation);
  await fireEvent.press(screen.getByRole('button', { name: 'Change password' }));
}

describe('ChangePasswordScreen', () => {
  it('a confirmation that differs: only the field message, no request', async () => {
    const reauth = jest.spyOn(backend.auth, 'reauthenticateWithPassword');
    await startAt('Main', 'Settings', 'ChangePassword');
    await change(DEMO.password, 'new-pass-1', 'new-pass-2');
    expect(screen.getByText('Password does not match')).toBeOnTheScreen();
    expect(reauth).not.toHaveBeenCalled();
  });

  it('a wrong current password: the message, the screen stays with its fields', async () => {
    await startAt('Main', 'Settings', 'ChangePassword');
    await change('not-the-one', 'new-pass-1');
    expect(await screen.findByText('Current password invalid. Please try again')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // A failed change neither clears the fields nor closes the screen, so the user can correct the
    // current password alone.
    expect(screen.getByLabelText('New password').props.value).toBe('new-pass-1');
    expect(stack()).toEqual(['Main', 'Settings', 'ChangePassword']);
  });

  it('success: "ok" cannot be skipped by a tap outside; it closes the dialog, then the screen', async () => {
    await startAt('Main', 'Settings', 'ChangePassword');
    await change(DEMO.password, 'new-pass-1');
    expect(await screen.findByText('Successfully changed password.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('dialog-outside'));
    expect(screen.getByText('Successfully changed password.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'ok' }));
    await screen.findByTestId('settings');
    expect(stack()).toEqual(['Main', 'Settings']);
    // Signing out and in again with the new password proves that the backend took it, not merely
    // that the message appeared.
    await backend.auth.signOut();
    await expect(
      backend.auth.signInWithEmailAndPassword(DEMO.email, 'new-pass-1'),
    ).resolves.toMatchObject({ email: DEMO.email });
  });
});
