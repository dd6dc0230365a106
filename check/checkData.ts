// The operators' data check: reads an export of the realtime database with the app's own record
// readers and the database's own key rules, and reports every record the app would skip or
// misread, by path, with the reason in words.
//
// Memory: the export's tree is the only copy of the data. Each child is read into its record,
// checked and dropped; what outlives a node's pass is a few sets of ids and counts.

import { Highlight } from '../src/model/HighlightModel';
import { League } from '../src/model/LeagueModel';
import { Pronostic } from '../src/model/PronosticModel';
import { ConversionError, describeValue } from '../src/model/readers';
import { SafeModel } from '../src/model/SafeModel';
import { Team } from '../src/model/TeamModel';
import { Tipster } from '../src/model/TipsterModel';
import { Trend } from '../src/model/TrendModel';
import { compareKeys, sortChildOrder } from '../src/platform/keyOrder';
import {
  keyProblem,
  MAX_DEPTH,
  MAX_TEXT_BYTES,
  UNREADABLE_KEY,
  utf8Bytes,
} from '../src/platform/keyRules';
import { Nodes } from '../src/sevices/Users/nodes';
import { trendBackers } from '../src/sevices/Users/trendBackers';
import { channelAddress, databaseLink } from '../src/utils/links';
import { roundedRate } from '../src/model/periodRate';

export type Level = 'error' | 'warning' | 'info';

export interface Finding {
  level: Level;
  /** Below the root key ("Channels/tp042/successRate"); from the top of the export when it starts with "/". */
  path: string;
  reason: string;
}

export interface CheckCounts {
  errors: number;
  warnings: number;
  infos: number;
  /** Children of the record nodes that were read. */
  records: number;
  /** Children per node, for the nodes that are present. */
  nodes: Record<string, number>;
}

export interface CheckReport {
  findings: Finding[];
  counts: CheckCounts;
}

export interface CheckOptions {
  rootKey: string;
  /** The day the check runs: kick-offs more than a year after it look wrong. */
  now?: Date;
}

/** A text longer than this is worth a word: every user downloads it with its node. */
export const LONG_TEXT_BYTES = 100 * 1000;
/** The ranking downloads the whole `Channels` node on every change. */
export const LARGE_CHANNELS_BYTES = 5 * 1000 * 1000;
const EARLIEST_KICK_OFF = Date.UTC(2000, 0, 1);
const YEAR = 365 * 24 * 60 * 60 * 1000;

interface RecordNode<T> {
  node: string;
  read: (json: unknown) => T;
  /** One child, in words: "tipster". */
  one: string;
  many: string;
  /** What the app does with a child it cannot read. */
  skipped: string;
  /** What the app shows when the node holds no map of children. */
  empty: string;
}

const node = <T>(n: RecordNode<T>): RecordNode<T> => n;

const CHANNELS = node({
  node: Nodes.channels,
  read: Tipster.fromJson,
  one: 'tipster',
  many: 'tipsters',
  skipped: 'the app leaves this tipster out of the ranking and of the trends',
  empty: 'the ranking and the trends show no tipster',
});
const TIPS = node({
  node: Nodes.tips,
  read: Pronostic.fromJson,
  one: 'prediction',
  many: 'predictions',
  skipped: "the app leaves this prediction out of the tipster's ongoing tips",
  empty: 'no profile shows an ongoing tip',
});
const HISTORY = node({
  node: Nodes.history,
  read: Pronostic.fromJson,
  one: 'prediction',
  many: 'predictions',
  skipped: "the app leaves this prediction out of the tipster's history",
  empty: 'no profile shows a history',
});
const TRENDS = node({
  node: Nodes.trends,
  read: Trend.fromJson,
  one: 'trend',
  many: 'trends',
  skipped: "the app leaves this trend out of the day's trends",
  empty: 'the trends tab shows no trend',
});
const SAFE = node({
  node: Nodes.safe,
  read: SafeModel.fromJson,
  one: 'match',
  many: 'matches',
  skipped: 'the app leaves this match out of the safe bet',
  empty: 'the safe tab shows no safe bet',
});
const HIGHLIGHTS = node({
  node: Nodes.highlights,
  read: Highlight.fromJson,
  one: 'highlight',
  many: 'highlights',
  skipped: 'the app leaves this highlight out of the highlights',
  empty: 'the highlights tab shows no highlight',
});
const LEAGUES = node({
  node: Nodes.leagues,
  read: League.fromJson,
  one: 'league',
  many: 'leagues',
  skipped: "the app leaves this league out of the profile's league filter",
  empty: "the profile's league filter is empty",
});
const TEAMS = node({
  node: Nodes.teams,
  read: Team.fromJson,
  one: 'team',
  many: 'teams',
  skipped: "the app leaves this team out of the profile's team filter",
  empty: "the profile's team filter is empty",
});

