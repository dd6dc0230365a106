import { Tipster } from '../../model/TipsterModel';

// The ranking reads every tipster on every change of `Channels`. The shared readers look a key
// up through one generic function, which is slow over thousands of children; this reads the
// common shape (every value of its plain kind or absent) with fixed property names, and leaves
// every other child to Tipster.fromJson, which stays the one authority on conversions and
// errors. A property test holds the two to the same result.

function isText(v: unknown): boolean {
  return v === undefined || v === null || typeof v === 'string';
}

function isInt(v: unknown): boolean {
  return v === undefined || v === null || (typeof v === 'number' && Number.isInteger(v));
}

function isBool(v: unknown): boolean {
  return v === undefined || v === null || typeof v === 'boolean';
}

/** The tipster of a child of the common shape, or undefined when fromJson must decide. */
export function readPlainTipster(json: unknown): Tipster | undefined {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const m = json as Record<string, unknown>;
  const id = m.ID;
  const imageUrl = m.Image_URL;
  const name = m.Name;
  const channelUrl = m.Channel_URL;
  const sinceDate = m.Since_Date;
  const isNew = m.IsNew;
  const isLive = m.IsLive;
  const isHide = m.IsHide;
  const ongoing = m.ongoingPronostic;
  const total = m.totalPronostic;
  const wins = m.totalWins;
  const streak = m.winningStreak;
  const streak30 = m.winningStreak30;
  const streak60 = m.winningStreak60;
  const rate = m.successRate;
  const rate30 = m.successRate30;
  const rate60 = m.successRate60;
  const isDeleted = m.IsDeleted;
  if (!(
    isText(id) &&
    isText(imageUrl) &&
    isText(name) &&
    isText(channelUrl) &&
    isInt(sinceDate) &&
    isBool(isNew) &&
    isBool(isLive) &&
    isBool(isHide) &&
    isText(ongoing) &&
    isInt(total) &&
    isInt(wins) &&
    isInt(streak) &&
    isInt(streak30) &&
    isInt(streak60) &&
    isInt(rate) &&
    isInt(rate30) &&
    isInt(rate60) &&
    isBool(isDeleted)
  )) {
    return undefined;
  }
  const t = new Tipster();
  t.id = (id ?? undefined) as string | undefined;
  t.imageUrl = (imageUrl ?? undefined) as string | undefined;
  t.name = (name ?? undefined) as string | undefined;
  t.channelUrl = (channelUrl ?? undefined) as string | undefined;
  t.sinceDate = (sinceDate ?? undefined) as number | undefined;
  t.isNew = (isNew ?? undefined) as boolean | undefined;
  t.isLive = (isLive ?? undefined) as boolean | undefined;
  t.isHide = (isHide ?? undefined) as boolean | undefined;
  t.ongoingPronostic = (ongoing ?? '0') as string;
  t.totalPronostic = (total ?? 0) as number;
  t.totalWins = (wins ?? 0) as number;
  t.winningStreak = (streak ?? 0) as number;
  t.winningStreak30 = (streak30 ?? 0) as number;
  t.winningStreak60 = (streak60 ?? 0) as number;
  t.successRate = (rate ?? 0) as number;
  t.successRate30 = (rate30 ?? 0) as number;
  t.successRate60 = (rate60 ?? 0) as number;
  t.isDeleted = (isDeleted ?? undefined) as boolean | undefined;
  return t;
}

/** Tipster.fromJson, faster on the common shape. */
export function readTipster(json: unknown): Tipster {
  return readPlainTipster(json) ?? Tipster.fromJson(json);
}
