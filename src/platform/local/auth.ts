// Over 400 lines on purpose: the local accounts (passwords, sessions, the outbox and its action
// links) share one store and its rules, and the contract suite tests them as one service.
import * as ExpoCrypto from 'expo-crypto';
import { bytesToHex, hexToBytes } from './hex';
import { ownEntry } from '../../core/own';
import { AuthServiceError, type AuthService, type AuthUser, type Unsubscribe } from '../backend';
import { defaultStorage, readJson, SerialQueue, writeJson, type KeyValueStorage } from './storage';

// Accounts of the embedded backend, kept in the preference store. A password is never kept:
// only a salted PBKDF2-SHA256 hash, with its parameters, renewed at the next sign-in when they
// change. Sign-in answers as the hosted service does with e-mail enumeration protection: a wrong
// password and an unknown address get the same answer after the same work, and repeated
// failures for an address are refused for a while. "E-mails" go to an outbox in the same store,
// for the demo and the tests to read and act on; it and the pending codes are bounded.

export type OutboxMessageKind = 'verifyEmail' | 'resetPassword';

export interface OutboxMessage {
  id: string;
  kind: OutboxMessageKind;
  /** The address the message was sent to. */
  email: string;
  /** The language the message was written in. */
  languageCode: string;
  /** The one-time code; `link` carries it too. */
  code: string;
  link: string;
  /** Milliseconds since the epoch. */
  sentAt: number;
}

export interface LocalAuthOptions {
  storage?: KeyValueStorage;
  /** Prefix of every key this service writes. */
  keyPrefix?: string;
  /** PBKDF2 rounds for new hashes (and for renewing older ones at sign-in). */
  iterations?: number;
  /** The clock, in milliseconds since the epoch. */
  now?: () => number;
}

interface PasswordHash {
  algorithm: 'pbkdf2-sha256';
  iterations: number;
  salt: string;
  hash: string;
}

interface StoredAccount {
  uid: string;
  email: string;
  emailVerified: boolean;
  password: PasswordHash;
  createdAt: number;
  /** Counts the password resets: a session begun under an earlier count is over. */
  resets?: number;
}

interface Session {
  uid: string;
  /** When the password was last proven; sensitive operations need it to be recent. */
  signedInAt: number;
  /** The account's count of resets when the session began. */
  resets?: number;
}

interface ActionCode {
  kind: OutboxMessageKind;
  uid: string;
  email: string;
  expiresAt: number;
}

/** Failed sign-ins in a row for one address (known or not). */
interface Failures {
  count: number;
  lastAt: number;
}

type Accounts = Record<string, StoredAccount>;
type Codes = Record<string, ActionCode>;
type FailureLog = Record<string, Failures>;

const MIN_PASSWORD_LENGTH = 6;
// PBKDF2-SHA256 rounds: the current recommendation where the platform derives natively
// (WebCrypto), fewer where the JavaScript implementation does the work (Hermes).
export const NATIVE_ITERATIONS = 600_000;
export const SCRIPT_ITERATIONS = 100_000;
// Failed sign-ins allowed in a row before the address is refused for a while; the wait doubles
// with every further failure, up to the longest.
export const FREE_FAILURES = 5;
export const FIRST_WAIT_MS = 30 * 1000;
const LONGEST_WAIT_MS = 15 * 60 * 1000;
export const FAILURES_KEPT_MS = 24 * 60 * 60 * 1000;
// Bounds of what the store keeps.
export const FAILURE_ADDRESSES_KEPT = 100;
export const CODES_KEPT_PER_ACCOUNT = 5;
export const CODES_KEPT = 200;
export const OUTBOX_KEPT = 50;
const RECENT_LOGIN_MS = 5 * 60 * 1000;
const CODE_LIFETIME_MS: Record<OutboxMessageKind, number> = {
  verifyEmail: 3 * 24 * 60 * 60 * 1000,
  resetPassword: 60 * 60 * 1000,
};
// The service's default template language, used when no language code is set.
const DEFAULT_LANGUAGE = 'en';

const EMAIL = /^[^@\s]+@[^@\s]+$/;

