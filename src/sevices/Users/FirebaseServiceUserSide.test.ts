/*
 * Runs the user-side queries against a seeded database tree and checks what their callbacks
 * receive. A test seeds the tree, opens a query with a recorder as its callback, awaits settle()
 * so that queued events arrive, then compares the recorded lists in order. Later writes go through
 * the database object that seedTree returns, so first answers and updates take the same path. Two
 * tests install a hand-made backend instead, to control when events or a refusal arrive, and the
 * ranking is also called directly on a raw value. The console.log spy is shared by the whole
 * module and renewed for every test.
 */
import { seedTree, settle } from '../../../test/support/kit';
import { Tipster } from '../../model/TipsterModel';
import { en } from '../../multi_lauguage/en';
import { fr } from '../../multi_lauguage/fr';
import { S } from '../../multi_lauguage/S';
import {
  setBackend,
  type Backend,
  type ChildEvents,
  type Unsubscribe,
} from '../../platform/backend';
import { Constants } from '../../utils/Constants';
import { FirebaseServiceUserSide as Service } from './FirebaseServiceUserSide';
import { rankTipsters } from './rankTipsters';

/**
 * The service builds its paths from settings.databaseRootKey, so the path assertions and the
 * writes below work only while both settings give the same root.
 */
const ROOT = Constants.databaseRootKey;

/** Collects every result a query hands to its callback. */
function recorder<T>() {
  // Results are kept as the same objects the callback received, which lets a test compare record
  // identity across publications. With no call yet, last() gives undefined.
  const calls: T[] = [];
  return { calls, cb: (v: T) => void calls.push(v), last: () => calls[calls.length - 1] };
}

/**
 * Reads `id`, the property of a parsed model. The raw fixtures carry `ID`, so this helper suits
 * published lists and not seeded nodes.
 */
const ids = (list: { id?: string }[]) => list.map((t) => t.id);

let log: jest.SpyInstance;
// The spy silences the log and also records it: skipped children and refused subscriptions are
// reported there, and several tests assert on those lines.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/**
 * Joins the arguments of one call into one line, so a test can look for a path and a field name
 * together however the message was split.
 */
const loggedLines = () => log.mock.calls.map((c) => c.join(' '));

/**
 * Without stats the rates are absent rather than 0, which gives the ranking a tipster with nothing
 * to rank by.
 */
function tipster(id: string, stats: Record<string, unknown> = {}) {
  return { ID: id, Name: `Name ${id}`, ...stats };
}

// A rates 80/10/50 with 12 tips; B 60/90/0 with exactly 10; C 0/40/70 with 3; D no statistics;
// E 70/20/60 with 9.
const channels = {
  A: tipster('A', { successRate: 80, successRate30: 10, successRate60: 50, totalPronostic: 12 }),
  B: tipster('B', { successRate: 60, successRate30: 90, successRate60: 0, totalPronostic: 10 }),
  C: tipster('C', { successRate: 0, successRate30: 40, successRate60: 70, totalPronostic: 3 }),
  D: tipster('D'),
  E: tipster('E', { successRate: 70, successRate30: 20, successRate60: 60, totalPronostic: 9 }),
};