const MESSAGE_NODE = Nodes.message.split('/')[0];
const CONTENT_NODES = new Set<string>([
  ...[CHANNELS, TIPS, HISTORY, TRENDS, SAFE, HIGHLIGHTS, LEAGUES, TEAMS].map((n) => n.node),
  MESSAGE_NODE,
]);

/** Words for what a reader expected (the kinds of ConversionError). */
const EXPECTED: Record<string, string> = {
  'a text': 'a text',
  'an integer': 'a whole number',
  'a decimal integer': 'a whole number',
  'a boolean': 'true or false',
  'a boolean or a text': 'true or false',
  'a map': 'a map of fields',
};

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (!isMap(value)) return false;
  for (const _ in value) return false;
  return true;
}

const join = (path: string, key: string) => (path === '' ? key : `${path}/${key}`);
const quote = (text: string) => JSON.stringify(text.length > 60 ? `${text.slice(0, 60)}…` : text);
const size = (bytes: number) =>
  bytes >= 1e6 ? `${(bytes / 1e6).toFixed(1)} MB` : `${(bytes / 1e3).toFixed(1)} kB`;
const count = (n: number) => n.toLocaleString('en-US');

/** A time in words, with a hint when it looks like seconds rather than milliseconds. */
function timeInWords(ms: number): string {
  const date = new Date(ms);
  const shown = Number.isNaN(date.getTime()) ? String(ms) : date.toISOString().slice(0, 10);
  const seconds =
    ms >= EARLIEST_KICK_OFF / 1000 && ms < 1e11
      ? ' (a time in seconds? the app reads milliseconds)'
      : '';
  return `${shown}${seconds}`;
}

class Checker {
  readonly findings: Finding[] = [];
  readonly nodeCounts: Record<string, number> = {};
  /** The maps that hold nothing: the database keeps no such child. */
  private readonly emptyMaps = new WeakSet<object>();
  /** Each content node's size as compact JSON, in characters. */
  private readonly sizes: Record<string, number> = {};
  records = 0;
  private readonly now: number;

  // What later nodes are checked against: ids, keys and counts, never the records themselves.
  private readonly leagueIds = new Set<string>();
  private readonly teamIds = new Set<string>();
  private readonly tipsterIds = new Set<string>();
  private readonly tipsterKeys = new Set<string>();
  private readonly unreadableTipsters = new Set<string>();
  private readonly ongoing = new Map<string, { id: string | undefined; ongoing: string }>();
  private readonly predictions = new Map<string, { tips: number; history: number }>();

  constructor(
    private readonly rootKey: string,
    now: Date,
  ) {
    this.now = now.getTime();
  }

  add(level: Level, path: string, reason: string): void {
    this.findings.push({ level, path, reason });
  }

