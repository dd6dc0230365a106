// One behaviour for both authentication services: the embedded one, and the SDK's against the
// Auth emulator of firebase-tools (started and stopped here).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import type { AuthService, AuthUser } from '../../src/platform/backend';
import { createFirebaseAuth } from '../../src/platform/firebase/auth';
import { LocalAuthService } from '../../src/platform/local/auth';
import { AuthEmulator, EMULATOR_PROJECT } from './authEmulator';
import { MemoryStorage } from './memoryStorage';
import { nodeFetch } from './nodeFetch';

type MessageKind = 'verifyEmail' | 'resetPassword';

/**
 * What the shared tests need from a service's surroundings. A test starts from fresh; the restart
 * methods build on the state left since then, and the last methods read what was sent in that
 * time.
 */
interface AuthEnvironment {
  name: string;
  start(): Promise<void>;
  stop(): Promise<void>;
  /** A service over a clean state: no accounts, no messages, nobody signed in. */
  fresh(): Promise<AuthService>;
  /** A new service over the state the previous one left, as after a restart of the app. */
  restart(): Promise<AuthService>;
  /** As `restart`, on a network that accepts requests and answers none until `answerAgain`. */
  restartUnanswered(): Promise<AuthService>;
  answerAgain(): void;
  /** The code of the newest message of a kind sent to an address. */
  lastCode(email: string, kind: MessageKind): Promise<string>;
  /** The language the newest message of a kind to an address was asked for in. */
  lastLanguage(email: string, kind: MessageKind): Promise<string | null>;
}

/**
 * Holds the embedded service's state in one storage object. A restart builds a new service over
 * that same object, so what the new service knows has to come from storage.
 */
class LocalEnvironment implements AuthEnvironment {
  name = 'local';
  private storage = new MemoryStorage();
  private service: LocalAuthService | null = null;

  async start(): Promise<void> {}
  async stop(): Promise<void> {}

  /**
   * Replacing the storage, not just the service, is what drops the accounts and messages of the
   * previous test.
   */
  async fresh(): Promise<AuthService> {
    this.storage = new MemoryStorage();
    this.service = new LocalAuthService({ storage: this.storage });
    return this.service;
  }

  async restart(): Promise<AuthService> {
    this.service = new LocalAuthService({ storage: this.storage });
    return this.service;
  }

  // Nothing of the embedded service goes over the network.
  restartUnanswered(): Promise<AuthService> {
    return this.restart();
  }

  answerAgain(): void {}

  /**
   * Asks the current service, so fresh or restart must have run first. A missing message throws,
   * and the test for unknown addresses relies on the start of that error's text.
   */
  private async last(email: string, kind: MessageKind) {
    const message = await this.service!.lastMessage(email, kind);
    if (!message) throw new Error(`No ${kind} message to ${email}`);
    return message;
  }

  async lastCode(email: string, kind: MessageKind): Promise<string> {
    return (await this.last(email, kind)).code;
  }

  async lastLanguage(email: string, kind: MessageKind): Promise<string | null> {
    return (await this.last(email, kind)).languageCode;
  }
}

/**
 * The names the requests and the emulator's list of codes use for each kind; both lookups below
 * filter by them.
 */
const REQUEST_TYPES: Record<MessageKind, string> = {
  verifyEmail: 'VERIFY_EMAIL',
  resetPassword: 'PASSWORD_RESET',
};

/**
 * Runs the SDK against the emulator. Between start and stop the global fetch is wrapped, which
 * lets this class note the language of each message request and hold requests back.
 */
class FirebaseEnvironment implements AuthEnvironment {
  name = 'firebase (Auth emulator)';
  private readonly emulator = new AuthEmulator();
  private app: FirebaseApp | null = null;
  /**
   * Part of the app's name and raised by fresh only: the first fresh opens contract-1, a restart
   * opens contract-1 again, and the next fresh opens contract-2.
   */
  private generation = 0;
  /**
   * Kept so that stop can put the global back; null until the emulator has started.
   */
  private realFetch: typeof fetch | null = null;
  // Requests held back while the network "never answers".
  private held: (() => void)[] | null = null;
  // The emulator ignores the language of a request, so it is read where the SDK sends it.
  private readonly sentLanguages: {
    requestType: string;
    email: string | null;
    locale: string | null;
  }[] = [];

