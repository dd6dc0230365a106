/*
 * Exercises the account helpers in Auth against a local backend, which holds both the accounts and
 * the user documents. Calls go through Auth, while the tests read results from the backend handle
 * directly: the current user, the last message sent, the stored document. Three pieces of state
 * outlive a test, namely the language table in S.current, Auth.firebaseUser and AsyncStorage, so
 * the setup resets them before each case. The error-text cases compare with the en and fr tables,
 * or with a literal sentence where the wording itself matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { User } from '../model/User';
import { en } from '../multi_lauguage/en';
import { fr } from '../multi_lauguage/fr';
import { S } from '../multi_lauguage/S';
import { AuthServiceError, setBackend } from '../platform/backend';
import { createLocalBackend, type LocalBackend } from '../platform/local';
import { PreferenceManager } from '../sevices/PrefrenceManager';
import { Auth } from './auth';
import { Utils } from './Utils';

const EMAIL = 'claire@example.test';
const PASSWORD = 'Claire-first-1';
const NEW_PASSWORD = 'Claire-second-2';

/**
 * The same instance that Auth reaches through getBackend, so a spy placed on it also sees the
 * calls Auth makes.
 */
let backend: LocalBackend;

// Storage is cleared before the new backend is made, because accounts are written to AsyncStorage
// and the same address is registered in many tests. S.current and Auth.firebaseUser are static
// fields and would otherwise carry over from the previous test.
beforeEach(async () => {
  await AsyncStorage.clear();
  backend = createLocalBackend();
  setBackend(backend);
  S.current = en;
  Auth.firebaseUser = null;
});

afterEach(() => {
  jest.restoreAllMocks();
  S.current = en;
});

/**
 * The class matters as well as the code: messageFor looks a code up only when isAuthError accepts
 * the error, and a plain object with the same code gets the unknown-error text.
 */
function serviceError(code: string): Error {
  return new AuthServiceError(code);
}