  run(tree: unknown): void {
    this.structure(tree);
    const rootPath = `/${this.rootKey}`;
    if (!isMap(tree) || Array.isArray(tree)) {
      this.add(
        'error',
        '/',
        `the export holds ${describeValue(tree)}, not the database's map of nodes: the app finds no data`,
      );
      return;
    }
    for (const key of Object.keys(tree)) {
      if (key !== this.rootKey && key !== UNREADABLE_KEY) {
        this.add(
          'info',
          `/${key}`,
          `not under the root key ${quote(this.rootKey)}: the app does not read it`,
        );
      }
    }
    if (!Object.prototype.hasOwnProperty.call(tree, this.rootKey)) {
      const inside = Object.keys(tree).some((k) => CONTENT_NODES.has(k));
      this.add(
        'error',
        rootPath,
        'the root key is missing: the app finds no data and every list is empty' +
          (inside
            ? ' (the export starts with the content nodes: export the whole database, not the root key alone)'
            : " (is --root the project's databaseRootKey?)"),
      );
      return;
    }
    const root = tree[this.rootKey];
    if (isEmpty(root)) {
      this.add('error', rootPath, 'the root key holds nothing: every list of the app is empty');
      return;
    }
    if (!isMap(root)) {
      this.add(
        'error',
        rootPath,
        `the root key holds ${describeValue(root)}, not a map of nodes: every list of the app is empty`,
      );
      return;
    }
    for (const key of Object.keys(root)) {
      if (!CONTENT_NODES.has(key) && key !== UNREADABLE_KEY) {
        this.add('info', key, 'not a node the app reads');
      }
    }
    const at = (n: string) => (Object.prototype.hasOwnProperty.call(root, n) ? root[n] : undefined);

    this.readNode(LEAGUES, at(LEAGUES.node), (l, path) => this.league(l, path));
    this.readNode(TEAMS, at(TEAMS.node), (t, path) => this.team(t, path));
    this.readNode(
      CHANNELS,
      at(CHANNELS.node),
      (t, path, key) => this.tipster(t, path, key),
      (key) => this.unreadableTipsters.add(key),
    );
    this.readNode(TIPS, at(TIPS.node), (p, path) => this.prediction(p, path, 'tips'));
    this.readNode(HISTORY, at(HISTORY.node), (p, path) => this.prediction(p, path, 'history'));
    this.readNode(TRENDS, at(TRENDS.node), (t, path) => this.trend(t, path));
    this.readNode(HIGHLIGHTS, at(HIGHLIGHTS.node), (h, path) => this.highlight(h, path));
    this.safe(at(SAFE.node));
    this.message(at(MESSAGE_NODE));
    this.tipsterCounts();
  }

  // -------------------------------------------------------------------------------------------
  // The shape the database accepts: keys, depth, texts. Iterative, so no export is too deep.

  private structure(tree: unknown): void {
    interface Frame {
      value: Record<string, unknown>;
      key: string;
      parent: Frame | null;
      depth: number;
      /** The content node this frame lies in, whose size it adds to. */
      node: string | null;
    }
    // Paths are built only for a finding: a frame knows its parent.
    const show = (frame: Frame, key: string) => {
      const segments = [key];
      for (let f: Frame | null = frame; f && f.parent; f = f.parent) segments.push(f.key);
      return this.pathOf(segments.reverse());
    };
    const text = (value: string, frame: Frame, key: string) => {
      const bytes = utf8Bytes(value);
      if (bytes > MAX_TEXT_BYTES) {
        this.add(
          'error',
          show(frame, key),
          `a text of ${size(bytes)}: the database refuses texts over ${size(MAX_TEXT_BYTES)}`,
        );
      } else if (bytes > LONG_TEXT_BYTES) {
        this.add(
          'warning',
          show(frame, key),
          `a text of ${size(bytes)}: every user downloads it with its node`,
        );
      }
    };
    if (!isMap(tree)) return;
    const sizes = this.sizes;
    const empty = this.emptyMaps;
    // Field names repeat in every record: each is judged once. (A local binding also spares the
    // module getter that each call of an import goes through under Node.)
    const problemOf = keyProblem;
    const fieldsSeen = new Set<string>();
    const stack: Frame[] = [{ value: tree, key: '', parent: null, depth: 0, node: null }];
    while (stack.length > 0) {
      const frame = stack.pop()!;
      const depth = frame.depth + 1;
      const inRoot = depth === 2 && frame.key === this.rootKey;
      const node = frame.node;
      const keys = Object.keys(frame.value);
      if (keys.length === 0) empty.add(frame.value);
      // The size as compact JSON, counting a character as a byte: braces, commas, quoted keys.
      let bytes = node === null ? 0 : keys.length + 1;
      for (const key of keys) {
        const child = frame.value[key];
        if (child === null || child === undefined) continue;
        if (key === UNREADABLE_KEY) {
          this.add(
            'error',
            show(frame, key),
            `the key ${quote(key)} cannot be read: the app never sees what it holds`,
          );
          continue;
        }
        let problem: string | null = null;
        if (depth < 4 || !fieldsSeen.has(key)) {
          problem = problemOf(key);
          if (depth >= 4 && !problem) fieldsSeen.add(key);
        }
        if (problem) {
          this.add(
            'error',
            show(frame, key),
            `the key ${quote(key)} is refused by the database (${problem}): the whole export cannot be imported`,
          );
        }
        if (depth > MAX_DEPTH) {
          this.add(
            'error',
            show(frame, key),
            `nested deeper than the database allows (${MAX_DEPTH} levels from the top): the whole export cannot be imported`,
          );
          continue;
        }
        bytes += key.length + 3;
        if (typeof child === 'string') {
          bytes += child.length + 2;
          if (child.length * 3 > LONG_TEXT_BYTES) text(child, frame, key);
        } else if (typeof child === 'object') {
          const childNode = inRoot && CONTENT_NODES.has(key) ? key : node;
          if (childNode !== null && node === null) sizes[childNode] = 0;
          stack.push({
            value: child as Record<string, unknown>,
            key,
            parent: frame,
            depth,
            node: childNode,
          });
        } else {
          bytes += typeof child === 'number' ? String(child).length : child ? 4 : 5;
        }
      }
      if (node !== null) sizes[node] += bytes;
    }
  }

