/*
 * Runs the local account service end to end over an in-memory store and checks two things: what a
 * caller gets back, as a user or an error code, and the JSON left under the service's keys.
 * Accounts, sessions, codes, failures and the outbox live in the store, so a second service over
 * the same storage acts as a restart or another browser tab, while the signed-in user and the
 * listeners belong to one instance. Where time matters, the clock is a variable moved by hand, so
 * no case waits. Many cases pass a single hashing round to stay quick; those about hashing choose
 * their rounds on purpose.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

import { MemoryStorage } from '../../../test/contract/memoryStorage';
import {
  GeneratedLocalizationsDelegate,
  english,
} from '../../multi_lauguage/GeneratedLocalizationsDelegate';
import { Auth } from '../../utils/auth';
import {
  CODES_KEPT,
  CODES_KEPT_PER_ACCOUNT,
  derive,
  FAILURE_ADDRESSES_KEPT,
  FAILURES_KEPT_MS,
  FIRST_WAIT_MS,
  FREE_FAILURES,
  LocalAuthService,
  NATIVE_ITERATIONS,
  OUTBOX_KEPT,
  SCRIPT_ITERATIONS,
} from './auth';

// On a phone the random bytes come from expo-crypto; its native side is absent under jest.
jest.mock('expo-crypto', () => ({
  // Fills the array in place, which is what the service relies on: it ignores the return value.
  // The `require` sits inside the factory because jest hoists the mock above the imports, where
  // outer variables are not ready yet.
  getRandomValues: (bytes: Uint8Array) => require('node:crypto').randomFillSync(bytes),
}));

/**
 * Already in lower case, the form in which the service stores and compares addresses, so stored
 * records can be matched against it directly.
 */
const EMAIL = 'lina@example.test';
const PASSWORD = 'Lina-secret-1';

/**
 * Leaving out `iterations` passes undefined, and the service then picks its default, 600,000
 * rounds where WebCrypto exists. Cases with many sign-ins should pass a small number.
 */
function service(storage: MemoryStorage, now: () => number = Date.now, iterations?: number) {
  return new LocalAuthService({ storage, now, iterations });
}

/**
 * Reads under the default prefix only, so it finds nothing for a service built with another
 * `keyPrefix`. A key that is absent and a stored null both come back as null.
 */
function stored(storage: MemoryStorage, name: string) {
  return JSON.parse(storage.items.get(`localAuth.${name}`) ?? 'null');
}

/**
 * Turns the outcome into a string so that one equality check covers it: an operation that
 * unexpectedly succeeds shows up as 'no error' instead of passing silently, and an error without a
 * code as 'no code'.
 */
async function codeOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return (error as { code?: string }).code ?? 'no code';
  }
  return 'no error';
}

