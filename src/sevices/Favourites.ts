import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useSyncExternalStore } from 'react';

import { printLog } from '../core/log';
import { ownEntry, withEntry } from '../core/own';
import { isDatabaseKey } from './Users/databaseKeys';

/** How many tipsters one account can follow. */
export const MAX_FAVOURITES = 100;

/** The preference key of one account's favourites: each account on the device has its own. */
export function favouritesKey(uid: string): string {
  return `favourites_${uid}`;
}

/**
 * One account's favourites: tipster ids in the order they were added, and for each the ids of
 * its tips shown when its profile was last opened. A favourite without a seen list has not been
 * looked at yet: whatever tips it holds the first time they are known count as seen.
 */
export interface FavouritesData {
  readonly ids: readonly string[];
  readonly seen: Readonly<Record<string, readonly string[]>>;
}

export const noFavourites: FavouritesData = Object.freeze({ ids: [], seen: Object.freeze({}) });

type Log = (line: string) => void;

const defaultLog: Log = (line) => printLog(line);

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The favourites a stored text holds. The text is whatever the store gives back, so anything
 * that cannot be read is no favourites (and logged); an id that cannot be a database key is
 * dropped, and a seen list that is not a list of texts is forgotten (its tips count as seen anew).
 */
export function readFavourites(text: string | null, log: Log = defaultLog): FavouritesData {
  if (text === null) return noFavourites;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    log('Stored favourites could not be read: not JSON');
    return noFavourites;
  }
  if (!isObject(value) || !Array.isArray(value.ids)) {
    log('Stored favourites could not be read: no list of ids');
    return noFavourites;
  }
  const ids: string[] = [];
  for (const id of value.ids) {
    if (!isDatabaseKey(id)) {
      log(`Dropped stored favourite ${JSON.stringify(id)}: not a key`);
    } else if (!ids.includes(id)) {
      ids.push(id);
    }
  }
  if (ids.length > MAX_FAVOURITES) {
    log(`Dropped ${ids.length - MAX_FAVOURITES} stored favourites beyond ${MAX_FAVOURITES}`);
    ids.length = MAX_FAVOURITES;
  }
  const seen: [string, readonly string[]][] = [];
  const stored = isObject(value.seen) ? value.seen : {};
  for (const id of ids) {
    const list = ownEntry(stored, id);
    if (list === undefined) continue;
    if (Array.isArray(list) && list.every((t) => typeof t === 'string')) seen.push([id, list]);
    else log(`Forgot the seen tips of favourite ${id}: not a list of ids`);
  }
  return { ids, seen: Object.fromEntries(seen) };
}

export function writeFavourites(data: FavouritesData): string {
  return JSON.stringify({ ids: data.ids, seen: data.seen });
}

export type ToggleResult = 'added' | 'removed' | 'limit';

/** Adds or removes one favourite; beyond the limit nothing changes. */
export function toggleFavourite(
  data: FavouritesData,
  id: string,
): { data: FavouritesData; result: ToggleResult } {
  if (data.ids.includes(id)) {
    const seen = { ...data.seen };
    delete seen[id];
    return { data: { ids: data.ids.filter((x) => x !== id), seen }, result: 'removed' };
  }
  if (!isDatabaseKey(id)) throw new Error(`Not a tipster id: ${JSON.stringify(id)}`);
  if (data.ids.length >= MAX_FAVOURITES) return { data, result: 'limit' };
  return { data: { ids: [...data.ids, id], seen: data.seen }, result: 'added' };
}

