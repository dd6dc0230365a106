// A dataset of any size for benchmarks and large demos, built from the demo's blocks: as many
// tipsters and predictions as asked, statistics computed from the generated history, and the
// day's trends, highlights, safe and message as in the demo. Free of Node modules, so the web
// build can generate one too (demo/generate.ts is its command line).

import {
  DAY,
  bestPairs,
  channelAddress,
  channelRecord,
  chooseFlags,
  databaseTree,
  drawnPictures,
  earliestMatch,
  guessFlags,
  highlightsNode,
  key,
  linkedPictures,
  localTime,
  messageNode,
  outcomeOf,
  pastFixtures,
  pronosticRecord,
  referenceNodes,
  safeRecord,
  sourceAddress,
  trendRecord,
  upcomingFixtures,
  flagsOf,
  type DatabaseNodes,
  type DatabaseTree,
  type Fixture,
  type Flags,
  type Json,
} from './blocks';
import { LEAGUES, NAME_HEADS, NAME_TAILS, TEAMS, type LeagueEntry } from './catalogue';
import { createRandom, type Random } from './random';

export interface GenerateOptions {
  tipsters: number;
  /** Children of Tips and History together. */
  predictions: number;
  now: Date;
  seed?: number | string;
  /** The share of the predictions still to be played (in Tips); 0.1 unless given. */
  ongoingShare?: number;
  /** "links": web addresses of realistic length (default); "drawn": the demo's data URIs. */
  pictures?: 'links' | 'drawn';
  rootKey?: string;
}

/**
 * The generated tree with its two large nodes, Tips and History, as Maps in key order: what the
 * app's local database takes in steps, without collecting a million keys of an object at once.
 */
export type SeedTree = Record<
  string,
  Omit<DatabaseNodes, 'Tips' | 'History'> & {
    Tips: ReadonlyMap<string, Json>;
    History: ReadonlyMap<string, Json>;
  }
>;

const HISTORY_DAYS = 120;

/** A name for the i-th generated channel; unique for every i. */
export function generatedName(i: number): string {
  const head = NAME_HEADS[i % NAME_HEADS.length];
  const tail = NAME_TAILS[Math.floor(i / NAME_HEADS.length) % NAME_TAILS.length];
  const round = Math.floor(i / (NAME_HEADS.length * NAME_TAILS.length));
  return round === 0 ? `${head} ${tail}` : `${head} ${tail} ${round + 1}`;
}

/** A standard normal deviate (Box-Muller). */
function gaussian(rnd: Random): number {
  const u = 1 - rnd.next();
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * rnd.next());
}

/** Picks indices in proportion to their weights. */
function weightedPicker(rnd: Random, weights: readonly number[]): () => number {
  const cumulative: number[] = [];
  let sum = 0;
  for (const w of weights) cumulative.push((sum += w));
  return () => {
    const x = rnd.next() * sum;
    let lo = 0;
    let hi = cumulative.length - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (cumulative[mid] > x) hi = mid;
      else lo = mid + 1;
    }
    return lo;
  };
}

function checkCount(name: string, n: number): void {
  if (!Number.isInteger(n) || n < 0)
    throw new RangeError(`${name} must be a whole number, got ${n}`);
}

/** The dataset, made at once. */
export function generateDatabase(options: GenerateOptions): DatabaseTree {
  return runSteps(generateSteps(options));
}

/** Runs `steps` to their end and answers what they made. */
export function runSteps<T>(steps: Iterator<unknown, T>): T {
  for (;;) {
    const r = steps.next();
    if (r.done) return r.value;
  }
}

// Records made between two steps: a step of the dataset's making takes a few milliseconds.
const RECORDS_PER_STEP = 1000;
// A channel costs more: its statistics are computed from its history.
const CHANNELS_PER_STEP = 100;

/**
 * The dataset, made in steps: each `next()` makes about a thousand records, so that a caller can
 * let the display draw between them (a large demo starts without freezing its splash).
 */
export function* generateSteps(options: GenerateOptions): Generator<void, DatabaseTree, void> {
  const tree = yield* generateSeedSteps(options);
  const nodes = Object.values(tree)[0];
  return databaseTree(
    { ...nodes, Tips: Object.fromEntries(nodes.Tips), History: Object.fromEntries(nodes.History) },
    options.rootKey,
  );
}