describe('password hashing', () => {
  // RFC 7914, section 11: PBKDF2-HMAC-SHA256 ("passwd", "salt", 1 round), first 32 bytes.
  const expected = '55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc';

  it('derives the standard PBKDF2-SHA-256 with WebCrypto', async () => {
    const salt = new TextEncoder().encode('salt');
    expect(bytesToHex(await derive('passwd', salt, 1))).toBe(expected);
  });

  it('derives the same without WebCrypto, as on a phone', async () => {
    // Kept as a descriptor, so that the `finally` block can put the property back exactly as it
    // was, whether a value or a getter. The replacement has to be configurable, or that restore
    // would throw.
    const crypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      // `derive` looks for WebCrypto at each call, not at import, so hiding the global is enough
      // to send it to the script implementation. The result must match, or hashes made on one
      // platform would fail on the other.
      expect(bytesToHex(await derive('passwd', new TextEncoder().encode('salt'), 1))).toBe(
        expected,
      );
      // Salts and codes come from expo-crypto then.
      const storage = new MemoryStorage();
      // Bracket access reaches the private field. The default is chosen in the constructor, so the
      // service has to be built while the global is still hidden.
      expect(new LocalAuthService({ storage })['iterations']).toBe(SCRIPT_ITERATIONS);
      const auth = new LocalAuthService({ storage, iterations: 1000 });
      const a = await auth.createUserWithEmailAndPassword(EMAIL, PASSWORD);
      const b = await auth.createUserWithEmailAndPassword('other@example.test', PASSWORD);
      // The uid is drawn from the mocked expo-crypto here; equal ids would mean the array came
      // back unfilled, and the second account would overwrite the first.
      expect(a.uid).not.toBe(b.uid);
      await auth.signOut();
      await expect(auth.signInWithEmailAndPassword(EMAIL, PASSWORD)).resolves.toEqual(a);
    } finally {
      Object.defineProperty(globalThis, 'crypto', crypto!);
    }
  });

  it('keeps a salted hash and its parameters, never the password', async () => {
    const storage = new MemoryStorage();
    const auth = service(storage);
    const a = await auth.createUserWithEmailAndPassword(EMAIL, PASSWORD);
    const b = await auth.createUserWithEmailAndPassword('other@example.test', PASSWORD);

    const accounts = JSON.parse(storage.items.get('localAuth.accounts')!);
    const [ha, hb] = [accounts[a.uid].password, accounts[b.uid].password];
    // WebCrypto is there (as in a browser): the native rounds.
    expect(ha).toMatchObject({ algorithm: 'pbkdf2-sha256', iterations: NATIVE_ITERATIONS });
    // Sixteen random bytes, stored as 32 hex characters.
    expect(hexToBytes(ha.salt)).toHaveLength(16);
    // The same password under two salts.
    expect(ha.salt).not.toBe(hb.salt);
    expect(ha.hash).not.toBe(hb.hash);
    // Searches the whole store and not just the account record, so a password leaking into a
    // session, code or message would be caught too.
    expect(storage.dump()).not.toContain(PASSWORD);
  });

  it('still accepts a hash made with other rounds, and renews it at that sign-in', async () => {
    const storage = new MemoryStorage();
    const created = await new LocalAuthService({
      storage,
      iterations: 1000,
    }).createUserWithEmailAndPassword(EMAIL, PASSWORD);
    const before = stored(storage, 'accounts')[created.uid].password;
    // The password is checked with the 1000 rounds recorded beside the hash, not with this
    // service's 2000. Only after it matches is a new hash made, since that needs the plain
    // password.
    const later = new LocalAuthService({ storage, iterations: 2000 });
    await expect(later.signInWithEmailAndPassword(EMAIL, PASSWORD)).resolves.toMatchObject({
      email: EMAIL,
    });
    const after = stored(storage, 'accounts')[created.uid].password;
    expect(after).toMatchObject({ algorithm: 'pbkdf2-sha256', iterations: 2000 });
    // Renewal goes through the same hashing as a new password, which draws a fresh salt each time.
    expect(after.salt).not.toBe(before.salt);
    await later.signOut();
    await expect(later.signInWithEmailAndPassword(EMAIL, PASSWORD)).resolves.toEqual(created);
    // Renewed once: the next sign-in under the same parameters leaves the hash alone.
    expect(stored(storage, 'accounts')[created.uid].password).toEqual(after);
  });
});

describe('the outbox', () => {
  it('records kind, address, language, code and link of each message', async () => {
    const auth = service(new MemoryStorage(), () => 1_700_000_000_000);
    // The mixed case is deliberate: the address is lowercased at sign-up, so the message below is
    // expected under the plain form.
    await auth.createUserWithEmailAndPassword('Lina@Example.test', PASSWORD);
    await auth.sendEmailVerification();
    // Read when a message is sent, so the first message keeps the default 'en', used while no
    // language is set, and only the second one is in French.
    auth.languageCode = 'fr';
    await auth.sendPasswordResetEmail(EMAIL);

    const [verify, reset] = await auth.outbox();
    expect(verify).toMatchObject({ kind: 'verifyEmail', email: EMAIL, languageCode: 'en' });
    expect(reset).toMatchObject({ kind: 'resetPassword', email: EMAIL, languageCode: 'fr' });
    expect(reset.sentAt).toBe(1_700_000_000_000);
    expect(reset.link).toBe(`local://auth/action?mode=resetPassword&oobCode=${reset.code}&lang=fr`);
    expect(verify.code).not.toBe(reset.code);
    expect(await auth.outbox('someone@else.test')).toEqual([]);
  });

  it('refuses a reset for a malformed address', async () => {
    const auth = service(new MemoryStorage());
    expect(await codeOf(auth.sendPasswordResetEmail('not-an-address'))).toBe('auth/invalid-email');
  });

  it('can be emptied', async () => {
    const auth = service(new MemoryStorage());
    await auth.createUserWithEmailAndPassword(EMAIL, PASSWORD);
    await auth.sendEmailVerification();
    await auth.clearOutbox();
    expect(await auth.outbox()).toEqual([]);
  });
});

