import { isValidKey } from '../../platform/keyRules';

/** The ids a trend's `channelIdTrend` names, as the trend's tipster query reads them. */
export interface TrendBackers {
  /** Each id once, in the order written; each is looked up as a key of `Channels`. */
  ids: string[];
  /** Ids written more than once (queried once). */
  repeated: string[];
  /** Pieces that cannot be a key (empty, or with a character the database refuses): not queried. */
  ignored: string[];
}

/** Splits at every comma; the pieces are taken as they are, without trimming. */
export function trendBackers(channelIdTrend: string): TrendBackers {
  const ids: string[] = [];
  const repeated = new Set<string>();
  const ignored: string[] = [];
  const seen = new Set<string>();
  for (const piece of channelIdTrend.split(',')) {
    if (seen.has(piece)) {
      if (isValidKey(piece)) repeated.add(piece);
      continue;
    }
    seen.add(piece);
    if (isValidKey(piece)) ids.push(piece);
    else ignored.push(piece);
  }
  return { ids, repeated: [...repeated], ignored };
}