/**
 * Returns the rejection value so that one test can check both its code and the text made from it.
 * The final throw stands outside the try; inside it, the catch would hand "expected a failure"
 * back as if it were the awaited error.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

describe('getExceptionText', () => {
  // The expected texts are read from en while the table is being built, so they don't depend on
  // S.current. The weak-password row covers a service code absent from SIGN_IN_MESSAGES, which
  // falls back to unknownError.
  it.each([
    ['auth/user-not-found', en.userNotFound],
    ['auth/wrong-password', en.invalidPassword],
    ['auth/invalid-credential', en.invalidPassword],
    ['auth/network-request-failed', en.noConnection],
    ['auth/email-already-in-use', en.thisEmailAddressAlreadyExits],
    ['auth/invalid-email', en.emailFormatInvalidate],
    ['auth/missing-email', en.emailFormatInvalidate],
    ['auth/too-many-requests', en.tooManyAttempts],
    ['auth/weak-password', en.unknownError],
  ])('turns %s into "%s"', (code, text) => {
    expect(Auth.getExceptionText(serviceError(code))).toBe(text);
  });

  it.each([
    ['auth/invalid-email', fr.emailFormatInvalidate],
    ['auth/too-many-requests', 'Trop de tentatives. Réessayez dans quelques minutes.'],
  ])('turns %s into its French text', (code, text) => {
    S.current = fr;
    expect(Auth.getExceptionText(serviceError(code))).toBe(text);
  });

  // Addresses the form's check lets through and the service refuses: sign-in, registration and
  // reset then show the form's own message rather than the unknown-error text.
  describe.each(['"a b"@example.com', '"a@b"@example.com', '"a\tb"@example.com'])(
    'the address %p',
    (address) => {
      it('passes the form’s check', () => {
        expect(Utils.emailValidator(address)).toBeUndefined();
      });

      // The calls are wrapped in functions because the table is built before beforeEach has
      // installed a backend; calling Auth there would run too early.
      it.each<[string, () => Promise<unknown>]>([
        ['sign-in', () => Auth.signIn(address, PASSWORD)],
        ['registration', () => Auth.signUp(address, PASSWORD)],
        ['reset', () => Auth.forgotPasswordEmail(address)],
      ])('is refused on %s with the invalid-address message', async (_op, run) => {
        const error = await failureOf(run());
        expect(Auth.getExceptionText(error)).toBe(en.emailFormatInvalidate);
      });
    },
  );

  it('tells a locked-out sign-in to wait, in the language in use', async () => {
    await Auth.signUp(EMAIL, PASSWORD);
    await Auth.signOut();
    let last: unknown;
    // Only the last of the eight failures is kept, so the lockout has to set in by the eighth
    // attempt at the latest; the earlier ones may still be plain wrong-password errors.
    for (let i = 0; i < 8; i++) last = await failureOf(Auth.signIn(EMAIL, 'not-the-password'));
    expect(Auth.getExceptionText(last)).toBe('Too many attempts. Try again in a few minutes.');
    S.current = fr;
    // The right password is used here, yet the attempt is still refused: the lockout applies to
    // the account, not just to wrong guesses.
    expect(Auth.getExceptionText(await failureOf(Auth.signIn(EMAIL, PASSWORD)))).toBe(
      fr.tooManyAttempts,
    );
  });

  it.each([
    ['an error without a code, even with a message of the service', new Error('Error 17011')],
    [
      'an error of another service',
      Object.assign(new Error('denied'), { code: 'permission-denied' }),
    ],
    ['a plain object with a code', { code: 'auth/user-not-found' }],
    ['a text', 'auth/user-not-found'],
    ['nothing', undefined],
  ])('gives the unknown-error text for %s', (_case, error) => {
    expect(Auth.getExceptionText(error)).toBe(en.unknownError);
  });

  // One error object yields two texts, since the error carries just a code and messageFor reads
  // S.current on each call.
  it('reads the table in use at the moment of the call', () => {
    const error = serviceError('auth/user-not-found');
    expect(Auth.getExceptionText(error)).toBe('Email address not found.');
    S.current = fr;
    expect(Auth.getExceptionText(error)).toBe('Adresse email introuvable.');
  });
});

describe('getExceptionTextChangesPassword', () => {
  // The same wrong-password codes as at sign-in, but worded for the current password, because this
  // path uses CHANGE_PASSWORD_MESSAGES.
  it.each([
    ['auth/user-not-found', en.userNotFound],
    ['auth/wrong-password', en.invalidCurrentPassword],
    ['auth/invalid-credential', en.invalidCurrentPassword],
    ['auth/network-request-failed', en.noConnection],
    // Not an answer to a password change: no row of its own.
    ['auth/email-already-in-use', en.unknownError],
    ['auth/requires-recent-login', en.unknownError],
  ])('turns %s into "%s"', (code, text) => {
    expect(Auth.getExceptionTextChangesPassword(serviceError(code))).toBe(text);
  });

  it('gives the unknown-error text for an error that is not the service’s', () => {
    expect(Auth.getExceptionTextChangesPassword(new TypeError('x is undefined'))).toBe(
      en.unknownError,
    );
  });

  it('answers in French when French is in use', () => {
    S.current = fr;
    expect(Auth.getExceptionTextChangesPassword(serviceError('auth/wrong-password'))).toBe(
      'Mot de passe actuel invalide. Veuillez réessayer',
    );
  });
});

describe('the language of the service', () => {
  it('is the stored "fr" before the sign-in request is sent', async () => {
    await Auth.signUp(EMAIL, PASSWORD);
    await backend.auth.signOut();
    // The service is set to English while the stored choice is French, so the value seen later can
    // only come from signIn reading the preference.
    backend.auth.languageCode = 'en';
    await PreferenceManager.setDefaultLanguage('fr');

    const seen: (string | null)[] = [];
    // Bound before spyOn replaces the method; taken afterwards, it would be the mock and call
    // itself without end.
    const signIn = backend.auth.signInWithEmailAndPassword.bind(backend.auth);
    jest.spyOn(backend.auth, 'signInWithEmailAndPassword').mockImplementation((email, password) => {
      // Records the language at the moment of the request. Checking it after signIn returned would
      // not show that it was set first.
      seen.push(backend.auth.languageCode);
      return signIn(email, password);
    });

    await Auth.signIn(EMAIL, PASSWORD);
    expect(seen).toEqual(['fr']);

    // And the messages sent from then on are French.
    await backend.auth.sendEmailVerification();
    expect((await backend.auth.lastMessage(EMAIL, 'verifyEmail'))?.languageCode).toBe('fr');
  });

  it('is set before registration too', async () => {
    await PreferenceManager.setDefaultLanguage('fr');
    const seen: (string | null)[] = [];
    const create = backend.auth.createUserWithEmailAndPassword.bind(backend.auth);
    jest.spyOn(backend.auth, 'createUserWithEmailAndPassword').mockImplementation((e, p) => {
      seen.push(backend.auth.languageCode);
      return create(e, p);
    });
    await Auth.signUp(EMAIL, PASSWORD);
    expect(seen).toEqual(['fr']);
  });
});

describe('the language of the e-mails sent outside a sign-in', () => {
  // Sending the verification e-mail needs a signed-in account, which signUp leaves in place. With
  // "as const" the kind keeps its literal type for lastMessage.
  it.each([
    ['the reset e-mail', 'resetPassword', () => Auth.forgotPasswordEmail(EMAIL)],
    ['the verification e-mail sent again', 'verifyEmail', () => Auth.sendEmailVerification()],
  ] as const)(
    '%s follows the stored language, set after the sign-in',
    async (_case, kind, send) => {
      await Auth.signUp(EMAIL, PASSWORD);
      // The language chosen after the account was made (the settings' dialog).
      await PreferenceManager.setDefaultLanguage('fr');
      await send();
      expect((await backend.auth.lastMessage(EMAIL, kind))?.languageCode).toBe('fr');
      // Switching back shows that the preference is read again for every send, not once per
      // session.
      await PreferenceManager.setDefaultLanguage('en');
      await send();
      expect((await backend.auth.lastMessage(EMAIL, kind))?.languageCode).toBe('en');
    },
  );
});

describe('sign-in, registration, sign-out, reset', () => {
  it('signs up, signs out and signs in again as the same account', async () => {
    const created = await Auth.signUp(EMAIL, PASSWORD);
    await Auth.signOut();
    // The sign-out is started, not awaited: it lands shortly after.
    for (let i = 0; i < 100 && backend.auth.currentUser(); i++) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    expect(backend.auth.currentUser()).toBeNull();
    expect((await Auth.signIn(EMAIL, PASSWORD)).uid).toBe(created.uid);
  });

  it('passes the service’s error to the caller unchanged', async () => {
    await Auth.signUp(EMAIL, PASSWORD);
    await backend.auth.signOut();
    const error = await failureOf(Auth.signIn(EMAIL, 'not-it'));
    expect(error).toMatchObject({ code: 'auth/invalid-credential' });
    expect(Auth.getExceptionText(error)).toBe(en.invalidPassword);
  });

  it('sends the reset message to the address', async () => {
    await Auth.signUp(EMAIL, PASSWORD);
    await Auth.forgotPasswordEmail(EMAIL);
    expect(await backend.auth.lastMessage(EMAIL, 'resetPassword')).toMatchObject({
      kind: 'resetPassword',
      email: EMAIL,
    });
  });
});

describe('changePassword', () => {
  it('changes the password and answers true', async () => {
    const created = await Auth.signUp(EMAIL, PASSWORD);
    await expect(Auth.changePassword(PASSWORD, NEW_PASSWORD)).resolves.toBe(true);
    // changePassword stores the account it fetched, so this holds the same uid as the
    // registration.
    expect(Auth.firebaseUser?.uid).toBe(created.uid);
    await backend.auth.signOut();
    await expect(Auth.signIn(EMAIL, NEW_PASSWORD)).resolves.toMatchObject({ uid: created.uid });
  });

  it('fails with the service’s error for a wrong current password and keeps the old one', async () => {
    const created = await Auth.signUp(EMAIL, PASSWORD);
    const error = await failureOf(Auth.changePassword('not-the-password', NEW_PASSWORD));
    expect(error).toMatchObject({ code: 'auth/invalid-credential' });
    expect(Auth.getExceptionTextChangesPassword(error)).toBe(
      'Current password invalid. Please try again',
    );
    // The field is filled before the current password is proven, so it's set even though the
    // change failed.
    expect(Auth.firebaseUser?.uid).toBe(created.uid);
    await backend.auth.signOut();
    await expect(Auth.signIn(EMAIL, PASSWORD)).resolves.toMatchObject({ uid: created.uid });
  });

  it('fails without a signed-in account', async () => {
    const error = await failureOf(Auth.changePassword(PASSWORD, NEW_PASSWORD));
    expect(error).toMatchObject({ code: 'auth/no-current-user' });
    expect(Auth.firebaseUser).toBeNull();
    // auth/no-current-user has no row in the change-password table, hence the unknown-error text.
    expect(Auth.getExceptionTextChangesPassword(error)).toBe(en.unknownError);
  });

  it('passes on the refusal of a weak new password', async () => {
    await Auth.signUp(EMAIL, PASSWORD);
    // The current password is right, so the refusal comes from the update step, after the
    // reauthentication has passed.
    await expect(Auth.changePassword(PASSWORD, '12345')).rejects.toMatchObject({
      code: 'auth/weak-password',
    });
  });
});

describe('user documents', () => {
  it('writes the document of a new account and answers false', async () => {
    const user = new User('uid-1', 'Claire', EMAIL);
    await expect(Auth.checkExistAndAddUser(user)).resolves.toBe(false);
    // toEqual checks the whole document, including isAdmin as false, which the constructor call
    // above doesn't mention.
    expect(await backend.documents.getDocument('users', 'uid-1')).toEqual({
      uid: 'uid-1',
      username: 'Claire',
      email: EMAIL,
      isAdmin: false,
    });
    await expect(Auth.checkUserExist('uid-1')).resolves.toBe(true);
  });

  it('answers true and does not overwrite an existing document', async () => {
    await backend.documents.setDocument('users', 'uid-1', { uid: 'uid-1', username: 'First' });
    await expect(Auth.checkExistAndAddUser(new User('uid-1', 'Second', EMAIL))).resolves.toBe(true);
    // The seeded document lacks email and isAdmin; finding it unchanged shows that nothing was
    // merged in either.
    expect(await backend.documents.getDocument('users', 'uid-1')).toEqual({
      uid: 'uid-1',
      username: 'First',
    });
  });

  it('counts a failed lookup as absent, and then writes the document', async () => {
    // Only the read is made to fail. checkUserExist catches that error and answers false, which
    // sends checkExistAndAddUser on to the write.
    jest.spyOn(backend.documents, 'getDocument').mockRejectedValue(new Error('unavailable'));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(Auth.checkUserExist('uid-1')).resolves.toBe(false);
    await expect(Auth.checkExistAndAddUser(new User('uid-1', 'Claire', EMAIL))).resolves.toBe(
      false,
    );
    // The real getDocument has to be back before the next read, which would otherwise reject too.
    jest.restoreAllMocks();
    expect(await backend.documents.getDocument('users', 'uid-1')).toMatchObject({
      username: 'Claire',
    });
  });
});

describe('passwords', () => {
  it('appear in no stored value, error message or log line', async () => {
    // Both spies silence the console and keep their calls, which are searched for passwords at the
    // end.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const errors: unknown[] = [];

    await Auth.signUp(EMAIL, PASSWORD);
    await backend.auth.sendEmailVerification();
    errors.push(await failureOf(Auth.changePassword('Wrong-guess-9', NEW_PASSWORD)));
    await Auth.changePassword(PASSWORD, NEW_PASSWORD);
    // The change above has succeeded, so NEW_PASSWORD is now the current one and the failure comes
    // from the short new password.
    errors.push(await failureOf(Auth.changePassword(NEW_PASSWORD, 'shh!!')));
    await backend.auth.signOut();
    errors.push(await failureOf(Auth.signIn(EMAIL, PASSWORD)));
    await Auth.signIn(EMAIL, NEW_PASSWORD);
    await Auth.forgotPasswordEmail(EMAIL);

    const keys = await AsyncStorage.getAllKeys();
    const stored = (await AsyncStorage.multiGet(keys)).map(([k, v]) => `${k}=${v}`).join('\n');
    // Guards against an empty dump: if nothing had been stored, the searches below would pass
    // without proving anything.
    expect(stored).toContain(EMAIL);
    // Five texts in all: the storage dump, three errors with message and stack, and the console
    // calls. Each is searched for the four passwords used, the rejected ones included.
    const texts = [
      stored,
      ...errors.map((e) => `${(e as Error).message} ${(e as Error).stack}`),
      JSON.stringify([log.mock.calls, warn.mock.calls]),
    ];
    for (const secret of [PASSWORD, NEW_PASSWORD, 'Wrong-guess-9', 'shh!!']) {
      for (const text of texts) expect(text).not.toContain(secret);
    }
  });
});