  /** A path from the top of the export, shown below the root key when it is under it. */
  private pathOf(segments: readonly string[]): string {
    const shown = segments.map((s) => (s.length > 60 ? `${s.slice(0, 60)}…` : s));
    if (segments.length > 0 && segments[0] === this.rootKey)
      return shown.slice(1).join('/') || `/${shown[0]}`;
    return `/${shown.join('/')}`;
  }

  // -------------------------------------------------------------------------------------------
  // Records

  private readNode<T>(
    spec: RecordNode<T>,
    value: unknown,
    check: (record: T, path: string, key: string) => void,
    unreadable?: (key: string) => void,
    keys?: string[],
  ): void {
    if (isEmpty(value)) {
      this.add('info', spec.node, `missing or empty: ${spec.empty}`);
      return;
    }
    if (!isMap(value)) {
      this.add(
        'error',
        spec.node,
        `holds ${describeValue(value)} where a map of ${spec.many} is expected: ${spec.empty}`,
      );
      return;
    }
    const children = value as Record<string, unknown>;
    let n = 0;
    for (const key of keys ?? Object.keys(children)) {
      if (key === UNREADABLE_KEY) continue;
      const child = children[key];
      // The database keeps neither nulls nor empty maps: no child there.
      if (child === null || child === undefined || (isMap(child) && this.emptyMaps.has(child))) {
        continue;
      }
      n++;
      const path = join(spec.node, key);
      let record: T;
      try {
        record = spec.read(child);
      } catch (err) {
        this.refused(spec, path, err);
        unreadable?.(key);
        continue;
      }
      check(record, path, key);
    }
    this.nodeCounts[spec.node] = n;
    this.records += n;
    this.sizeOf(spec, n);
  }

  private refused(spec: RecordNode<unknown>, path: string, err: unknown): void {
    if (!(err instanceof ConversionError)) {
      this.add(
        'error',
        path,
        `${err instanceof Error ? err.message : String(err)}: ${spec.skipped}`,
      );
      return;
    }
    const expected = EXPECTED[err.expected] ?? err.expected;
    if (err.key === '(record)') {
      this.add(
        'error',
        path,
        `a map of fields was expected, found ${describeValue(err.value)}; ${spec.skipped}`,
      );
      return;
    }
    const found =
      err.value === undefined || err.value === null
        ? 'it is missing'
        : `found ${describeValue(err.value)}`;
    this.add('error', join(path, err.key), `${expected} was expected, ${found}; ${spec.skipped}`);
  }

  private sizeOf(spec: RecordNode<unknown>, n: number): void {
    const bytes = this.sizes[spec.node] ?? 0;
    let reason = `${count(n)} ${n === 1 ? spec.one : spec.many}, about ${size(bytes)} of JSON`;
    if (spec === CHANNELS && bytes > LARGE_CHANNELS_BYTES) {
      reason += `: past ${size(LARGE_CHANNELS_BYTES)}, and the ranking downloads the whole node on every change`;
    }
    this.add('info', spec.node, reason);
  }