// The first argument picks the rate: 0 reads successRate, 1 successRate60, 2 successRate30. A rate
// of 0 or an absent one drops the tipster. For 1 the rates are C 70, E 60, A 50 and B 0, hence C,
// E, A. With tips 0 as well, C (3 tips) and E (9) go too, leaving A alone. A tips value such as 5
// filters nothing, like null.
describe('getFiltersByTipster', () => {
  it.each([
    [0, undefined, ['A', 'E', 'B']],
    [0, null, ['A', 'E', 'B']],
    [0, 5, ['A', 'E', 'B']],
    [1, undefined, ['C', 'E', 'A']],
    [2, undefined, ['B', 'C', 'E', 'A']],
    [1, 0, ['A']],
    [0, 0, ['A', 'B']],
    // Fewer than 10: B, with exactly 10, belongs to "10 or more" only.
    [0, 1, ['E']],
    [2, 1, ['C', 'E']],
  ])('lastDays %p, tips %p gives %p', async (lastDays, tips, expected) => {
    seedTree({ Channels: channels });
    const r = recorder<Tipster[]>();
    await Service.getFiltersByTipster(lastDays, tips, r.cb);
    await settle();
    expect(r.calls).toHaveLength(1);
    expect(ids(r.last())).toEqual(expected);
    expect(r.last()[0]).toBeInstanceOf(Tipster);
  });

  // One child fails on a field of the wrong type, the other is not a map at all. Both must cost
  // only themselves: A and E are still published, and each skipped child is logged under its own
  // path.
  it('skips and logs an unreadable child, publishing the others', async () => {
    seedTree({
      Channels: {
        A: channels.A,
        bad: tipster('bad', { successRate: 'high' }),
        junk: 'not a tipster',
        E: channels.E,
      },
    });
    const r = recorder<Tipster[]>();
    await Service.getFiltersByTipster(0, undefined, r.cb);
    await settle();
    expect(ids(r.last())).toEqual(['A', 'E']);
    const lines = loggedLines();
    expect(
      lines.some((l) => l.includes(`${ROOT}/Channels/bad`) && l.includes('"successRate"')),
    ).toBe(true);
    expect(lines.some((l) => l.includes(`${ROOT}/Channels/junk`))).toBe(true);
  });

  // The database can return an array for a node whose keys are small integers, so that shape has
  // to be read like a map. Whatever the node holds, the callback runs exactly once. The log check
  // matches the node's path as a prefix, so `false` also rules out a message about a single child,
  // such as the hole in the array.
  it.each([
    ['an array, holes skipped', [channels.A, null, channels.E], ['A', 'E'], false],
    ['a text', 'oops', [], true],
    ['a number', 42, [], true],
    ['missing', undefined, [], false],
  ])('a Channels node that is %s', async (_label, node, expected, logged) => {
    seedTree(node === undefined ? {} : { Channels: node });
    const r = recorder<Tipster[]>();
    await Service.getFiltersByTipster(0, undefined, r.cb);
    await settle();
    expect(r.calls).toHaveLength(1);
    expect(ids(r.last())).toEqual(expected);
    expect(loggedLines().some((l) => l.includes(`${ROOT}/Channels`))).toBe(logged);
  });

  it('publishes the whole ranking again after a change, with the same arguments', async () => {
    const db = seedTree({ Channels: channels });
    const r = recorder<Tipster[]>();
    await Service.getFiltersByTipster(2, 1, r.cb);
    await settle();
    // Both tipsters have fewer than 10 tips and are ranked by the 30-day rate: C 40 before E 20.
    // Raising E to 55 swaps them, which shows that the period and the tips filter still apply to
    // later events.
    db.set(`${ROOT}/Channels/E/successRate30`, 55);
    await settle();
    expect(r.calls.map(ids)).toEqual([
      ['C', 'E'],
      ['E', 'C'],
    ]);
  });

  it('never calls back once unsubscribed, even for an event already queued', async () => {
    const db = seedTree({ Channels: channels });
    const r = recorder<Tipster[]>();
    const off = await Service.getFiltersByTipster(0, undefined, r.cb);
    await settle();
    db.set(`${ROOT}/Channels/A/successRate`, 1);
    // Ends the query before settle(), while the event of the previous write is still on its way.
    // The second write then covers a change made after the end.
    off();
    await settle();
    db.set(`${ROOT}/Channels/A/successRate`, 2);
    await settle();
    expect(r.calls).toHaveLength(1);
  });
  it('ignores an event the database delivers after unsubscribing', async () => {
    // The fake keeps the event handlers and its unsubscribe function does nothing, so events can
    // still be sent after off(). What stops them is the service's own flag, tested before each
    // callback. The handlers run synchronously here, so no settle() is needed.
    const sinks: ChildEvents[] = [];
    setBackend({
      database: {
        onChildEvents: (_path: string, _query: unknown, events: ChildEvents) => {
          sinks.push(events);
          return () => {};
        },
      },
    } as unknown as Backend);
    const r = recorder<Tipster[]>();
    const off = await Service.getFiltersByTipster(0, undefined, r.cb);
    sinks[0].added('A', channels.A);
    sinks[0].settled(undefined);
    off();
    sinks[0].changed('A', { ...channels.A, successRate: 1 });
    sinks[0].settled(undefined);
    expect(r.calls.map(ids)).toEqual([['A']]);
  });

  it('keeps the records between events: a change reads that child alone', async () => {
    const db = seedTree({ Channels: channels });
    // The spy has to be in place before the query opens, because the service passes
    // Tipster.fromJson along as a value at that moment. The real function still runs behind it.
    const read = jest.spyOn(Tipster, 'fromJson');
    const r = recorder<Tipster[]>();
    await Service.getFiltersByTipster(0, undefined, r.cb);
    await settle();
    // One read for each of the five channels, D included: it is readable and is left out later, by
    // the ranking. The change to B then adds a single read.
    expect(read).toHaveBeenCalledTimes(5);
    db.set(`${ROOT}/Channels/B/successRate`, 95);
    await settle();
    expect(read).toHaveBeenCalledTimes(6);
    expect(ids(r.last())).toEqual(['B', 'A', 'E']);
    // A was first in the first list and is second in the new one. Being the same object proves
    // that the kept record was reused and not parsed again.
    expect(r.last()[1]).toBe(r.calls[0][0]);
    read.mockRestore();
  });

  it('publishes an empty list when the database refuses the subscription', async () => {
    setBackend({
      database: {
        onChildEvents: (_p: string, _q: unknown, _n: unknown, error: (reason: Error) => void) => {
          // Delays the refusal until the subscription function has returned, so the error reaches
          // a query that is open and still live. The service logs the reason and then publishes an
          // empty list.
          queueMicrotask(() => error(new Error('permission_denied')));
          return () => {};
        },
      },
    } as unknown as Backend);
    const r = recorder<Tipster[]>();
    await Service.getFiltersByTipster(0, undefined, r.cb);
    await settle();
    expect(r.calls).toEqual([[]]);
    expect(loggedLines().some((l) => l.includes('permission_denied'))).toBe(true);
  });
});

