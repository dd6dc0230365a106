import { useCallback, useEffect, useState } from 'react';

import { ProgressBar } from './ProgressBar';

/**
 * A screen's own loading overlay, as `changeLoaderStatus(loading)`: true puts it up, false takes
 * it down. It is taken down when the screen goes, so a load cut short leaves nothing behind.
 */
export function useLoader(): (loading: boolean) => void {
  const [loader] = useState(() => new ProgressBar());
  useEffect(() => () => loader.hide(), [loader]);
  return useCallback((loading: boolean) => (loading ? loader.show() : loader.hide()), [loader]);
}
