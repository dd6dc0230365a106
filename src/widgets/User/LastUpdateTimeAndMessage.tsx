import NetInfo from '@react-native-community/netinfo';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useS } from '../../multi_lauguage/S';
import { colors } from '../../res/colors';
import { LastTimeAndMessageSteam } from '../../streams/LastTimeAndMessageSteam';
import { useDatabaseReachable } from '../../streams/useDatabaseReachable';
import { useHolder } from '../../streams/useHolder';
import { useUATheme } from '../../uatheme';
import { byLanguage } from '../../model/namesByLanguage';
import { Utils } from '../../utils/Utils';
import { UALabel } from '../UALabel';
import { BannerMessage } from './BannerMessage';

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

interface BannerData {
  /** Milliseconds since the epoch of the last database update, once a valid one has arrived. */
  lastTime?: number;
  messageEn: string;
  messageFr: string;
}

/**
 * The top banner of the content tabs: when the database was last updated (or that the device is
 * offline) and the operators' message of the day in the app language. Both messages are
 * followed, so a language switch shows the other one at once.
 */
function LastUpdate() {
  const s = useS();
  const { screenWidth } = useUATheme();
  const deviceOnline = useOnline();
  const reachable = useDatabaseReachable();
  // Offline too when the device is online but the database has been out of reach for a while.
  const online = deviceOnline && reachable;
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

  const message = byLanguage(data.messageEn, data.messageFr, s);
  const lastUpdate =
    data.lastTime === undefined ? '' : Utils.lastUpdateDateAndTimeFormat(data.lastTime);
  // Until a time has been read the time sentence is left out, rather than given an empty date.
  const status = !online
    ? s.youAreNotInternetConnect
    : data.lastTime === undefined
      ? ''
      : `${s.lastUpdateThe} ${lastUpdate}${Utils.utcOffsetSuffix(data.lastTime)}`;

  return (
    <View>
      {status !== '' && (
        <View
          testID="banner-status"
          style={[
            styles.status,
            { backgroundColor: online ? colors.colorBlack : colors.colorLostButton },
          ]}
        >
          <UALabel
            color={colors.colorWhite}
            text={status}
            size={12}
            fontFamily="OpenSansRegular"
            alignment="center"
          />
        </View>
      )}
      {message !== '' && (
        <View
          testID="banner-message"
          style={[styles.message, { paddingHorizontal: screenWidth * 0.2 }]}
        >
          <BannerMessage message={message} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  status: { paddingVertical: 12, paddingHorizontal: 8 },
  message: {
    height: 45,
    backgroundColor: colors.colorPurple,
    justifyContent: 'center',
    overflow: 'hidden',
  },
});

/** Drawn again only by its own data: the ranking's header it sits in changes with every list. */
export const LastUpdateTimeAndMessage = React.memo(LastUpdate);

export default LastUpdateTimeAndMessage;