describe('rankTipsters', () => {
  it('ranks a raw value without a database, ties in node order', () => {
    const value = {
      x: tipster('x', { successRate: 50 }),
      y: tipster('y', { successRate: 70 }),
      z: tipster('z', { successRate: 50 }),
      w: tipster('w', { successRate: -5 }),
    };
    // x and z tie at 50 and keep their order in the node. w is ranked last with -5: a negative
    // rate stays in the list, unlike a rate of 0.
    expect(ids(rankTipsters(value, 0))).toEqual(['y', 'x', 'z', 'w']);
  });

  it('ranks a rate that cannot be last, however large', () => {
    const value = {
      y: tipster('y', { successRate: 1e300 }),
      z: tipster('z', { successRate: Number.MAX_SAFE_INTEGER - 1 }),
      x: tipster('x', { successRate: 3 }),
    };
    expect(ids(rankTipsters(value, 0))).toEqual(['x', 'y', 'z']);
  });
});

// Two tipsters' predictions; t1 plays league L1 and L2 with team T on both sides.
const predictions = {
  p1: { channelId: 't1', leagueId: 'L1', team1Id: 'T', team2Id: 'U', matchDate: 1000 },
  p2: { channelId: 't1', leagueId: 'L1', team1Id: 'V', team2Id: 'T', matchDate: 3000 },
  p3: { channelId: 't1', leagueId: 'L2', team1Id: 'U', team2Id: 'T', matchDate: 2000 },
  p4: { channelId: 't1', leagueId: 'L1', team1Id: 'U', team2Id: 'V', matchDate: 4000 },
  p5: { channelId: 't2', leagueId: 'L1', team1Id: 'T', team2Id: 'U', matchDate: 5000 },
};
/**
 * Each prediction has its own matchDate, so a list of dates identifies the records as well as
 * their order: 3000 is p2, for example.
 */
const dates = (list: { matchDate?: number }[]) => list.map((p) => p.matchDate);
/**
 * The prediction queries read nothing of the tipster but its id, so this one field is enough.
 */
const t1 = Object.assign(new Tipster(), { id: 't1' });