function fail(code: string, message: string): never {
  throw new AuthServiceError(`auth/${code}`, `${message} (auth/${code}).`);
}

function randomBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  const webCrypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } })
    .crypto;
  if (webCrypto?.getRandomValues) {
    webCrypto.getRandomValues(bytes);
    return bytes;
  }
  // Hermes has no WebCrypto; expo-crypto draws from the platform's secure generator.
  ExpoCrypto.getRandomValues(bytes);
  return bytes;
}

interface SubtleLike {
  importKey(
    format: 'raw',
    key: Uint8Array,
    algorithm: 'PBKDF2',
    extractable: false,
    usages: ['deriveBits'],
  ): Promise<unknown>;
  deriveBits(
    algorithm: { name: 'PBKDF2'; hash: 'SHA-256'; salt: Uint8Array; iterations: number },
    key: unknown,
    length: number,
  ): Promise<ArrayBuffer>;
}

/** PBKDF2-HMAC-SHA-256, 32 bytes: WebCrypto where there is one (browser), the JS one elsewhere. */
export async function derive(
  password: string,
  salt: Uint8Array,
  iterations: number,
): Promise<Uint8Array> {
  const subtle = (globalThis as { crypto?: { subtle?: SubtleLike } }).crypto?.subtle;
  if (subtle) {
    const key = await subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, [
      'deriveBits',
    ]);
    const bits = await subtle.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
      key,
      256,
    );
    return new Uint8Array(bits);
  }
  const { scriptDerive } = await scriptDerivation();
  return scriptDerive(password, salt, iterations);
}

// The JavaScript derivation is fetched only where there is no WebCrypto: a browser never needs
// it, and a returning user's start does not wait for it. (The condition is written out where the
// module is named, so that a release build for the web keeps it in a file of its own.)
type ScriptDeriveModule = typeof import('./scriptDerive');
const scriptDerivation = (): Promise<ScriptDeriveModule> =>
  __DEV__
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      Promise.resolve(require('./scriptDerive') as ScriptDeriveModule)
    : import('./scriptDerive');

function nativeDerivation(): boolean {
  return Boolean((globalThis as { crypto?: { subtle?: unknown } }).crypto?.subtle);
}

const codeGroup = (c: ActionCode) => `${c.uid}/${c.kind}`;
const sentTime = (c: ActionCode) => c.expiresAt - (CODE_LIFETIME_MS[c.kind] ?? 0);

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

/** Whether a password reset has ended the session since it began. */
function sessionStands(session: Session, account: StoredAccount): boolean {
  return (session.resets ?? 0) === (account.resets ?? 0);
}

function toAuthUser(account: StoredAccount): AuthUser {
  return { uid: account.uid, email: account.email, emailVerified: account.emailVerified };
}

export class LocalAuthService implements AuthService {
  languageCode: string | null = null;

  private readonly storage: KeyValueStorage;
  private readonly prefix: string;
  private readonly iterations: number;
  private readonly now: () => number;
  private readonly queue = new SerialQueue();
  private readonly listeners = new Set<(user: AuthUser | null) => void>();
  private current: AuthUser | null = null;
  private restored: Promise<void> | null = null;

  constructor(options: LocalAuthOptions = {}) {
    this.storage = options.storage ?? defaultStorage;
    this.prefix = options.keyPrefix ?? 'localAuth.';
    this.iterations =
      options.iterations ?? (nativeDerivation() ? NATIVE_ITERATIONS : SCRIPT_ITERATIONS);
    this.now = options.now ?? Date.now;
  }

  // --- AuthService -------------------------------------------------------------------------

  currentUser(): AuthUser | null {
    return this.current ? { ...this.current } : null;
  }

