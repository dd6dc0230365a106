/*
 * Checks the favourites in two layers. The pure functions take a `FavouritesData` and return a new
 * one, or the same one when nothing changes, so tables of inputs and results cover them. The
 * account objects from `Favourites.forAccount` add storage, observers and the signed-in account;
 * their tests wait on `ready` for the stored value to be read and on `flushed` before looking at
 * what was written. Storage and the accounts held in memory are both cleared before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  countNew,
  Favourites,
  favouritesKey,
  markSeen,
  MAX_FAVOURITES,
  noFavourites,
  readFavourites,
  toggleFavourite,
  writeFavourites,
  type FavouritesData,
} from './Favourites';

/**
 * `ids(3)` gives tp0, tp1, tp2; `from` shifts the first number.
 */
const ids = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `tp${from + i}`);
const data = (list: string[], seen: Record<string, string[]> = {}): FavouritesData => ({
  ids: list,
  seen,
});

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing the storage is not enough: accounts made by an earlier test must go too, or
  // `forAccount` could hand back their state.
  Favourites.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('toggleFavourite', () => {
  // Columns: title, data before, id toggled, ids expected after, result. The limit is tested from
  // both sides: 99 ids plus one makes 100 and is accepted, while at 100 a new id leaves the list
  // as it was, yet a removal still works.
  it.each<[string, FavouritesData, string, string[], string]>([
    ['adds a tipster at the end', data(['a']), 'b', ['a', 'b'], 'added'],
    ['removes a favourite, keeping the order', data(['a', 'b', 'c']), 'b', ['a', 'c'], 'removed'],
    ['adds the 100th', data(ids(99)), 'z', [...ids(99), 'z'], 'added'],
    ['refuses the 101st', data(ids(100)), 'z', ids(100), 'limit'],
    [
      'removes one at the limit',
      data(ids(100)),
      'tp5',
      ids(100).filter((x) => x !== 'tp5'),
      'removed',
    ],
  ])('%s', (_, before, id, after, result) => {
    const out = toggleFavourite(before, id);
    expect(out.result).toBe(result);
    expect(out.data.ids).toEqual(after);
  });

  it('forgets the seen tips of a removed favourite, so adding it again starts afresh', () => {
    // The seen map is keyed by tipster, so the entry has to leave together with the id; otherwise
    // a favourite added again would compare its tips with an old list.
    const out = toggleFavourite(data(['a'], { a: ['t1'] }), 'a');
    expect(out.data.seen).toEqual({});
  });

  it('refuses an id the database could not hold', () => {
    expect(() => toggleFavourite(noFavourites, 'a/b')).toThrow();
    expect(() => toggleFavourite(noFavourites, '')).toThrow();
  });
});

describe('readFavourites', () => {
  // The last column is the number of log lines. Each dropped id logs one: of the ten entries in
  // the list of bad keys, a and f stay, so eight lines. Cutting 120 ids to 100 logs a single line,
  // and a repeated id none. In the seen case a and b log one each, while c, which is no favourite,
  // goes silently.
  it.each<[string, string | null, string[], Record<string, string[]>, number]>([
    ['nothing stored', null, [], {}, 0],
    [
      'a stored list with its seen tips',
      '{"ids":["a","b"],"seen":{"a":["t1"]}}',
      ['a', 'b'],
      { a: ['t1'] },
      0,
    ],
    ['text that is not JSON', 'favourites!', [], {}, 1],
    ['JSON of another kind', '[1,2]', [], {}, 1],
    ['an object without a list', '{"ids":"a"}', [], {}, 1],
    [
      'ids that are no keys (empty, "/", ".", "#", "$", "[", control, number) dropped',
      JSON.stringify({ ids: ['a', '', 'b/c', 'd.e', '#', '$x', 'y[', 'z\u0001', 7, 'f'] }),
      ['a', 'f'],
      {},
      8,
    ],
    ['a repeated id kept once', '{"ids":["a","a"]}', ['a'], {}, 0],
    [
      'a seen list that is not a list of texts forgotten',
      '{"ids":["a","b"],"seen":{"a":"t1","b":[1],"c":["t9"]}}',
      ['a', 'b'],
      {},
      2,
    ],
    ['more than the limit cut to it', JSON.stringify({ ids: ids(120) }), ids(100), {}, 1],
  ])('%s', (_, text, expectedIds, expectedSeen, lines) => {
    const log = jest.fn();
    const read = readFavourites(text, log);
    expect(read.ids).toEqual(expectedIds);
    expect(read.seen).toEqual(expectedSeen);
    expect(log).toHaveBeenCalledTimes(lines);
  });

  it('reads back what it writes', () => {
    const d = data(['a', 'b'], { b: ['t1', 't2'] });
    expect(readFavourites(writeFavourites(d), jest.fn())).toEqual(d);
  });
});