describe.each([
  ['getTipsterByHistory', 'History'],
  ['getTipsterByAllPronostic', 'Tips'],
] as const)('%s', (method, node) => {
  // Null and undefined both mean no filter. With L1 and T together, p1 (T first) and p2 (T second)
  // pass, p3 fails on the league and p4 on the team, giving 3000 then 1000. The comparison is
  // exact, so "l1" matches nothing. p5 belongs to the other tipster and appears in no row.
  it.each([
    [null, null, [4000, 3000, 2000, 1000]],
    ['L1', undefined, [4000, 3000, 1000]],
    [undefined, 'T', [3000, 2000, 1000]],
    // T away in L1 stays; T away in L2 goes.
    ['L1', 'T', [3000, 1000]],
    ['l1', undefined, []],
  ])('league %p, team %p gives %p', async (leagueId, teamId, expected) => {
    const db = seedTree({ [node]: predictions });
    // Spied on before the query so that its arguments are captured. They show that only the
    // tipster is selected by the database; league and team are filtered afterwards, on the records
    // received.
    const subscribe = jest.spyOn(db, 'onChildEvents');
    const r = recorder<{ matchDate?: number }[]>();
    await Service[method](t1, leagueId, teamId, r.cb);
    await settle();
    expect(dates(r.last())).toEqual(expected);
    expect(subscribe).toHaveBeenCalledWith(
      `${ROOT}/${node}`,
      { orderByChild: 'channelId', equalTo: 't1' },
      expect.any(Object),
      expect.any(Function),
    );
  });

  it('selects on the server: the client receives only the tipster’s children', async () => {
    const db = seedTree({ [node]: predictions });
    const received: string[] = [];
    // The original method is bound before the spy replaces it. Calling db.onChildEvents from
    // inside the mock would call the mock again without end.
    const real = db.onChildEvents.bind(db);
    jest.spyOn(db, 'onChildEvents').mockImplementation((path, query, events, error) =>
      real(
        path,
        query,
        {
          ...events,
          // Only `added` is wrapped, to note the keys as they arrive; the other handlers are
          // passed on as they are. The noted keys are sorted before the comparison because which
          // children arrive matters here, not their order.
          added: (key, value) => {
            received.push(key);
            events.added(key, value);
          },
        },
        error,
      ),
    );
    await Service[method](t1, null, null, jest.fn());
    await settle();
    expect(received.sort()).toEqual(['p1', 'p2', 'p3', 'p4']);
  });

  it('skips a prediction without matchDate and publishes the rest', async () => {
    // The extra record belongs to t1 and to L1, so it passes both the database query and the
    // league filter. Only the reading of the record can keep it out.
    seedTree({ [node]: { ...predictions, bad: { channelId: 't1', leagueId: 'L1' } } });
    const r = recorder<{ matchDate?: number }[]>();
    await Service[method](t1, 'L1', null, r.cb);
    await settle();
    expect(dates(r.last())).toEqual([4000, 3000, 1000]);
    expect(
      loggedLines().some((l) => l.includes(`${ROOT}/${node}/bad`) && l.includes('matchDate')),
    ).toBe(true);
  });

  it.each([
    ['absent', undefined],
    ['without an id', new Tipster()],
  ])('fails at once for a tipster %s, opening nothing', async (_label, who) => {
    const db = seedTree({ [node]: predictions });
    const onValue = jest.spyOn(db, 'onValue');
    const onChildEvents = jest.spyOn(db, 'onChildEvents');
    // The methods are async, so the error they throw reaches the caller as a rejected promise. The
    // tipster is checked before the backend is asked for anything, which is why neither kind of
    // subscription may have been opened.
    await expect(Service[method](who, null, null, jest.fn())).rejects.toThrow();
    expect(onValue).not.toHaveBeenCalled();
    expect(onChildEvents).not.toHaveBeenCalled();
  });
});

describe.each([
  ['getTrends', 'Trends', 'trendNumber'],
  ['getAllHighlights', 'Highlights', 'highlightNumber'],
] as const)('%s', (method, node, key) => {
  it('orders by number compared as text, absent numbers last', async () => {
    const children: Record<string, unknown> = { none: {} };
    // Numbers are stored as text and compared as text, so "10", "11" and "12" come before "2".
    // Going up to 12 is what tells this order from a numeric one. The child without a number is
    // still readable and goes to the end.
    for (let i = 1; i <= 12; i++) children[`k${i}`] = { [key]: String(i) };
    seedTree({ [node]: children });
    const r = recorder<Record<string, unknown>[]>();
    // The two methods take callbacks of different record types, so the cast lets one recorder
    // serve both.
    await Service[method](r.cb as never);
    await settle();
    expect(r.last().map((x) => x[key])).toEqual([
      '1',
      '10',
      '11',
      '12',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      undefined,
    ]);
  });

  it('publishes an empty list for a missing node', async () => {
    seedTree({});
    const r = recorder<unknown[]>();
    await Service[method](r.cb as never);
    await settle();
    expect(r.calls).toEqual([[]]);
  });
});

describe('getAllSafe', () => {
  // Seeded b before a, but the keys decide: a holds "first" and b "second". The third match has a
  // number where text is expected, so it is skipped.
  it('keeps the node order and skips an unreadable match', async () => {
    seedTree({
      Safe: { b: { safeID: 'second' }, a: { safeID: 'first' }, c: { safeID: 3 } },
    });
    const r = recorder<{ safeID?: string }[]>();
    await Service.getAllSafe(r.cb);
    await settle();
    // The database delivers children by key.
    expect(r.last().map((s) => s.safeID)).toEqual(['first', 'second']);
  });

  it('publishes an empty list for a text node', async () => {
    seedTree({ Safe: 'one bet' });
    const r = recorder<unknown[]>();
    await Service.getAllSafe(r.cb);
    await settle();
    expect(r.calls).toEqual([[]]);
  });
});