  private named(record: { nameEn?: string; nameFr?: string }, path: string, what: string): void {
    const present = (name: string | undefined) => name !== undefined && name.trim() !== '';
    for (const [field, key, language, other, otherLanguage] of [
      ['nameEn', 'Name_EN', 'English', 'nameFr', 'French'],
      ['nameFr', 'Name_FR', 'French', 'nameEn', 'English'],
    ] as const) {
      if (present(record[field])) continue;
      // The screens draw the other language's name in its place; with neither, the cards' own
      // fallback, and the picker leaves it out.
      const shown = present(record[other])
        ? `lists it last, by its ${otherLanguage} name`
        : 'leaves it out, as it has no name at all';
      this.add(
        'warning',
        join(path, key),
        `no ${language} name: in ${language} the ${what} picker ${shown}`,
      );
    }
  }

  private league(l: League, path: string): void {
    this.named(l, path, 'league');
    if (l.leagueId === undefined)
      this.add(
        'warning',
        join(path, 'ID'),
        'the ID is missing: picking this league in the filter shows no prediction',
      );
    else this.leagueIds.add(l.leagueId);
  }

  private team(t: Team, path: string): void {
    this.named(t, path, 'team');
    if (t.teamId === undefined)
      this.add(
        'warning',
        join(path, 'ID'),
        'the ID is missing: picking this team in the filter shows no prediction',
      );
    else this.teamIds.add(t.teamId);
  }

  private tipster(t: Tipster, path: string, key: string): void {
    this.tipsterKeys.add(key);
    if (t.id === undefined) {
      this.add(
        'warning',
        join(path, 'ID'),
        'the ID is missing: the tipster is in the ranking, but its profile shows no prediction',
      );
    } else {
      this.tipsterIds.add(t.id);
      if (t.id !== key) {
        this.add(
          'warning',
          join(path, 'ID'),
          `the ID ${quote(t.id)} differs from its key ${quote(key)}: the profile finds predictions by the ID, a trend finds its tipsters by the key`,
        );
      }
    }
    const total = t.totalPronostic ?? 0;
    const wins = t.totalWins ?? 0;
    if (wins > total) {
      this.add(
        'warning',
        join(path, 'totalWins'),
        `${count(wins)} wins, more than the ${count(total)} predictions of totalPronostic: the profile shows more wins than tips`,
      );
    } else {
      const expected = roundedRate(wins, total);
      const stored = t.successRate ?? 0;
      if (Math.abs(stored - expected) > 1) {
        this.add(
          'warning',
          join(path, 'successRate'),
          `${stored} %, but ${count(wins)} ${wins === 1 ? 'win' : 'wins'} of ${count(total)} predictions make ${expected} %: the ranking orders by the stored ${stored} %`,
        );
      }
    }
    this.link(t.channelUrl, path, 'Channel_URL', channelAddress);
    this.ongoing.set(key, { id: t.id, ongoing: t.ongoingPronostic ?? '0' });
  }

  /** A link the app will not open: present and not blank, but not http(s). */
  private link(
    address: unknown,
    path: string,
    key: string,
    open: (a: string) => string | null,
  ): void {
    if (address === undefined) return;
    if (typeof address !== 'string') {
      this.add(
        'warning',
        join(path, key),
        `holds ${describeValue(address)}, not an address: the app will not open it`,
      );
      return;
    }
    if (address.trim() !== '' && open(address) === null) {
      this.add(
        'warning',
        join(path, key),
        `the address ${quote(address)} is not http or https: the app will not open it`,
      );
    }
  }

  private kickOff(ms: number | undefined, path: string, key: string): void {
    if (ms === undefined) return;
    if (ms < EARLIEST_KICK_OFF) {
      this.add('warning', join(path, key), `the kick-off ${timeInWords(ms)} is before 2000`);
    } else if (ms > this.now + YEAR) {
      this.add(
        'warning',
        join(path, key),
        `the kick-off ${timeInWords(ms)} is more than a year ahead`,
      );
    }
  }