  /**
   * The emulator starts first, so when that fails the global fetch has not been touched.
   */
  async start(): Promise<void> {
    await this.emulator.start();
    this.realFetch = globalThis.fetch;
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      // A Request does not turn into its address as a string, so its url is read; strings and URL
      // objects convert directly.
      const url = String(input instanceof Request ? input.url : input);
      // Noted before any holding back, so a request counts as sent even while it waits for its
      // answer.
      if (url.includes('accounts:sendOobCode') && typeof init?.body === 'string') {
        const body = JSON.parse(init.body) as { requestType: string; email?: string };
        // Headers accepts every form init may use and finds names in any case; a header that is
        // not there reads as null.
        const headers = new Headers(init.headers);
        this.sentLanguages.push({
          requestType: body.requestType,
          email: body.email?.toLowerCase() ?? null,
          locale: headers.get('X-Firebase-Locale'),
        });
      }
      // Each request parks its own resolve function and goes on to the emulator once answerAgain
      // calls it. While held is null, requests pass straight through.
      if (this.held) await new Promise<void>((resolve) => this.held!.push(resolve));
      return nodeFetch(input, init);
    }) as typeof fetch;
  }

  async stop(): Promise<void> {
    // The wrapper comes off before the app closes and the emulator stops, so nothing from then on
    // is noted or held.
    if (this.realFetch) globalThis.fetch = this.realFetch;
    await this.closeApp();
    await this.emulator.stop();
  }

  /**
   * Must come before an app is opened under the same name: initializeApp returns the existing app
   * for a name in use with equal options, so a restart would not get a new one.
   */
  private async closeApp(): Promise<void> {
    if (this.app) await deleteApp(this.app);
    this.app = null;
  }

  /**
   * Opens an app under the current generation's name and points its auth service at the emulator.
   * Callers close the previous app first.
   */
  private open(): AuthService {
    this.app = initializeApp(
      {
        apiKey: 'fake-api-key',
        projectId: EMULATOR_PROJECT,
        authDomain: `${EMULATOR_PROJECT}.firebaseapp.com`,
      },
      `contract-${this.generation}`,
    );
    return createFirebaseAuth(this.app, this.emulator.host);
  }

  /**
   * Closes the old app before clearing the accounts and the stored sign-in it was using, then
   * moves to a new app name.
   */
  async fresh(): Promise<AuthService> {
    await this.closeApp();
    await this.emulator.clearAccounts();
    await AsyncStorage.clear();
    // The array is emptied in place because the field is readonly and the fetch wrapper pushes to
    // it.
    this.sentLanguages.length = 0;
    this.generation += 1;
    return this.open();
  }

  async restart(): Promise<AuthService> {
    // Same app name and key, so the SDK finds the account it persisted in the preference store.
    await this.closeApp();
    return this.open();
  }

  /**
   * Holding begins before the app opens, so requests made during start-up are caught too. The hold
   * lasts until answerAgain, even into later tests, so callers release it in a finally block.
   */
  async restartUnanswered(): Promise<AuthService> {
    await this.closeApp();
    this.held = [];
    return this.open();
  }

  /**
   * Clears the field before releasing the waiting requests, so those that arrive afterwards are
   * not parked in a list nobody will release. Does nothing when no hold is in force.
   */
  answerAgain(): void {
    const held = this.held ?? [];
    this.held = null;
    held.forEach((release) => release());
  }

  /**
   * Takes the last match as the newest, which relies on the emulator listing codes in the order
   * they were made. The address is compared in lower case.
   */
  async lastCode(email: string, kind: MessageKind): Promise<string> {
    const codes = (await this.emulator.oobCodes()).filter(
      (c) => c.email === email.toLowerCase() && c.requestType === REQUEST_TYPES[kind],
    );
    if (codes.length === 0) throw new Error(`No ${kind} code for ${email}`);
    return codes[codes.length - 1].oobCode;
  }

  /**
   * Reads the noted requests, not the emulator. For verifyEmail the address is not compared, so
   * with two accounts in one test this gives the newest verification request of either.
   */
  async lastLanguage(email: string, kind: MessageKind): Promise<string | null> {
    // A verification request names the account by its token, not by its address.
    const sent = this.sentLanguages.filter(
      (s) =>
        s.requestType === REQUEST_TYPES[kind] &&
        (kind === 'verifyEmail' || s.email === email.toLowerCase()),
    );
    if (sent.length === 0) throw new Error(`No ${kind} request for ${email}`);
    return sent[sent.length - 1].locale;
  }
}