describe.each([
  ['getAllLeague', 'Leagues'],
  ['getAllTeam', 'Teams'],
] as const)('%s', (method, node) => {
  // "Écosse" starts with an accented capital: by code units it comes after "Z".
  const named = {
    a: { ID: 'a', Name_EN: 'Zeta', Name_FR: 'Écosse' },
    b: { ID: 'b', Name_EN: 'alpha', Name_FR: 'Bravo' },
    c: { ID: 'c', Name_FR: 'Alpha' },
    d: { ID: 'd', Name_EN: 'Beta' },
    e: { ID: 'e', Name_EN: 'Delta', Name_FR: 'Zulu' },
  };
  const names = (list: { nameEn?: string; nameFr?: string }[], lang: 'en' | 'fr') =>
    list.map((x) => (lang === 'fr' ? x.nameFr : x.nameEn));

  // The language in use is shared by the whole module, so it is set back for the tests that
  // follow.
  afterEach(() => {
    S.current = en;
  });

  it('orders by the name of the language in use at each event, nameless last', async () => {
    S.current = en;
    const db = seedTree({ [node]: named });
    const r = recorder<{ nameEn?: string; nameFr?: string }[]>();
    await Service[method](r.cb);
    await settle();
    // Capitals come before lower case in code-unit order, which puts "alpha" after "Zeta". Record
    // c has no English name, so it goes last although it has a French one.
    expect(names(r.last(), 'en')).toEqual(['Beta', 'Delta', 'Zeta', 'alpha', undefined]);

    S.current = fr;
    // The language is read when a list is built, so this write both adds a record and makes the
    // query sort again, now by French names. Record d has none and takes the last place.
    db.set(`${ROOT}/${node}/f`, { ID: 'f', Name_FR: 'Midi' });
    await settle();
    expect(names(r.last(), 'fr')).toEqual(['Alpha', 'Bravo', 'Midi', 'Zulu', 'Écosse', undefined]);
  });

  it('skips an unreadable child', async () => {
    seedTree({ [node]: { a: named.a, bad: { ID: 'bad', Name_EN: ['x'] } } });
    const r = recorder<{ nameEn?: string }[]>();
    await Service[method](r.cb);
    await settle();
    expect(names(r.last(), 'en')).toEqual(['Zeta']);
  });
});