  private prediction(p: Pronostic, path: string, where: 'tips' | 'history'): void {
    const id = p.channelId;
    if (typeof id === 'string' && this.tipsterIds.has(id)) {
      let entry = this.predictions.get(id);
      if (!entry) this.predictions.set(id, (entry = { tips: 0, history: 0 }));
      entry[where]++;
    } else if (id === undefined) {
      this.add(
        'warning',
        join(path, 'channelId'),
        "missing: no tipster's profile shows this prediction",
      );
    } else if (typeof id !== 'string') {
      this.add(
        'warning',
        join(path, 'channelId'),
        `holds ${describeValue(id)}, not a tipster's ID: no profile shows this prediction`,
      );
    } else if (this.unreadableTipsters.has(id)) {
      this.add(
        'warning',
        join(path, 'channelId'),
        `names the tipster ${quote(id)}, whose record the app cannot read: no profile shows this prediction`,
      );
    } else {
      this.add(
        'warning',
        join(path, 'channelId'),
        `${quote(id)} is no tipster of Channels: no profile shows this prediction`,
      );
    }
    if (p.leagueId !== undefined && !this.leagueIds.has(p.leagueId)) {
      this.add(
        'warning',
        join(path, 'leagueId'),
        `${quote(p.leagueId)} is in no league of Leagues: the league filter cannot pick this prediction`,
      );
    }
    for (const key of ['team1Id', 'team2Id'] as const) {
      const team = p[key];
      if (team !== undefined && !this.teamIds.has(team)) {
        this.add(
          'warning',
          join(path, key),
          `${quote(team)} is in no team of Teams: the team filter cannot pick this prediction`,
        );
      }
    }
    this.kickOff(p.matchDate, path, 'matchDate');
    this.link(p.sourceUrl, path, 'sourceUrl', databaseLink);
  }

  private trend(t: Trend, path: string): void {
    const at = join(path, 'channelIdTrend');
    this.kickOff(t.date, path, 'Date');
    if (t.channelIdTrend === undefined) {
      this.add('warning', at, 'missing: the trend shows no tipster behind it');
      return;
    }
    const { ids, repeated, ignored } = trendBackers(t.channelIdTrend);
    for (const piece of ignored) {
      this.add(
        'warning',
        at,
        piece === ''
          ? 'an empty id (two commas in a row, or a comma at an end): the app skips it'
          : `the id ${quote(piece)} cannot be a key (${keyProblem(piece)}): the app skips it`,
      );
    }
    for (const id of repeated)
      this.add(
        'warning',
        at,
        `the id ${quote(id)} is written more than once: the app shows that tipster once`,
      );
    for (const id of ids) {
      if (this.unreadableTipsters.has(id)) {
        this.add(
          'warning',
          at,
          `names the tipster ${quote(id)}, whose record the app cannot read: the trend shows one tipster fewer`,
        );
      } else if (!this.tipsterKeys.has(id)) {
        const blank =
          id.trim() === ''
            ? ' (a blank id)'
            : id !== id.trim()
              ? ' (it holds a space: ids are separated by commas alone)'
              : '';
        this.add(
          'warning',
          at,
          `the id ${quote(id)} is no tipster of Channels${blank}: the trend shows one tipster fewer`,
        );
      }
    }
  }

  private highlight(h: Highlight, path: string): void {
    if (h.channelId === undefined || !this.tipsterIds.has(h.channelId)) {
      this.add(
        'warning',
        join(path, 'channelId'),
        h.channelId === undefined
          ? 'missing: the profile the highlight opens shows no prediction'
          : `${quote(h.channelId)} is no tipster of Channels: the profile the highlight opens shows no prediction`,
      );
    }
    this.link(h.channelLink, path, 'channelLink', channelAddress);
  }

  private safe(value: unknown): void {
    // The safe tab shows the odds of the first record in the node's order.
    let first: { record: SafeModel; path: string } | undefined;
    const keys = isMap(value) ? sortChildOrder(Object.keys(value)) : undefined;
    this.readNode(
      SAFE,
      value,
      (record, path) => {
        first ??= { record, path };
      },
      undefined,
      keys,
    );
    if (first && (first.record.safeOdd === undefined || first.record.safeOdd.trim() === '')) {
      this.add(
        'warning',
        join(first.path, 'safeOdd'),
        'the first match of the safe bet has no safeOdd: the safe tab shows no odds',
      );
    }
  }

