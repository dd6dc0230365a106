// The operators' data check: reads an export of the realtime database with the app's own record
// readers and the database's own key rules, and reports every record the app would skip or
// misread, by path, with the reason in words.
//
// Memory: the export's tree is the only copy of the data. Each child is read into its record,
// checked and dropped; what outlives a node's pass is a few sets of ids and counts, and each
// tipster's stored figures.
//
// Findings hold the export's texts as they are: the printers (cli.ts) escape them.

import { Highlight } from '../src/model/HighlightModel';
import { League } from '../src/model/LeagueModel';
import { Pronostic } from '../src/model/PronosticModel';
import { ConversionError, parseDecimal } from '../src/model/readers';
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
import { figureFindings, type HistoryTally, type StoredFigures } from './figures';
import { cut } from './terminal';

/**
 * These values are also the keys of LEVEL_RANK, which puts an error before a warning and a warning
 * before an info when findings share a path.
 */
export type Level = 'error' | 'warning' | 'info';

export interface Finding {
  level: Level;
  /** Below the root key ("Channels/tp042/successRate"); from the top of the export when it starts with "/". */
  path: string;
  reason: string;
  /** The kind of fault, in words: what many findings share ("a link the app will not open"). */
  cause: string;
}

/**
 * The first three are tallied from the finished list of findings, so together they equal its
 * length.
 */
export interface CheckCounts {
  errors: number;
  warnings: number;
  infos: number;
  /** Children of the record nodes that were read. */
  records: number;
  /** Children per node, for the nodes that are present. */
  nodes: Record<string, number>;
}

/**
 * The findings come sorted by path, not in the order the checks ran.
 */
export interface CheckReport {
  findings: Finding[];
  counts: CheckCounts;
}

/**
 * Only the root key is required; without a time, checkExport takes the clock's time when it is
 * called.
 */
export interface CheckOptions {
  rootKey: string;
  /**
   * The time of the run: kick-offs more than a year after it look wrong, and it ends the windows
   * of the 30- and 60-day figures.
   */
  now?: Date;
}

/** A text longer than this is worth a word: every user downloads it with its node. */
export const LONG_TEXT_BYTES = 100 * 1000;
/** The ranking downloads the whole `Channels` node on every change. */
export const LARGE_CHANNELS_BYTES = 5 * 1000 * 1000;
/**
 * In milliseconds this is 946,684,800,000. Divided by 1000, it also serves timeInWords as the
 * lower bound of what may be a time in seconds.
 */
const EARLIEST_KICK_OFF = Date.UTC(2000, 0, 1);
const DAY = 24 * 60 * 60 * 1000;
/**
 * A plain 365 days: a leap day is not allowed for, which is close enough for a limit that only
 * raises a warning.
 */
const YEAR = 365 * DAY;

/** The names every plain object inherits: an id among them finds a function in a plain map. */
const INHERITED = new Set(Object.getOwnPropertyNames(Object.prototype));

/**
 * What readNode needs to know of one node. The reader must throw on a child it cannot turn into a
 * record: that throw is what becomes a finding, with the phrases below completing its sentence.
 */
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
  /** Its keys are ids that the app looks up. */
  ids?: boolean;
}

/**
 * Returns its argument unchanged. It is there for the types: T is inferred from the reader, so
 * that each constant below keeps its own record type and readNode hands the right one to its
 * check.
 */
const node = <T>(n: RecordNode<T>): RecordNode<T> => n;

