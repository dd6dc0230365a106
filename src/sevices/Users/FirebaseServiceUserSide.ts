// Over 400 lines on purpose: every query of the user side goes through this one service, so the
// reading rules (skipped children, own entries, batched answers) are kept in one place.
import { Highlight } from '../../model/HighlightModel';
import { League } from '../../model/LeagueModel';
import { Pronostic } from '../../model/PronosticModel';
import { SafeModel } from '../../model/SafeModel';
import { Team } from '../../model/TeamModel';
import { Tipster } from '../../model/TipsterModel';
import { Trend } from '../../model/TrendModel';
import { S } from '../../multi_lauguage/S';
import { getBackend, type QuerySpec, type Unsubscribe } from '../../platform/backend';
import { nameInLanguage, type NamedInBothLanguages } from '../../model/namesByLanguage';
import { printLog } from '../../core/log';
import { markOnce, START_MARKS } from '../../core/startMarks';
import { settings } from '../../core/settings';
import { sortChildOrder } from '../../platform/keyOrder';
import { orderByIntDesc, orderByText } from './ordering';
import { ChildRecords, recordEvents } from './childRecords';
import { isDatabaseKey } from './databaseKeys';
import { KeptRanking, rankingRule, type RankingOrder } from './rankTipsters';
import { logNotAMap, logSkipped, readChildren, type FromJson } from './readChildren';
import { Nodes } from './nodes';
import { trendBackers } from './trendBackers';

export { rankRecords, rankTipsters, type RankingOrder } from './rankTipsters';

export type ResultCallback<T> = (result: T) => void;

export { Nodes };

function nodePath(node: string): string {
  return `${settings.databaseRootKey}/${node}`;
}

/**
 * Ends a subscription once, and tells its handlers whether they may still run: an event can be
 * on its way after the end.
 */
function untilEnded(open: (live: () => boolean) => Unsubscribe): Unsubscribe {
  let active = true;
  const off = open(() => active);
  return () => {
    if (!active) return;
    active = false;
    off();
  };
}

/** A refused subscription (its rules, for example) is logged, then handed on while it is live. */
function whenRefused(path: string, live: () => boolean, then?: () => void) {
  return (reason: Error) => {
    if (!live()) return;
    printLog(`Subscription to ${path} failed: ${reason.message}`);
    then?.();
  };
}

/**
 * Opens a value subscription whose handler never runs once it has been ended, even for an event
 * already on its way. A subscription the database refuses is logged and handed to `onError`.
 */
function subscribe(
  path: string,
  query: QuerySpec | null,
  onEvent: (value: unknown) => void,
  onError?: () => void,
): Unsubscribe {
  return untilEnded((live) =>
    getBackend().database.onValue(
      path,
      query,
      (value) => {
        if (live()) onEvent(value);
      },
      whenRefused(path, live, onError),
    ),
  );
}

/**
 * A list query over a whole node that follows its child events: each record is read once and
 * again only when its child changes; after every change `build` turns the kept records (in the
 * node's order) into the published list.
 */
function listQuery<T, R = T>(
  node: string,
  fromJson: FromJson<T>,
  build: (records: ChildRecords<T>) => R[],
  callback: ResultCallback<R[]>,
  query: QuerySpec | null = null,
): Unsubscribe {
  const path = nodePath(node);
  return untilEnded((live) => {
    const events = recordEvents(path, fromJson, (records) => {
      if (live()) callback(build(records));
    });
    // A refused subscription publishes an empty list, as a failed load does.
    return getBackend().database.onChildEvents(
      path,
      query,
      events,
      whenRefused(path, live, () => callback([])),
    );
  });
}

/** The kept records as they stand, in the node's order. */
const inNodeOrder = <T>(records: ChildRecords<T>): T[] => records.list();

function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

function pronosticQuery(
  node: string,
  tipster: Tipster | null | undefined,
  leagueId: string | null | undefined,
  teamId: string | null | undefined,
  callback: ResultCallback<Pronostic[]>,
): Unsubscribe {
  if (!tipster) throw new Error('A tipster is required');
  // Without an id the restriction would fall away and the whole node would be downloaded.
  if (typeof tipster.id !== 'string') throw new Error('The tipster has no id');
  const query: QuerySpec = { orderByChild: 'channelId', equalTo: tipster.id };
  const byLeague = !isAbsent(leagueId);
  const byTeam = !isAbsent(teamId);
  return listQuery(
    node,
    Pronostic.fromJson,
    (records) => {
      const list = records
        .list()
        .filter(
          (p) =>
            (!byLeague || p.leagueId === leagueId) &&
            (!byTeam || p.team1Id === teamId || p.team2Id === teamId),
        );
      return list.sort((a, b) => (b.matchDate ?? 0) - (a.matchDate ?? 0));
    },
    callback,
    query,
  );
}

