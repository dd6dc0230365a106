import NetInfo from '@react-native-community/netinfo';
import { useEffect, useMemo, useRef, useState } from 'react';

import { LastTimeAndMessageSteam } from './LastTimeAndMessageSteam';
import { useDatabaseReachable } from './useDatabaseReachable';
import { useHolder } from './useHolder';

/** The device counts as online unless the monitor reports no connection at all. */
function useOnline(): boolean {
  const [online, setOnline] = useState(true);
  // Set only when it changes (see useDatabaseReachable): the monitor repeats the same state.
  const shown = useRef(true);
  useEffect(() => {
    let live = true;
    const unsubscribe = NetInfo.addEventListener((state) => {
      const now = state.isConnected !== false;
      if (!live || shown.current === now) return;
      shown.current = now;
      setOnline(now);
    });
    return () => {
      live = false;
      unsubscribe?.();
    };
  }, []);
  return online;
}

/** What the last-update banner shows. */
export interface LastUpdateBanner {
  /** False when the device is offline, or the database has been out of reach for a while. */
  online: boolean;
  /** Milliseconds since the epoch of the last database update, once a valid one has arrived. */
  lastTime?: number;
  messageEn: string;
  messageFr: string;
}

type BannerData = Omit<LastUpdateBanner, 'online'>;

/**
 * The last-update banner of a content tab: the time of the last database update and both
 * messages of the operators, followed while the tab is mounted, and whether the database can be
 * reached.
 */
export function useLastUpdateBanner(): LastUpdateBanner {
  const deviceOnline = useOnline();
  const reachable = useDatabaseReachable();
  const [data, setData] = useState<BannerData>({ messageEn: '', messageFr: '' });

  useHolder(
    () => new LastTimeAndMessageSteam(),
    (holder) => {
      const update = (change: Partial<BannerData>) => setData((d) => ({ ...d, ...change }));
      return [
        holder.lastTimeSink.subscribe((time) => {
          // A missing time, or one past what a date can hold, keeps the last one shown.
          if (
            typeof time === 'number' &&
            Number.isInteger(time) &&
            !Number.isNaN(new Date(time).getTime())
          ) {
            update({ lastTime: time });
          }
        }),
        holder.messageEnSink.subscribe((message) => update({ messageEn: message ?? '' })),
        holder.messageFrSink.subscribe((message) => update({ messageFr: message ?? '' })),
      ];
    },
    async (holder) => {
      await holder.getLastTime();
      await holder.getMessageFr();
      await holder.getMessageEn();
    },
  );
  // Offline too when the device is online but the database has been out of reach for a while.
  const online = deviceOnline && reachable;
  // The same object while nothing changes: a header drawn from it is not drawn again.
  return useMemo(() => ({ online, ...data }), [online, data]);
}
