import { counted } from './counts';
import type { S } from './S';
import { fillIn } from './typography';

/** The counted texts of the favourites, in the table's language. */
export const favouriteTexts = {
  choice: (s: S, n: number) => fillIn(s.favouritesCount, { n }),
  newTips: (s: S, n: number) => counted(s, n, s.newTipsOne, s.newTipsMany),
  noticeOne: (s: S, name: string) => fillIn(s.newTipFrom, { name }),
  noticeMany: (s: S, n: number) => counted(s, n, s.newTipFromFavourites, s.newTipsFromFavourites),
};