/** Named records ordered by their name in the language in use at each event; nameless last. */
function byNameInUse<T extends NamedInBothLanguages>(records: ChildRecords<T>): T[] {
  const table = S.current;
  return orderByText(records.list(), (r) => nameInLanguage(r, table));
}

function messageQuery(key: string, callback: ResultCallback<unknown>): Unsubscribe {
  const path = nodePath(Nodes.message);
  return subscribe(path, null, (value) => {
    if (isAbsent(value)) return;
    if (typeof value !== 'object') {
      printLog(`Ignored ${path}: expected a map, got ${typeof value}`);
      return;
    }
    const field = (value as Record<string, unknown>)[key];
    callback(field === null ? undefined : field);
  });
}

/**
 * The queries of the realtime database. Each opens a value subscription and completes once it is
 * open, with the function that ends it; the results reach the callback after every event.
 */
export class FirebaseServiceUserSide {
  /**
   * The ranking: `lastDays` 0 all time, 1 the last 60 days, 2 the last 30; `tips` 0, 1 or absent;
   * `order` by the period's rate (the default) or by reliability.
   */
  static async getFiltersByTipster(
    lastDays: number,
    tips: number | null | undefined,
    callback: ResultCallback<Tipster[]>,
    order: RankingOrder = 'rate',
  ): Promise<Unsubscribe> {
    // A change of one tipster re-places that one in the kept ranking.
    const ranking = new KeptRanking(rankingRule(lastDays, tips, order));
    markOnce(START_MARKS.rankingAsked);
    return listQuery(
      Nodes.channels,
      Tipster.fromJson,
      (records) => ranking.update(records),
      (list) => {
        markOnce(START_MARKS.rankingEvent);
        callback(list);
      },
    );
  }

  /** The settled predictions of one tipster, most recent first, optionally of one league and/or team. */
  static async getTipsterByHistory(
    tipster: Tipster | null | undefined,
    leagueId: string | null | undefined,
    teamId: string | null | undefined,
    callback: ResultCallback<Pronostic[]>,
  ): Promise<Unsubscribe> {
    return pronosticQuery(Nodes.history, tipster, leagueId, teamId, callback);
  }

  /** The ongoing predictions of one tipster, as `getTipsterByHistory`. */
  static async getTipsterByAllPronostic(
    tipster: Tipster | null | undefined,
    leagueId: string | null | undefined,
    teamId: string | null | undefined,
    callback: ResultCallback<Pronostic[]>,
  ): Promise<Unsubscribe> {
    return pronosticQuery(Nodes.tips, tipster, leagueId, teamId, callback);
  }

  /**
   * The ids of one tipster's ongoing tips, by the same `channelId` query as its profile: a tip's
   * `pronosticId`, or its database key when it has none. A tip that cannot be read is skipped.
   * Published after every change, in the node's order.
   */
  static async getTipIdsOfTipster(
    tipsterId: string,
    callback: ResultCallback<string[]>,
  ): Promise<Unsubscribe> {
    if (!isDatabaseKey(tipsterId)) throw new Error('Not a tipster id');
    const path = nodePath(Nodes.tips);
    const ids = new Map<string, string>();
    const put = (key: string, value: unknown) => {
      try {
        ids.set(key, Pronostic.fromJson(value).pronosticId ?? key);
      } catch (err) {
        logSkipped(path, key, err);
        ids.delete(key);
      }
    };
    return untilEnded((live) =>
      getBackend().database.onChildEvents(
        path,
        { orderByChild: 'channelId', equalTo: tipsterId },
        {
          added: put,
          changed: put,
          removed: (key) => ids.delete(key),
          settled: (leaf) => {
            if (leaf !== undefined && leaf !== null) logNotAMap(path, leaf);
            if (live()) callback(sortChildOrder([...ids.keys()]).map((key) => ids.get(key)!));
          },
        },
        whenRefused(path, live, () => callback([])),
      ),
    );
  }

  /**
   * Whether one tipster is listed (in the node, and readable), after every change of its record.
   * A refused read counts as not listed.
   */
  static async getTipsterListed(
    id: string,
    callback: ResultCallback<boolean>,
  ): Promise<Unsubscribe> {
    if (!isDatabaseKey(id)) throw new Error('Not a tipster id');
    const path = nodePath(Nodes.channels);
    return subscribe(
      path,
      { orderByKey: true, equalTo: id },
      (value) => callback(readChildren(path, value, Tipster.fromJson).length > 0),
      () => callback(false),
    );
  }