  ready(): Promise<void> {
    if (!this.restored) {
      this.restored = this.queue.run(async () => {
        const session = await readJson<Session | null>(this.storage, this.key('session'), null);
        const account = session ? (await this.accounts())[session.uid] : undefined;
        if (session && (!account || !sessionStands(session, account))) {
          await this.storage.removeItem(this.key('session'));
        }
        this.current =
          account && session && sessionStands(session, account) ? toAuthUser(account) : null;
      });
    }
    return this.restored;
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    let active = true;
    const wrapped = (user: AuthUser | null) => {
      if (active) listener(user);
    };
    void this.ready().then(() => {
      if (!active) return;
      this.listeners.add(wrapped);
      wrapped(this.currentUser());
    });
    return () => {
      active = false;
      this.listeners.delete(wrapped);
    };
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return this.exclusive(async () => {
      const account = await this.checkPassword(email, password);
      await this.startSession(account);
      return toAuthUser(account);
    });
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return this.exclusive(async () => {
      const address = this.checkEmail(email);
      if (!password) fail('missing-password', 'A password is needed');
      const accounts = await this.accounts();
      if (this.findByEmail(accounts, address)) {
        fail('email-already-in-use', 'The address is already in use by another account');
      }
      this.checkStrength(password);
      const account = await this.addAccount(accounts, address, password, false);
      await this.startSession(account);
      return toAuthUser(account);
    });
  }

  reloadCurrentUser(): Promise<AuthUser | null> {
    return this.exclusive(async () => {
      if (!this.current) return null;
      const account = (await this.accounts())[this.current.uid];
      if (!account) {
        // Deleted elsewhere: the session cannot continue.
        await this.endSession();
        fail('user-token-expired', 'The account no longer exists');
      }
      await this.checkSessionStands(account);
      this.current = toAuthUser(account);
      return this.currentUser();
    });
  }

  sendEmailVerification(): Promise<void> {
    return this.exclusive(async () => {
      const account = await this.signedInAccount();
      await this.send('verifyEmail', account);
    });
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return this.exclusive(async () => {
      const address = this.checkEmail(email);
      const account = this.findByEmail(await this.accounts(), address);
      // As with enumeration protection: an unknown address is answered alike, and sent nothing,
      // after the same work, so that the time taken does not tell either.
      await this.send('resetPassword', account);
    });
  }

  applyActionCode(code: string): Promise<void> {
    return this.exclusive(async () => {
      const { account, accounts } = await this.takeCode(code, 'verifyEmail');
      account.emailVerified = true;
      await writeJson(this.storage, this.key('accounts'), accounts);
    });
  }

  confirmPasswordReset(code: string, newPassword: string): Promise<void> {
    return this.exclusive(async () => {
      // The strength is checked before the code is spent, so a refused password can be retried.
      await this.peekCode(code, 'resetPassword');
      this.checkStrength(newPassword);
      const { account, accounts } = await this.takeCode(code, 'resetPassword');
      account.password = await this.hash(newPassword);
      // The link came to the address, so following it proves the address too.
      account.emailVerified = true;
      // As the hosted service revokes the account's tokens: every session so far is over.
      account.resets = (account.resets ?? 0) + 1;
      await writeJson(this.storage, this.key('accounts'), accounts);
      await this.voidCodes(account.uid, 'resetPassword');
      const session = await readJson<Session | null>(this.storage, this.key('session'), null);
      if (session?.uid === account.uid) await this.storage.removeItem(this.key('session'));
      if (this.current?.uid === account.uid) await this.endSession();
    });
  }

  reauthenticateWithPassword(email: string, password: string): Promise<AuthUser> {
    return this.exclusive(async () => {
      const current = await this.signedInAccount();
      const account = await this.checkPassword(email, password);
      if (account.uid !== current.uid) {
        fail('user-mismatch', 'The credentials belong to another account');
      }
      await this.startSession(account);
      return toAuthUser(account);
    });
  }

  updatePassword(newPassword: string): Promise<void> {
    return this.exclusive(async () => {
      const account = await this.signedInAccount();
      const session = await readJson<Session | null>(this.storage, this.key('session'), null);
      if (!session || this.now() - session.signedInAt > RECENT_LOGIN_MS) {
        fail('requires-recent-login', 'This operation needs a recent sign-in');
      }
      if (!newPassword) fail('missing-password', 'A password is needed');
      this.checkStrength(newPassword);
      const accounts = await this.accounts();
      accounts[account.uid] = { ...accounts[account.uid], password: await this.hash(newPassword) };
      await writeJson(this.storage, this.key('accounts'), accounts);
      await this.voidCodes(account.uid, 'resetPassword');
    });
  }