  private message(value: unknown): void {
    const path = Nodes.message;
    const key = path.split('/')[1];
    if (value !== undefined && value !== null && !isMap(value)) {
      this.add(
        'error',
        MESSAGE_NODE,
        `holds ${describeValue(value)} where a map is expected: the banner shows no time and no message`,
      );
      return;
    }
    const m =
      isMap(value) && Object.prototype.hasOwnProperty.call(value, key) ? value[key] : undefined;
    if (m === undefined || m === null) {
      this.add(
        'warning',
        path,
        'missing: the banner shows no time of the last update and no message',
      );
      return;
    }
    if (!isMap(m)) {
      this.add(
        'error',
        path,
        `holds ${describeValue(m)} where a map is expected: the banner shows no time and no message`,
      );
      return;
    }
    const fields = m as Record<string, unknown>;
    this.nodeCounts[MESSAGE_NODE] = 1;
    const time = fields.lastUpdatedTime;
    if (time === undefined || time === null) {
      this.add(
        'warning',
        join(path, 'lastUpdatedTime'),
        'missing: the banner shows no time of the last update',
      );
    } else if (!Number.isInteger(time)) {
      this.add(
        'warning',
        join(path, 'lastUpdatedTime'),
        `a whole number (milliseconds) was expected, found ${describeValue(time)}: the banner shows no time`,
      );
    }
    for (const text of ['messageFr', 'messageEn']) {
      const v = fields[text];
      if (v !== undefined && v !== null && typeof v !== 'string') {
        this.add(
          'warning',
          join(path, text),
          `a text was expected, found ${describeValue(v)}: the banner shows no message`,
        );
      }
    }
  }

  /** Checks that need every prediction counted: ongoingPronostic, and the busiest tipster. */
  private tipsterCounts(): void {
    let busiest: { key: string; tips: number; history: number } | undefined;
    for (const [key, { id, ongoing }] of this.ongoing) {
      const counted = id === undefined ? undefined : this.predictions.get(id);
      const tips = counted?.tips ?? 0;
      const history = counted?.history ?? 0;
      if (id !== undefined && ongoing.trim() !== String(tips)) {
        this.add(
          'warning',
          join(join(CHANNELS.node, key), 'ongoingPronostic'),
          `says ${quote(ongoing)}, but Tips holds ${count(tips)} ${tips === 1 ? 'prediction' : 'predictions'} of this tipster`,
        );
      }
      if (!busiest || tips + history > busiest.tips + busiest.history)
        busiest = { key, tips, history };
    }
    if (busiest && busiest.tips + busiest.history > 0) {
      this.add(
        'info',
        join(CHANNELS.node, busiest.key),
        `the most predictions: ${count(busiest.tips + busiest.history)} (${count(busiest.history)} in History, ${count(busiest.tips)} in Tips)`,
      );
    }
  }
}

const LEVEL_RANK: Record<Level, number> = { error: 0, warning: 1, info: 2 };

/** Paths in the database's key order, segment by segment; those from the top of the export first. */
function comparePaths(a: readonly string[], b: readonly string[]): number {
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const c = compareKeys(a[i], b[i]);
    if (c !== 0) return c;
  }
  return a.length - b.length;
}

/** Checks a decoded export; `tree` is read, never changed. */
export function checkExport(tree: unknown, options: CheckOptions): CheckReport {
  const checker = new Checker(options.rootKey, options.now ?? new Date());
  checker.run(tree);
  // Each path is split once, not at every comparison: an export can hold many findings.
  const findings = checker.findings
    .map((f, i) => ({ f, i, top: f.path.startsWith('/'), segments: f.path.split('/') }))
    .sort(
      (x, y) =>
        Number(y.top) - Number(x.top) ||
        comparePaths(x.segments, y.segments) ||
        LEVEL_RANK[x.f.level] - LEVEL_RANK[y.f.level] ||
        x.i - y.i,
    )
    .map((x) => x.f);
  const tally = (level: Level) => findings.filter((f) => f.level === level).length;
  return {
    findings,
    counts: {
      errors: tally('error'),
      warnings: tally('warning'),
      infos: tally('info'),
      records: checker.records,
      nodes: checker.nodeCounts,
    },
  };
}
