import AsyncStorage from '@react-native-async-storage/async-storage';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

import { MemoryStorage } from '../../../test/contract/memoryStorage';
import { derive, LocalAuthService } from './auth';

// On a phone the random bytes come from expo-crypto; its native side is absent under jest.
jest.mock('expo-crypto', () => ({
  getRandomValues: (bytes: Uint8Array) => require('node:crypto').randomFillSync(bytes),
}));

const EMAIL = 'lina@example.test';
const PASSWORD = 'Lina-secret-1';

function service(storage: MemoryStorage, now: () => number = Date.now) {
  return new LocalAuthService({ storage, now });
}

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
    const crypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      expect(bytesToHex(await derive('passwd', new TextEncoder().encode('salt'), 1))).toBe(
        expected,
      );
      // Salts and codes come from expo-crypto then.
      const storage = new MemoryStorage();
      const auth = new LocalAuthService({ storage, iterations: 1000 });
      const a = await auth.createUserWithEmailAndPassword(EMAIL, PASSWORD);
      const b = await auth.createUserWithEmailAndPassword('other@example.test', PASSWORD);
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
    expect(ha).toMatchObject({ algorithm: 'pbkdf2-sha256', iterations: 100_000 });
    expect(hexToBytes(ha.salt)).toHaveLength(16);
    // The same password under two salts.
    expect(ha.salt).not.toBe(hb.salt);
    expect(ha.hash).not.toBe(hb.hash);
    expect(storage.dump()).not.toContain(PASSWORD);
  });

  it('still accepts a hash made with other rounds', async () => {
    const storage = new MemoryStorage();
    await new LocalAuthService({ storage, iterations: 1000 }).createUserWithEmailAndPassword(
      EMAIL,
      PASSWORD,
    );
    const later = new LocalAuthService({ storage });
    await expect(later.signInWithEmailAndPassword(EMAIL, PASSWORD)).resolves.toMatchObject({
      email: EMAIL,
    });
  });
});

describe('the outbox', () => {
  it('records kind, address, language, code and link of each message', async () => {
    const auth = service(new MemoryStorage(), () => 1_700_000_000_000);
    await auth.createUserWithEmailAndPassword('Lina@Example.test', PASSWORD);
    await auth.sendEmailVerification();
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
    now += 6 * 60 * 1000;
    expect(await codeOf(auth.updatePassword('Lina-second-2'))).toBe('auth/requires-recent-login');
    await auth.reauthenticateWithPassword(EMAIL, PASSWORD);
    await expect(auth.updatePassword('Lina-second-2')).resolves.toBeUndefined();
  });

  it('lets a reset code expire after an hour', async () => {
    let now = 1_700_000_000_000;
    const auth = service(new MemoryStorage(), () => now);
    await auth.createUserWithEmailAndPassword(EMAIL, PASSWORD);
    await auth.sendPasswordResetEmail(EMAIL);
    const code = (await auth.lastMessage(EMAIL, 'resetPassword'))!.code;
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
    delete accounts[first.uid];
    storage.items.set('localAuth.accounts', JSON.stringify(accounts));
    const fresh = service(storage);
    await fresh.createUserWithEmailAndPassword(EMAIL, 'Other-secret-3');
    expect(await codeOf(fresh.confirmPasswordReset(code, 'Lina-second-2'))).toBe(
      'auth/invalid-action-code',
    );
  });
});

describe('the stored state', () => {
  it('serves two sign-ups of one address at once as one account', async () => {
    const auth = service(new MemoryStorage());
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
    storage.items.set('localAuth.accounts', '{}');
    const restarted = service(storage);
    await restarted.ready();
    expect(restarted.currentUser()).toBeNull();
  });

  it('starts empty over unreadable stored values', async () => {
    const storage = new MemoryStorage();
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
    expect(await codeOf(b.signInWithEmailAndPassword(EMAIL, PASSWORD))).toBe('auth/user-not-found');
  });

  it('uses the preference store when given none', async () => {
    await AsyncStorage.clear();
    const created = await new LocalAuthService().createUserWithEmailAndPassword(EMAIL, PASSWORD);
    const restarted = new LocalAuthService();
    await restarted.ready();
    expect(restarted.currentUser()).toEqual(created);
    await AsyncStorage.clear();
  });

  it('does not call a listener that left before the account was restored', async () => {
    const auth = service(new MemoryStorage());
    const listener = jest.fn();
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
    expect(await service(storage).ensureVerifiedAccount('demo@example.com', 'korvane-demo')).toBe(
      false,
    );
    expect(
      await codeOf(service(storage).signInWithEmailAndPassword('demo@example.com', 'another-one')),
    ).toBe('no error');
  });
});