  deleteCurrentUser(): Promise<void> {
    return this.exclusive(async () => {
      const account = await this.signedInAccount();
      const accounts = await this.accounts();
      delete accounts[account.uid];
      await writeJson(this.storage, this.key('accounts'), accounts);
      await this.voidCodes(account.uid);
      await this.endSession();
    });
  }

  signOut(): Promise<void> {
    return this.exclusive(() => this.endSession());
  }

  // --- The outbox, for the demo and the tests ------------------------------------------------

  /** Every message sent so far, oldest first; only those to `email` when given. */
  async outbox(email?: string): Promise<OutboxMessage[]> {
    const messages = await readJson<OutboxMessage[]>(this.storage, this.key('outbox'), []);
    if (email === undefined) return messages;
    const address = email.trim().toLowerCase();
    return messages.filter((m) => m.email === address);
  }

  /** The newest message of a kind to an address, if any. */
  async lastMessage(email: string, kind: OutboxMessageKind): Promise<OutboxMessage | undefined> {
    const messages = (await this.outbox(email)).filter((m) => m.kind === kind);
    return messages[messages.length - 1];
  }

  async clearOutbox(): Promise<void> {
    await this.storage.removeItem(this.key('outbox'));
  }

  /**
   * Makes sure a verified account exists for the address (the demo's), without signing anyone
   * in or out; an existing account keeps its password. True when it was made now.
   */
  ensureVerifiedAccount(email: string, password: string): Promise<boolean> {
    return this.exclusive(async () => {
      const address = this.checkEmail(email);
      this.checkStrength(password);
      const accounts = await this.accounts();
      if (this.findByEmail(accounts, address)) return false;
      await this.addAccount(accounts, address, password, true);
      return true;
    });
  }

  // --- Inside ----------------------------------------------------------------------------

  private key(name: string): string {
    return `${this.prefix}${name}`;
  }

  /** Every operation waits for the restore, then runs alone. */
  private async exclusive<T>(task: () => Promise<T>): Promise<T> {
    await this.ready();
    return this.queue.run(task);
  }

  private accounts(): Promise<Accounts> {
    return readJson<Accounts>(this.storage, this.key('accounts'), {});
  }

  private async addAccount(
    accounts: Accounts,
    address: string,
    password: string,
    emailVerified: boolean,
  ): Promise<StoredAccount> {
    const account: StoredAccount = {
      uid: bytesToHex(randomBytes(14)),
      email: address,
      emailVerified,
      password: await this.hash(password),
      createdAt: this.now(),
    };
    accounts[account.uid] = account;
    await writeJson(this.storage, this.key('accounts'), accounts);
    return account;
  }

  private findByEmail(accounts: Accounts, address: string): StoredAccount | undefined {
    return Object.values(accounts).find((a) => a.email === address);
  }

  private checkEmail(email: string): string {
    if (typeof email !== 'string' || !EMAIL.test(email.trim())) {
      fail('invalid-email', 'The e-mail address is badly formatted');
    }
    return email.trim().toLowerCase();
  }

  private checkStrength(password: string): void {
    if (typeof password !== 'string' || password.length < MIN_PASSWORD_LENGTH) {
      fail('weak-password', `The password must be ${MIN_PASSWORD_LENGTH} characters long or more`);
    }
  }

