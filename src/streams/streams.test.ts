/*
 * Runs the stream holders against a seeded local database and checks the exact order in which
 * their channels deliver lists, loading flags and completions. `watch` merges a holder's channels
 * into one array, and `brief` turns that array into short strings to compare. A typical test seeds
 * a tree, watches a new holder, loads, lets queued events through with `settle`, then writes again
 * or disposes. Watching comes before loading, since the channels replay nothing. A few tests
 * replace the backend or a service method to decide themselves when results or failures come.
 */
import type { Observable } from './Subject';

import { Tipster } from '../model/TipsterModel';
import { seedTree, settle } from '../../test/support/kit';
import { setBackend, type Backend } from '../platform/backend';
import { Constants } from '../utils/Constants';
import { FirebaseServiceUserSide } from '../sevices/Users/FirebaseServiceUserSide';
import { HighlightsStream } from './HighlightsStream';
import { LastTimeAndMessageSteam } from './LastTimeAndMessageSteam';
import { LeagueAndTeamSteam } from './LeagueAndTeamSteam';
import { SafeStream } from './SafeStream';
import { TrendStream } from './TrendStream';
import { PronosticsSteamUserSide } from './Users/PronosticsSteamUserSide';
import { TipsterRecordStream } from './Users/TipsterRecordStream';
import { TipsterSteamUserSide } from './Users/TipsterSteamUserSide';

/**
 * Paths given to `db.set` start with this key, while `seedTree` takes the nodes below it.
 */
const ROOT = Constants.databaseRootKey;

/**
 * The two kinds are told apart by which key is present. The value itself cannot decide, because
 * undefined is a value some channels do publish.
 */
type Seen = { channel: string; value: unknown } | { channel: string; complete: true };

/** Records, in one timeline, what each named channel delivers. */
function watch(channels: Record<string, Observable<unknown>>) {
  const seen: Seen[] = [];
  for (const [channel, subject] of Object.entries(channels)) {
    // No `error` handler is given, so a `Subject` that failed would throw its error from a timer
    // instead of adding it to the timeline.
    subject.subscribe({
      next: (value) => seen.push({ channel, value }),
      complete: () => seen.push({ channel, complete: true }),
    });
  }
  // This is the live array, not a copy: it goes on filling after the return, and tests set its
  // length to 0 to look only at what follows.
  return seen;
}

