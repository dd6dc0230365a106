// A returning user on a network that never answers: the account of the last run stands in until
// the SDK has reloaded it.
import { MemoryStorage } from '../../../test/contract/memoryStorage';
import { slowFirebaseAuth } from '../../../test/support/slowFirebaseAuth';
import type { AuthUser } from '../backend';
import { FirebaseAuthService, RESTORE_TIMEOUT_MS } from './auth';

const KEY = 'lastUser';
const ADA: AuthUser = { uid: 'u-ada', email: 'ada@example.test', emailVerified: true };

/**
 * The note is stored before the service is made, because the constructor reads it once, right
 * away. With null the storage stays empty.
 */
async function service(noted: AuthUser | null) {
  const storage = new MemoryStorage();
  if (noted) await storage.setItem(KEY, JSON.stringify(noted));
  const { fake, auth } = slowFirebaseAuth();
  return { storage, fake, service: new FirebaseAuthService(auth, storage, KEY) };
}

/** Whether `promise` has settled after `ms` of fake time. */
async function settledAfter(promise: Promise<unknown>, ms: number): Promise<boolean> {
  // Only fulfilment sets the flag. The promise is not consumed, so it can be asked again, and the
  // times of successive calls add up.
  let done = false;
  void promise.then(() => (done = true));
  await jest.advanceTimersByTimeAsync(ms);
  return done;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('waits for the SDK at most the restore time, then names the account of the last run', async () => {
  const { service: auth, fake } = await service(ADA);
  const ready = auth.ready();
  // At 1999 ms the timer in ready() is still pending; the next millisecond reaches 2000 and lets
  // the noted account stand in.
  expect(await settledAfter(ready, RESTORE_TIMEOUT_MS - 1)).toBe(false);
  expect(await settledAfter(ready, 1)).toBe(true);
  expect(auth.currentUser()).toEqual(ADA);

  // The SDK's late answer wins: here the account was deleted meanwhile.
  fake.settle(null);
  // Advancing by 0 ms still runs pending promise callbacks, which is what marks the service as
  // settled.
  await jest.advanceTimersByTimeAsync(0);
  expect(auth.currentUser()).toBeNull();
});

it.each([
  ['no account noted', null, null],
  ['a noted account whose note is unreadable', 'not json', null],
  ['a noted account without its verified flag', JSON.stringify({ uid: 'u' }), null],
])('names nobody after the restore time with %s', async (_name, note, expected) => {
  const { service: auth, storage } = await service(null);
  if (note !== null) await storage.setItem(KEY, note);
  const ready = auth.ready();
  expect(await settledAfter(ready, RESTORE_TIMEOUT_MS)).toBe(true);
  expect(auth.currentUser()).toEqual(expected);
});

it('uses the SDK as soon as it answers in time, and notes what it named', async () => {
  // The note differs from the SDK's answer in the verified flag, so the checks below can tell
  // which of the two was used.
  const { service: auth, fake, storage } = await service({ ...ADA, emailVerified: false });
  const ready = auth.ready();
  fake.settle(ADA);
  expect(await settledAfter(ready, 0)).toBe(true);
  expect(auth.currentUser()).toEqual(ADA);
  expect(JSON.parse((await storage.getItem(KEY))!)).toEqual(ADA);
});

it('does not name the noted account before ready() has waited', async () => {
  const { service: auth } = await service(ADA);
  // Time alone changes nothing: the timer is created inside ready(), and without it the note is
  // never switched on.
  await jest.advanceTimersByTimeAsync(RESTORE_TIMEOUT_MS * 2);
  expect(auth.currentUser()).toBeNull();
});

it('forgets the noted account at once on sign-out, though the SDK is still starting', async () => {
  const { service: auth, storage } = await service(ADA);
  const ready = auth.ready();
  await settledAfter(ready, RESTORE_TIMEOUT_MS);
  // Not awaited, because the returned promise also waits for the SDK's sign-out. The switch to no
  // account happens synchronously, before the first wait.
  void auth.signOut();
  expect(auth.currentUser()).toBeNull();
  // Removing the note is asynchronous, so it gets a turn to finish before the storage is read.
  await jest.advanceTimersByTimeAsync(0);
  expect(await storage.getItem(KEY)).toBeNull();
});