/**
 * Turns an outcome into one string to compare: the error's code, a text holding an error without a
 * code, or 'no error' on success. A call that wrongly succeeds therefore fails the comparison with
 * a readable value.
 */
async function codeOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return (error as { code?: string }).code ?? `no code: ${String(error)}`;
  }
  return 'no error';
}

const EMAIL = 'ada@example.test';
const PASSWORD = 'first-Secret-1';
const OTHER_EMAIL = 'bob@example.test';

// The whole suite runs once per environment, and the name field fills the title. Both objects are
// made while the file loads; the costly work waits for start.
describe.each([new LocalEnvironment(), new FirebaseEnvironment()])('AuthService: $name', (env) => {
  let auth: AuthService;

  // Starting the emulator can take far longer than Jest's default limit, hence the longer times.
  beforeAll(() => env.start(), 90_000);
  afterAll(() => env.stop(), 30_000);
  // Each test gets a service without accounts, and waiting for ready means currentUser is settled
  // before the test reads it.
  beforeEach(async () => {
    auth = await env.fresh();
    await auth.ready();
  });

  // Leaves the new account signed in. It reads auth when called, so it uses the service made for
  // the running test.
  async function signUp(email = EMAIL, password = PASSWORD): Promise<AuthUser> {
    return auth.createUserWithEmailAndPassword(email, password);
  }

  describe('sign-up and sign-in', () => {
    it('creates a signed-in, unverified account', async () => {
      const user = await signUp();
      // The uid is chosen by the service, so only its type is checked here; later tests compare
      // uids with each other.
      expect(user).toEqual({ uid: expect.any(String), email: EMAIL, emailVerified: false });
      expect(auth.currentUser()).toEqual(user);
    });

    it('signs in again after signing out, as the same account', async () => {
      const created = await signUp();
      await auth.signOut();
      const user = await auth.signInWithEmailAndPassword(EMAIL, PASSWORD);
      expect(user.uid).toBe(created.uid);
      expect(auth.currentUser()?.uid).toBe(created.uid);
    });

    it('treats the address without regard to case', async () => {
      const created = await signUp();
      await auth.signOut();
      expect((await auth.signInWithEmailAndPassword('Ada@Example.TEST', PASSWORD)).uid).toBe(
        created.uid,
      );
    });

    it.each([
      ['an address already in use', () => EMAIL, PASSWORD, 'auth/email-already-in-use'],
      [
        'an address in use in other capitals',
        () => EMAIL.toUpperCase(),
        PASSWORD,
        'auth/email-already-in-use',
      ],
      ['a malformed address', () => 'not-an-address', PASSWORD, 'auth/invalid-email'],
      ['a password of 5 characters', () => OTHER_EMAIL, '12345', 'auth/weak-password'],
    ])('refuses %s', async (_case, email, password, code) => {
      // The existing account gives the first two rows their conflict. Signing out again makes the
      // null check below show that a refused sign-up signs nobody in.
      await signUp();
      await auth.signOut();
      expect(await codeOf(auth.createUserWithEmailAndPassword(email(), password))).toBe(code);
      expect(auth.currentUser()).toBeNull();
    });

    // With the refusal of 5 characters above, this fixes the limit from both sides.
    it('accepts a password of exactly 6 characters', async () => {
      await expect(signUp(OTHER_EMAIL, '123456')).resolves.toMatchObject({ email: OTHER_EMAIL });
    });

    // A wrong password and an unknown address give the same code, so the answer does not tell
    // whether an account exists.
    it.each([
      ['a wrong password', EMAIL, 'not-the-password', 'auth/invalid-credential'],
      ['an unknown address', OTHER_EMAIL, PASSWORD, 'auth/invalid-credential'],
      ['a malformed address', 'not-an-address', PASSWORD, 'auth/invalid-email'],
    ])('refuses to sign in with %s', async (_case, email, password, code) => {
      await signUp();
      await auth.signOut();
      expect(await codeOf(auth.signInWithEmailAndPassword(email, password))).toBe(code);
      expect(auth.currentUser()).toBeNull();
    });
  });

  describe('e-mail verification', () => {
    it('verifies the address with the code of the message', async () => {
      await signUp();
      await auth.sendEmailVerification();
      // Sending the message alone must not verify the address.
      expect((await auth.reloadCurrentUser())?.emailVerified).toBe(false);

      await auth.applyActionCode(await env.lastCode(EMAIL, 'verifyEmail'));
      expect((await auth.reloadCurrentUser())?.emailVerified).toBe(true);
      // The reload must also update the user the service holds, not only the one it returned.
      expect(auth.currentUser()?.emailVerified).toBe(true);
    });

    it('takes each code once', async () => {
      await signUp();
      await auth.sendEmailVerification();
      const code = await env.lastCode(EMAIL, 'verifyEmail');
      await auth.applyActionCode(code);
      expect(await codeOf(auth.applyActionCode(code))).toBe('auth/invalid-action-code');
      // A code that was never issued is answered just like one already used.
      expect(await codeOf(auth.applyActionCode('made-up-code'))).toBe('auth/invalid-action-code');
    });

    it('needs a signed-in account', async () => {
      expect(await codeOf(auth.sendEmailVerification())).toBe('auth/no-current-user');
    });
  });

  describe('password reset', () => {
    it('sets a new password with the code of the message', async () => {
      await signUp();
      await auth.signOut();
      await auth.sendPasswordResetEmail(EMAIL);
      const code = await env.lastCode(EMAIL, 'resetPassword');

      await auth.confirmPasswordReset(code, 'second-Secret-2');
      // The old password must stop working, not merely the new one start to.
      expect(await codeOf(auth.signInWithEmailAndPassword(EMAIL, PASSWORD))).toBe(
        'auth/invalid-credential',
      );
      const user = await auth.signInWithEmailAndPassword(EMAIL, 'second-Secret-2');
      expect(user.email).toBe(EMAIL);
      // Following the link proved the address.
      expect(user.emailVerified).toBe(true);
    });

    it('keeps the code usable when the new password is refused', async () => {
      await signUp();
      await auth.signOut();
      await auth.sendPasswordResetEmail(EMAIL);
      const code = await env.lastCode(EMAIL, 'resetPassword');
      // The refused password must not use the code up: the second attempt succeeds with it, and
      // only then does the third find it spent.
      expect(await codeOf(auth.confirmPasswordReset(code, '12345'))).toBe('auth/weak-password');
      await auth.confirmPasswordReset(code, 'second-Secret-2');
      expect(await codeOf(auth.confirmPasswordReset(code, 'third-Secret-3'))).toBe(
        'auth/invalid-action-code',
      );
    });

    // A malformed address is not here: the emulator answers it as unknown, the service and
    // the local implementation as malformed.
    it('answers an unknown address as a known one, and sends it nothing', async () => {
      await signUp();
      await expect(auth.sendPasswordResetEmail(OTHER_EMAIL)).resolves.toBeUndefined();
      // Both environments begin this error with the same words, so one pattern shows for either
      // that no message was sent.
      await expect(env.lastCode(OTHER_EMAIL, 'resetPassword')).rejects.toThrow(/No resetPassword/);
    });

    it('does not take a verification code', async () => {
      await signUp();
      await auth.sendEmailVerification();
      const code = await env.lastCode(EMAIL, 'verifyEmail');
      // The code is genuine and unused, so the refusal can only come from its kind.
      expect(await codeOf(auth.confirmPasswordReset(code, 'second-Secret-2'))).toBe(
        'auth/invalid-action-code',
      );
    });
  });

  describe('re-authentication and password change', () => {
    it('changes the password after proving the current one', async () => {
      const created = await signUp();
      // Proving the password answers with the same account; it does not switch to another.
      const again = await auth.reauthenticateWithPassword(EMAIL, PASSWORD);
      expect(again.uid).toBe(created.uid);
      await auth.updatePassword('second-Secret-2');
      await auth.signOut();

      expect(await codeOf(auth.signInWithEmailAndPassword(EMAIL, PASSWORD))).toBe(
        'auth/invalid-credential',
      );
      expect((await auth.signInWithEmailAndPassword(EMAIL, 'second-Secret-2')).uid).toBe(
        created.uid,
      );
    });

    it('refuses a wrong current password and keeps the account signed in', async () => {
      const created = await signUp();
      expect(await codeOf(auth.reauthenticateWithPassword(EMAIL, 'not-the-password'))).toBe(
        'auth/invalid-credential',
      );
      // A failed proof must not end the session that is already open.
      expect(auth.currentUser()?.uid).toBe(created.uid);
    });

    it("refuses another account's credentials", async () => {
      // The other account exists with this very password, so its credentials are valid and the
      // refusal comes from the mismatch. The second sign-up decides who is signed in.
      await signUp(OTHER_EMAIL, PASSWORD);
      await auth.signOut();
      await signUp();
      expect(await codeOf(auth.reauthenticateWithPassword(OTHER_EMAIL, PASSWORD))).toBe(
        'auth/user-mismatch',
      );
    });

    it('refuses a weak new password and keeps the old one', async () => {
      await signUp();
      expect(await codeOf(auth.updatePassword('12345'))).toBe('auth/weak-password');
      await auth.signOut();
      // Signing in with the old password shows that the refused change left it in force.
      await expect(auth.signInWithEmailAndPassword(EMAIL, PASSWORD)).resolves.toMatchObject({
        email: EMAIL,
      });
    });

    it('needs a signed-in account', async () => {
      expect(await codeOf(auth.reauthenticateWithPassword(EMAIL, PASSWORD))).toBe(
        'auth/no-current-user',
      );
      expect(await codeOf(auth.updatePassword('second-Secret-2'))).toBe('auth/no-current-user');
    });
  });

  describe('deleting the current account', () => {
    it('refuses its sign-in afterwards and lets the address be used again', async () => {
      const created = await signUp();
      const seen: (string | null)[] = [];
      const unsubscribe = auth.onAuthStateChanged((user) => seen.push(user?.email ?? null));
      // Waits for the report of the starting state before deleting; otherwise that first report
      // could come after the deletion and name nobody.
      await waitFor(() => seen.length === 1);
      await auth.deleteCurrentUser();
      await waitFor(() => seen.length === 2);
      unsubscribe();
      expect(seen).toEqual([EMAIL, null]);
      expect(auth.currentUser()).toBeNull();
      expect(await codeOf(auth.signInWithEmailAndPassword(EMAIL, PASSWORD))).toBe(
        'auth/invalid-credential',
      );

      const again = await signUp(EMAIL, 'second-Secret-2');
      // A different uid shows that the address belongs to a new account, not to the old one
      // brought back.
      expect(again.uid).not.toBe(created.uid);
      await auth.signOut();
      expect((await auth.signInWithEmailAndPassword(EMAIL, 'second-Secret-2')).uid).toBe(again.uid);
    });

    it('leaves nobody to restore, even on a network that never answers', async () => {
      await signUp();
      await auth.deleteCurrentUser();
      // With requests held back, the new service can learn of an account only from what is stored,
      // so a null user means the deletion cleared that too. The embedded service simply restarts.
      const restarted = await env.restartUnanswered();
      try {
        await restarted.ready();
        expect(restarted.currentUser()).toBeNull();
      } finally {
        // Runs even when an expectation fails; otherwise the requests of the next test would be
        // held as well.
        env.answerAgain();
      }
    });

    it('needs a signed-in account', async () => {
      expect(await codeOf(auth.deleteCurrentUser())).toBe('auth/no-current-user');
    });
  });

  describe('sign-out and state changes', () => {
    it('reports the account at start, at sign-in and at sign-out', async () => {
      const seen: (string | null)[] = [];
      const unsubscribe = auth.onAuthStateChanged((user) => seen.push(user?.email ?? null));
      // Each step waits for its own report before the next begins, so quick changes cannot merge
      // or swap places in the list.
      await waitFor(() => seen.length === 1);
      await signUp();
      await waitFor(() => seen.length === 2);
      await auth.signOut();
      await waitFor(() => seen.length === 3);
      unsubscribe();
      // Signs in after unsubscribing: the list must stay at three entries, while the last check
      // shows that the sign-in did take place.
      await auth.signInWithEmailAndPassword(EMAIL, PASSWORD);
      expect(seen).toEqual([null, EMAIL, null]);
      expect(auth.currentUser()).not.toBeNull();
    });

    it('leaves nobody signed in', async () => {
      await signUp();
      await auth.signOut();
      expect(auth.currentUser()).toBeNull();
      // With nobody signed in a reload gives null, unlike sending a verification or changing the
      // password, which fail with auth/no-current-user.
      expect(await auth.reloadCurrentUser()).toBeNull();
    });
  });

  describe('the persisted account', () => {
    it('is restored after a restart', async () => {
      const created = await signUp();
      const restarted = await env.restart();
      await restarted.ready();
      // Compares the whole user, so the address and the verified flag must come back along with
      // the uid.
      expect(restarted.currentUser()).toEqual(created);
    });

    it('keeps the verified flag across a restart', async () => {
      await signUp();
      await auth.sendEmailVerification();
      await auth.applyActionCode(await env.lastCode(EMAIL, 'verifyEmail'));
      // The reload brings the flag to the signed-in user before the restart, so the test is about
      // keeping it, not about fetching it later.
      await auth.reloadCurrentUser();
      const restarted = await env.restart();
      await restarted.ready();
      expect(restarted.currentUser()?.emailVerified).toBe(true);
    });

    it('is named by ready() on a network that never answers', async () => {
      const created = await signUp();
      const restarted = await env.restartUnanswered();
      try {
        // The SDK alone would wait for its request timeout (30 s), past this test's limit.
        await restarted.ready();
        // No request has been answered at this point, so the account must come from storage.
        expect(restarted.currentUser()).toEqual(created);
      } finally {
        env.answerAgain();
      }
    });

    it('is gone after signing out and restarting', async () => {
      await signUp();
      await auth.signOut();
      const restarted = await env.restart();
      await restarted.ready();
      expect(restarted.currentUser()).toBeNull();
    });
  });

  describe('the language of the messages', () => {
    it.each(['fr', 'en'])('sends the messages in "%s" when that code is set', async (language) => {
      await signUp();
      // Set after the sign-up, so the code must take effect on a service already in use. Both
      // kinds of message are then checked.
      auth.languageCode = language;
      expect(auth.languageCode).toBe(language);
      await auth.sendEmailVerification();
      await auth.sendPasswordResetEmail(EMAIL);
      expect(await env.lastLanguage(EMAIL, 'verifyEmail')).toBe(language);
      expect(await env.lastLanguage(EMAIL, 'resetPassword')).toBe(language);
    });

    it('follows a change of the code', async () => {
      await signUp();
      auth.languageCode = 'fr';
      await auth.sendPasswordResetEmail(EMAIL);
      auth.languageCode = 'en';
      await auth.sendPasswordResetEmail(EMAIL);
      // The first message went out in French, so this fails if the service keeps the language it
      // first used.
      expect(await env.lastLanguage(EMAIL, 'resetPassword')).toBe('en');
    });
  });
});

/**
 * Polls until the condition holds, for changes reported at no fixed moment. It needs real timers,
 * since each pause is a setTimeout.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  // The condition is tested before each pause, so one already true costs no delay; 200 pauses of
  // 10 ms give up after about two seconds.
  for (let i = 0; i < 200 && !condition(); i++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  // The loop also ends when its tries run out, so the condition is tested once more and a timeout
  // becomes an error, not a silent pass.
  if (!condition()) throw new Error('condition not reached');
}
