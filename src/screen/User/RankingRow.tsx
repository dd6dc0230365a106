import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Tipster } from '../../model/TipsterModel';
import { countNew, type FavouritesData } from '../../sevices/Favourites';
import { ErrorBoundary } from '../../widgets/ErrorBoundary';
import { BuildTipsterResultsCardView } from '../../widgets/User/BuildTipsterResultsCardView';
import type { TipsterCardLayout } from '../../widgets/User/tipsterCardLayout';
import { drawAfterPaint } from './drawAfterPaint';
import type { Period, RankingOrder } from './homeScreenState';
import { markOnce, START_MARKS } from '../../core/startMarks';
import { sameRankingRow } from './rankingRows';

// The rows of the ranking's list: one card each, its favourite marks, whether it is in view.

export const CARD_GAP = 10;

// `data-*` attributes of the element on the web (React Native for Web's dataSet); elsewhere none.
export const dataAttributes = (values: Record<string, number>): object => ({ dataSet: values });

/**
 * One card; a card that fails to draw is left out (and logged), never the whole list. A card
 * mounted `later` (out of view, in the render that follows a search key) holds its place empty
 * until that render has been painted, so the cards in view show sooner.
 */
export const RankingRow = React.memo(
  function RankingRow({
    tipster,
    period,
    order,
    margin,
    favourite,
    newTips,
    layout,
    index,
    later,
  }: {
    tipster: Tipster;
    index: number;
    period: Period;
    order: RankingOrder;
    margin: number;
    favourite: boolean;
    newTips: number;
    layout: TipsterCardLayout;
    /** The height it holds empty while drawn later; null to be drawn at once. */
    later: number | null;
  }) {
    // Read at mount only: a card once drawn stays drawn.
    const [drawn, setDrawn] = useState(later === null);
    useEffect(() => (drawn ? markOnce(START_MARKS.firstCard) : undefined), [drawn]);
    useEffect(() => (drawn ? undefined : drawAfterPaint(() => setDrawn(true))), [drawn]);
    return (
      <ErrorBoundary name={`Tipster card ${tipster.id ?? '?'}`} fallback={null} resetKey={tipster}>
        <View
          style={[styles.cardSlot, { marginHorizontal: margin }]}
          testID="ranking-card"
          // Its place in the list, for the browser tests and the bench (not drawn, not read).
          {...dataAttributes({ index })}
        >
          {drawn ? (
            <BuildTipsterResultsCardView
              tipster={tipster}
              period={period}
              order={order}
              favourite={favourite}
              newTips={newTips}
              layout={layout}
            />
          ) : (
            <View style={{ height: later ?? 0 }} />
          )}
        </View>
      </ErrorBoundary>
    );
  },
  // Whether it is drawn later counts only at its mount.
  (before, after) => sameRankingRow(before, after),
);

/** A card's favourite marks: whether it is one, and how many of its tips are not seen. */
export function marksOf(
  tipster: Tipster,
  favourite: ReadonlySet<string>,
  favourites: FavouritesData,
  tips: ReadonlyMap<string, readonly string[]>,
): { favourite: boolean; newTips: number } {
  const id = tipster.id;
  if (id === undefined || !favourite.has(id)) return { favourite: false, newTips: 0 };
  return { favourite: true, newTips: countNew(favourites, id, tips.get(id) ?? []) };
}

export const keyOf = (t: Tipster, index: number) => t.id ?? `#${index}`;

/**
 * Whether a row is in view, or within a row of it, with the list scrolled to `view.top`; a list
 * that got shorter than where it was scrolled to shows its end.
 */
export function inView(
  row: { offset: number; length: number },
  count: number,
  layoutOf: (data: null, index: number) => { offset: number; length: number },
  view: { top: number; height: number },
  footer: number,
): boolean {
  const last = layoutOf(null, count - 1);
  const top = Math.max(0, Math.min(view.top, last.offset + last.length + footer - view.height));
  return row.offset + row.length > top && row.offset < top + view.height;
}

const styles = StyleSheet.create({
  cardSlot: { marginBottom: CARD_GAP },
});
