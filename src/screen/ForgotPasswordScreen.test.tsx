/*
 * Runs the password-reset screen inside the app, on a local backend made anew for each test. A
 * case opens the screen above the login screen with startAt, drives it through field() and
 * reset(), then reads the texts shown, the navigation stack, or what the backend's outbox and
 * event list hold. Failures are made by replacing a single function of the backend or of the
 * analytics module, so that the rest of the path still runs.
 */
import * as nativeAnalytics from '@react-native-firebase/analytics';
import { fireEvent, screen } from '@testing-library/react-native';

import { AuthServiceError } from '../platform/backend';
import { createNativeAnalytics } from '../platform/firebase/nativeAnalytics';
import type { LocalBackend } from '../platform/local';
import { PreferenceManager } from '../sevices/PrefrenceManager';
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
  await verifiedAccount(backend, false);
});
afterEach(endApp);

const field = () => screen.getByLabelText('Email');

/**
 * Replaces the field's whole value and presses Reset; the events are awaited in turn, so the press
 * submits the address just typed. It does not wait for a dialog: cases that expect one use
 * findByText.
 */
async function reset(address: string) {
  await fireEvent.changeText(field(), address);
  await fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
}

describe('ForgotPasswordScreen', () => {
  it('no network: "Error" with the message, and the field keeps the address', async () => {
    jest
      .spyOn(backend.auth, 'sendPasswordResetEmail')
      .mockRejectedValue(new AuthServiceError('auth/network-request-failed'));
    await startAt('SelectLoginOrRegisterScreen', 'Login', 'ForgotPassword');
    await reset(DEMO.email);
    expect(await screen.findByText('No internet connection.')).toBeOnTheScreen();
    expect(screen.getByText('Error')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(field().props.value).toBe(DEMO.email);
  });

  it('an address without an account is answered as any other, and is sent nothing', async () => {
    await startAt('SelectLoginOrRegisterScreen', 'Login', 'ForgotPassword');
    await reset('nobody@example.test');
    expect(await screen.findByText('Password reset email sent')).toBeOnTheScreen();
    // The dialog alone would not tell this case from a sent mail, so the outbox is read too; the
    // set-up must leave it empty.
    expect(await backend.auth.outbox()).toEqual([]);
  });

  it('sends the reset e-mail in the stored language, then empties the field and stays', async () => {
    // Stored before the app starts, and not applied to the screen: the dialog below still reads in
    // English, while the mail's languageCode is 'fr'.
    await PreferenceManager.setDefaultLanguage('fr');
    await startAt('SelectLoginOrRegisterScreen', 'Login', 'ForgotPassword');
    await reset(DEMO.email);
    expect(
      await screen.findByText(
        'Check your email and follow the instructions to reset your password.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Password reset email sent')).toBeOnTheScreen();
    expect(await backend.auth.lastMessage(DEMO.email, 'resetPassword')).toMatchObject({
      languageCode: 'fr',
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(field().props.value).toBe('');
    expect(stack()).toEqual(['SelectLoginOrRegisterScreen', 'Login', 'ForgotPassword']);
    // The whole list is compared, so one press must log one event, and closing the dialog none.
    expect(backend.analytics.events).toEqual(['ForgotPasswordScreen_ResetButtonClick']);
  });

  it('a native analytics call that throws is only logged: the reset goes on', async () => {
    // The native implementation takes the place of the backend's own analytics, so that the
    // throwing logEvent below is really reached by the press.
    jest.replaceProperty(backend, 'analytics', createNativeAnalytics() as never);
    const refused = jest.spyOn(nativeAnalytics, 'logEvent').mockImplementation(() => {
      throw new Error('native module gone');
    });
    const log = jest.spyOn(console, 'log');
    await startAt('SelectLoginOrRegisterScreen', 'Login', 'ForgotPassword');
    await reset(DEMO.email);
    expect(await screen.findByText('Password reset email sent')).toBeOnTheScreen();
    expect(log).toHaveBeenCalledWith(
      'Analytics event ForgotPasswordScreen_ResetButtonClick was not sent',
      expect.any(Error),
    );
    refused.mockRestore();
  });

  it('refuses an address with a trailing space without asking the service', async () => {
    const send = jest.spyOn(backend.auth, 'sendPasswordResetEmail');
    await startAt('SelectLoginOrRegisterScreen', 'Login', 'ForgotPassword');
    await reset(`${DEMO.email} `);
    // Read without waiting, as the form refuses the address during the press; the space is not
    // trimmed away.
    expect(screen.getByText('Email format is invalid')).toBeOnTheScreen();
    expect(send).not.toHaveBeenCalled();
  });

  it('"Sign up" replaces it with the registration screen, the login screen below', async () => {
    await startAt('SelectLoginOrRegisterScreen', 'Login', 'ForgotPassword');
    await fireEvent.press(screen.getByRole('link', { name: 'Sign up' }));
    expect(stack()).toEqual(['SelectLoginOrRegisterScreen', 'Login', 'Register']);
  });
});
