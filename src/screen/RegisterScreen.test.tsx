/*
 * Drives the registration screen through the rendered app against a local backend, from the
 * chooser screen onwards. The tests fill the form by its accessibility labels, press the sign-up
 * button and then check three things: what the user sees, what the backend holds (account, user
 * document, outbox, analytics events) and which screens are on the stack. Failures are made by
 * spying on single backend methods, so the rest of the flow runs unchanged. The labels and
 * messages are the English ones, so the tests depend on the app starting in English.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AuthServiceError } from '../platform/backend';
import type { LocalBackend } from '../platform/local';
import { endApp, freshApp, stack, startAt } from '../../test/support/appScreens';

/**
 * Replaced before every test, so accounts, documents and recorded events do not carry over from
 * one to the next.
 */
let backend: LocalBackend;

beforeEach(async () => {
  backend = await freshApp();
});
afterEach(endApp);

/**
 * Types into the four fields in turn, each change awaited so that the screen has rendered it
 * before the next one. An empty string is sent as a change too, which leaves the field empty.
 */
async function fill(fields: { name: string; email: string; password: string; confirm: string }) {
  await fireEvent.changeText(screen.getByLabelText('User Name'), fields.name);
  await fireEvent.changeText(screen.getByLabelText('Email'), fields.email);
  await fireEvent.changeText(screen.getByLabelText('Password'), fields.password);
  await fireEvent.changeText(screen.getByLabelText('Confirm password'), fields.confirm);
}

/**
 * Looked up by role as well as by name, because the login screen has a link that is also called
 * "Sign up".
 */
const signUp = () => fireEvent.press(screen.getByRole('button', { name: 'Sign up' }));
/**
 * Input that passes all four validators; the tests spread it and spoil one field at a time, so a
 * message can be traced to that field.
 */
const good = {
  name: 'Zoé',
  email: 'zoe@example.test',
  password: 'secret-42',
  confirm: 'secret-42',
};