const CHANNELS = node({
  node: Nodes.channels,
  read: Tipster.fromJson,
  one: 'tipster',
  many: 'tipsters',
  skipped: 'the app leaves this tipster out of the ranking and of the trends',
  empty: 'the ranking and the trends show no tipster',
  ids: true,
});
const TIPS = node({
  node: Nodes.tips,
  read: Pronostic.fromJson,
  one: 'prediction',
  many: 'predictions',
  skipped: "the app leaves this prediction out of the tipster's ongoing tips",
  empty: 'no profile shows an ongoing tip',
  ids: true,
});
const HISTORY = node({
  node: Nodes.history,
  read: Pronostic.fromJson,
  one: 'prediction',
  many: 'predictions',
  skipped: "the app leaves this prediction out of the tipster's history",
  empty: 'no profile shows a history',
  ids: true,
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

/**
 * The message's location is a path, not a single name. Its first segment is the node to look for
 * under the root key; message() takes the second for the child inside it.
 */
const MESSAGE_NODE = Nodes.message.split('/')[0];
/**
 * Used in three ways: to tell unknown nodes under the root key, to recognise an export that starts
 * one level too low, and to decide which subtrees structure() measures. A node missing here would
 * be reported as one the app does not read.
 */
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

/**
 * A list passes too, its indexes serving as keys, so a node exported as a list is still read child
 * by child. Where a list must be refused, as at the top of the export, the caller tests for it as
 * well.
 */
function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * Empty means null, undefined, or a map or list without keys. A text, a number or false is a
 * value, even "" or 0, and is left for the caller to report as the wrong kind. The loop stops at
 * the first key, so a large node costs no array of its keys.
 */
function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (!isMap(value)) return false;
  for (const _ in value) return false;
  return true;
}

/** What many findings share, in words: the folding of the text output and its summary use it. */
export const CAUSES = {
  unreadableKey: 'a key the app cannot read',
  refusedKey: 'a key the database refuses',
  tooDeep: 'nested deeper than the database allows',
  textTooLong: 'a text longer than the database takes',
  longText: 'a long text',
  noData: 'no data where the app looks',
  outsideRoot: 'not under the root key',
  notANode: 'not a node the app reads',
  nodeNotMap: 'a node that is not a map',
  unreadableRecord: 'a record the app cannot read',
  noName: 'a league or team without a name in one language',
  noId: 'a league or team without an ID',
  tipsterNoId: 'a tipster without an ID',
  idUnlikeKey: "a tipster's ID unlike its key",
  tipsterNoName: 'a tipster without a name',
  inheritedId: 'an id that every plain object inherits',
  link: 'a link the app will not open',
  kickOff: 'a kick-off before 2000 or more than a year ahead',
  noTipster: 'a prediction of no tipster the app can show',
  noLeagueOrTeam: 'an id in no league or team',
  resultCase: 'a result that is "Win" or "Lost" but for case or spaces',
  resultUnknown: 'a result the app does not know',
  resultContradicted: 'a settled result the score and the pick contradict',
  allThree: 'a pick of all three outcomes',
  trendIds: "a fault in a trend's ids",
  highlightTipster: 'a highlight of no tipster the app can show',
  safeOdd: 'a safe bet without odds',
  message: "the banner's time or message missing or mistyped",
  ongoing: 'ongoingPronostic unlike Tips',
  busiest: 'the tipster with the most predictions',
} as const;

/** A node's own lines (its size, that it is empty) are one of a kind each: never folded. */
const nodeCause = (node: string) => `the children and size of ${node}`;

/**
 * An empty path gives the key alone, without a leading slash: a leading slash marks a path from
 * the top of the export.
 */
const join = (path: string, key: string) => (path === '' ? key : `${path}/${key}`);
const quote = (text: string) => `"${cut(text, 60)}"`;

/** A value's kind in words; texts are quoted as they are, for the printers to escape. */
function describeValue(value: unknown): string {
  // Lists and null are tested before the general case because typeof gives 'object' for both, and
  // they would be called maps.
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  if (typeof value === 'string') return `the text "${cut(value, 40)}"`;
  if (typeof value === 'object') return 'a map';
  if (typeof value === 'number') return `the number ${String(value)}`;
  if (typeof value === 'boolean') return `the value ${String(value)}`;
  return typeof value;
}
/**
 * Decimal units, in line with the limits above: 5,000,000 bytes is "5.0 MB" and 300 bytes is "0.3
 * kB".
 */
const size = (bytes: number) =>
  bytes >= 1e6 ? `${(bytes / 1e6).toFixed(1)} MB` : `${(bytes / 1e3).toFixed(1)} kB`;
/**
 * The locale is fixed so that the report reads the same on every machine: 12345 is written
 * "12,345".
 */
const count = (n: number) => n.toLocaleString('en-US');

/** A time in words, with a hint when it looks like seconds rather than milliseconds. */
function timeInWords(ms: number): string {
  // A number outside the range of Date gives an invalid date, on which toISOString would throw and
  // end the whole check. Such a number is shown as its digits instead.
  const date = new Date(ms);
  const shown = Number.isNaN(date.getTime()) ? String(ms) : date.toISOString().slice(0, 10);
  // For example 1,700,000,000 read as milliseconds falls in January 1970, so it is reported as
  // before 2000, and the hint says why. The upper bound 1e11 is still early 1973 in milliseconds,
  // so a time that draws the hint always lies before 2000.
  const seconds =
    ms >= EARLIEST_KICK_OFF / 1000 && ms < 1e11
      ? ' (a time in seconds? the app reads milliseconds)'
      : '';
  return `${shown}${seconds}`;
}

/** A tipster's predictions as counted: in each node, and the settled ones of History. */
interface Counted extends HistoryTally {
  /**
   * All predictions that name the tipster are counted in this field and the next, settled or not;
   * the inherited tallies take just the settled ones of History.
   */
  tips: number;
  history: number;
}

/**
 * The order here is the order in which a pick is spelled out in a finding, as in "1 or N".
 */
const OUTCOMES = ['1', 'N', '2'] as const;
type Outcome = (typeof OUTCOMES)[number];
const OUTCOME_WORDS: Record<Outcome, string> = {
  '1': 'a home win',
  N: 'a draw',
  '2': 'an away win',
};

// Bound once: a call through an import goes through a module getter under Node, and these run
// for every record.
const decimalOf = parseDecimal;
const UNREADABLE = UNREADABLE_KEY;

/** A score as the app would write it back (a decimal integer); undefined when absent or not one. */
function scoreOf(text: string | undefined): number | undefined {
  // An empty text counts as no score and never reaches the parser.
  if (text === undefined || text === '') return undefined;
  try {
    return decimalOf('score', text);
  } catch {
    // A text the parser refuses is treated like a missing score: result() then has nothing to
    // compare, and no finding is made of it here.
    return undefined;
  }
}

/**
 * The first number is team 1's: 2 - 1 gives '1', 0 - 3 gives '2' and 1 - 1 gives 'N'.
 */
const outcomeOf = (a: number, b: number): Outcome => (a > b ? '1' : a < b ? '2' : 'N');

/**
 * Holds the state of one check, so an instance serves for one run: its sets, counts and findings
 * only grow. structure() walks the whole tree first, then each node is read in an order that lets
 * later nodes be checked against the ids gathered from earlier ones, and tipsterCounts() closes
 * with what needs full totals.
 */
class Checker {
  /**
   * In the order of discovery. checkExport sorts a copy and uses the position here to settle ties.
   */
  readonly findings: Finding[] = [];
  /**
   * A node that is empty or no map gets no entry, which is different from an entry of 0 for a node
   * whose children all hold nothing.
   */
  readonly nodeCounts: Record<string, number> = {};
  /** The maps that hold nothing: the database keeps no such child. */
  private readonly emptyMaps = new WeakSet<object>();
  /** Each content node's size as compact JSON, in characters. */
  private readonly sizes: Record<string, number> = {};
  /**
   * The sum of the children readNode counted. The banner's message is not among them, though it
   * has its entry in nodeCounts.
   */
  records = 0;
  private readonly now: number;

  // What later nodes are checked against: ids, keys and counts, never the records themselves.
  private readonly leagueIds = new Set<string>();
  private readonly teamIds = new Set<string>();
  /**
   * The ID field of the tipsters that could be read. Predictions and highlights are matched
   * against these, while a trend is matched against the keys below; the two sets differ when a
   * tipster's ID is missing or unlike its key.
   */
  private readonly tipsterIds = new Set<string>();
  private readonly tipsterKeys = new Set<string>();
  /**
   * Keys of the children of Channels that the reader refused. They let a finding say that the
   * tipster exists but is unreadable, rather than that there is none.
   */
  private readonly unreadableTipsters = new Set<string>();
  /**
   * By key, in the order read, with what tipsterCounts() compares once the predictions are
   * counted.
   */
  private readonly tipsters = new Map<
    string,
    { id: string | undefined; ongoing: string; figures: StoredFigures }
  >();
  /**
   * By the tipster's ID, not its key, because a prediction names the ID. Two tipsters with the
   * same ID therefore share one tally.
   */
  private readonly predictions = new Map<string, Counted>();
  /** The windows of the period figures: [since, now], as the operators compute them. */
  private readonly since30: number;
  private readonly since60: number;

  constructor(
    private readonly rootKey: string,
    now: Date,
  ) {
    // The time is taken once, so that all records are measured against the same moment however
    // long the run lasts.
    this.now = now.getTime();
    this.since30 = this.now - 30 * DAY;
    this.since60 = this.now - 60 * DAY;
  }

  /**
   * Nothing is filtered or merged here: the same path can receive several findings, and the cause
   * is what groups them later.
   */
  add(level: Level, path: string, reason: string, cause: string): void {
    this.findings.push({ level, path, reason, cause });
  }

  /**
   * Any early return below means that there are no nodes to read. The findings of structure() stay
   * in the report even then.
   */
  run(tree: unknown): void {
    // This must come first: readNode relies on the empty maps it marks, and sizeOf on the sizes it
    // adds up. Without it, empty children would be read as records and the sizes would be shown as
    // zero.
    this.structure(tree);
    const rootPath = `/${this.rootKey}`;
    if (!isMap(tree) || Array.isArray(tree)) {
      this.add(
        'error',
        '/',
        `the export holds ${describeValue(tree)}, not the database's map of nodes: the app finds no data`,
        CAUSES.noData,
      );
      return;
    }
    // The unreadable key is passed over here and in the loop over the root's keys, since
    // structure() has already reported it as an error.
    for (const key of Object.keys(tree)) {
      if (key !== this.rootKey && key !== UNREADABLE_KEY) {
        this.add(
          'info',
          `/${key}`,
          `not under the root key ${quote(this.rootKey)}: the app does not read it`,
          CAUSES.outsideRoot,
        );
      }
    }
    // Only an own key counts. With a plain lookup, a root key such as "constructor" would seem
    // present because objects inherit it.
    if (!Object.prototype.hasOwnProperty.call(tree, this.rootKey)) {
      // A content node at the top suggests that the export was taken from inside the root key, so
      // the finding gives that hint instead of doubting the root key.
      const inside = Object.keys(tree).some((k) => CONTENT_NODES.has(k));
      this.add(
        'error',
        rootPath,
        'the root key is missing: the app finds no data and every list is empty' +
          (inside
            ? ' (the export starts with the content nodes: export the whole database, not the root key alone)'
            : " (is --root the project's databaseRootKey?)"),
        CAUSES.noData,
      );
      return;
    }
    const root = tree[this.rootKey];
    // Tested before the kind of value, so that null is reported as holding nothing rather than as
    // not a map.
    if (isEmpty(root)) {
      this.add(
        'error',
        rootPath,
        'the root key holds nothing: every list of the app is empty',
        CAUSES.noData,
      );
      return;
    }
    if (!isMap(root)) {
      this.add(
        'error',
        rootPath,
        `the root key holds ${describeValue(root)}, not a map of nodes: every list of the app is empty`,
        CAUSES.noData,
      );
      return;
    }
    // A name outside the content nodes is an info, not an error: it does no harm to what the app
    // reads.
    for (const key of Object.keys(root)) {
      if (!CONTENT_NODES.has(key) && key !== UNREADABLE_KEY) {
        this.add('info', key, 'not a node the app reads', CAUSES.notANode);
      }
    }
    // Own keys only, as above; an absent node comes out as undefined, which readNode reports as
    // missing.
    const at = (n: string) => (Object.prototype.hasOwnProperty.call(root, n) ? root[n] : undefined);

    // Leagues, teams and tipsters are read before the nodes that refer to them. Were Tips read
    // before Channels, the set of tipster IDs would still be empty and each prediction would be
    // reported as one of no tipster.
    this.readNode(LEAGUES, at(LEAGUES.node), (l, path) => this.league(l, path));
    this.readNode(TEAMS, at(TEAMS.node), (t, path) => this.team(t, path));
    // The extra callback notes the keys of refused records, since such a record never reaches
    // tipster().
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
    // This has to follow both Tips and History, as it compares the stored figures with the
    // finished tallies.
    this.tipsterCounts();
  }

  // -------------------------------------------------------------------------------------------
  // The shape the database accepts: keys, depth, texts. Iterative, so no export is too deep.

  private structure(tree: unknown): void {
    // One map waiting to be walked. The link to the parent replaces a stored path, which would
    // cost a text for each map of a large export.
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
      // Climbs from the key to the top and then reverses. The topmost frame has no parent and is
      // left out, as it stands for the export itself and has no key.
      const segments = [key];
      for (let f: Frame | null = frame; f && f.parent; f = f.parent) segments.push(f.key);
      return this.pathOf(segments.reverse());
    };
    // Both limits are exclusive: a text of exactly 100,000 bytes draws no warning. The refusal is
    // tested first, so one text gives one finding at most.
    const text = (value: string, frame: Frame, key: string) => {
      const bytes = utf8Bytes(value);
      if (bytes > MAX_TEXT_BYTES) {
        this.add(
          'error',
          show(frame, key),
          `a text of ${size(bytes)}: the database refuses texts over ${size(MAX_TEXT_BYTES)}`,
          CAUSES.textTooLong,
        );
      } else if (bytes > LONG_TEXT_BYTES) {
        this.add(
          'warning',
          show(frame, key),
          `a text of ${size(bytes)}: every user downloads it with its node`,
          CAUSES.longText,
        );
      }
    };
    // There are no keys to walk in a bare value; run() reports it.
    if (!isMap(tree)) return;
    const sizes = this.sizes;
    const empty = this.emptyMaps;
    // Field names repeat in every record: each is judged once. (A local binding also spares the
    // module getter that each call of an import goes through under Node.)
    const problemOf = keyProblem;
    // Holds accepted keys only. A refused field name is judged again at each place it occurs, so
    // that each occurrence gets its own finding.
    const fieldsSeen = new Set<string>();
    // The top is depth 0, which puts the root key at depth 1, the nodes at 2, the record keys at 3
    // and the fields at 4. The explicit stack keeps deep nesting from exhausting the call stack.
    const stack: Frame[] = [{ value: tree, key: '', parent: null, depth: 0, node: null }];
    while (stack.length > 0) {
      const frame = stack.pop()!;
      const depth = frame.depth + 1;
      // Both conditions are needed: a key that happens to equal the root key further down must not
      // make its children count as content nodes.
      const inRoot = depth === 2 && frame.key === this.rootKey;
      const node = frame.node;
      const keys = Object.keys(frame.value);
      // Only a map without any key is marked. The object itself is the entry, so readNode can
      // recognise it later without looking inside.
      if (keys.length === 0) empty.add(frame.value);
      // The size as compact JSON, counting a character as a byte: braces, commas, quoted keys.
      let bytes = node === null ? 0 : keys.length + 1;
      for (const key of keys) {
        const child = frame.value[key];
        // The database stores no nulls, so such a key would not exist there: neither the key nor
        // its depth is judged.
        if (child === null || child === undefined) continue;
        // One finding covers the whole subtree: what lies below is neither walked nor added to the
        // size.
        if (key === UNREADABLE) {
          this.add(
            'error',
            show(frame, key),
            `the key ${quote(key)} cannot be read: the app never sees what it holds`,
            CAUSES.unreadableKey,
          );
          continue;
        }
        let problem: string | null = null;
        // Down to depth 3 the keys are mostly ids that occur once, so remembering them would fill
        // the set for nothing. From depth 4 on they are field names, and the lookup saves judging
        // the same few names for each record.
        if (depth < 4 || !fieldsSeen.has(key)) {
          problem = problemOf(key);
          if (depth >= 4 && !problem) fieldsSeen.add(key);
        }
        // The walk goes on below a refused key, so faults deeper down show up in the same run.
        if (problem) {
          this.add(
            'error',
            show(frame, key),
            `the key ${quote(key)} is refused by the database (${problem}): the whole export cannot be imported`,
            CAUSES.refusedKey,
          );
        }
        // Stopping here gives one finding for each key at the first forbidden level, not one for
        // each level beneath it.
        if (depth > MAX_DEPTH) {
          this.add(
            'error',
            show(frame, key),
            `nested deeper than the database allows (${MAX_DEPTH} levels from the top): the whole export cannot be imported`,
            CAUSES.tooDeep,
          );
          continue;
        }
        // Two quotes and a colon go with each key. For {"a":"hi","b":true} the sum is 3 for braces
        // and comma, 4 + 4 for the first field and 4 + 4 for the second: 19, the text's real
        // length.
        bytes += key.length + 3;
        if (typeof child === 'string') {
          bytes += child.length + 2;
          // A UTF-16 unit takes at most 3 bytes in UTF-8, so a text of up to 33,333 units cannot
          // pass 100,000 bytes. Most texts are thus dismissed without having their bytes counted.
          if (child.length * 3 > LONG_TEXT_BYTES) text(child, frame, key);
        } else if (typeof child === 'object') {
          // Entering a content node switches to its name; anywhere else the child belongs to the
          // node its parent lies in, or to none.
          const childNode = inRoot && CONTENT_NODES.has(key) ? key : node;
          // Reached just on entering a content node, so the size starts at zero once and is not
          // reset by the maps further down.
          if (childNode !== null && node === null) sizes[childNode] = 0;
          stack.push({
            value: child as Record<string, unknown>,
            key,
            parent: frame,
            depth,
            node: childNode,
          });
        } else {
          // A number counts its digits as written; what remains is a boolean, 4 characters for
          // true and 5 for false.
          bytes += typeof child === 'number' ? String(child).length : child ? 4 : 5;
        }
      }
      // Each map adds its own characters only. The maps inside it are on the stack and add theirs
      // when their turn comes, so nothing is counted twice.
      if (node !== null) sizes[node] += bytes;
    }
  }

  /** A path from the top of the export, shown below the root key when it is under it. */
  private pathOf(segments: readonly string[]): string {
    // The segments are shortened for display, but the root key is compared in full, so a long root
    // key is still recognised.
    const shown = segments.map((s) => cut(s, 60));
    // With the root key "r", the segments r, Channels, tp042 give "Channels/tp042", while r alone
    // gives "/r" because nothing is left below it. Another top key x with child y gives "/x/y".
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
    // An info and not an error, as an empty node can be what the operators intend at the moment.
    // No count or size is recorded for it.
    if (isEmpty(value)) {
      this.add('info', spec.node, `missing or empty: ${spec.empty}`, nodeCause(spec.node));
      return;
    }
    // A list gets past this test and is read by its indexes.
    if (!isMap(value)) {
      this.add(
        'error',
        spec.node,
        `holds ${describeValue(value)} where a map of ${spec.many} is expected: ${spec.empty}`,
        CAUSES.nodeNotMap,
      );
      return;
    }
    const children = value as Record<string, unknown>;
    let n = 0;
    // The caller may pass the keys in an order of its own, as safe() does; otherwise they come in
    // the object's order.
    for (const key of keys ?? Object.keys(children)) {
      // Already reported by structure(); reading it would add a second finding for the same fault.
      if (key === UNREADABLE) continue;
      const child = children[key];
      // The database keeps neither nulls nor empty maps: no child there.
      if (child === null || child === undefined || (isMap(child) && this.emptyMaps.has(child))) {
        continue;
      }
      // Counted before reading, so a refused record is still part of the node's count.
      n++;
      const path = join(spec.node, key);
      if (spec.ids && INHERITED.has(key)) this.inherited(path, key);
      let record: T;
      // Only the reader is inside the try. An exception from a check below is a fault of the
      // checker and must not be reported as an unreadable record.
      try {
        record = spec.read(child);
      } catch (err) {
        this.refused(spec, path, err);
        // The key is all that is known of a refused record, so it is what the callback gets.
        unreadable?.(key);
        continue;
      }
      check(record, path, key);
    }
    this.nodeCounts[spec.node] = n;
    this.records += n;
    this.sizeOf(spec, n);
  }

  /**
   * For example, looking up "constructor" in {} gives a function instead of undefined, so code
   * that tests for a missing entry takes it for a found one.
   */
  private inherited(path: string, id: string): void {
    this.add(
      'warning',
      path,
      `the id ${quote(id)} is a name that every plain object inherits: looked up in a plain map, it finds the inherited function, not this record`,
      CAUSES.inheritedId,
    );
  }

  private refused(spec: RecordNode<unknown>, path: string, err: unknown): void {
    // An error that is not the readers' own carries no field or expected kind, so its message is
    // reported at the record's path.
    if (!(err instanceof ConversionError)) {
      this.add(
        'error',
        path,
        `${err instanceof Error ? err.message : String(err)}: ${spec.skipped}`,
        CAUSES.unreadableRecord,
      );
      return;
    }
    // A kind without an entry in the table is shown as the reader named it, so a new kind still
    // gives a usable sentence.
    const expected = EXPECTED[err.expected] ?? err.expected;
    // This key stands for the child as a whole, not for a field, so the path stops at the record
    // instead of naming a field that does not exist.
    if (err.key === '(record)') {
      this.add(
        'error',
        path,
        `a map of fields was expected, found ${describeValue(err.value)}; ${spec.skipped}`,
        CAUSES.unreadableRecord,
      );
      return;
    }
    // Null is called missing, like undefined, since the database does not store it.
    const found =
      err.value === undefined || err.value === null
        ? 'it is missing'
        : `found ${describeValue(err.value)}`;
    this.add(
      'error',
      join(path, err.key),
      `${expected} was expected, ${found}; ${spec.skipped}`,
      CAUSES.unreadableRecord,
    );
  }

  /**
   * Runs after the children are read because it needs their number; the bytes come from the
   * earlier walk.
   */
  private sizeOf(spec: RecordNode<unknown>, n: number): void {
    const bytes = this.sizes[spec.node] ?? 0;
    let reason = `${count(n)} ${n === 1 ? spec.one : spec.many}, about ${size(bytes)} of JSON`;
    // The spec objects are single constants, so comparing the object itself is enough to pick out
    // Channels.
    if (spec === CHANNELS && bytes > LARGE_CHANNELS_BYTES) {
      reason += `: past ${size(LARGE_CHANNELS_BYTES)}, and the ranking downloads the whole node on every change`;
    }
    this.add('info', spec.node, reason, nodeCause(spec.node));
  }

  /**
   * Checks both languages in turn. A record without any name therefore gets two warnings, one for
   * each language's picker.
   */
  private named(record: { nameEn?: string; nameFr?: string }, path: string, what: string): void {
    // A name of spaces alone counts as missing.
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
        CAUSES.noName,
      );
    }
  }

  /**
   * The ID is collected for prediction(), which looks for it there. A league whose record was
   * refused never gets here, so predictions that name it are reported as well.
   */
  private league(l: League, path: string): void {
    this.named(l, path, 'league');
    if (l.leagueId === undefined)
      this.add(
        'warning',
        join(path, 'ID'),
        'the ID is missing: picking this league in the filter shows no prediction',
        CAUSES.noId,
      );
    else this.leagueIds.add(l.leagueId);
  }

  /**
   * Works as league() does, with the team IDs kept in a set of their own: the same ID may stand
   * for a league and a team.
   */
  private team(t: Team, path: string): void {
    this.named(t, path, 'team');
    if (t.teamId === undefined)
      this.add(
        'warning',
        join(path, 'ID'),
        'the ID is missing: picking this team in the filter shows no prediction',
        CAUSES.noId,
      );
    else this.teamIds.add(t.teamId);
  }

  private tipster(t: Tipster, path: string, key: string): void {
    // Added before the ID is looked at: a trend finds its tipsters by the key, so one without an
    // ID still counts as found there.
    this.tipsterKeys.add(key);
    if (t.id === undefined) {
      this.add(
        'warning',
        join(path, 'ID'),
        'the ID is missing: the tipster is in the ranking, but its profile shows no prediction',
        CAUSES.tipsterNoId,
      );
    } else {
      this.tipsterIds.add(t.id);
      // readNode has already tested the key, so an ID equal to it would be reported twice without
      // the first condition.
      if (t.id !== key && INHERITED.has(t.id)) this.inherited(join(path, 'ID'), t.id);
      if (t.id !== key) {
        this.add(
          'warning',
          join(path, 'ID'),
          `the ID ${quote(t.id)} differs from its key ${quote(key)}: the profile finds predictions by the ID, a trend finds its tipsters by the key`,
          CAUSES.idUnlikeKey,
        );
      }
    }
    if (t.name === undefined || t.name.trim() === '') {
      this.add(
        'warning',
        join(path, 'Name'),
        'no name: the ranking and the profile show this tipster without one',
        CAUSES.tipsterNoName,
      );
    }
    this.link(t.channelUrl, path, 'Channel_URL', channelAddress);
    // Missing figures become 0 and a missing ongoingPronostic becomes '0', so a tipster without
    // predictions in Tips draws no warning for leaving it out. The 30- and 60-day totals stay
    // undefined when absent, which keeps "not stored" apart from a stored zero.
    this.tipsters.set(key, {
      id: t.id,
      ongoing: t.ongoingPronostic ?? '0',
      figures: {
        totalPronostic: t.totalPronostic ?? 0,
        totalWins: t.totalWins ?? 0,
        successRate: t.successRate ?? 0,
        successRate30: t.successRate30 ?? 0,
        successRate60: t.successRate60 ?? 0,
        winningStreak: t.winningStreak ?? 0,
        winningStreak30: t.winningStreak30 ?? 0,
        winningStreak60: t.winningStreak60 ?? 0,
        totalPronostic30: t.totalPronostic30,
        totalWins30: t.totalWins30,
        totalPronostic60: t.totalPronostic60,
        totalWins60: t.totalWins60,
      },
    });
  }

  /** A link the app will not open: present and not blank, but not http(s). */
  private link(
    address: unknown,
    path: string,
    key: string,
    open: (a: string) => string | null,
  ): void {
    // An absent link is no fault, and neither is a blank one further down: the finding is for an
    // address that is there but will not open.
    if (address === undefined) return;
    if (typeof address !== 'string') {
      this.add(
        'warning',
        join(path, key),
        `holds ${describeValue(address)}, not an address: the app will not open it`,
        CAUSES.link,
      );
      return;
    }
    // The caller passes the app's own function for this kind of link, and null from it means
    // refused. Using the same function keeps the check in step with what the app opens.
    if (address.trim() !== '' && open(address) === null) {
      this.add(
        'warning',
        join(path, key),
        `the address ${quote(address)} is not http or https: the app will not open it`,
        CAUSES.link,
      );
    }
  }

  /**
   * Both bounds are exclusive: the first moment of 2000 passes, and so does a kick-off exactly 365
   * days after the run.
   */
  private kickOff(ms: number | undefined, path: string, key: string): void {
    if (ms === undefined) return;
    if (ms < EARLIEST_KICK_OFF) {
      this.add(
        'warning',
        join(path, key),
        `the kick-off ${timeInWords(ms)} is before 2000`,
        CAUSES.kickOff,
      );
    } else if (ms > this.now + YEAR) {
      this.add(
        'warning',
        join(path, key),
        `the kick-off ${timeInWords(ms)} is more than a year ahead`,
        CAUSES.kickOff,
      );
    }
  }

  private prediction(p: Pronostic, path: string, where: 'tips' | 'history'): void {
    const id = p.channelId;
    // Judged before the tipster is looked up, so a wrong result is reported even for a prediction
    // that belongs to nobody.
    const won = this.result(p, path);
    // The type is tested because the field may hold something other than a text, which gets its
    // own finding below.
    if (typeof id === 'string' && this.tipsterIds.has(id)) {
      // The tally is made at the tipster's first prediction. A tipster without any has no entry,
      // and tipsterCounts() has to allow for that.
      let entry = this.predictions.get(id);
      if (!entry) {
        entry = {
          tips: 0,
          history: 0,
          all: { tips: 0, wins: 0 },
          30: { tips: 0, wins: 0 },
          60: { tips: 0, wins: 0 },
        };
        this.predictions.set(id, entry);
      }
      entry[where]++;
      // Predictions in Tips and unsettled ones in History have been counted just above, but stay
      // out of the rates.
      if (where === 'history' && won !== null) {
        const w = won ? 1 : 0;
        entry.all.tips++;
        entry.all.wins += w;
        const date = p.matchDate!;
        // The 30-day window lies within the 60-day one, hence the nesting. A win 45 days old adds
        // to the full and the 60-day tallies, one 10 days old to all three, and one dated after
        // the run to the full tally alone. Both ends of a window are included.
        if (date >= this.since60 && date <= this.now) {
          entry[60].tips++;
          entry[60].wins += w;
          if (date >= this.since30) {
            entry[30].tips++;
            entry[30].wins += w;
          }
        }
      }
    } else if (id === undefined) {
      this.add(
        'warning',
        join(path, 'channelId'),
        "missing: no tipster's profile shows this prediction",
        CAUSES.noTipster,
      );
    } else if (typeof id !== 'string') {
      this.add(
        'warning',
        join(path, 'channelId'),
        `holds ${describeValue(id)}, not a tipster's ID: no profile shows this prediction`,
        CAUSES.noTipster,
      );
    } else if (this.unreadableTipsters.has(id)) {
      // The set holds keys, because an unreadable record gives no ID. The match works when the
      // tipster's ID equals its key, as the ID check in tipster() expects.
      this.add(
        'warning',
        join(path, 'channelId'),
        `names the tipster ${quote(id)}, whose record the app cannot read: no profile shows this prediction`,
        CAUSES.noTipster,
      );
    } else {
      this.add(
        'warning',
        join(path, 'channelId'),
        `${quote(id)} is no tipster of Channels: no profile shows this prediction`,
        CAUSES.noTipster,
      );
    }
    // An absent league is not reported; the warning is for an ID that leads nowhere.
    if (p.leagueId !== undefined && !this.leagueIds.has(p.leagueId)) {
      this.add(
        'warning',
        join(path, 'leagueId'),
        `${quote(p.leagueId)} is in no league of Leagues: the league filter cannot pick this prediction`,
        CAUSES.noLeagueOrTeam,
      );
    }
    // Each side is checked by itself, so one prediction can give two findings.
    for (const key of ['team1Id', 'team2Id'] as const) {
      const team = p[key];
      if (team !== undefined && !this.teamIds.has(team)) {
        this.add(
          'warning',
          join(path, key),
          `${quote(team)} is in no team of Teams: the team filter cannot pick this prediction`,
          CAUSES.noLeagueOrTeam,
        );
      }
    }
    this.kickOff(p.matchDate, path, 'matchDate');
    this.link(p.sourceUrl, path, 'sourceUrl', databaseLink);
  }

  /**
   * The result as the app reads it (only "Win" and "Lost", as written, are settled: true for a
   * win, null when not settled), with what looks wrong in it, in the pick and in the scores.
   */
  private result(p: Pronostic, path: string): boolean | null {
    const { result, b1, n, b2 } = p;
    // Comes before the test for a settled result, so it also covers predictions still to be
    // played.
    if (b1 === true && n === true && b2 === true) {
      this.add(
        'warning',
        path,
        "the pick is 1, N and 2: it cannot lose, and it lifts the tipster's rate",
        CAUSES.allThree,
      );
    }
    if (result !== 'Win' && result !== 'Lost') {
      // No result yet is the normal state of an open prediction: unsettled, and nothing to report.
      if (result === undefined || result.trim() === '') return null;
      // All white space goes, inside the word as well, so " WIN" and "wi n" both become "win". The
      // nearness affects the finding alone: the method still returns null below.
      const plain = result.replace(/\s+/g, '').toLowerCase();
      if (plain === 'win' || plain === 'lost') {
        this.add(
          'error',
          join(path, 'result'),
          `${quote(result)} is not written "${plain === 'win' ? 'Win' : 'Lost'}": the app reads the prediction as not settled and leaves it out of every figure`,
          CAUSES.resultCase,
        );
      } else {
        this.add(
          'warning',
          join(path, 'result'),
          `${quote(result)} is neither "Win" nor "Lost": the app reads the prediction as not settled`,
          CAUSES.resultUnknown,
        );
      }
      // A near miss is not counted as settled, because the app does not count it either. Counting
      // it would make the recomputed figures differ from the app's for the wrong reason.
      return null;
    }
    const won = result === 'Win';
    // A tip is judged at full time (results leave extra time out): extra time only explains.
    const a = scoreOf(p.scoreTeam1);
    const b = scoreOf(p.scoreTeam2);
    // Without both full-time scores there is nothing to hold the result against, so it is taken as
    // written.
    if (a === undefined || b === undefined) return won;
    const outcome = outcomeOf(a, b);
    // Tells whether the pick includes the outcome. With 1 and N picked, a score of 2 - 1 is
    // covered and 0 - 1 is not; an absent flag counts as not picked.
    const covered = outcome === '1' ? b1 === true : outcome === 'N' ? n === true : b2 === true;
    // A covered outcome should be a win and an uncovered one a loss, so equal booleans mean that
    // there is no contradiction.
    if (covered === won) return won;
    const picked = { '1': b1 === true, N: n === true, '2': b2 === true };
    const pick = OUTCOMES.filter((o) => picked[o]).join(' or ');
    const score = `the full-time score ${a} - ${b}`;
    // Three cases: lost though covered, won without any pick, and won with a pick that does not
    // cover the score. The empty pick needs its own wording, since there is nothing to name.
    let reason = !won
      ? `"Lost", but the pick ${pick} covers ${score} (${OUTCOME_WORDS[outcome]})`
      : pick === ''
        ? `"Win", but no outcome is picked: ${score} is ${OUTCOME_WORDS[outcome]}`
        : `"Win", but the pick ${pick} does not cover ${score} (${OUTCOME_WORDS[outcome]})`;
    const ea = scoreOf(p.prolTeam1);
    const eb = scoreOf(p.prolTeam2);
    // With 1 picked, a full-time 1 - 1, extra-time scores of 2 and 1 and the result "Win", the
    // result fits the later score. The finding then names the likely source of the mix-up.
    if (ea !== undefined && eb !== undefined && picked[outcomeOf(ea, eb)] === won) {
      reason += `; it holds after extra time (${ea} - ${eb}), which results leave out`;
    }
    this.add('warning', join(path, 'result'), reason, CAUSES.resultContradicted);
    // The contradicted result is still counted as written: the tallies must follow what the app
    // reads, not what the score suggests.
    return won;
  }

  /**
   * The date is checked first, so a trend without ids still has its kick-off looked at.
   */
  private trend(t: Trend, path: string): void {
    const at = join(path, 'channelIdTrend');
    this.kickOff(t.date, path, 'Date');
    if (t.channelIdTrend === undefined) {
      this.add('warning', at, 'missing: the trend shows no tipster behind it', CAUSES.trendIds);
      return;
    }
    // The app's own splitting of the ids is used, so the pieces reported as skipped or repeated
    // are those the app skips or merges.
    const { ids, repeated, ignored } = trendBackers(t.channelIdTrend);
    for (const piece of ignored) {
      this.add(
        'warning',
        at,
        piece === ''
          ? 'an empty id (two commas in a row, or a comma at an end): the app skips it'
          : `the id ${quote(piece)} cannot be a key (${keyProblem(piece)}): the app skips it`,
        CAUSES.trendIds,
      );
    }
    for (const id of repeated)
      this.add(
        'warning',
        at,
        `the id ${quote(id)} is written more than once: the app shows that tipster once`,
        CAUSES.trendIds,
      );
    // Here the ids are compared with keys, not with the ID field that predictions use.
    for (const id of ids) {
      if (this.unreadableTipsters.has(id)) {
        this.add(
          'warning',
          at,
          `names the tipster ${quote(id)}, whose record the app cannot read: the trend shows one tipster fewer`,
          CAUSES.trendIds,
        );
      } else if (!this.tipsterKeys.has(id)) {
        // With the id " tp042" the key is not found because of its leading space, so the reason
        // says so; otherwise it would look like an id that does exist.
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
          CAUSES.trendIds,
        );
      }
    }
  }

  private highlight(h: Highlight, path: string): void {
    // Matched by the ID field, like a prediction, since the profile it opens finds its predictions
    // by that ID.
    if (h.channelId === undefined || !this.tipsterIds.has(h.channelId)) {
      this.add(
        'warning',
        join(path, 'channelId'),
        h.channelId === undefined
          ? 'missing: the profile the highlight opens shows no prediction'
          : `${quote(h.channelId)} is no tipster of Channels: the profile the highlight opens shows no prediction`,
        CAUSES.highlightTipster,
      );
    }
    this.link(h.channelLink, path, 'channelLink', channelAddress);
  }

  private safe(value: unknown): void {
    // The safe tab shows the odds of the first record in the node's order.
    let first: { record: SafeModel; path: string } | undefined;
    // The order of the export's object may differ from the database's child order, which decides
    // what comes first in the app. A value that is no map has no keys to sort and goes to readNode
    // as it is, to be reported there.
    const keys = isMap(value) ? sortChildOrder(Object.keys(value)) : undefined;
    this.readNode(
      SAFE,
      value,
      (record, path) => {
        // Assigned once, by the first child that can be read. Refused children never reach this
        // callback, just as the app leaves them out.
        first ??= { record, path };
      },
      undefined,
      keys,
    );
    // Only the first match matters, as the tab takes the odds from it; later ones without odds
    // draw no finding.
    if (first && (first.record.safeOdd === undefined || first.record.safeOdd.trim() === '')) {
      this.add(
        'warning',
        join(first.path, 'safeOdd'),
        'the first match of the safe bet has no safeOdd: the safe tab shows no odds',
        CAUSES.safeOdd,
      );
    }
  }

  /**
   * Does not go through readNode, because this node holds one fixed child and not a map of
   * records.
   */
  private message(value: unknown): void {
    const path = Nodes.message;
    const key = path.split('/')[1];
    if (value !== undefined && value !== null && !isMap(value)) {
      this.add(
        'error',
        MESSAGE_NODE,
        `holds ${describeValue(value)} where a map is expected: the banner shows no time and no message`,
        CAUSES.message,
      );
      return;
    }
    // The child must be an own key of a map; anything else falls through to the finding for a
    // missing message.
    const m =
      isMap(value) && Object.prototype.hasOwnProperty.call(value, key) ? value[key] : undefined;
    if (m === undefined || m === null) {
      this.add(
        'warning',
        path,
        'missing: the banner shows no time of the last update and no message',
        CAUSES.message,
      );
      return;
    }
    if (!isMap(m)) {
      this.add(
        'error',
        path,
        `holds ${describeValue(m)} where a map is expected: the banner shows no time and no message`,
        CAUSES.message,
      );
      return;
    }
    const fields = m as Record<string, unknown>;
    // Entered by hand, as readNode is not used here. It means that a map was found, even if its
    // fields turn out to be wrong.
    this.nodeCounts[MESSAGE_NODE] = 1;
    const time = fields.lastUpdatedTime;
    if (time === undefined || time === null) {
      this.add(
        'warning',
        join(path, 'lastUpdatedTime'),
        'missing: the banner shows no time of the last update',
        CAUSES.message,
      );
    } else if (!Number.isInteger(time)) {
      // Number.isInteger does not convert, so digits stored as a text end up here too, as does a
      // fraction.
      this.add(
        'warning',
        join(path, 'lastUpdatedTime'),
        `a whole number (milliseconds) was expected, found ${describeValue(time)}: the banner shows no time`,
        CAUSES.message,
      );
    }
    // A missing text is accepted in either language; only a value of another kind is reported.
    for (const text of ['messageFr', 'messageEn']) {
      const v = fields[text];
      if (v !== undefined && v !== null && typeof v !== 'string') {
        this.add(
          'warning',
          join(path, text),
          `a text was expected, found ${describeValue(v)}: the banner shows no message`,
          CAUSES.message,
        );
      }
    }
  }

  /** Checks that need every prediction counted: the figures, ongoingPronostic, the busiest tipster. */
  private tipsterCounts(): void {
    let busiest: { key: string; tips: number; history: number } | undefined;
    const none = { tips: 0, wins: 0 };
    // Stands in for a tipster with no prediction counted. Its three entries are the same object,
    // shared by all such tipsters, so it must never be written to.
    const noHistory: HistoryTally = { all: none, 30: none, 60: none };
    // The run's time to the minute: the first 16 characters of the ISO form, with a space in place
    // of the T.
    const windowEnd = `${new Date(this.now).toISOString().slice(0, 16).replace('T', ' ')} UTC`;
    for (const [key, { id, ongoing, figures }] of this.tipsters) {
      // Without an ID no prediction can be matched, so the tally passed on is undefined, meaning
      // unknown. With an ID but no entry it is the zero tally: known, and nothing there.
      const counted = id === undefined ? undefined : this.predictions.get(id);
      const path = join(CHANNELS.node, key);
      for (const f of figureFindings(
        figures,
        id === undefined ? undefined : (counted ?? noHistory),
        windowEnd,
      )) {
        this.add(f.level, join(path, f.field), f.reason, f.cause);
      }
      const tips = counted?.tips ?? 0;
      const history = counted?.history ?? 0;
      // Compared as texts after trimming: "3 " agrees with 3 predictions, while "03" or "three"
      // does not. Tipsters without an ID are left out, as their count is unknown.
      if (id !== undefined && ongoing.trim() !== String(tips)) {
        this.add(
          'warning',
          join(join(CHANNELS.node, key), 'ongoingPronostic'),
          `says ${quote(ongoing)}, but Tips holds ${count(tips)} ${tips === 1 ? 'prediction' : 'predictions'} of this tipster`,
          CAUSES.ongoing,
        );
      }
      // The comparison is strict, so of several tipsters with the same total the first one read is
      // kept.
      if (!busiest || tips + history > busiest.tips + busiest.history)
        busiest = { key, tips, history };
    }
    // With no prediction counted at all there is no busiest tipster to name.
    if (busiest && busiest.tips + busiest.history > 0) {
      this.add(
        'info',
        join(CHANNELS.node, busiest.key),
        `the most predictions: ${count(busiest.tips + busiest.history)} (${count(busiest.history)} in History, ${count(busiest.tips)} in Tips)`,
        CAUSES.busiest,
      );
    }
  }
}

/**
 * A lower number comes first; it decides only between findings with the same path.
 */
const LEVEL_RANK: Record<Level, number> = { error: 0, warning: 1, info: 2 };

/** Paths in the database's key order, segment by segment; those from the top of the export first. */
function comparePaths(a: readonly string[], b: readonly string[]): number {
  // The first segment that differs decides, so the records under one node stay together.
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const c = compareKeys(a[i], b[i]);
    if (c !== 0) return c;
  }
  // When one path begins the other, the shorter comes first: "Channels" stands before
  // "Channels/tp042", and a node's own lines head those of its records.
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
  // Counts the sorted list, which holds the same findings as the checker's own.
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