describe('seen and new tips', () => {
  // The count is the tips given that are absent from the seen list. With t1 seen and t2, t3 given
  // it is 2; the vanished t1 subtracts nothing. A favourite without a seen list counts 0, so
  // adding one does not announce its whole past as new.
  it.each<[string, FavouritesData, string, string[], number]>([
    ['no seen list yet: nothing is new', data(['a']), 'a', ['t1', 't2'], 0],
    ['all seen', data(['a'], { a: ['t1', 't2'] }), 'a', ['t1', 't2'], 0],
    ['one new', data(['a'], { a: ['t1'] }), 'a', ['t1', 't2'], 1],
    ['a seen tip gone and two new', data(['a'], { a: ['t1'] }), 'a', ['t2', 't3'], 2],
    ['not a favourite', data([], { a: ['t1'] }), 'a', ['t2'], 0],
  ])('%s', (_, d, id, tips, n) => {
    expect(countNew(d, id, tips)).toBe(n);
  });

  it('the first known tips of a favourite count as seen; later ones only by opening its profile', () => {
    let d = data(['a']);
    // With the last argument true, tips are marked only while the favourite has no seen list yet.
    d = markSeen(d, 'a', ['t1'], true);
    expect(d.seen.a).toEqual(['t1']);
    // A later list does not count as seen by itself...
    expect(markSeen(d, 'a', ['t1', 't2'], true)).toBe(d);
    expect(countNew(d, 'a', ['t1', 't2'])).toBe(1);
    // ...opening the profile does.
    d = markSeen(d, 'a', ['t1', 't2']);
    expect(countNew(d, 'a', ['t1', 't2'])).toBe(0);
  });

  it('marks nothing for a tipster that is not a favourite', () => {
    const d = data(['a']);
    // `toBe` asks for the very same object, so a caller can tell by identity that nothing changed.
    expect(markSeen(d, 'b', ['t1'])).toBe(d);
  });
});

// Names every plain object inherits, and the one that would set its prototype.
describe.each(['constructor', 'toString', 'valueOf', 'hasOwnProperty', '__proto__'])(
  'a favourite keyed %s',
  (id) => {
    it('has no seen tips until they are marked, then counts only the unseen', () => {
      const added = toggleFavourite(noFavourites, id).data;
      // A plain `seen[id]` would find the inherited function for a key such as 'constructor' and
      // take it for a seen list; the answer must come from own keys only.
      expect(countNew(added, id, ['t1'])).toBe(0);
      const first = markSeen(added, id, ['t1'], true);
      expect(Object.hasOwn(first.seen, id)).toBe(true);
      expect(countNew(first, id, ['t1', 't2'])).toBe(1);
      // Assigning to '__proto__' in the ordinary way would swap the map's prototype and store no
      // own key, so both are checked.
      expect(Object.getPrototypeOf(first.seen)).toBe(Object.prototype);
    });

    it('reads back what it writes, and a stored favourite without seen tips has none', () => {
      const stored = markSeen(toggleFavourite(noFavourites, id).data, id, ['t1']);
      const back = readFavourites(writeFavourites(stored));
      expect(back.ids).toEqual([id]);
      expect(countNew(back, id, ['t1', 't2'])).toBe(1);
      const bare = readFavourites(JSON.stringify({ ids: [id], seen: {} }));
      // `Object.keys` lists own keys only, so an inherited member can't pass for a stored entry
      // here.
      expect(Object.keys(bare.seen)).toEqual([]);
      expect(countNew(bare, id, ['t1'])).toBe(0);
      expect(toggleFavourite(back, id).data).toEqual({ ids: [], seen: {} });
    });
  },
);

