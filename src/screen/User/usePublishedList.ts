import { useState } from 'react';

import type { Observable } from '../../streams/Subject';
import { useHolder } from '../../streams/useHolder';
import { useLoader } from '../../widgets/useLoader';
import { printLog } from '../../core/log';

/** The two channels of a holder that publishes one list. */
export interface PublishedList<T> {
  list: Observable<T[]>;
  loading: Observable<boolean>;
}

/**
 * A list published by a holder, with its loader: the holder is made for as long as the screen
 * is mounted, its loading channel drives the screen's loading overlay and its list channel the
 * list returned. A failure of the channel is logged and the last list stays.
 */
export function usePublishedList<H extends { dispose?: () => void }, T>(
  create: () => H,
  channels: (holder: H) => PublishedList<T>,
  start: (holder: H) => Promise<unknown>,
): T[] {
  const [list, setList] = useState<T[]>([]);
  const changeLoaderStatus = useLoader();
  useHolder(
    create,
    (holder) => {
      const { list: published, loading } = channels(holder);
      return [
        loading.subscribe(changeLoaderStatus),
        published.subscribe({
          next: setList,
          error: (e: unknown) => printLog(`Errors ${String(e)}`),
        }),
      ];
    },
    start,
  );
  return list;
}
