/*
 * Shows the published trends as pages of a PagedTabFrame. TrendStream supplies the list and the
 * loading state through usePublishedList, and the frame calls renderPage with a trend and the
 * height for its page.
 */
import React, { useCallback } from 'react';

import type { Trend } from '../../model/TrendModel';
import { useS } from '../../multi_lauguage/S';
import { TrendStream } from '../../streams/TrendStream';
import { PagedTabFrame } from '../../widgets/User/PagedTabFrame';
import { TrendsView } from '../../widgets/User/TrendsView';
import { usePublishedList } from './usePublishedList';

export interface TrendsScreenProps {
  uid: string;
}

/**
 * Tells usePublishedList how to build the stream, which two outputs to follow and how to ask for
 * the data.
 */
function useTrendsScreen(): Trend[] {
  return usePublishedList(
    () => new TrendStream(),
    (h) => ({ list: h.trendSink, loading: h.trendsStreamLoader }),
    (h) => h.getAllTrends(),
  );
}

/** The trends tab: the day's trends one per page, each with the tipsters who back it. */
export function TrendsScreen(_props: TrendsScreenProps) {
  const s = useS();
  const trends = useTrendsScreen();
  // Depends on no state, so the frame receives the same function at every render.
  const renderPage = useCallback(
    (trend: Trend, height: number) => <TrendsView trend={trend} height={height} />,
    [],
  );
  return (
    <PagedTabFrame
      title={s.appBarTitleTrend}
      list={trends}
      renderPage={renderPage}
      name="Trend"
      testID="trends"
    />
  );
}

export default TrendsScreen;