describe('FavouritesAccount', () => {
  it('keeps each account its own, under a key that holds its uid, across sign-outs', async () => {
    const first = Favourites.forAccount('uid-1');
    await first.ready;
    // `toggle` changes the state at once and the write follows, so `flushed` is awaited before the
    // storage is read.
    first.toggle('a');
    await first.flushed();
    const second = Favourites.forAccount('uid-2');
    await second.ready;
    expect(second.getState().ids).toEqual([]);
    second.toggle('b');
    await second.flushed();
    expect(JSON.parse((await AsyncStorage.getItem(favouritesKey('uid-1')))!).ids).toEqual(['a']);
    expect(favouritesKey('uid-1')).toContain('uid-1');
    // A new process (after a sign-out and a sign-in of the first account) reads them again.
    Favourites.reset();
    // After the reset the list can come only from the storage, which shows that it was really
    // written.
    const again = Favourites.forAccount('uid-1');
    await again.ready;
    expect(again.getState().ids).toEqual(['a']);
  });

  it('treats an unreadable stored value as no favourites, and logs it', async () => {
    await AsyncStorage.setItem(favouritesKey('u'), '{broken');
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const account = Favourites.forAccount('u');
    await account.ready;
    expect(account.getState()).toEqual(noFavourites);
    expect(log.mock.calls.flat().join(' ')).toMatch(/favourites could not be read/i);
    // It can be used at once and replaces the broken value.
    account.toggle('a');
    await account.flushed();
    expect(readFavourites(await AsyncStorage.getItem(favouritesKey('u')))).toEqual(data(['a']));
  });

  it('a star tapped before the stored value is in is kept over it', async () => {
    await AsyncStorage.setItem(favouritesKey('u'), writeFavourites(data(['a'])));
    const account = Favourites.forAccount('u');
    // `ready` is deliberately not awaited: the toggle answers against the empty state. Once the
    // stored a is in, the early b is applied on top of it, giving a, b both in memory and in the
    // storage.
    expect(account.toggle('b')).toBe('added');
    await account.flushed();
    expect(account.getState().ids).toEqual(['a', 'b']);
    expect(readFavourites(await AsyncStorage.getItem(favouritesKey('u'))).ids).toEqual(['a', 'b']);
  });

  it('tells every observer of each change, and nothing at the limit', async () => {
    await AsyncStorage.setItem(favouritesKey('u'), writeFavourites(data(ids(MAX_FAVOURITES))));
    const account = Favourites.forAccount('u');
    await account.ready;
    const heard = [jest.fn(), jest.fn()];
    heard.forEach((l) => account.subscribe(l));
    expect(account.toggle('extra')).toBe('limit');
    expect(heard[0]).not.toHaveBeenCalled();
    expect(account.toggle('tp0')).toBe('removed');
    expect(account.toggle('extra')).toBe('added');
    // Three toggles but two notices: the refused one changes nothing. Removing tp0 frees one
    // place, which extra then takes.
    heard.forEach((l) => expect(l).toHaveBeenCalledTimes(2));
    expect(account.isFavourite('extra')).toBe(true);
  });

  it('names the signed-in account while the main screen is open', () => {
    // `signedIn` returns the function that ends it; until that is called, `active` gives this
    // account, and afterwards null.
    const end = Favourites.signedIn('u1');
    expect(Favourites.active()?.uid).toBe('u1');
    end();
    expect(Favourites.active()).toBeNull();
  });
});