describe('RegisterScreen', () => {
  // Each row holds a title, the typed fields and the messages expected from the top field to the
  // bottom one. The first row trips all four validators at once; the others change good in one
  // respect, for example 'secret-43' against 'secret-42' in the confirmation.
  it.each([
    [
      'nothing typed',
      { name: '', email: '', password: '', confirm: '' },
      [
        'Please enter user name',
        'Email format is invalid',
        'Password must be longer than 6 characters',
        'Please enter confirm password',
      ],
    ],
    ['a confirmation that differs', { ...good, confirm: 'secret-43' }, ['Password does not match']],
    [
      'an address with a trailing space',
      { ...good, email: 'zoe@example.test ' },
      ['Email format is invalid'],
    ],
    [
      'a password of five',
      { ...good, password: '12345', confirm: '12345' },
      ['Password must be longer than 6 characters'],
    ],
  ])('with %s shows only the field messages and makes no account', async (_c, fields, messages) => {
    // A plain spy still calls the real method, so a submit that slipped past validation would make
    // an account and be counted here.
    const create = jest.spyOn(backend.auth, 'createUserWithEmailAndPassword');
    await startAt('SelectLoginOrRegisterScreen', 'Register');
    await fill(fields);
    await signUp();
    // Compares the whole list in order, so an extra message or one missing fails the test as well.
    expect(screen.getAllByRole('alert').map((a) => a.props.children)).toEqual(messages);
    expect(create).not.toHaveBeenCalled();
    // The button event is logged before validation, so it appears even though the form was
    // refused.
    expect(backend.analytics.events).toEqual(['SignUpScreen_SignUpButtonClick']);
  });

  // The second row checks a cut in the middle of a repeat: 40 times three characters is 120, and
  // the first 100 are 33 whole names (99 characters) plus a single 'Z'.
  it.each([
    ['101 characters', 'n'.repeat(101), 'n'.repeat(100)],
    ['120 characters', 'Zoé'.repeat(40), 'Zoé'.repeat(40).slice(0, 100)],
  ])(
    'a pasted name of %s is cut to 100 with a field message; the cut name registers',
    async (_c, pasted, kept) => {
      await startAt('SelectLoginOrRegisterScreen', 'Register');
      await fill({ ...good, name: pasted });
      const field = screen.getByLabelText('User Name');
      expect(field.props.value).toBe(kept);
      expect(screen.getAllByRole('alert').map((a) => a.props.children)).toEqual([
        'A user name has at most 100 characters.',
      ]);
      // The message about the length is a notice, not a refusal: the name now held by the field is
      // valid, so the submit goes through.
      await signUp();
      expect(await screen.findByText('Please check your email box')).toBeOnTheScreen();
      const user = backend.auth.currentUser()!;
      expect(await backend.documents.getDocument('users', user.uid)).toMatchObject({
        username: kept,
      });
      // The login screen opens once this dialog is closed, so the press is needed for the flow to
      // finish inside the test.
      await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
      await screen.findByTestId('login');
    },
  );

  // The boundary itself: a name that needs no cutting gives no notice, whereas 101 characters do.
  it('a name of exactly 100 characters shows no message', async () => {
    await startAt('SelectLoginOrRegisterScreen', 'Register');
    await fill({ ...good, name: 'n'.repeat(100) });
    expect(screen.queryAllByRole('alert')).toEqual([]);
  });

  it('makes the account and its document as typed, sends the verification, then leaves the login screen alone', async () => {
    await startAt('SelectLoginOrRegisterScreen', 'Register');
    // A user name of spaces only passes: only an empty one is refused.
    await fill({ ...good, name: '   ' });
    // The three spaces must arrive in the document unchanged, which shows that the name is not
    // trimmed on its way.
    await signUp();
    expect(await screen.findByText('Please check your email box')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'A request for validation has been sent to the address indicated during your registration.',
      ),
    ).toBeOnTheScreen();
    const user = backend.auth.currentUser()!;
    expect(user).toMatchObject({ email: 'zoe@example.test', emailVerified: false });
    // toEqual compares the whole document, so a field added to the stored user has to be added
    // here too. isAdmin is false because registration passes that value itself.
    expect(await backend.documents.getDocument('users', user.uid)).toEqual({
      uid: user.uid,
      username: '   ',
      email: 'zoe@example.test',
      isAdmin: false,
    });
    // The screen starts sending the verification without waiting for it, so the mail may reach the
    // outbox after the dialog is already showing.
    await waitFor(async () =>
      expect((await backend.auth.outbox('zoe@example.test')).map((m) => m.kind)).toEqual([
        'verifyEmail',
      ]),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await screen.findByTestId('login');
    // The chooser and the registration screen are gone from the stack, so Back cannot lead to the
    // submitted form.
    expect(stack()).toEqual(['Login']);
  });

  it('an address already in use: "Register failed", and the form keeps its contents', async () => {
    // Takes the address beforehand with a different password, then signs out, so the form starts
    // with nobody signed in and the clash comes from the address alone.
    await backend.auth.createUserWithEmailAndPassword(good.email, 'other-pw-1');
    await backend.auth.signOut();
    await startAt('SelectLoginOrRegisterScreen', 'Register');
    await fill(good);
    await signUp();
    expect(await screen.findByText('This email address already exist.')).toBeOnTheScreen();
    expect(screen.getByText('Register failed')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByLabelText('User Name').props.value).toBe('Zoé');
    expect(stack()).toEqual(['SelectLoginOrRegisterScreen', 'Register']);
  });

  it('no network: "Register failed" with "No internet connection.", and the user stays', async () => {
    // Rejects at the first step, before there is an account, so nothing has to be undone.
    jest
      .spyOn(backend.auth, 'createUserWithEmailAndPassword')
      .mockRejectedValue(new AuthServiceError('auth/network-request-failed'));
    await startAt('SelectLoginOrRegisterScreen', 'Register');
    await fill(good);
    await signUp();
    expect(await screen.findByText('No internet connection.')).toBeOnTheScreen();
    expect(screen.getByText('Register failed')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByLabelText('Email').props.value).toBe(good.email);
    expect(stack()).toEqual(['SelectLoginOrRegisterScreen', 'Register']);
  });

  it('the user document not written: "No internet connection.", the account undone, and a second try succeeds', async () => {
    // Only the first write fails; after that the spy falls through to the real setDocument, which
    // lets the second try succeed.
    const write = jest
      .spyOn(backend.documents, 'setDocument')
      .mockRejectedValueOnce(new AuthServiceError('auth/network-request-failed'));
    await startAt('SelectLoginOrRegisterScreen', 'Register');
    await fill(good);
    await signUp();
    expect(await screen.findByText('No internet connection.')).toBeOnTheScreen();
    expect(screen.getByText('Register failed')).toBeOnTheScreen();
    // No current user shows that the account made a moment earlier was deleted again, and the
    // empty outbox below that no verification is sent on the failure path.
    expect(backend.auth.currentUser()).toBeNull();
    expect(await backend.auth.outbox(good.email)).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));

    // The form is not filled again: closing the dialog kept its contents. Had the first account
    // survived, this try would end with the address already in use.
    await signUp();
    expect(await screen.findByText('Please check your email box')).toBeOnTheScreen();
    const user = backend.auth.currentUser()!;
    expect(user.email).toBe(good.email);
    expect(await backend.documents.getDocument('users', user.uid)).toMatchObject({
      uid: user.uid,
      username: 'Zoé',
    });
    // One rejected write and one that succeeded.
    expect(write).toHaveBeenCalledTimes(2);
    await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await screen.findByTestId('login');
  });

  it('the account not deleted after a failed write: the failure is still the one shown', async () => {
    // Two failures in a row: the document write, then the deletion meant to undo the account. The
    // user must be told about the first, and the second goes to the log.
    jest
      .spyOn(backend.documents, 'setDocument')
      .mockRejectedValue(new AuthServiceError('auth/network-request-failed'));
    const remove = jest
      .spyOn(backend.auth, 'deleteCurrentUser')
      .mockRejectedValue(new AuthServiceError('auth/requires-recent-login'));
    await startAt('SelectLoginOrRegisterScreen', 'Register');
    await fill(good);
    await signUp();
    expect(await screen.findByText('No internet connection.')).toBeOnTheScreen();
    expect(remove).toHaveBeenCalledTimes(1);
    // console.log has to be a mock already for this expectation to work. The error is matched by
    // its code alone.
    expect(console.log).toHaveBeenCalledWith(
      'The unfinished account could not be deleted',
      expect.objectContaining({ code: 'auth/requires-recent-login' }),
    );
  });

  it('a user document already there for the new account: "Register failed", nothing overwritten', async () => {
    const write = jest.spyOn(backend.documents, 'setDocument');
    // Any lookup now finds a document, so the new account is reported as existing already and the
    // write is never reached.
    jest.spyOn(backend.documents, 'getDocument').mockResolvedValue({ username: 'earlier' });
    await startAt('SelectLoginOrRegisterScreen', 'Register');
    await fill(good);
    await signUp();
    expect(await screen.findByText('This email address already exist.')).toBeOnTheScreen();
    expect(write).not.toHaveBeenCalled();
    expect(await backend.auth.outbox(good.email)).toEqual([]);
  });

  it('the terms link opens the terms page with its event', async () => {
    // Both Linking calls are replaced, so the test leaves no real browser open and can inspect the
    // address passed on.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    await startAt('SelectLoginOrRegisterScreen', 'Register');
    await fireEvent.press(screen.getByRole('link', { name: 'terms of service' }));
    await waitFor(() => expect(open).toHaveBeenCalledWith('https://korvane.example/terms'));
    expect(backend.analytics.events).toEqual(['SignUpScreen_TermsAndConditionButtonClick']);
  });

  it('"Sign in" replaces it with the login screen; its back button returns to the chooser', async () => {
    await startAt('SelectLoginOrRegisterScreen', 'Register');
    await fireEvent.press(screen.getByRole('link', { name: 'Sign in' }));
    expect(stack()).toEqual(['SelectLoginOrRegisterScreen', 'Login']);
    // Goes back to registration from the login screen. A single Back then reaches the chooser,
    // which holds only because the two screens replace each other; stacked, it would show the
    // login screen.
    await fireEvent.press(screen.getByRole('link', { name: 'Sign up' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(stack()).toEqual(['SelectLoginOrRegisterScreen']);
  });
});