function sameIds(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

/**
 * Marks the tips as seen for a favourite (not for other tipsters). With `onlyIfUnknown`, only a
 * favourite that has no seen list yet takes them: its first known tips.
 */
export function markSeen(
  data: FavouritesData,
  id: string,
  tipIds: readonly string[],
  onlyIfUnknown = false,
): FavouritesData {
  if (!data.ids.includes(id)) return data;
  const before = ownEntry(data.seen, id);
  if (before !== undefined && (onlyIfUnknown || sameIds(before, tipIds))) return data;
  return { ids: data.ids, seen: withEntry(data.seen, id, [...tipIds]) };
}

/** How many of a favourite's tips were not seen; none before its tips are first known. */
export function countNew(data: FavouritesData, id: string, tipIds: readonly string[]): number {
  const seen = ownEntry(data.seen, id);
  if (seen === undefined || !data.ids.includes(id)) return 0;
  const known = new Set(seen);
  let n = 0;
  for (const tip of tipIds) if (!known.has(tip)) n++;
  return n;
}

type Listener = () => void;

/**
 * The favourites of one signed-in account on this device, kept in the preference store. Changes
 * apply at once in memory and every observer hears of them; the writes follow in order. Changes
 * made before the stored value is in are applied over it once it is.
 */
export class FavouritesAccount {
  private data: FavouritesData = noFavourites;
  private loaded = false;
  private pending: ((d: FavouritesData) => FavouritesData)[] = [];
  private readonly listeners = new Set<Listener>();
  private writes: Promise<void> = Promise.resolve();
  private readonly profilesShown = new Map<string, number>();
  /** Resolves once the stored value has been read (or found unreadable). */
  readonly ready: Promise<void>;

  constructor(readonly uid: string) {
    const key = favouritesKey(uid);
    this.ready = AsyncStorage.getItem(key)
      .then(
        (text) => readFavourites(text),
        (e: unknown) => {
          printLog('Stored favourites could not be read', e);
          return noFavourites;
        },
      )
      .then((stored) => {
        this.loaded = true;
        const changes = this.pending;
        this.pending = [];
        this.data = changes.reduce((d, change) => change(d), stored);
        if (changes.length > 0) this.persist();
        this.emit();
      });
  }

  getState = (): FavouritesData => this.data;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  isFavourite(id: string | undefined): boolean {
    return id !== undefined && this.data.ids.includes(id);
  }

  /** Adds or removes a favourite at once; 'limit' when the account already follows the most. */
  toggle(id: string): ToggleResult {
    const { data, result } = toggleFavourite(this.data, id);
    if (result !== 'limit') {
      this.change(() => data);
      if (!this.loaded) this.pending.push((d) => toggleFavourite(d, id).data);
    }
    return result;
  }

  markSeen(id: string, tipIds: readonly string[], onlyIfUnknown = false): void {
    const next = markSeen(this.data, id, tipIds, onlyIfUnknown);
    if (next === this.data) return;
    this.change(() => next);
    if (!this.loaded) this.pending.push((d) => markSeen(d, id, tipIds, onlyIfUnknown));
  }

  /**
   * Says that a tipster's profile is shown, until the function it gives back is called: the tips
   * of a favourite shown there count as seen (the holder of the tips marks them).
   */
  profileShown(id: string): () => void {
    this.profilesShown.set(id, (this.profilesShown.get(id) ?? 0) + 1);
    this.emit();
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      const n = (this.profilesShown.get(id) ?? 1) - 1;
      if (n > 0) this.profilesShown.set(id, n);
      else this.profilesShown.delete(id);
    };
  }

  isProfileShown(id: string): boolean {
    return this.profilesShown.has(id);
  }

  private change(apply: (d: FavouritesData) => FavouritesData): void {
    this.data = apply(this.data);
    if (this.loaded) this.persist();
    this.emit();
  }

  private persist(): void {
    const text = writeFavourites(this.data);
    const key = favouritesKey(this.uid);
    this.writes = this.writes
      .then(() => AsyncStorage.setItem(key, text))
      .catch((e: unknown) => printLog('Favourites could not be written', e));
  }

  /** Resolves once every change so far is written (tests, the bench). */
  flushed(): Promise<void> {
    return this.ready.then(() => this.writes);
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const accounts = new Map<string, FavouritesAccount>();
let active: FavouritesAccount | null = null;
const activeListeners = new Set<Listener>();

function setActive(next: FavouritesAccount | null): void {
  if (next === active) return;
  active = next;
  for (const listener of [...activeListeners]) listener();
}

/** The favourites of every account used in this process, and which one is signed in. */
export const Favourites = {
  /** The account's favourites, read once per process. */
  forAccount(uid: string): FavouritesAccount {
    let account = accounts.get(uid);
    if (!account) {
      account = new FavouritesAccount(uid);
      accounts.set(uid, account);
    }
    return account;
  },
  /** The signed-in account's, while the main screen is open; null otherwise. */
  active: (): FavouritesAccount | null => active,
  /** The main screen names the signed-in account; the function it gets back ends that. */
  signedIn(uid: string): () => void {
    const account = Favourites.forAccount(uid);
    setActive(account);
    return () => {
      if (active === account) setActive(null);
    };
  },
  subscribeActive(listener: Listener): () => void {
    activeListeners.add(listener);
    return () => activeListeners.delete(listener);
  },
  /** Test helper: forget every account read so far. */
  reset(): void {
    accounts.clear();
    setActive(null);
  },
};

const subscribeNothing = () => () => undefined;
const nothing = () => noFavourites;

export interface UseFavourites {
  /** The signed-in account's favourites (none while no one is signed in). */
  favourites: FavouritesData;
  isFavourite: (id: string | undefined) => boolean;
  /** Null when no account is signed in. */
  toggle: (id: string) => ToggleResult | null;
  markSeen: (id: string, tipIds: readonly string[]) => void;
  /** See `FavouritesAccount.profileShown`; nothing while no one is signed in. */
  profileShown: (id: string) => () => void;
}

/** The signed-in account's favourites for a screen, which redraws on every change. */
export function useFavourites(): UseFavourites {
  const account = useSyncExternalStore(
    Favourites.subscribeActive,
    Favourites.active,
    Favourites.active,
  );
  const favourites = useSyncExternalStore(
    account?.subscribe ?? subscribeNothing,
    account?.getState ?? nothing,
    account?.getState ?? nothing,
  );
  const isFavourite = useCallback(
    (id: string | undefined) => id !== undefined && favourites.ids.includes(id),
    [favourites],
  );
  const toggle = useCallback((id: string) => account?.toggle(id) ?? null, [account]);
  const seen = useCallback(
    (id: string, tipIds: readonly string[]) => account?.markSeen(id, tipIds),
    [account],
  );
  const profileShown = useCallback(
    (id: string) => account?.profileShown(id) ?? (() => undefined),
    [account],
  );
  return { favourites, isFavourite, toggle, markSeen: seen, profileShown };
}
