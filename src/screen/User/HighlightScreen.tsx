/*
 * Shows the highlights that HighlightsStream publishes, one to a page. usePublishedList turns the
 * stream into a plain list for the component, and PagedTabFrame draws it with the title, the
 * banner and the page renderer it is given.
 */
import React, { useCallback } from 'react';

import type { Highlight } from '../../model/HighlightModel';
import { useS } from '../../multi_lauguage/S';
import { HighlightsStream } from '../../streams/HighlightsStream';
import { HighlightsView } from '../../widgets/User/HighlightsView';
import { PagedTabFrame } from '../../widgets/User/PagedTabFrame';
import { useLastUpdateBanner } from '../../streams/useLastUpdateBanner';
import { usePublishedList } from './usePublishedList';

export interface HighlightScreenProps {
  uid: string;
}

/**
 * The callbacks create the stream, pick its list and loading outputs, and ask for the highlights,
 * in that order of dependence.
 */
function useHighlightScreen(): Highlight[] {
  return usePublishedList(
    () => new HighlightsStream(),
    (h) => ({ list: h.highlightsSink, loading: h.highlightsStreamLoader }),
    (h) => h.getAllHighlights(),
  );
}

/** The highlights tab: the day's standout tipsters one per page, each with its figures. */
export function HighlightScreen(_props: HighlightScreenProps) {
  const s = useS();
  const highlights = useHighlightScreen();
  const banner = useLastUpdateBanner();
  // Uses only its arguments, so the empty dependency list is right and the function stays the same
  // between renders.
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
      banner={banner}
      name="Highlight"
      testID="highlights"
    />
  );
}

export default HighlightScreen;