  /** One tipster as it stands now, by its key; undefined when it is gone or cannot be read. */
  static getTipster(id: string): Promise<Tipster | undefined> {
    if (!isDatabaseKey(id)) return Promise.resolve(undefined);
    const path = nodePath(Nodes.channels);
    return new Promise((resolve) => {
      let off: Unsubscribe | null = null;
      let answered = false;
      const answer = (tipster: Tipster | undefined) => {
        if (answered) return;
        answered = true;
        resolve(tipster);
        // The first event is delivered asynchronously, so the subscription is there to end.
        off?.();
      };
      off = subscribe(
        path,
        { orderByKey: true, equalTo: id },
        (value) => answer(readChildren(path, value, Tipster.fromJson)[0]),
        () => answer(undefined),
      );
      if (answered) off();
    });
  }

  static async getTrends(callback: ResultCallback<Trend[]>): Promise<Unsubscribe> {
    return listQuery(
      Nodes.trends,
      Trend.fromJson,
      (records) => orderByText(records.list(), (t) => t.trendNumber),
      callback,
    );
  }

  /**
   * The tipsters behind one trend, `channelIdTrend` being their ids joined by commas: one
   * subscription per distinct id, selected by key on the server. Each answer replaces that id's
   * entry; the whole list, best all-time rate first, is published once for every batch of answers
   * that arrive together (one sort per batch, not one per answer). The function it yields ends
   * every one of those subscriptions.
   */
  static async getTrendsByTipster(
    channelIdTrend: string | null | undefined,
    callback: ResultCallback<Tipster[]>,
  ): Promise<Unsubscribe> {
    if (typeof channelIdTrend !== 'string') throw new Error('The trend names no tipsters');
    const path = nodePath(Nodes.channels);
    const { ids, ignored } = trendBackers(channelIdTrend);
    for (const piece of ignored) {
      printLog(`Ignored tipster id ${JSON.stringify(piece)} of a trend: not a key`);
    }
    const entries = new Map<string, Tipster>();
    let ended = false;
    let pending = false;
    // Answers delivered in one go (the first ones all come together) make one publication.
    const publish = () => {
      if (pending) return;
      pending = true;
      queueMicrotask(() => {
        pending = false;
        if (ended) return;
        const list = [...entries.values()];
        callback(
          orderByIntDesc(
            list,
            list.map((t) => t.successRate ?? 0),
          ),
        );
      });
    };
    const offs: Unsubscribe[] = [];
    const endAll = () => {
      ended = true;
      for (const off of offs) off();
    };
    try {
      for (const id of ids) {
        offs.push(
          subscribe(
            path,
            { orderByKey: true, equalTo: id },
            (value) => {
              // A tipster that is gone, or cannot be read, leaves the list.
              const found = readChildren(path, value, Tipster.fromJson);
              if (found.length > 0) entries.set(id, found[0]);
              else entries.delete(id);
              publish();
            },
            () => {
              entries.delete(id);
              publish();
            },
          ),
        );
      }
    } catch (err) {
      endAll();
      throw err;
    }
    // Nothing to wait for: answer once, as an event would.
    if (ids.length === 0) publish();
    return endAll;
  }

  /** The safe bet of the day, one record per match, in the node's order. */
  static async getAllSafe(callback: ResultCallback<SafeModel[]>): Promise<Unsubscribe> {
    return listQuery(Nodes.safe, SafeModel.fromJson, inNodeOrder, callback);
  }

  static async getAllHighlights(callback: ResultCallback<Highlight[]>): Promise<Unsubscribe> {
    return listQuery(
      Nodes.highlights,
      Highlight.fromJson,
      (records) => orderByText(records.list(), (h) => h.highlightNumber),
      callback,
    );
  }

  /** All leagues by name in the language in use at each event; nameless ones last. */
  static async getAllLeague(callback: ResultCallback<League[]>): Promise<Unsubscribe> {
    return listQuery(Nodes.leagues, League.fromJson, byNameInUse, callback);
  }

  /** All teams, ordered as the leagues. */
  static async getAllTeam(callback: ResultCallback<Team[]>): Promise<Unsubscribe> {
    return listQuery(Nodes.teams, Team.fromJson, byNameInUse, callback);
  }

  /** The stored value of "lastUpdatedTime", as it is (absent when missing). */
  static async getLastTime(callback: ResultCallback<unknown>): Promise<Unsubscribe> {
    return messageQuery('lastUpdatedTime', callback);
  }

  static async getMessageFr(callback: ResultCallback<unknown>): Promise<Unsubscribe> {
    return messageQuery('messageFr', callback);
  }

  static async getMessageEn(callback: ResultCallback<unknown>): Promise<Unsubscribe> {
    return messageQuery('messageEn', callback);
  }
}