/** As generateSteps, its large nodes left as Maps (see SeedTree). */
export function* generateSeedSteps(options: GenerateOptions): Generator<void, SeedTree, void> {
  const { tipsters, predictions, now } = options;
  checkCount('tipsters', tipsters);
  checkCount('predictions', predictions);
  if (tipsters === 0 && predictions > 0)
    throw new RangeError('predictions need at least one tipster');
  const share = options.ongoingShare ?? 0.1;
  if (!(share >= 0 && share <= 1))
    throw new RangeError(`ongoingShare must be within 0..1, got ${share}`);

  const rnd = createRandom(options.seed ?? 1);
  const pictures = options.pictures === 'drawn' ? drawnPictures() : linkedPictures();
  const nowMs = now.getTime();
  const ongoingCount = Math.round(predictions * share);
  const historyCount = predictions - ongoingCount;
  const idWidth = Math.max(5, String(tipsters).length);
  const pidWidth = Math.max(6, String(predictions).length);

  // Who the tipsters are: a few publish a lot, most a little.
  const who = rnd.fork('tipsters');
  const profiles = Array.from({ length: tipsters }, (_, i) => {
    const name = generatedName(i);
    return {
      id: key('tp', i + 1, idWidth),
      name,
      weight: Math.exp(0.9 * gaussian(who)),
      skill: 0.35 + 0.45 * who.next(),
      league: who.chance(0.85) ? LEAGUES[i % (LEAGUES.length - 1)] : LEAGUES[LEAGUES.length - 1],
      isNew: who.chance(0.03),
      noPicture: who.chance(0.05),
      bareUrl: who.chance(0.02),
    };
  });
  yield;
  const pickTipster = weightedPicker(
    rnd.fork('activity'),
    profiles.map((p) => p.weight),
  );

  const fixturesByLeague = (list: readonly Fixture[]) => {
    const out = new Map<LeagueEntry, Fixture[]>(LEAGUES.map((l) => [l, []]));
    for (const f of list) out.get(f.league)!.push(f);
    return out;
  };
  const pickFixture = (
    r: Random,
    all: readonly Fixture[],
    byLeague: Map<LeagueEntry, Fixture[]>,
    league: LeagueEntry,
  ) => {
    const own = byLeague.get(league)!;
    return r.chance(0.7) && own.length > 0 ? r.pick(own) : r.pick(all);
  };

  // Settled predictions on the matches of the last months.
  const pastRnd = rnd.fork('past');
  const past = pastFixtures(
    pastRnd,
    now,
    1,
    HISTORY_DAYS,
    Math.max(6, Math.ceil(historyCount / HISTORY_DAYS / 6)),
  );
  const pastByLeague = fixturesByLeague(past);
  yield;
  // Each tipster's predictions, gathered as they are made (in key order, as the nodes list them).
  const historyBy = new Map<string, Json[]>();
  const tipsBy = new Map<string, Json[]>();
  const gather = (into: Map<string, Json[]>, channelId: string, record: Json) => {
    const list = into.get(channelId);
    if (list) list.push(record);
    else into.set(channelId, [record]);
  };
  const History = new Map<string, Json>();
  for (let n = 1; n <= historyCount; n++) {
    if (n % RECORDS_PER_STEP === 0) yield;
    const t = profiles[pickTipster()];
    const fixture = pickFixture(pastRnd, past, pastByLeague, t.league);
    const id = key('h', n, pidWidth);
    const flags = chooseFlags(pastRnd, outcomeOf(fixture.score!), pastRnd.chance(t.skill));
    const record = pronosticRecord({
      id,
      fixture,
      flags,
      channelId: t.id,
      sourceUrl: sourceAddress(t.name, id),
      settled: true,
      pictures,
    });
    History.set(id, record);
    gather(historyBy, t.id, record);
  }

  // Ongoing predictions on the matches of today and the next three days.
  const tipsRnd = rnd.fork('tips');
  const perDay = Math.max(8, Math.ceil(ongoingCount / 4 / 6));
  const upcoming = upcomingFixtures(tipsRnd, now, [perDay, perDay, perDay, perDay]);
  const allUpcoming = upcoming.flat();
  const upcomingByLeague = fixturesByLeague(allUpcoming);
  const Tips = new Map<string, Json>();
  const tipsOn = new Map<Fixture, { channelId: string; flags: Flags }[]>();
  for (let n = 1; n <= ongoingCount; n++) {
    if (n % RECORDS_PER_STEP === 0) yield;
    const t = profiles[pickTipster()];
    const fixture = pickFixture(tipsRnd, allUpcoming, upcomingByLeague, t.league);
    const id = key('t', n, pidWidth);
    const flags = guessFlags(tipsRnd);
    const record = pronosticRecord({
      id,
      fixture,
      flags,
      channelId: t.id,
      sourceUrl: sourceAddress(t.name, id),
      settled: false,
      pictures,
    });
    Tips.set(id, record);
    gather(tipsBy, t.id, record);
    const list = tipsOn.get(fixture) ?? [];
    list.push({ channelId: t.id, flags });
    tipsOn.set(fixture, list);
  }

  // Channels.
  yield;
  const Channels: Record<string, Json> = {};
  for (const [i, p] of profiles.entries()) {
    if (i % CHANNELS_PER_STEP === CHANNELS_PER_STEP - 1) yield;
    const first = earliestMatch(historyBy.get(p.id), nowMs - 5 * DAY);
    Channels[p.id] = channelRecord(
      {
        id: p.id,
        name: p.name,
        imageUrl: p.noPicture ? undefined : pictures.tipster(p.id, p.name),
        channelUrl: channelAddress(p.name, p.bareUrl),
        sinceDate: localTime(new Date(first), -7, 0),
        isNew: p.isNew,
      },
      historyBy,
      tipsBy,
      nowMs,
    );
  }

  // Trends: the day's matches on which the most tipsters agree.
  const Trends: Record<string, Json> = {};
  const today = upcoming[0];
  const trendRnd = rnd.fork('trends');
  for (let t = 0; t < Math.min(5, today.length) && tipsters > 0; t++) {
    const fixture = today[t];
    const groups = new Map<string, { flags: Flags; ids: string[] }>();
    for (const tip of tipsOn.get(fixture) ?? []) {
      const k = `${tip.flags.b1}${tip.flags.n}${tip.flags.b2}`;
      const g = groups.get(k) ?? { flags: tip.flags, ids: [] };
      if (!g.ids.includes(tip.channelId)) g.ids.push(tip.channelId);
      groups.set(k, g);
    }
    let best = [...groups.values()].sort((a, b) => b.ids.length - a.ids.length)[0];
    if (!best) {
      // Nobody has tipped this match (a dataset without ongoing predictions): name a few anyway.
      const ids = [...new Set(Array.from({ length: 3 }, () => profiles[pickTipster()].id))];
      best = { flags: guessFlags(trendRnd), ids };
    }
    Trends[`trend-${t + 1}`] = trendRecord(
      fixture,
      best.flags,
      t + 1,
      best.ids.slice(0, 12),
      pictures,
    );
  }

  // The highlights' best pairs, a thousand tipsters at a time: the best of all are among the
  // best of each part (the order of pairs is total), so only those go to highlightsNode.
  const finalists = new Map<string, Json[]>();
  const part = new Map<string, Json[]>();
  const keepBest = () => {
    for (const pair of bestPairs(part, 3, 4)) {
      finalists.set(pair.channelId, part.get(pair.channelId)!);
    }
    part.clear();
  };
  for (const [id, history] of historyBy) {
    part.set(id, history);
    if (part.size < RECORDS_PER_STEP) continue;
    keepBest();
    yield;
  }
  keepBest();
  const Highlights = highlightsNode(finalists, Channels, pictures);

  const Safe: Record<string, Json> = {};
  today.slice(5, 7).forEach((fixture, s) => {
    const id = `safe-${s + 1}`;
    Safe[id] = safeRecord(
      {
        id,
        fixture,
        flags: s === 0 ? flagsOf('1') : flagsOf('1', 'N'),
        descriptionEn: '',
        descriptionFr: '',
        safeOdd: '1.85',
        safeType: 'combined',
      },
      pictures,
    );
  });

  return databaseTree(
    {
      Channels,
      Tips,
      History,
      Trends,
      Highlights,
      Safe,
      ...referenceNodes(pictures, TEAMS),
      Message: messageNode(
        nowMs,
        10,
        'Jeu de données généré pour les mesures.',
        'Generated dataset for measurements.',
      ),
    },
    options.rootKey,
  );
}