  private async checkPassword(email: string, password: string): Promise<StoredAccount> {
    const address = this.checkEmail(email);
    if (!password) fail('missing-password', 'A password is needed');
    const log = await this.failures();
    const failures = ownEntry(log, address);
    // An address without a record of its own is judged by the failures counted beyond the log.
    const judged = failures ?? (await this.failuresBeyond());
    if (judged && this.now() < this.refusedUntil(judged)) {
      fail('too-many-requests', 'Access is blocked for a while after repeated failed attempts');
    }
    const accounts = await this.accounts();
    const account = this.findByEmail(accounts, address);
    // An unknown address costs the same derivation as a known one, and is answered alike.
    const stored: PasswordHash = account?.password ?? {
      algorithm: 'pbkdf2-sha256',
      iterations: this.iterations,
      salt: bytesToHex(randomBytes(16)),
      hash: '',
    };
    const derived = await derive(password, hexToBytes(stored.salt), stored.iterations);
    if (!account || !sameBytes(derived, hexToBytes(stored.hash))) {
      await this.noteFailure(log, address, failures);
      fail('invalid-credential', 'The e-mail address or the password is invalid');
    }
    if (failures) {
      delete log[address];
      await writeJson(this.storage, this.key('failures'), log);
    }
    if (stored.iterations !== this.iterations || stored.algorithm !== 'pbkdf2-sha256') {
      // Hashed under other parameters: renewed now that the password is at hand.
      account.password = await this.hash(password);
      await writeJson(this.storage, this.key('accounts'), accounts);
    }
    return account;
  }

  private failures(): Promise<FailureLog> {
    return readJson<FailureLog>(this.storage, this.key('failures'), {});
  }

  private refusedUntil(failures: Failures): number {
    if (failures.count < FREE_FAILURES) return 0;
    const wait = FIRST_WAIT_MS * 2 ** (failures.count - FREE_FAILURES);
    return failures.lastAt + Math.min(wait, LONGEST_WAIT_MS);
  }

  /** The failures of addresses the log had no room for, counted together. */
  private failuresBeyond(): Promise<Failures | null> {
    return readJson<Failures | null>(this.storage, this.key('failuresBeyond'), null);
  }

  /** The failures counted anew, or one more, as the record of `earlier` stands now. */
  private counted(earlier: Failures | null | undefined, now: number): Failures {
    const stale = !earlier || now - earlier.lastAt >= FAILURES_KEPT_MS;
    return { count: (stale ? 0 : earlier.count) + 1, lastAt: now };
  }

  private async noteFailure(
    log: FailureLog,
    address: string,
    earlier: Failures | undefined,
  ): Promise<void> {
    const now = this.now();
    // A record is kept until its count is forgotten (and past any lock): failing once on each of
    // many other addresses must neither lift a lock nor start a count again. Only records whose
    // time is over make room; beyond the bound, failures are counted together, and that count
    // locks every address without a record of its own.
    const kept: FailureLog = {};
    for (const [key, f] of Object.entries(log)) {
      if (now < this.refusedUntil(f) || now - f.lastAt < FAILURES_KEPT_MS) kept[key] = f;
    }
    if (Object.hasOwn(kept, address) || Object.keys(kept).length < FAILURE_ADDRESSES_KEPT) {
      kept[address] = this.counted(earlier, now);
    } else {
      const beyond = this.counted(await this.failuresBeyond(), now);
      await writeJson(this.storage, this.key('failuresBeyond'), beyond);
    }
    await writeJson(this.storage, this.key('failures'), kept);
  }

  private async hash(password: string): Promise<PasswordHash> {
    const salt = randomBytes(16);
    const hash = await derive(password, salt, this.iterations);
    return {
      algorithm: 'pbkdf2-sha256',
      iterations: this.iterations,
      salt: bytesToHex(salt),
      hash: bytesToHex(hash),
    };
  }

  private async signedInAccount(): Promise<StoredAccount> {
    if (!this.current) fail('no-current-user', 'No account is signed in');
    const account = (await this.accounts())[this.current.uid];
    if (!account) {
      await this.endSession();
      fail('user-token-expired', 'The account no longer exists');
    }
    await this.checkSessionStands(account);
    return account;
  }

  /** Ends this run's session when a password reset elsewhere has ended the account's sessions. */
  private async checkSessionStands(account: StoredAccount): Promise<void> {
    const session = await readJson<Session | null>(this.storage, this.key('session'), null);
    if (session?.uid === account.uid && sessionStands(session, account)) return;
    await this.endSession();
    fail('user-token-expired', 'The session has ended: sign in again');
  }

  private async startSession(account: StoredAccount): Promise<void> {
    const session: Session = {
      uid: account.uid,
      signedInAt: this.now(),
      resets: account.resets ?? 0,
    };
    await writeJson(this.storage, this.key('session'), session);
    const changed = this.current?.uid !== account.uid;
    this.current = toAuthUser(account);
    if (changed) this.notify();
  }

