import type { Tipster } from '../../model/TipsterModel';
import { favouriteTexts } from '../../multi_lauguage/favouriteTexts';
import { S } from '../../multi_lauguage/S';
import type { TipArrival } from '../../streams/Users/FavouriteTipsStream';
import { noticeStore } from '../../overlay/noticeStore';

export interface FavouriteNoticeActions {
  /** The tipster's record as it stands now; undefined when it is gone. */
  lookUp: (tipsterId: string) => Promise<Tipster | undefined>;
  openProfile: (tipster: Tipster) => void;
  /** Opens the ranking on its favourites. */
  openFavourites: () => void;
}

/**
 * Turns the arrivals of favourites' tips into the in-app notice. One tip makes "New tip from
 * {name}" that opens that tipster's profile; more (at once, or while a notice is still shown)
 * make one notice that counts them all and opens the ranking on the favourites.
 */
export class FavouriteNotices {
  private noticeId: number | null = null;
  private counts = new Map<string, number>();
  private generation = 0;
  private disposed = false;

  constructor(private readonly actions: FavouriteNoticeActions) {}

  add(batch: readonly TipArrival[]): void {
    if (this.disposed) return;
    // A notice that went (its time is up, or it was tapped) starts the count again.
    if (this.noticeId !== null && !noticeStore.isShown(this.noticeId)) this.clear();
    for (const { tipsterId, tipIds } of batch) {
      if (tipIds.length === 0) continue;
      this.counts.set(tipsterId, (this.counts.get(tipsterId) ?? 0) + tipIds.length);
    }
    let total = 0;
    for (const n of this.counts.values()) total += n;
    if (total === 0) return;
    const generation = ++this.generation;
    if (total === 1) {
      const [tipsterId] = this.counts.keys();
      void this.actions.lookUp(tipsterId).then((tipster) => {
        if (this.disposed || generation !== this.generation) return;
        if (tipster) {
          this.put(favouriteTexts.noticeOne(S.current, tipster.name ?? ''), () =>
            this.actions.openProfile(tipster),
          );
        } else {
          this.putMany(1);
        }
      });
    } else {
      this.putMany(total);
    }
  }

  private putMany(total: number): void {
    this.put(favouriteTexts.noticeMany(S.current, total), () => this.actions.openFavourites());
  }

  private put(text: string, onPress: () => void): void {
    const tapped = () => {
      this.clear();
      onPress();
    };
    if (this.noticeId === null || !noticeStore.update(this.noticeId, text, tapped)) {
      this.noticeId = noticeStore.show(text, tapped);
    }
  }

  private clear(): void {
    this.noticeId = null;
    this.counts = new Map();
  }

  /** Takes its notice away and shows no more (the main screen goes: sign-out). */
  dispose(): void {
    this.disposed = true;
    if (this.noticeId !== null) noticeStore.hide(this.noticeId);
    this.clear();
  }
}