describe('time limits', () => {
  it('asks for a recent sign-in before a password change', async () => {
    let now = 1_700_000_000_000;
    const auth = service(new MemoryStorage(), () => now);
    await auth.createUserWithEmailAndPassword(EMAIL, PASSWORD);
    // Six minutes, just past the five for which a sign-in counts as recent.
    now += 6 * 60 * 1000;
    expect(await codeOf(auth.updatePassword('Lina-second-2'))).toBe('auth/requires-recent-login');
    // Proving the password again starts a new session record with the current time, and that time
    // is what `updatePassword` measures from.
    await auth.reauthenticateWithPassword(EMAIL, PASSWORD);
    await expect(auth.updatePassword('Lina-second-2')).resolves.toBeUndefined();
  });

  it('lets a reset code expire after an hour', async () => {
    let now = 1_700_000_000_000;
    const auth = service(new MemoryStorage(), () => now);
    await auth.createUserWithEmailAndPassword(EMAIL, PASSWORD);
    await auth.sendPasswordResetEmail(EMAIL);
    const code = (await auth.lastMessage(EMAIL, 'resetPassword'))!.code;
    // The lifetime is 60 minutes and this is 61. The expired code is still in the store, since
    // expired ones are dropped only when another message is sent; that is why the answer is
    // 'expired' and not 'invalid'.
    now += 61 * 60 * 1000;
    expect(await codeOf(auth.confirmPasswordReset(code, 'Lina-second-2'))).toBe(
      'auth/expired-action-code',
    );
  });

  it('refuses an old code once the address belongs to a new account', async () => {
    // The account is removed and the address registered again; the first account's code is void.
    const storage = new MemoryStorage();
    const auth = service(storage);
    const first = await auth.createUserWithEmailAndPassword(EMAIL, PASSWORD);
    await auth.sendPasswordResetEmail(EMAIL);
    const code = (await auth.lastMessage(EMAIL, 'resetPassword'))!.code;
    const accounts = JSON.parse(storage.items.get('localAuth.accounts')!);
    // Removed directly in the store, because `deleteCurrentUser` would void the codes as well and
    // leave nothing to test. The code stays behind, naming a uid that no longer exists.
    delete accounts[first.uid];
    storage.items.set('localAuth.accounts', JSON.stringify(accounts));
    const fresh = service(storage);
    await fresh.createUserWithEmailAndPassword(EMAIL, 'Other-secret-3');
    // The code itself is found and in date. It fails because it is tied to the uid, and the new
    // account has another one, although the address is the same.
    expect(await codeOf(fresh.confirmPasswordReset(code, 'Lina-second-2'))).toBe(
      'auth/invalid-action-code',
    );
  });
});

