import React, { useCallback, useEffect, useState } from 'react';

import type { Tipster } from '../../model/TipsterModel';
import type { Trend } from '../../model/TrendModel';
import { useS } from '../../multi_lauguage/S';
import { TrendStream } from '../../streams/TrendStream';
import { useHolder } from '../../streams/useHolder';
import { PagedTabFrame } from '../../widgets/User/PagedTabFrame';
import { TrendsView } from '../../widgets/User/TrendsView';
import { useLastUpdateBanner } from '../../streams/useLastUpdateBanner';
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

/**
 * The tipsters who back one trend, best rate first, as their records arrive: a page's own query,
 * ended when the page goes.
 */
export function useTrendBackers(ids: string | null | undefined): {
  tipsters: Tipster[];
  loading: boolean;
} {
  const [tipsters, setTipsters] = useState<Tipster[]>([]);
  // On until the first list: a page never shows an empty list that is only not loaded yet.
  const [loading, setLoading] = useState(true);
  const holder = useHolder(
    () => new TrendStream(),
    (h) => [
      h.trendByTipsterLoader.subscribe(setLoading),
      h.trendByTipsterSink.subscribe(setTipsters),
    ],
  );
  useEffect(() => {
    void holder.current?.getAllTrendByTipster(ids);
  }, [holder, ids]);
  return { tipsters, loading };
}

/** One page of the trends: the trend, with its backers' query. */
export function TrendPage({ trend, height }: { trend: Trend; height: number }) {
  const { tipsters, loading } = useTrendBackers(trend.channelIdTrend);
  return <TrendsView trend={trend} height={height} tipsters={tipsters} loading={loading} />;
}

/** The trends tab: the day's trends one per page, each with the tipsters who back it. */
export function TrendsScreen(_props: TrendsScreenProps) {
  const s = useS();
  const trends = useTrendsScreen();
  const banner = useLastUpdateBanner();
  const renderPage = useCallback(
    (trend: Trend, height: number) => <TrendPage trend={trend} height={height} />,
    [],
  );
  return (
    <PagedTabFrame
      title={s.appBarTitleTrend}
      list={trends}
      renderPage={renderPage}
      banner={banner}
      name="Trend"
      testID="trends"
    />
  );
}

export default TrendsScreen;
