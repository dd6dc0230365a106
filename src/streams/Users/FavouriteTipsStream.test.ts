/*
 * Runs the favourites stream against a local database on a fake clock, and checks what it
 * announces, what counts as seen and how many subscriptions stay open. A test first calls
 * startWith, which stores the favourites, starts the stream and lets the tips already there settle
 * as the baseline. It then writes tips or toggles favourites and advances the clock by one batch
 * before reading the results.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { countedBackend, ROOT } from '../../../test/support/kit';
import type { LocalBackend } from '../../platform/local';
import {
  countNew,
  Favourites,
  favouritesKey,
  writeFavourites,
  type FavouritesAccount,
} from '../../sevices/Favourites';
import { ARRIVAL_BATCH_MS, FavouriteTipsStream, type TipArrival } from './FavouriteTipsStream';

/**
 * The property is left out, not set to undefined, when no id is given; k2 is such a tip and is
 * known by its key.
 */
const tip = (channelId: string, pronosticId?: string) => ({
  channelId,
  ...(pronosticId === undefined ? {} : { pronosticId }),
  matchDate: 1767225600000,
  team1NameEn: 'Lyon',
  team2NameEn: 'Nantes',
});

let backend: LocalBackend;
let open: () => number;
let account: FavouritesAccount;
let holder: FavouriteTipsStream;
/**
 * One inner array per publication, so the length counts batches, not tips.
 */
let arrivals: TipArrival[][];

/**
 * Lets the database deliver, and the arrivals of that moment be gathered and published: one
 * gathering's time on the fake clock.
 */
const gathered = () => jest.advanceTimersByTimeAsync(ARRIVAL_BATCH_MS);

/** The `n`th publication is there after one gathering; a publication too many would be too. */
async function published(n: number) {
  await gathered();
  // This is only a lower bound; tests that must rule out an extra publication check the exact
  // contents or length afterwards.
  expect(arrivals.length).toBeGreaterThanOrEqual(n);
}

/**
 * The order matters: storage is filled before the account is opened, and the arrivals subscriber
 * is added before start because the channel has no replay. The last wait delivers the first
 * events, which become the baseline.
 */
async function startWith(favourites: string[], seen: Record<string, string[]> = {}) {
  await AsyncStorage.setItem(favouritesKey('u'), writeFavourites({ ids: favourites, seen }));
  account = Favourites.forAccount('u');
  await account.ready;
  holder = new FavouriteTipsStream(account);
  arrivals = [];
  holder.arrivalsSink.subscribe((batch) => arrivals.push(batch));
  holder.start();
  await gathered();
}

const setTip = (key: string, value: unknown) => backend.database.set(`${ROOT}/Tips/${key}`, value);

beforeEach(async () => {
  // Must come before the stream arms its batch timer, or advancing the clock would not fire it.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  Favourites.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  ({ backend, open } = countedBackend({
    Channels: { a: { ID: 'a', Name: 'A' }, b: { ID: 'b', Name: 'B' } },
    Tips: { k1: tip('a', 'p1'), k2: tip('a'), k3: tip('b', 'p3'), k4: tip('c', 'p4') },
  }));
});

