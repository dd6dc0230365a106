/*
 * Runs the login screen inside the app against a local backend, from field checks to the main
 * screen. Tests that need an account make it first, then open the login screen above the chooser,
 * type, press and read the dialogs, the route stack and the recorded events. Where the timing or
 * failure of a request matters, the backend's sign-in method is replaced by a spy; otherwise the
 * backend's own answer is used.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../navigation';
import { AuthServiceError } from '../platform/backend';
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
});
afterEach(endApp);

/**
 * The fields are found by their accessible labels, and each call replaces the whole text of a
 * field, so an empty string leaves it empty.
 */
async function fill(email: string, password: string) {
  await fireEvent.changeText(screen.getByLabelText('Email'), email);
  await fireEvent.changeText(screen.getByLabelText('Password'), password);
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('LoginScreen', () => {
  // Each row gives a name, the two texts and the messages expected in full. Rows with a single
  // message show that the fields are judged separately: with a trailing space in the address, the
  // good password draws no complaint.
  it.each([
    [
      'both empty',
      '',
      '',
      ['Email format is invalid', 'Password must be longer than 6 characters'],
    ],
    [
      'an address with a trailing space',
      `${DEMO.email} `,
      DEMO.password,
      ['Email format is invalid'],
    ],
    [
      'spaces only',
      '   ',
      '     ',
      ['Email format is invalid', 'Password must be longer than 6 characters'],
    ],
    [
      'emoji and right-to-left text',
      '😀@مثال.test',
      'שלום',
      ['Email format is invalid', 'Password must be longer than 6 characters'],
    ],
    [
      'a very long address',
      `${'a'.repeat(5000)}@example`,
      'x'.repeat(5000),
      ['Email format is invalid'],
    ],
  ])(
    'with %s shows the field messages only, keeps the text, and asks nothing',
    async (_c, email, password, messages) => {
      // This spy has no replacement behaviour; it only records calls, so the later check can prove
      // that no request was made.
      const signIn = jest.spyOn(backend.auth, 'signInWithEmailAndPassword');
      await startAt('SelectLoginOrRegisterScreen', 'Login');
      await fill(email, password);
      await press('Login');
      for (const m of messages) expect(screen.getByText(m)).toBeOnTheScreen();
      // Counting the alerts rules out messages beyond those listed, which the loop above alone
      // would not notice.
      expect(screen.getAllByRole('alert')).toHaveLength(messages.length);
      expect(screen.getByLabelText('Email').props.value).toBe(email);
      expect(signIn).not.toHaveBeenCalled();
      // The click is recorded although the form was refused, because the screen logs it before
      // validating.
      expect(backend.analytics.events).toEqual(['SignInSrceen_SignInButtonClick']);
    },
  );

  it('a verified account reaches the main screen alone on the stack, one request for a double tap', async () => {
    await verifiedAccount(backend, false);
    // The real method is kept, bound to its object, before the spy takes its place. Calling it
    // through the backend inside the replacement would call the spy again without end.
    const realSignIn = backend.auth.signInWithEmailAndPassword.bind(backend.auth);
    // A promise runs its executor at once, so this variable already holds the resolve function
    // when the next statement runs; the empty function is only a starting value.
    let answer = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    const signIn = jest
      .spyOn(backend.auth, 'signInWithEmailAndPassword')
      .mockImplementation(async (e, p) => {
        await held;
        return realSignIn(e, p);
      });
    await startAt('SelectLoginOrRegisterScreen', 'Login');
    await fill(DEMO.email, DEMO.password);
    // The second tap lands while the first request is held (the overlay now hides the button).
    const button = screen.getByRole('button', { name: 'Login' });
    await fireEvent.press(button);
    // The second tap must come while the first request is pending. Without this wait it could land
    // before the request had started and would test something else.
    await waitFor(() => expect(signIn).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    await fireEvent.press(button);
    await act(async () => answer());
    await screen.findByTestId('main');
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['Main']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      uid: backend.auth.currentUser()?.uid,
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('an unverified account gets the verification dialog; "Resend Email" sends the e-mail again', async () => {
    // The verification is sent while the new account is still signed in, and the sign-out
    // afterwards makes the login start without a session. This message is the first of the two
    // counted at the end.
    await backend.auth.createUserWithEmailAndPassword('new@example.test', 'secret-42');
    await backend.auth.sendEmailVerification();
    await backend.auth.signOut();
    await startAt('SelectLoginOrRegisterScreen', 'Login');
    await fill('new@example.test', 'secret-42');
    await press('Login');
    expect(await screen.findByText('Please check your email box')).toBeOnTheScreen();
    expect(screen.getByText('Login failed')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    await press('Resend Email');
    expect(screen.queryByText('Please check your email box')).toBeNull();
    // One message from the preparation and one from the dialog make two, so the failed login
    // itself must not have sent any. The outbox is polled because the screen does not wait for the
    // resend.
    await waitFor(async () =>
      expect((await backend.auth.outbox('new@example.test')).length).toBe(2),
    );
    expect(stack()).toEqual(['SelectLoginOrRegisterScreen', 'Login']);
  });

  // The second entry of a row prepares the failure after the account exists. A wrong password
  // needs no preparation, since the backend itself refuses the upper-case form; the network case
  // makes the sign-in reject.
  it.each([
    ['a wrong password', () => undefined, DEMO.password.toUpperCase(), 'Invalid password.'],
    [
      'no network',
      () =>
        jest
          .spyOn(backend.auth, 'signInWithEmailAndPassword')
          .mockRejectedValue(new AuthServiceError('auth/network-request-failed')),
      DEMO.password,
      'No internet connection.',
    ],
  ])(
    '%s: the failure dialog, and the user stays with what was typed',
    async (_c, arrange, password, message) => {
      await verifiedAccount(backend, false);
      arrange();
      await startAt('SelectLoginOrRegisterScreen', 'Login');
      await fill(DEMO.email, password);
      await press('Login');
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(screen.getByText('Login failed')).toBeOnTheScreen();
      await press('Close');
      expect(screen.queryByText(message)).toBeNull();
      expect(screen.getByLabelText('Password').props.value).toBe(password);
      expect(stack()).toEqual(['SelectLoginOrRegisterScreen', 'Login']);
    },
  );

  it('"Sign up" replaces the login screen; "Forgot password?" opens over it', async () => {
    await startAt('SelectLoginOrRegisterScreen', 'Login');
    await fireEvent.press(screen.getByRole('link', { name: 'Forgot password?' }));
    expect(stack()).toEqual(['SelectLoginOrRegisterScreen', 'Login', 'ForgotPassword']);
    // Returning to the login screen first matters: the link pressed next belongs to it, and the
    // stack expected afterwards has no forgotten-password entry.
    await act(async () => navigationRef.goBack());
    await fireEvent.press(screen.getByRole('link', { name: 'Sign up' }));
    expect(stack()).toEqual(['SelectLoginOrRegisterScreen', 'Register']);
    expect(backend.analytics.events).toEqual([
      'SignInScreen_ForgotPasswordButtonClick',
      'SignInScreen_SignUpButtonClick',
    ]);
  });
});