describe('getTrendsByTipster', () => {
  const trendChannels = {
    a: tipster('a', { successRate: 40 }),
    b: tipster('b', { successRate: 90 }),
    c: tipster('c', { successRate: 60 }),
    other: tipster('other', { successRate: 99 }),
  };

  it('merges three answers into one ordered list, and follows later changes', async () => {
    const db = seedTree({ Channels: trendChannels });
    const onValue = jest.spyOn(db, 'onValue');
    const r = recorder<Tipster[]>();
    await Service.getTrendsByTipster('a,b,c', r.cb);
    await settle();
    // One value subscription per id, each restricted to its key, so the other tipster in the node
    // is not asked for.
    expect(onValue.mock.calls.map((c) => c[1])).toEqual([
      { orderByKey: true, equalTo: 'a' },
      { orderByKey: true, equalTo: 'b' },
      { orderByKey: true, equalTo: 'c' },
    ]);
    // The three first answers arrive together: one publication.
    expect(r.calls.map(ids)).toEqual([['b', 'c', 'a']]);

    db.set(`${ROOT}/Channels/a/successRate`, 95);
    await settle();
    expect(r.calls).toHaveLength(2);
    expect(ids(r.last())).toEqual(['a', 'b', 'c']);
    expect(r.last()[0].successRate).toBe(95);
  });

  it('leaves out an unknown id and a tipster that is removed, still answering', async () => {
    const db = seedTree({ Channels: trendChannels });
    const r = recorder<Tipster[]>();
    // An id with no record still answers, with nothing in it, so it adds no entry and does not
    // hold up the others.
    await Service.getTrendsByTipster('a,missing,c', r.cb);
    await settle();
    expect(r.calls.map(ids)).toEqual([['c', 'a']]);
    // Removing the record makes its subscription answer with nothing, which deletes the entry and
    // publishes the shorter list.
    db.set(`${ROOT}/Channels/c`, null);
    await settle();
    expect(ids(r.last())).toEqual(['a']);
  });

  it('answers an empty list once when no piece can be a key', async () => {
    const db = seedTree({ Channels: trendChannels });
    const onValue = jest.spyOn(db, 'onValue');
    const r = recorder<Tipster[]>();
    // The pieces are an empty text and "a/b", and a slash cannot be part of a database key. No
    // subscription opens, so no event would ever come; the service queues the one empty answer
    // itself.
    await Service.getTrendsByTipster(',a/b', r.cb);
    await settle();
    expect(onValue).not.toHaveBeenCalled();
    expect(r.calls).toEqual([[]]);
  });

  it('ends every subscription with the one function', async () => {
    const db = seedTree({ Channels: trendChannels });
    const r = recorder<Tipster[]>();
    const off: Unsubscribe = await Service.getTrendsByTipster('a,b', r.cb);
    await settle();
    // One call has to end both subscriptions: either of the two writes below would otherwise cause
    // another publication.
    off();
    db.set(`${ROOT}/Channels/a/successRate`, 1);
    db.set(`${ROOT}/Channels/b/successRate`, 1);
    await settle();
    expect(r.calls).toHaveLength(1);
  });

  it('queries a repeated id once, and publishes once per batch of changes', async () => {
    const db = seedTree({ Channels: trendChannels });
    const onValue = jest.spyOn(db, 'onValue');
    const r = recorder<Tipster[]>();
    // Repeats are dropped and the order of first appearance is kept: a, b, a, c, b becomes a, b,
    // c.
    await Service.getTrendsByTipster('a,b,a,c,b', r.cb);
    await settle();
    expect(onValue.mock.calls.map((c) => c[1])).toEqual(
      ['a', 'b', 'c'].map((id) => ({ orderByKey: true, equalTo: id })),
    );
    expect(r.calls.map(ids)).toEqual([['b', 'c', 'a']]);

    // Two tipsters change in one update: their answers come together, one publication.
    db.update(`${ROOT}/Channels`, { 'a/successRate': 99, 'c/successRate': 10 });
    // After the update a has 99, b 90 and c 10. A publication per answer would have shown an extra
    // list between the two expected ones.
    await settle();
    expect(r.calls.map(ids)).toEqual([
      ['b', 'c', 'a'],
      ['a', 'b', 'c'],
    ]);
    // Changes apart are published apart.
    db.set(`${ROOT}/Channels/b/successRate`, 100);
    await settle();
    db.set(`${ROOT}/Channels/c/successRate`, 101);
    await settle();
    // Skips the two lists checked above. First b has 100 against 99 and 10, then c has 101 against
    // 100 and 99.
    expect(r.calls.slice(2).map(ids)).toEqual([
      ['b', 'a', 'c'],
      ['c', 'b', 'a'],
    ]);
  });

  it('fails at once without ids', async () => {
    seedTree({ Channels: trendChannels });
    // The missing text is refused before any subscription opens, and reaches the caller as a
    // rejection. Text without a usable id is different: it gives an empty list.
    await expect(Service.getTrendsByTipster(undefined, jest.fn())).rejects.toThrow();
  });
});

describe.each([
  ['getLastTime', 'lastUpdatedTime', 1700000000000],
  ['getMessageFr', 'messageFr', 'Bonjour'],
  ['getMessageEn', 'messageEn', 'Hello'],
] as const)('%s', (method, key, stored) => {
  const path = 'Message/message_and_lastTime';

  it('passes the stored value, then absent once the key is removed', async () => {
    // The extra field keeps the node in place once the tested key is removed. Without it the node
    // would be empty and so absent, and the query would stay silent instead of passing undefined.
    const db = seedTree({ Message: { message_and_lastTime: { [key]: stored, other: 'x' } } });
    const r = recorder<unknown>();
    await Service[method](r.cb);
    await settle();
    db.set(`${ROOT}/${path}/${key}`, null);
    await settle();
    expect(r.calls).toEqual([stored, undefined]);
  });

  // Unlike the list queries, which answer with an empty list, these call back only when the node
  // is a map, so a caller must not wait for a first answer.
  it.each([
    ['missing', {}],
    ['a text', { Message: { message_and_lastTime: 'hello' } }],
  ])('publishes nothing when the node is %s', async (_label, tree) => {
    seedTree(tree);
    const r = recorder<unknown>();
    await Service[method](r.cb);
    await settle();
    expect(r.calls).toEqual([]);
  });
});
