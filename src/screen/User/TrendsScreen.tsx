import React, { useCallback, useState } from 'react';

import type { Trend } from '../../model/TrendModel';
import { useS } from '../../multi_lauguage/S';
import { TrendStream } from '../../streams/TrendStream';
import { useHolder } from '../../streams/useHolder';
import { Utils } from '../../utils/Utils';
import { useLoader } from '../../widgets/useLoader';
import { PagedTabFrame } from '../../widgets/User/PagedTabFrame';
import { TrendsView } from '../../widgets/User/TrendsView';

export interface TrendsScreenProps {
  uid: string;
}

function useTrendsScreen(): Trend[] {
  const [trends, setTrends] = useState<Trend[]>([]);
  const changeLoaderStatus = useLoader();
  useHolder(
    () => new TrendStream(),
    (holder) => [
      holder.trendsStreamLoader.subscribe(changeLoaderStatus),
      holder.trendSink.subscribe({
        next: setTrends,
        // The last list stays.
        error: (e: unknown) => Utils.printLog(`Errors ${String(e)}`),
      }),
    ],
    (holder) => holder.getAllTrends(),
  );
  return trends;
}

/** The trends tab: the day's trends one per page, each with the tipsters who back it. */
export function TrendsScreen(_props: TrendsScreenProps) {
  const s = useS();
  const trends = useTrendsScreen();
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