  private async endSession(): Promise<void> {
    await this.storage.removeItem(this.key('session'));
    const changed = this.current !== null;
    this.current = null;
    if (changed) this.notify();
  }

  private notify(): void {
    const user = this.currentUser();
    for (const listener of [...this.listeners]) {
      listener(user ? { ...user } : null);
    }
  }

  /**
   * Sends a message with a new code to the account. Without an account (an unknown address) the
   * same work is done and nothing is kept, so both take the same time.
   */
  private async send(kind: OutboxMessageKind, account: StoredAccount | undefined): Promise<void> {
    const code = bytesToHex(randomBytes(16));
    const sentAt = this.now();
    const entry: ActionCode = {
      kind,
      uid: account?.uid ?? '',
      email: account?.email ?? '',
      expiresAt: sentAt + CODE_LIFETIME_MS[kind],
    };
    const codes: Codes = account ? { [code]: entry } : {};
    let count = account ? 1 : 0;
    const perGroup = new Map([[codeGroup(entry), 1]]);
    // Newest first: expired codes go, and only the newest few of each account and kind stay.
    const stored = await readJson<Codes>(this.storage, this.key('codes'), {});
    const older = Object.entries(stored).sort((a, b) => sentTime(b[1]) - sentTime(a[1]));
    for (const [key, c] of older) {
      const n = perGroup.get(codeGroup(c)) ?? 0;
      if (sentAt > c.expiresAt || n >= CODES_KEPT_PER_ACCOUNT || count >= CODES_KEPT) continue;
      perGroup.set(codeGroup(c), n + 1);
      codes[key] = c;
      count += 1;
    }
    await writeJson(this.storage, this.key('codes'), codes);

    const languageCode = this.languageCode || DEFAULT_LANGUAGE;
    const query = `mode=${kind}&oobCode=${code}&lang=${encodeURIComponent(languageCode)}`;
    const message: OutboxMessage = {
      id: bytesToHex(randomBytes(8)),
      kind,
      email: entry.email,
      languageCode,
      code,
      link: `local://auth/action?${query}`,
      sentAt,
    };
    const messages = await readJson<OutboxMessage[]>(this.storage, this.key('outbox'), []);
    if (account) messages.push(message);
    await writeJson(this.storage, this.key('outbox'), messages.slice(-OUTBOX_KEPT));
  }

  /** The account's codes (of one kind, when given) are worth nothing any more. */
  private async voidCodes(uid: string, kind?: OutboxMessageKind): Promise<void> {
    const codes = await readJson<Codes>(this.storage, this.key('codes'), {});
    const kept = Object.fromEntries(
      Object.entries(codes).filter(([, c]) => c.uid !== uid || (kind && c.kind !== kind)),
    );
    await writeJson(this.storage, this.key('codes'), kept);
  }

  private async peekCode(code: string, kind: OutboxMessageKind): Promise<ActionCode> {
    const codes = await readJson<Codes>(this.storage, this.key('codes'), {});
    const entry = ownEntry(codes, code);
    if (!entry || entry.kind !== kind) fail('invalid-action-code', 'The action code is invalid');
    if (this.now() > entry.expiresAt) fail('expired-action-code', 'The action code has expired');
    return entry;
  }

  /** Checks and spends a code; answers the account it is for, within the loaded accounts. */
  private async takeCode(
    code: string,
    kind: OutboxMessageKind,
  ): Promise<{ account: StoredAccount; accounts: Accounts }> {
    const entry = await this.peekCode(code, kind);
    const codes = await readJson<Codes>(this.storage, this.key('codes'), {});
    delete codes[code];
    await writeJson(this.storage, this.key('codes'), codes);
    const accounts = await this.accounts();
    const account = accounts[entry.uid];
    // A code sent before the address changed, or for a deleted account, is worth nothing.
    if (!account || account.email !== entry.email) {
      fail('invalid-action-code', 'The action code is invalid');
    }
    return { account, accounts };
  }
}
