import type { S } from './S';

/** A text of the table with its "{n}" / "{name}" places filled in. */
export function fillIn(
  template: string,
  values: Readonly<Record<string, string | number>>,
): string {
  return template.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

/** The counted texts of the favourites, in the table's language. */
export const favouriteTexts = {
  choice: (s: S, n: number) => fillIn(s.favouritesCount, { n }),
  newTips: (s: S, n: number) => fillIn(n === 1 ? s.newTipsOne : s.newTipsMany, { n }),
  noticeOne: (s: S, name: string) => fillIn(s.newTipFrom, { name }),
  noticeMany: (s: S, n: number) => fillIn(s.newTipsFromFavourites, { n }),
};
