import React, { useCallback, useState } from 'react';

import type { Highlight } from '../../model/HighlightModel';
import { useS } from '../../multi_lauguage/S';
import { HighlightsStream } from '../../streams/HighlightsStream';
import { useHolder } from '../../streams/useHolder';
import { Utils } from '../../utils/Utils';
import { useLoader } from '../../widgets/useLoader';
import { HighlightsView } from '../../widgets/User/HighlightsView';
import { PagedTabFrame } from '../../widgets/User/PagedTabFrame';

export interface HighlightScreenProps {
  uid: string;
}

function useHighlightScreen(): Highlight[] {
  const [highlights, setHighlights] = useState<Highlight[]>([]);
  const changeLoaderStatus = useLoader();
  useHolder(
    () => new HighlightsStream(),
    (holder) => [
      holder.highlightsStreamLoader.subscribe(changeLoaderStatus),
      holder.highlightsSink.subscribe({
        next: setHighlights,
        // The last list stays.
        error: (e: unknown) => Utils.printLog(`Errors ${String(e)}`),
      }),
    ],
    (holder) => holder.getAllHighlights(),
  );
  return highlights;
}

/** The highlights tab: the day's standout tipsters one per page, each with its figures. */
export function HighlightScreen(_props: HighlightScreenProps) {
  const s = useS();
  const highlights = useHighlightScreen();
  const renderPage = useCallback(
    (highlight: Highlight, height: number) => (
      <HighlightsView highlight={highlight} height={height} />
    ),
    [],
  );
  return (
    <PagedTabFrame
      title={s.appBarTitleHighlight}
      list={highlights}
      renderPage={renderPage}
      name="Highlight"
      testID="highlights"
    />
  );
}

export default HighlightScreen;
