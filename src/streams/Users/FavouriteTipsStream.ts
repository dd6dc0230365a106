import { Subject, type Observable } from '../Subject';

import type { Unsubscribe } from '../../platform/backend';
import type { FavouritesAccount } from '../../sevices/Favourites';
import { FirebaseServiceUserSide } from '../../sevices/Users/FirebaseServiceUserSide';
import { printLog } from '../../core/log';

/** Tips that came in for one favourite since its tips were first known. */
export interface TipArrival {
  tipsterId: string;
  tipIds: readonly string[];
}

/** How long arrivals are gathered before they are published together. */
export const ARRIVAL_BATCH_MS = 100;

interface Followed {
  off: Unsubscribe | null;
  /** Ends the watch of its record in the ranking's node. */
  offListed: Unsubscribe | null;
  ended: boolean;
  /** The ids of its last published tips; null until the first event. */
  tips: readonly string[] | null;
}

type Listener = () => void;

/**
 * The ongoing tips of every favourite of the signed-in account: one `Tips` subscription per
 * favourite, opened and ended as favourites come and go. The tips present when a favourite is
 * first followed (at start, or when it is added) are its baseline; later ids are arrivals,
 * published on `arrivalsSink` in batches, so that a burst of tips makes one publication.
 * Each favourite's record is watched too: one that is no longer listed (deleted from the
 * ranking's node) is neither counted nor announced, and comes back if it is listed again.
 * The main screen owns it and disposes it when it goes: a signed-out user has none open.
 */
export class FavouriteTipsStream {
  private readonly followed = new Map<string, Followed>();
  private readonly _arrivalsSink = new Subject<TipArrival[]>();
  private readonly _openFavouritesSink = new Subject<void>();
  private readonly listeners = new Set<Listener>();
  private tipsByTipster: ReadonlyMap<string, readonly string[]> = new Map();
  private listed: ReadonlySet<string> = new Set();
  private pending = new Map<string, string[]>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopFollowing: (() => void) | null = null;
  private disposed = false;

  constructor(private readonly account: FavouritesAccount) {}

  /** Tips that arrived for favourites, gathered over a short moment. */
  get arrivalsSink(): Observable<TipArrival[]> {
    return this._arrivalsSink;
  }

  /** Asks the ranking to show the favourites (a notice of several tips was tapped). */
  get openFavouritesSink(): Observable<void> {
    return this._openFavouritesSink;
  }

  openFavourites(): void {
    if (!this.disposed) this._openFavouritesSink.next();
  }

  /** The known tip ids of each followed favourite (absent until its first event). */
  getState = (): ReadonlyMap<string, readonly string[]> => this.tipsByTipster;

  /** The followed favourites known to be listed now. */
  getListed = (): ReadonlySet<string> => this.listed;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Follows the account's favourites from now on. */
  start(): void {
    if (this.disposed || this.stopFollowing) return;
    this.stopFollowing = this.account.subscribe(() => this.sync());
    this.sync();
  }

  /** How many favourites have a subscription open or opening. */
  get followedCount(): number {
    return this.followed.size;
  }

  private sync(): void {
    if (this.disposed) return;
    const wanted = new Set(this.account.getState().ids);
    for (const [id, entry] of this.followed) {
      if (!wanted.has(id)) this.unfollow(id, entry);
    }
    for (const id of wanted) if (!this.followed.has(id)) this.follow(id);
    this.markShown();
  }

  /** The tips of a favourite whose profile is shown count as seen. */
  private markShown(): void {
    for (const [id, entry] of this.followed) {
      if (entry.tips !== null && this.account.isProfileShown(id)) {
        this.account.markSeen(id, entry.tips);
      }
    }
  }

  private follow(id: string): void {
    const entry: Followed = { off: null, offListed: null, ended: false, tips: null };
    this.followed.set(id, entry);
    FirebaseServiceUserSide.getTipIdsOfTipster(id, (tips) => this.received(id, entry, tips)).then(
      (off) => {
        if (entry.ended) off();
        else entry.off = off;
      },
      (e: unknown) => printLog(`Tips of favourite ${id} not followed`, e),
    );
    FirebaseServiceUserSide.getTipsterListed(id, (listed) => {
      if (!entry.ended && !this.disposed) this.setListed(id, listed);
    }).then(
      (off) => {
        if (entry.ended) off();
        else entry.offListed = off;
      },
      (e: unknown) => printLog(`Record of favourite ${id} not followed`, e),
    );
  }

  private setListed(id: string, listed: boolean): void {
    if (this.listed.has(id) === listed) return;
    const next = new Set(this.listed);
    if (listed) next.add(id);
    else next.delete(id);
    this.listed = next;
    this.emit();
  }

  private unfollow(id: string, entry: Followed): void {
    entry.ended = true;
    entry.off?.();
    entry.off = null;
    entry.offListed?.();
    entry.offListed = null;
    this.followed.delete(id);
    this.pending.delete(id);
    this.setListed(id, false);
    if (this.tipsByTipster.has(id)) {
      const next = new Map(this.tipsByTipster);
      next.delete(id);
      this.setTips(next);
    }
  }

  private received(id: string, entry: Followed, tips: readonly string[]): void {
    if (entry.ended || this.disposed) return;
    const before = entry.tips;
    entry.tips = tips;
    if (this.account.isProfileShown(id)) {
      this.account.markSeen(id, tips);
    } else if (before === null) {
      // Its first known tips count as seen, unless its profile was opened before.
      this.account.markSeen(id, tips, true);
    }
    if (before !== null) {
      const known = new Set(before);
      const fresh = tips.filter((t) => !known.has(t));
      if (fresh.length > 0) this.arrived(id, fresh);
    }
    const next = new Map(this.tipsByTipster);
    next.set(id, tips);
    this.setTips(next);
  }

  private arrived(id: string, tipIds: string[]): void {
    const list = this.pending.get(id);
    if (list) list.push(...tipIds);
    else this.pending.set(id, tipIds);
    if (this.timer === null) this.timer = setTimeout(() => this.flush(), ARRIVAL_BATCH_MS);
  }

  private flush(): void {
    this.timer = null;
    // A favourite that is not listed is not announced (its tips still count as known).
    const batch = [...this.pending]
      .filter(([tipsterId]) => this.listed.has(tipsterId))
      .map(([tipsterId, tipIds]) => ({ tipsterId, tipIds }));
    this.pending = new Map();
    if (batch.length > 0 && !this.disposed) this._arrivalsSink.next(batch);
  }

  private setTips(next: ReadonlyMap<string, readonly string[]>): void {
    this.tipsByTipster = next;
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    this.stopFollowing?.();
    this.stopFollowing = null;
    for (const [id, entry] of [...this.followed]) this.unfollow(id, entry);
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.pending.clear();
    this._arrivalsSink.complete();
    this._openFavouritesSink.complete();
  }
}