describe('the stored state', () => {
  it('serves two sign-ups of one address at once as one account', async () => {
    const auth = service(new MemoryStorage());
    // Both calls start before either finishes. The serial queue runs them one after the other, so
    // the second reads the account the first has written; unqueued, both could find the address
    // free.
    const results = await Promise.allSettled([
      auth.createUserWithEmailAndPassword(EMAIL, PASSWORD),
      auth.createUserWithEmailAndPassword(EMAIL, PASSWORD),
    ]);
    expect(results.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected']);
    const rejected = results.find((r) => r.status === 'rejected') as PromiseRejectedResult;
    expect(rejected.reason).toMatchObject({ code: 'auth/email-already-in-use' });
  });

  it('restores nobody when the stored session names a removed account', async () => {
    const storage = new MemoryStorage();
    await service(storage).createUserWithEmailAndPassword(EMAIL, PASSWORD);
    // The session record stays and now points at nobody. Restoring must compare it with the
    // accounts before trusting it.
    storage.items.set('localAuth.accounts', '{}');
    const restarted = service(storage);
    await restarted.ready();
    expect(restarted.currentUser()).toBeNull();
  });

  it('starts empty over unreadable stored values', async () => {
    const storage = new MemoryStorage();
    // Neither value parses as JSON. Restoring has to fall back to no accounts and no session,
    // because sign-up waits for `ready()` and would fail with it if it rejected.
    storage.items.set('localAuth.accounts', '{not json');
    storage.items.set('localAuth.session', '[');
    const auth = service(storage);
    await auth.ready();
    expect(auth.currentUser()).toBeNull();
    await expect(auth.createUserWithEmailAndPassword(EMAIL, PASSWORD)).resolves.toMatchObject({
      email: EMAIL,
    });
  });

  it('keeps accounts of two prefixes apart', async () => {
    const storage = new MemoryStorage();
    await new LocalAuthService({ storage, keyPrefix: 'a.' }).createUserWithEmailAndPassword(
      EMAIL,
      PASSWORD,
    );
    const b = new LocalAuthService({ storage, keyPrefix: 'b.' });
    // The same answer as for an unknown address, because under the second prefix there is no such
    // account.
    expect(await codeOf(b.signInWithEmailAndPassword(EMAIL, PASSWORD))).toBe(
      'auth/invalid-credential',
    );
  });

  it('uses the preference store when given none', async () => {
    // The preference store is shared by all services built without a storage, so it is cleared
    // before and after to keep accounts from leaking between cases.
    await AsyncStorage.clear();
    const created = await new LocalAuthService().createUserWithEmailAndPassword(EMAIL, PASSWORD);
    const restarted = new LocalAuthService();
    await restarted.ready();
    expect(restarted.currentUser()).toEqual(created);
    await AsyncStorage.clear();
  });

  it('keeps nothing of a deleted account: its record, its codes, its session', async () => {
    const storage = new MemoryStorage();
    const auth = service(storage, Date.now, 1);
    const other = await auth.createUserWithEmailAndPassword('other@example.test', PASSWORD);
    await auth.sendEmailVerification();
    // Signing up also signs in, so this replaces the first account's session. The next two
    // messages and the deletion concern the second account.
    await auth.createUserWithEmailAndPassword(EMAIL, PASSWORD);
    await auth.sendEmailVerification();
    await auth.sendPasswordResetEmail(EMAIL);
    await auth.deleteCurrentUser();
    expect(Object.keys(stored(storage, 'accounts'))).toEqual([other.uid]);
    // Three codes were pending, two of them for the deleted account. Deletion voids both kinds by
    // uid and must leave the other account's code in place.
    expect(Object.values(stored(storage, 'codes')).map((c) => (c as { uid: string }).uid)).toEqual([
      other.uid,
    ]);
    expect(stored(storage, 'session')).toBeNull();
  });

  it('does not call a listener that left before the account was restored', async () => {
    const auth = service(new MemoryStorage());
    const listener = jest.fn();
    // Subscribes and unsubscribes in one go. The listener is registered only after the restore, so
    // the unsubscribe has to cancel a registration that has not happened yet, not just remove an
    // entry.
    auth.onAuthStateChanged(listener)();
    await auth.ready();
    await auth.createUserWithEmailAndPassword(EMAIL, PASSWORD);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('the demo account', () => {
  it('is made verified once, signs nobody in or out, and keeps a changed password', async () => {
    const storage = new MemoryStorage();
    const auth = service(storage);
    const other = await auth.createUserWithEmailAndPassword(EMAIL, PASSWORD);
    expect(await auth.ensureVerifiedAccount('demo@example.com', 'korvane-demo')).toBe(true);
    // The session of whoever was signed in is untouched.
    expect(auth.currentUser()?.uid).toBe(other.uid);
    expect(await auth.outbox('demo@example.com')).toEqual([]);

    await auth.signOut();
    const demo = await auth.signInWithEmailAndPassword('demo@example.com', 'korvane-demo');
    expect(demo.emailVerified).toBe(true);
    await auth.updatePassword('another-one');
    // A new service over the same store, as at the next start of the app. The address is found, so
    // false comes back and the changed password is not overwritten.
    expect(await service(storage).ensureVerifiedAccount('demo@example.com', 'korvane-demo')).toBe(
      false,
    );
    expect(
      await codeOf(service(storage).signInWithEmailAndPassword('demo@example.com', 'another-one')),
    ).toBe('no error');
  });
});

describe('sign-in as with e-mail enumeration protection', () => {
  /** The rounds of every key derivation `task` makes through WebCrypto. */
  async function derivations(task: () => Promise<unknown>): Promise<number[]> {
    // The spy still calls the real function; it only records the arguments, whose first one
    // carries the rounds.
    const spy = jest.spyOn(globalThis.crypto.subtle, 'deriveBits');
    try {
      // Refused sign-ins are expected here, so the rejection is swallowed; the derivations made
      // before it are still counted.
      await task().catch(() => undefined);
      return spy.mock.calls.map(([algorithm]) => (algorithm as Pbkdf2Params).iterations);
    } finally {
      spy.mockRestore();
    }
  }

  it.each([
    ['a wrong password', EMAIL, 'not-the-password'],
    ['an unknown address', 'nobody@example.test', PASSWORD],
  ])('answers %s with invalid-credential after one full derivation', async (_name, email, pw) => {
    // An unusual number, so the rounds read back below can only come from this service. For a
    // known address they come from the stored hash, for an unknown one from the service's own
    // setting.
    const auth = service(new MemoryStorage(), Date.now, 1234);
    await auth.createUserWithEmailAndPassword(EMAIL, PASSWORD);
    await auth.signOut();
    expect(await codeOf(auth.signInWithEmailAndPassword(email, pw))).toBe(
      'auth/invalid-credential',
    );
    // Exactly one entry: skipping the derivation for an unknown address, or doing a second one,
    // would let the time taken tell whether the account exists.
    expect(await derivations(() => auth.signInWithEmailAndPassword(email, pw))).toEqual([1234]);
    GeneratedLocalizationsDelegate.load(english);
    expect(
      Auth.getExceptionText(await auth.signInWithEmailAndPassword(email, pw).catch((e) => e)),
    ).toBe('Invalid password.');
  });

  it.each([
    ['a known address', EMAIL],
    ['an unknown address', 'nobody@example.test'],
  ])(
    'refuses %s for a while after repeated failures, then lets it try again',
    async (_name, email) => {
      let now = 1_700_000_000_000;
      const auth = service(new MemoryStorage(), () => now, 1);
      await auth.createUserWithEmailAndPassword(EMAIL, PASSWORD);
      await auth.signOut();
      // The limit is judged before the password, from the failures so far. The fifth attempt
      // therefore still sees a count of four and gets the ordinary answer; its failure is what
      // starts the lock.
      for (let i = 0; i < FREE_FAILURES; i++) {
        expect(await codeOf(auth.signInWithEmailAndPassword(email, 'wrong-1'))).toBe(
          'auth/invalid-credential',
        );
      }
      // Refused without looking at the password, even the right one.
      const refused = await auth.signInWithEmailAndPassword(email, PASSWORD).catch((e) => e);
      expect(refused.code).toBe('auth/too-many-requests');
      // An empty list shows that the refusal comes before any hashing. Refused attempts are not
      // counted as failures either, so they do not lengthen the wait.
      expect(await derivations(() => auth.signInWithEmailAndPassword(email, PASSWORD))).toEqual([]);
      GeneratedLocalizationsDelegate.load(english);
      expect(Auth.getExceptionText(refused)).toBe('Too many attempts. Try again in a few minutes.');
      // Other addresses are not held up.
      expect(await codeOf(auth.signInWithEmailAndPassword('third@example.test', 'x-1'))).toBe(
        'auth/invalid-credential',
      );

      // Lands exactly on the end of the lock, which is already open: only a time before the end is
      // refused. The failure that follows is the sixth, with a wait of 30 s × 2 = 60 s.
      now += FIRST_WAIT_MS;
      expect(await codeOf(auth.signInWithEmailAndPassword(email, 'wrong-1'))).toBe(
        'auth/invalid-credential',
      );
      // Each further failure doubles the wait.
      now += FIRST_WAIT_MS;
      // Only 30 of the 60 seconds have passed.
      expect(await codeOf(auth.signInWithEmailAndPassword(email, PASSWORD))).toBe(
        'auth/too-many-requests',
      );
      // The full 60 seconds are over. The right password now works for the known address, while
      // the unknown one still has no account to match.
      now += FIRST_WAIT_MS;
      const answer = await codeOf(auth.signInWithEmailAndPassword(email, PASSWORD));
      expect(answer).toBe(email === EMAIL ? 'no error' : 'auth/invalid-credential');
    },
  );

  it('forgets the failures of an address once it signs in', async () => {
    const storage = new MemoryStorage();
    const auth = service(storage, Date.now, 1);
    await auth.createUserWithEmailAndPassword(EMAIL, PASSWORD);
    await auth.signOut();
    // Four failures, one short of the lock. Were they not cleared by the sign-in, the next wrong
    // password would be the fifth instead of the first.
    for (let i = 0; i < FREE_FAILURES - 1; i++) {
      await codeOf(auth.signInWithEmailAndPassword(EMAIL, 'wrong-1'));
    }
    await auth.signInWithEmailAndPassword(EMAIL, PASSWORD);
    await auth.signOut();
    expect(await codeOf(auth.signInWithEmailAndPassword(EMAIL, 'wrong-1'))).toBe(
      'auth/invalid-credential',
    );
    expect(stored(storage, 'failures')).toEqual({ [EMAIL]: expect.objectContaining({ count: 1 }) });
  });

  it('keeps the failures of a bounded number of addresses, and counts the rest together', async () => {
    let now = 1_700_000_000_000;
    const storage = new MemoryStorage();
    const auth = service(storage, () => now, 1);
    // 105 addresses fail once each: the first 100 get a record of their own, and the last five
    // find the log full and add up in the shared count.
    for (let i = 0; i < FAILURE_ADDRESSES_KEPT + FREE_FAILURES; i++) {
      now += 1;
      await codeOf(auth.signInWithEmailAndPassword(`a${i}@example.test`, 'wrong-1'));
    }
    const kept = Object.keys(stored(storage, 'failures'));
    expect(kept).toHaveLength(FAILURE_ADDRESSES_KEPT);
    // The first ones are still counting: they stay, and those beyond are counted together.
    expect(kept).toContain('a0@example.test');
    expect(stored(storage, 'failuresBeyond')).toEqual({ count: FREE_FAILURES, lastAt: now });
    // That count locks the addresses that have no record, not those that have one.
    expect(await codeOf(auth.signInWithEmailAndPassword('new@example.test', 'x-1'))).toBe(
      'auth/too-many-requests',
    );
    // This address has its own record with one failure, so the shared count of five is not applied
    // to it.
    expect(await codeOf(auth.signInWithEmailAndPassword('a1@example.test', 'x-1'))).toBe(
      'auth/invalid-credential',
    );
    // Once their day is over the records go, and room is made.
    now += FAILURES_KEPT_MS;
    // Exactly a day after the latest failure, each record is stale. The shared lock of 30 seconds
    // has long ended, so the new address is checked again and gets a record in the emptied log.
    expect(await codeOf(auth.signInWithEmailAndPassword('new@example.test', 'x-1'))).toBe(
      'auth/invalid-credential',
    );
    expect(Object.keys(stored(storage, 'failures'))).toEqual(['new@example.test']);
  });
});

describe('a lock against repeated failures', () => {
  /** A store with the account, then `before` failures on it. */
  async function failedOn(before: number, clock: { now: number }) {
    // The clock is an object and not a number, so that the service, the helpers and the case all
    // see the same time move.
    const storage = new MemoryStorage();
    const auth = service(storage, () => clock.now, 1);
    await auth.createUserWithEmailAndPassword(EMAIL, PASSWORD);
    await auth.signOut();
    for (let i = 0; i < before; i++)
      await codeOf(auth.signInWithEmailAndPassword(EMAIL, 'wrong-1'));
    return { storage, auth };
  }

  /** One failure on each of `n` other addresses, a millisecond apart. */
  async function othersFail(
    auth: ReturnType<typeof service>,
    clock: { now: number },
    n: number,
    tag: string,
  ) {
    for (let i = 0; i < n; i++) {
      clock.now += 1;
      // The answer is ignored on purpose. Once five failures have gone to the shared count,
      // further new addresses are refused without being checked, and that is fine here.
      await codeOf(auth.signInWithEmailAndPassword(`${tag}${i}@example.test`, 'wrong-1'));
    }
  }

  it.each([
    ['as many other addresses as are kept', FAILURE_ADDRESSES_KEPT],
    ['two and a half times as many', Math.ceil(FAILURE_ADDRESSES_KEPT * 2.5)],
  ])('holds while one failure on each of %s would push the records out', async (_name, others) => {
    const clock = { now: 1_700_000_000_000 };
    const { storage, auth } = await failedOn(FREE_FAILURES, clock);
    // At one millisecond per address this takes 100 or 250 ms, far less than the 30-second lock,
    // so only a lost record could let the next sign-in through.
    await othersFail(auth, clock, others, 'o');
    expect(await codeOf(auth.signInWithEmailAndPassword(EMAIL, PASSWORD))).toBe(
      'auth/too-many-requests',
    );
    const kept = Object.keys(stored(storage, 'failures'));
    expect(kept).toHaveLength(FAILURE_ADDRESSES_KEPT);
    expect(kept).toContain(EMAIL);
    // Once the lock has ended the right password is taken, and the record goes.
    clock.now += FIRST_WAIT_MS;
    // A correct sign-in removes the address's own record, which frees a place in the log.
    expect(await codeOf(auth.signInWithEmailAndPassword(EMAIL, PASSWORD))).toBe('no error');
    expect(Object.keys(stored(storage, 'failures'))).not.toContain(EMAIL);
  });

  it('checks no more guesses than the free ones when other addresses fail between rounds', async () => {
    const clock = { now: 1_700_000_000_000 };
    const { storage, auth } = await failedOn(0, clock);
    // Ten rounds of four guesses, each round after a failure on each of as many other addresses
    // as the log keeps: a count pushed out would start again at every round.
    const answers: string[] = [];
    // All ten rounds take about a second on this clock (10 × 104 ms), so no lock runs out by
    // itself in between.
    for (let round = 0; round < 10; round++) {
      for (let g = 0; g < FREE_FAILURES - 1; g++) {
        clock.now += 1;
        answers.push(await codeOf(auth.signInWithEmailAndPassword(EMAIL, `guess-${round}-${g}`)));
      }
      await othersFail(auth, clock, FAILURE_ADDRESSES_KEPT, `r${round}-`);
    }
    // Four guesses are checked in the first round and one in the second, which makes five and
    // locks the address. The other 35 of the 40 are refused unchecked, and the stored count stays
    // at five.
    expect(answers.filter((a) => a === 'auth/invalid-credential')).toHaveLength(FREE_FAILURES);
    expect(answers.filter((a) => a === 'auth/too-many-requests')).toHaveLength(40 - FREE_FAILURES);
    expect(stored(storage, 'failures')[EMAIL]).toEqual(
      expect.objectContaining({ count: FREE_FAILURES }),
    );
  });
});

describe('a password reset', () => {
  /** Two runs of the app over one store, as two tabs of a browser are. */
  async function signedInElsewhere() {
    const storage = new MemoryStorage();
    const app = service(storage, Date.now, 1);
    await app.createUserWithEmailAndPassword(EMAIL, PASSWORD);
    // A second instance over the same store. It does the reset, while `app` keeps its signed-in
    // user in memory and learns of the reset only at its next operation.
    const mailbox = service(storage, Date.now, 1);
    await mailbox.sendPasswordResetEmail(EMAIL);
    const code = (await mailbox.lastMessage(EMAIL, 'resetPassword'))!.code;
    await mailbox.confirmPasswordReset(code, 'Lina-second-2');
    return { storage, app };
  }

  it.each<[string, (app: LocalAuthService) => Promise<unknown>]>([
    ['reloads the account', (app) => app.reloadCurrentUser()],
    ['sends a verification', (app) => app.sendEmailVerification()],
    ['changes the password', (app) => app.updatePassword('Lina-third-3')],
    ['deletes the account', (app) => app.deleteCurrentUser()],
  ])('ends the other sessions: one that %s is signed out', async (_name, act) => {
    const { app } = await signedInElsewhere();
    const states: unknown[] = [];
    app.onAuthStateChanged((u) => states.push(u?.email ?? null));
    // Each of these operations compares the stored session with the account before doing its work.
    // The reset removed that session, so the check ends the one in memory too, tells the listeners
    // and rejects.
    expect(await codeOf(act(app))).toBe('auth/user-token-expired');
    expect(app.currentUser()).toBeNull();
    expect(states.at(-1)).toBeNull();
  });

  it('ends the other sessions: a restart finds nobody signed in; the new password signs in', async () => {
    const { storage } = await signedInElsewhere();
    const restarted = service(storage, Date.now, 1);
    await restarted.ready();
    expect(restarted.currentUser()).toBeNull();
    // The new session records the account's raised count of resets, which is why the next restart
    // accepts it.
    await restarted.signInWithEmailAndPassword(EMAIL, 'Lina-second-2');
    const again = service(storage, Date.now, 1);
    await again.ready();
    expect(again.currentUser()?.email).toBe(EMAIL);
    await expect(again.reloadCurrentUser()).resolves.toMatchObject({ email: EMAIL });
  });

  /** The store's calls (kind and key) that a reset request makes. */
  async function storeCalls(email: string): Promise<string[]> {
    const storage = new MemoryStorage();
    const auth = service(storage, () => 1_700_000_000_000, 1);
    await auth.createUserWithEmailAndPassword(EMAIL, PASSWORD);
    await auth.signOut();
    const calls: string[] = [];
    // Spied on only after the account has been set up, so that the list holds nothing but the
    // calls of the reset request.
    for (const name of ['getItem', 'setItem', 'removeItem'] as const) {
      // The original has to be taken and bound before the spy replaces it; looked up later, it
      // would be the spy calling itself.
      const real = storage[name].bind(storage) as (...a: string[]) => Promise<unknown>;
      jest
        .spyOn(storage, name)
        .mockImplementation(
          (...args: string[]) => (calls.push(`${name} ${args[0]}`), real(...args)) as never,
        );
    }
    await auth.sendPasswordResetEmail(email);
    return calls;
  }

  it('for an unknown address does the same work as for a known one, and sends nothing', async () => {
    const known = await storeCalls(EMAIL);
    // Guards the comparison below: two empty lists would be equal as well.
    expect(known.length).toBeGreaterThan(2);
    // Equal in kind, key and order: the accounts are read, then the codes and the outbox are each
    // read and written, even when nothing is added.
    expect(await storeCalls('nobody@example.test')).toEqual(known);
    const storage = new MemoryStorage();
    const auth = service(storage, Date.now, 1);
    await auth.sendPasswordResetEmail('nobody@example.test');
    expect(await auth.outbox()).toEqual([]);
    expect(stored(storage, 'codes')).toEqual({});
  });
});

describe('reset codes', () => {
  async function resetCodes(auth: LocalAuthService, n: number): Promise<string[]> {
    const codes: string[] = [];
    for (let i = 0; i < n; i++) {
      await auth.sendPasswordResetEmail(EMAIL);
      // Read back right after each send, since the newest message is the one just sent and the
      // outbox forgets old ones.
      codes.push((await auth.lastMessage(EMAIL, 'resetPassword'))!.code);
    }
    return codes;
  }

  it('are all void once one of them has been used', async () => {
    const auth = service(new MemoryStorage(), Date.now, 1);
    await auth.createUserWithEmailAndPassword(EMAIL, PASSWORD);
    const [first, second, third] = await resetCodes(auth, 3);
    await auth.confirmPasswordReset(second, 'Lina-second-2');
    for (const code of [first, third]) {
      expect(await codeOf(auth.confirmPasswordReset(code, 'Lina-third-3'))).toBe(
        'auth/invalid-action-code',
      );
    }
  });

  it('are all void after a change of password, and a verification code is not', async () => {
    const auth = service(new MemoryStorage(), Date.now, 1);
    await auth.createUserWithEmailAndPassword(EMAIL, PASSWORD);
    await auth.sendEmailVerification();
    const verify = (await auth.lastMessage(EMAIL, 'verifyEmail'))!.code;
    const codes = await resetCodes(auth, 2);
    await auth.updatePassword('Lina-second-2');
    for (const code of codes) {
      expect(await codeOf(auth.confirmPasswordReset(code, 'Lina-third-3'))).toBe(
        'auth/invalid-action-code',
      );
    }
    // A change of password voids only the reset codes. The verification code proves the address,
    // which has not changed.
    await expect(auth.applyActionCode(verify)).resolves.toBeUndefined();
  });

  it('are kept, with the outbox, in bounded numbers, the newest ones usable', async () => {
    const storage = new MemoryStorage();
    const auth = service(storage, Date.now, 1);
    await auth.createUserWithEmailAndPassword(EMAIL, PASSWORD);
    // Eight are sent and five kept, so the first three are gone. Several may share one
    // millisecond; the order still holds, because the new code is written first and sorting is
    // stable.
    const codes = await resetCodes(auth, CODES_KEPT_PER_ACCOUNT + 3);
    expect(Object.keys(stored(storage, 'codes'))).toHaveLength(CODES_KEPT_PER_ACCOUNT);
    expect(await codeOf(auth.confirmPasswordReset(codes[0], 'Lina-second-2'))).toBe(
      'auth/invalid-action-code',
    );

    // Fifty verification messages push the reset messages out of the outbox. The reset codes stay
    // usable, because codes are stored apart from messages and bounded separately for each kind.
    for (let i = 0; i < OUTBOX_KEPT; i++) await auth.sendEmailVerification();
    expect(await auth.outbox()).toHaveLength(OUTBOX_KEPT);
    await expect(
      auth.confirmPasswordReset(codes[codes.length - 1], 'Lina-second-2'),
    ).resolves.toBeUndefined();
  });

  it('drop expired ones and hold at most the overall bound', async () => {
    let now = 1_700_000_000_000;
    const storage = new MemoryStorage();
    const auth = service(storage, () => now, 1);
    // 200 / 5 + 2 = 42 accounts, which with five codes each ask for 210 codes, ten more than the
    // overall bound.
    const accounts = Math.ceil(CODES_KEPT / CODES_KEPT_PER_ACCOUNT) + 2;
    for (let i = 0; i < accounts; i++) {
      await auth.createUserWithEmailAndPassword(`u${i}@example.test`, PASSWORD);
      for (let j = 0; j < CODES_KEPT_PER_ACCOUNT; j++) {
        await auth.sendPasswordResetEmail(`u${i}@example.test`);
      }
    }
    expect(Object.keys(stored(storage, 'codes'))).toHaveLength(CODES_KEPT);
    // Two hours, past the one-hour life of a reset code. Time alone removes nothing; the next send
    // drops the expired codes and leaves just its own.
    now += 2 * 60 * 60 * 1000;
    await auth.sendPasswordResetEmail('u0@example.test');
    expect(Object.keys(stored(storage, 'codes'))).toHaveLength(1);
  });
});
