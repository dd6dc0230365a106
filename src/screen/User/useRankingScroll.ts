import { useCallback, useEffect, useRef } from 'react';
import type {
  FlatList,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
} from 'react-native';

import type { Tipster } from '../../model/TipsterModel';

/**
 * Where the ranking's list is scrolled, and the one move it makes by itself: once the user has
 * gone past the filter (scrolled below it, or updated the ranking), a reload of the list starts
 * at the ranking again, so the filter is not in the way a second time.
 *
 * `loadsEnded` counts the loads ended; the move is made in the render that shows a load's rows
 * (the list is as long as they are from there on), not on a render with the spinner, nor on a
 * change of the content's size: a quick load of as many rows may bring neither.
 */
export function useRankingScroll(loadsEnded: number, hasRows: boolean, screenHeight: number) {
  const list = useRef<FlatList<Tipster>>(null);
  const rankingTop = useRef(0);
  const pastFilter = useRef(false);
  // Where the list is scrolled to and how tall it shows.
  const view = useRef({ top: 0, height: screenHeight });

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = e.nativeEvent;
    view.current = { top: contentOffset.y, height: layoutMeasurement.height };
    if (rankingTop.current > 0 && contentOffset.y >= rankingTop.current - 1) {
      pastFilter.current = true;
    }
  }, []);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    view.current = { ...view.current, height: e.nativeEvent.layout.height };
  }, []);
  const onRankingTop = useCallback((e: LayoutChangeEvent) => {
    rankingTop.current = e.nativeEvent.layout.y;
  }, []);
  /** The user asked for the ranking: the next load's rows start at it. */
  const wentPastFilter = useCallback(() => {
    pastFilter.current = true;
  }, []);

  const loadsSeen = useRef(loadsEnded);
  useEffect(() => {
    if (loadsEnded === loadsSeen.current) return;
    loadsSeen.current = loadsEnded;
    if (pastFilter.current && hasRows) {
      list.current?.scrollToOffset({ offset: rankingTop.current, animated: false });
    }
  }, [loadsEnded, hasRows]);

  return { list, view, onScroll, onLayout, onRankingTop, wentPastFilter };
}