/** Lists of records shown by one field, so timelines stay readable. */
function brief(seen: Seen[], field: string) {
  // With the field `id`, a list of A and B on `data` reads `data [A,B]`, an empty list `data []`,
  // a flag `loading true` and a completion `data done`.
  return seen.map((s) =>
    'complete' in s
      ? `${s.channel} done`
      : Array.isArray(s.value)
        ? `${s.channel} [${s.value.map((r) => r[field]).join(',')}]`
        : `${s.channel} ${String(s.value)}`,
  );
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/**
 * `A` leads by `successRate` (80 to 60) and `B` by `successRate30` (90 to 10), so the order of a
 * list tells which rate was used. Their 12 and 3 tips put them on either side of the limit of ten.
 */
const channels = {
  A: { ID: 'A', successRate: 80, successRate30: 10, totalPronostic: 12 },
  B: { ID: 'B', successRate: 60, successRate30: 90, totalPronostic: 3 },
};

describe('TipsterSteamUserSide', () => {
  function setUp(nodes: Record<string, unknown> = { Channels: channels }) {
    const db = seedTree(nodes);
    const holder = new TipsterSteamUserSide();
    const seen = watch({
      data: holder.filtersByTipsterSink as Observable<unknown>,
      loading: holder.tipsterStreamLoader as Observable<unknown>,
    });
    return { db, holder, seen };
  }

  it('publishes true, then each list followed by false, after every change', async () => {
    const { db, holder, seen } = setUp();
    await holder.getFiltersByTipster({ lastDays: 0 });
    await settle();
    // Lifts `B` from 60 to 95, above the 80 of `A`, so the second list comes in the other order.
    // The loader's true belongs to the call and is not repeated for a change.
    db.set(`${ROOT}/Channels/B/successRate`, 95);
    await settle();
    expect(brief(seen, 'id')).toEqual([
      'loading true',
      'data [A,B]',
      'loading false',
      'data [B,A]',
      'loading false',
    ]);
  });

  it('replays nothing to a later subscriber', async () => {
    const { db, holder } = setUp();
    await holder.getFiltersByTipster({ lastDays: 0 });
    await settle();
    // The first list has already gone out, so this watcher stays empty until the next change.
    const late = watch({ data: holder.filtersByTipsterSink as Observable<unknown> });
    expect(late).toEqual([]);
    // `A` drops from 80 to 10, below the 60 of `B`.
    db.set(`${ROOT}/Channels/A/successRate`, 10);
    await settle();
    expect(brief(late, 'id')).toEqual(['data [B,A]']);
  });

  it('ends the first call’s subscription when loading again', async () => {
    const { db, holder, seen } = setUp();
    // The first call asks for tipsters with ten tips or more, the second for those with fewer,
    // over the last 30 days.
    await holder.getFiltersByTipster({ lastDays: 0, tips: 0 });
    await holder.getFiltersByTipster({ lastDays: 2, tips: 1 });
    await settle();
    seen.length = 0;
    // With 2 tips `A` joins `B` in the group of fewer than ten, where 90 beats 10. The change also
    // takes `A` out of the first call's group, so a subscription left open there would add a
    // second list and flag.
    db.set(`${ROOT}/Channels/A/totalPronostic`, 2);
    await settle();
    expect(brief(seen, 'id')).toEqual(['data [B,A]', 'loading false']);
  });

  it('turns the loader false after an event that yields nothing', async () => {
    // The only record has text where a rate belongs. It is left out, and the empty list is still
    // published so that the loader can end.
    const { holder, seen } = setUp({ Channels: { bad: { ID: 'bad', successRate: 'x' } } });
    await holder.getFiltersByTipster({ lastDays: 0 });
    await settle();
    expect(brief(seen, 'id')).toEqual(['loading true', 'data []', 'loading false']);
  });

  it('after dispose, a change publishes nothing and raises nothing', async () => {
    const { db, holder, seen } = setUp();
    await holder.getFiltersByTipster({ lastDays: 0 });
    await settle();
    // An event already queued when the holder goes away is dropped too.
    db.set(`${ROOT}/Channels/A/successRate`, 1);
    holder.dispose();
    await settle();
    expect(() => db.set(`${ROOT}/Channels/A/successRate`, 2)).not.toThrow();
    await settle();
    // Loading on a disposed holder resolves quietly and adds nothing to the timeline, not even the
    // loader's true, because both channels have completed.
    await holder.getFiltersByTipster({ lastDays: 0 });
    await settle();
    expect(brief(seen, 'id')).toEqual([
      'loading true',
      'data [A,B]',
      'loading false',
      'data done',
      'loading done',
    ]);
  });

  it('ends a subscription whose handle arrives after dispose', async () => {
    const db = seedTree({ Channels: channels });
    const off = jest.fn();
    jest.spyOn(db, 'onChildEvents').mockReturnValue(off);
    const holder = new TipsterSteamUserSide();
    const loading = holder.getFiltersByTipster({ lastDays: 0 });
    // Runs before the load is awaited, so the handle is handed over when the holder has already
    // gone. It must be called then, or the subscription would stay open with nobody left to end
    // it.
    holder.dispose();
    await loading;
    expect(off).toHaveBeenCalledTimes(1);
  });
  it('drops results of a call that a newer call or dispose has ended', async () => {
    // Keeps the callback of each call, so that the test can deliver a result at any moment, even
    // for a call that has been ended.
    const callbacks: ((list: Tipster[]) => void)[] = [];
    const spy = jest
      .spyOn(FirebaseServiceUserSide, 'getFiltersByTipster')
      .mockImplementation(async (_d, _t, cb) => {
        callbacks.push(cb);
        return () => {};
      });
    const holder = new TipsterSteamUserSide();
    const seen = watch({ data: holder.filtersByTipsterSink as Observable<unknown> });
    await holder.getFiltersByTipster({ lastDays: 0 });
    await holder.getFiltersByTipster({ lastDays: 1 });
    // Of the three deliveries only the second counts: the first belongs to a call that a newer one
    // has replaced, and the third comes after `dispose`.
    callbacks[0]([Object.assign(new Tipster(), { id: 'old' })]);
    callbacks[1]([Object.assign(new Tipster(), { id: 'new' })]);
    holder.dispose();
    callbacks[1]([Object.assign(new Tipster(), { id: 'late' })]);
    // Restored before the expectation, so that a failure there does not leave the mocked method to
    // later tests.
    spy.mockRestore();
    expect(brief(seen, 'id')).toEqual(['data [new]', 'data done']);
  });
});

describe('PronosticsSteamUserSide', () => {
  const tipster = Object.assign(new Tipster(), { id: 't1' });
  // The same tipster has one prediction in each node, so the id that is published tells which
  // query ran.
  const tree = {
    History: { h: { channelId: 't1', matchDate: 1, pronosticId: 'settled' } },
    Tips: { o: { channelId: 't1', matchDate: 2, pronosticId: 'ongoing' } },
  };

  function setUp() {
    seedTree(tree);
    const holder = new PronosticsSteamUserSide();
    const seen = watch({
      data: holder.pronosticsSink as Observable<unknown>,
      loading: holder.pronosticsStreamLoader as Observable<unknown>,
    });
    return { holder, seen };
  }

  // With undefined neither query runs. The holder's rejection shows up as an empty list and false,
  // and the awaited call still resolves.
  it.each([
    [true, 'data [settled]'],
    [false, 'data [ongoing]'],
    [undefined, 'data []'],
  ])('history flag %p', async (isHistory, expected) => {
    const { holder, seen } = setUp();
    await holder.getAllPronosticsUsersSide({ tipster, isHistory });
    await settle();
    expect(brief(seen, 'pronosticId')).toEqual(['loading true', expected, 'loading false']);
  });

  it('publishes an empty list and false without a tipster', async () => {
    const { holder, seen } = setUp();
    // No `settle` is needed: without a tipster, the empty list and the false are already out when
    // the call resolves.
    await expect(
      holder.getAllPronosticsUsersSide({ tipster: undefined, isHistory: true }),
    ).resolves.toBeUndefined();
    expect(brief(seen, 'pronosticId')).toEqual(['loading true', 'data []', 'loading false']);
  });
});

describe('TipsterRecordStream', () => {
  const tipster = Object.assign(new Tipster(), { id: 't1' });
  // The two leagues show that the record is not narrowed by league, and `other` belongs to `t2`,
  // so it must stay out.
  const history = {
    a: { channelId: 't1', matchDate: 1, pronosticId: 'a', leagueId: 'L1' },
    b: { channelId: 't1', matchDate: 3, pronosticId: 'b', leagueId: 'L2' },
    other: { channelId: 't2', matchDate: 2, pronosticId: 'other' },
  };

  it('publishes the whole history, newest first, again after a change, nothing after dispose', async () => {
    const db = seedTree({ History: history, Tips: { o: { channelId: 't1', matchDate: 9 } } });
    const holder = new TipsterRecordStream();
    const seen = watch({
      data: holder.recordSink as Observable<unknown>,
      loading: holder.recordLoader as Observable<unknown>,
    });
    await holder.getTipsterRecord(tipster);
    await settle();
    // Date 2 lies between `b` (3) and `a` (1), so `c` lands in the middle of the newest-first
    // list.
    db.set(`${ROOT}/History/c`, { channelId: 't1', matchDate: 2, pronosticId: 'c' });
    await settle();
    holder.dispose();
    // With date 4 this one would head a third list if the query were still open.
    db.set(`${ROOT}/History/d`, { channelId: 't1', matchDate: 4, pronosticId: 'd' });
    await settle();
    expect(brief(seen, 'pronosticId')).toEqual([
      'loading true',
      'data [b,a]',
      'loading false',
      'data [b,c,a]',
      'loading false',
      'data done',
      'loading done',
    ]);
  });

  it('publishes an empty list and false without a tipster id', async () => {
    seedTree({ History: history });
    const holder = new TipsterRecordStream();
    const seen = watch({
      data: holder.recordSink as Observable<unknown>,
      loading: holder.recordLoader as Observable<unknown>,
    });
    // Here there is a tipster object, but no id has been set on it.
    await holder.getTipsterRecord(new Tipster());
    expect(brief(seen, 'pronosticId')).toEqual(['loading true', 'data []', 'loading false']);
  });
});

describe('TrendStream', () => {
  const tree = {
    Trends: { x: { trendNumber: '1', channelIdTrend: 'A,B' } },
    Channels: channels,
  };

  function setUp() {
    const db = seedTree(tree);
    const holder = new TrendStream();
    const seen = watch({
      trendSink: holder.trendSink as Observable<unknown>,
      trendByTipsterSink: holder.trendByTipsterSink as Observable<unknown>,
      trendsStreamLoader: holder.trendsStreamLoader as Observable<unknown>,
      trendByTipsterLoader: holder.trendByTipsterLoader as Observable<unknown>,
    });
    return { db, holder, seen };
  }

  it('loads trends and a trend’s tipsters on their own channels', async () => {
    const { holder, seen } = setUp();
    await holder.getAllTrends();
    await settle();
    await holder.getAllTrendByTipster('A,B');
    await settle();
    // `brief` shows one field for the whole timeline, so it runs once for each kind of record, and
    // the cut after three entries separates the two loads. `[A,B]` is a single trend with that id
    // text here, but two tipsters in the second comparison.
    expect(brief(seen, 'channelIdTrend').slice(0, 3)).toEqual([
      'trendsStreamLoader true',
      'trendSink [A,B]',
      'trendsStreamLoader false',
    ]);
    // Both tipsters' answers arrive together: one list.
    expect(brief(seen, 'id').slice(3)).toEqual([
      'trendByTipsterLoader true',
      'trendByTipsterSink [A,B]',
      'trendByTipsterLoader false',
    ]);
  });

  it('publishes an empty tipster list and false for an absent id list, leaving trends alone', async () => {
    const { holder, seen } = setUp();
    await holder.getAllTrendByTipster(undefined);
    expect(brief(seen, 'id')).toEqual([
      'trendByTipsterLoader true',
      'trendByTipsterSink []',
      'trendByTipsterLoader false',
    ]);
  });

  it('closes its channels in order on dispose and then publishes nothing', async () => {
    const { db, holder, seen } = setUp();
    await holder.getAllTrends();
    await holder.getAllTrendByTipster('A');
    await settle();
    // Forgets the deliveries of both loads, so that only what `dispose` causes is compared.
    seen.length = 0;
    holder.dispose();
    // One write for each of the two queries, so that either of them, if left open, would show up
    // in the timeline.
    db.set(`${ROOT}/Channels/A/successRate`, 5);
    db.set(`${ROOT}/Trends/x/trendNumber`, '2');
    await settle();
    expect(brief(seen, 'id')).toEqual([
      'trendSink done',
      'trendByTipsterSink done',
      'trendsStreamLoader done',
      'trendByTipsterLoader done',
    ]);
  });
});

// Each row gives the holder's name, the node to seed, its content, the field to show and the text
// expected for it.
describe.each([
  ['SafeStream', 'Safe', { s: { safeID: 'one' } }, 'safeID', 'one'],
  ['HighlightsStream', 'Highlights', { h: { highlightNumber: '1' } }, 'highlightNumber', '1'],
] as const)('%s', (name, node, value, field, shown) => {
  // The two holders name their channels and load methods differently, so each is reduced to the
  // same `data`, `loading` and `load` for the shared test.
  function setUp() {
    if (name === 'SafeStream') {
      const holder = new SafeStream();
      const channels = { data: holder.safeSink, loading: holder.safeStreamLoader };
      return { holder, channels, load: () => holder.getAllSafeData() };
    }
    const holder = new HighlightsStream();
    const channels = { data: holder.highlightsSink, loading: holder.highlightsStreamLoader };
    return { holder, channels, load: () => holder.getAllHighlights() };
  }

  it('publishes the list and false, then nothing after dispose', async () => {
    const db = seedTree({ [node]: value });
    const { holder, channels: ch, load } = setUp();
    const seen = watch(ch as Record<string, Observable<unknown>>);
    await load();
    await settle();
    holder.dispose();
    // Writing null removes the node, a change that an open query would answer with another list.
    db.set(`${ROOT}/${node}`, null);
    await settle();
    expect(brief(seen, field)).toEqual([
      'loading true',
      `data [${shown}]`,
      'loading false',
      'data done',
      'loading done',
    ]);
  });
});

describe('LeagueAndTeamSteam', () => {
  it('publishes both lists and follows changes', async () => {
    const db = seedTree({
      Leagues: { l: { ID: 'l', Name_EN: 'Premier', Name_FR: 'Première' } },
      Teams: { t: { ID: 't', Name_EN: 'Rovers', Name_FR: 'Rôdeurs' } },
    });
    const holder = new LeagueAndTeamSteam();
    const seen = watch({
      leagueSink: holder.leagueSink as Observable<unknown>,
      teamSink: holder.teamSink as Observable<unknown>,
    });
    await holder.getAllLeague();
    await holder.getAllTeam();
    await settle();
    // Albion is added under a later key than Rovers and still comes first, as the list follows the
    // English names. The leagues are not published again.
    db.set(`${ROOT}/Teams/u`, { ID: 'u', Name_EN: 'Albion' });
    await settle();
    holder.dispose();
    db.set(`${ROOT}/Teams/v`, { ID: 'v', Name_EN: 'Athletic' });
    await settle();
    expect(brief(seen, 'nameEn')).toEqual([
      'leagueSink [Premier]',
      'teamSink [Rovers]',
      'teamSink [Albion,Rovers]',
      'leagueSink done',
      'teamSink done',
    ]);
  });

  it('passes a failure to the caller and publishes nothing', async () => {
    // Holds just the method this test makes fail, hence the cast through `unknown`.
    const failing = {
      database: {
        onChildEvents: () => {
          throw new Error('refused');
        },
      },
    } as unknown as Backend;
    setBackend(failing);
    const holder = new LeagueAndTeamSteam();
    const seen = watch({ leagueSink: holder.leagueSink as Observable<unknown> });
    // The error reaches the caller here, whereas `PronosticsSteamUserSide` resolves and publishes
    // an empty list when its query is rejected.
    await expect(holder.getAllLeague()).rejects.toThrow('refused');
    expect(seen).toEqual([]);
  });
});

describe('LastTimeAndMessageSteam', () => {
  const path = `${ROOT}/Message/message_and_lastTime`;

  function setUp(node: unknown) {
    const db = seedTree(node === undefined ? {} : { Message: { message_and_lastTime: node } });
    const holder = new LastTimeAndMessageSteam();
    const seen = watch({
      time: holder.lastTimeSink as Observable<unknown>,
      fr: holder.messageFrSink as Observable<unknown>,
      en: holder.messageEnSink as Observable<unknown>,
    });
    return { db, holder, seen };
  }

  const loadAll = async (holder: LastTimeAndMessageSteam) => {
    // The three loads start in a fixed order, and the expected timelines below rely on it: time,
    // French, English.
    await holder.getLastTime();
    await holder.getMessageFr();
    await holder.getMessageEn();
    await settle();
  };

  it('publishes each value as stored, absent when its key is missing', async () => {
    const { holder, seen } = setUp({ lastUpdatedTime: 1700000000000, messageFr: 'Salut' });
    await loadAll(holder);
    expect(seen).toEqual([
      { channel: 'time', value: 1700000000000 },
      { channel: 'fr', value: 'Salut' },
      { channel: 'en', value: undefined },
    ]);
  });

  it('publishes nothing for a value of another kind, and nothing for a missing node', async () => {
    const { db, holder, seen } = setUp({
      lastUpdatedTime: 'yesterday',
      messageFr: 7,
      messageEn: 'Hi',
    });
    await loadAll(holder);
    // Text in place of a time and a number in place of a message are dropped, and neither keeps
    // the English message from coming through.
    expect(seen).toEqual([{ channel: 'en', value: 'Hi' }]);
    // Removing the whole node publishes nothing, unlike a key missing from a node that exists,
    // which publishes undefined.
    db.set(path, null);
    await settle();
    expect(seen).toHaveLength(1);
  });

  it('publishes nothing after dispose', async () => {
    const { db, holder, seen } = setUp({ messageEn: 'Hi' });
    await loadAll(holder);
    holder.dispose();
    db.set(`${path}/messageEn`, 'Bye');
    await settle();
    // Filtering by the presence of the `value` key drops the completions but keeps the undefined
    // values. `Bye`, written after `dispose`, must not be among them.
    expect(seen.filter((s) => 'value' in s)).toEqual([
      { channel: 'time', value: undefined },
      { channel: 'fr', value: undefined },
      { channel: 'en', value: 'Hi' },
    ]);
  });
});