afterEach(() => {
  // Runs while the fake clock is still installed, so a pending batch timer is cleared on the clock
  // that made it. A second dispose returns at once.
  holder?.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('FavouriteTipsStream', () => {
  it("follows each favourite's tips by id (its key when it has none); the first ones are seen, not arrivals", async () => {
    await startWith(['a', 'b']);
    // Per favourite: its tips, and its record (whether it is listed).
    expect(open()).toBe(4);
    expect(Object.fromEntries(holder.getState())).toEqual({ a: ['p1', 'k2'], b: ['p3'] });
    // A first event has no earlier list to compare with, so its ids are never queued as arrivals.
    expect(arrivals).toEqual([]);
    expect(account.getState().seen).toEqual({ a: ['p1', 'k2'], b: ['p3'] });
  });

  it('publishes a new tip as an arrival, and the card counts it until the profile marks it seen', async () => {
    await startWith(['a']);
    setTip('k9', tip('a', 'p9'));
    await published(1);
    expect(arrivals).toEqual([[{ tipsterId: 'a', tipIds: ['p9'] }]]);
    const tips = holder.getState().get('a')!;
    expect(countNew(account.getState(), 'a', tips)).toBe(1);
    account.markSeen('a', tips);
    expect(countNew(account.getState(), 'a', tips)).toBe(0);
    // A tip of a tipster that is no favourite is no arrival.
    setTip('k10', tip('b', 'p10'));
    // The full batch time has to pass before the absence of a publication proves anything.
    await gathered();
    expect(arrivals).toHaveLength(1);
  });

  it('keeps a seen list stored before: tips added while the app was closed count as new, without a notice', async () => {
    await startWith(['a'], { a: ['p1'] });
    // The stored list holds p1 and the database gives p1 and k2. The first event does not
    // overwrite a stored list, so k2 is the one new tip.
    expect(countNew(account.getState(), 'a', holder.getState().get('a')!)).toBe(1);
    expect(arrivals).toEqual([]);
  });

  it("opening a favourite's profile marks its tips seen, and so do tips that come while it is shown", async () => {
    await startWith(['a'], { a: ['p1'] });
    const fresh = () => countNew(account.getState(), 'a', holder.getState().get('a')!);
    expect(fresh()).toBe(1);
    // Returns the function that ends the showing. Until it is called, each list received is marked
    // seen, so p9 adds nothing; p10 comes after it and counts as 1.
    const closed = account.profileShown('a');
    expect(fresh()).toBe(0);
    setTip('k9', tip('a', 'p9'));
    await gathered();
    expect(fresh()).toBe(0);
    closed();
    setTip('k10', tip('a', 'p10'));
    await gathered();
    expect(fresh()).toBe(1);
  });

  it('makes one publication of a burst of 1,000 tips, whether written at once or one by one', async () => {
    await startWith(['a', 'b']);
    const many: Record<string, unknown> = {};
    for (let i = 0; i < 1000; i++) many[`n${i}`] = tip(i % 2 === 0 ? 'a' : 'b', `q${i}`);
    backend.database.update(`${ROOT}/Tips`, many);
    await published(1);
    expect(arrivals).toHaveLength(1);
    expect(arrivals[0].map((x) => [x.tipsterId, x.tipIds.length])).toEqual([
      ['a', 500],
      ['b', 500],
    ]);
    // The clock stands still during the loop: the first write arms the timer and the later ids
    // join the same pending list, giving one batch of 1,000.
    for (let i = 0; i < 1000; i++) setTip(`m${i}`, tip('a', `r${i}`));
    await published(2);
    expect(arrivals).toHaveLength(2);
    expect(arrivals[1][0].tipIds).toHaveLength(1000);
  });

  it('skips a tip that cannot be read and goes on with the others', async () => {
    await startWith(['a']);
    // A numeric id makes the tip unreadable; it does not fall back to its key, so "bad" is missing
    // from the state below.
    setTip('bad', { channelId: 'a', pronosticId: 42 });
    setTip('k9', tip('a', 'p9'));
    await published(1);
    expect(holder.getState().get('a')).toEqual(['p1', 'k2', 'p9']);
    expect(arrivals).toEqual([[{ tipsterId: 'a', tipIds: ['p9'] }]]);
  });

  it('opens and ends subscriptions as favourites come and go; a new favourite starts from its tips of now', async () => {
    await startWith(['a']);
    expect(open()).toBe(2);
    account.toggle('b');
    await gathered();
    expect(open()).toBe(4);
    expect(arrivals).toEqual([]);
    expect(account.getState().seen.b).toEqual(['p3']);
    // Removal ends both of a's subscriptions and drops its known tips; the two left open are b's.
    account.toggle('a');
    await gathered();
    expect(open()).toBe(2);
    expect(holder.getState().has('a')).toBe(false);
    setTip('k9', tip('a', 'p9'));
    await gathered();
    expect(arrivals).toEqual([]);
  });

  it('a favourite removed before its subscription opened leaves none open', async () => {
    await startWith([]);
    account.toggle('a');
    // Both toggles run before any awaited opening can finish. A handle that arrives for an entry
    // already ended is called on arrival, so none leaks.
    account.toggle('a');
    await gathered();
    expect(open()).toBe(0);
  });

  it('ends every subscription and publishes nothing once disposed', async () => {
    await startWith(['a', 'b']);
    setTip('k9', tip('a', 'p9'));
    // No wait comes before this, so p9 is still unpublished; disposing clears the timer and
    // pending tips, and later events are ignored.
    holder.dispose();
    await gathered();
    expect(open()).toBe(0);
    expect(arrivals).toEqual([]);
    // The stream has left the account's listeners, so a new favourite opens nothing.
    account.toggle('c');
    await gathered();
    expect(open()).toBe(0);
  });
});

describe('a favourite that is no longer listed', () => {
  it('is not among the listed ones and its tips are not published; listed again, it is', async () => {
    await startWith(['a', 'b']);
    expect([...holder.getListed()].sort()).toEqual(['a', 'b']);
    // Writing null deletes the record. Listing is checked when the batch is flushed, so p5 is
    // dropped there while p6 goes out.
    backend.database.set(`${ROOT}/Channels/b`, null);
    setTip('k5', tip('b', 'p5'));
    setTip('k6', tip('a', 'p6'));
    await published(1);
    expect([...holder.getListed()]).toEqual(['a']);
    expect(arrivals).toEqual([[{ tipsterId: 'a', tipIds: ['p6'] }]]);
    // Its tips are still followed: the card counts them once it is back.
    expect(holder.getState().get('b')).toEqual(['p3', 'p5']);
    backend.database.set(`${ROOT}/Channels/b`, { ID: 'b', Name: 'B' });
    setTip('k7', tip('b', 'p7'));
    await published(2);
    expect([...holder.getListed()].sort()).toEqual(['a', 'b']);
    // p5 was discarded with the first batch, not held back, so relisting b announces p7 alone.
    expect(arrivals[1]).toEqual([{ tipsterId: 'b', tipIds: ['p7'] }]);
  });
});
