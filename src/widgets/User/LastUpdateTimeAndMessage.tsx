import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useS } from '../../multi_lauguage/S';
import { colors } from '../../res/colors';
import type { LastUpdateBanner } from '../../streams/useLastUpdateBanner';
import { useUATheme } from '../../uatheme';
import { byLanguage } from '../../model/namesByLanguage';
import { Utils } from '../../utils/Utils';
import { UALabel } from '../UALabel';
import { BannerMessage } from './BannerMessage';

export type { LastUpdateBanner };

/**
 * The top banner of the content tabs: when the database was last updated (or that the device is
 * offline) and the operators' message of the day in the app language (both are given, so a
 * language switch shows the other one at once). `banner` comes from its screen's
 * `useLastUpdateBanner`, which follows the database.
 */
function LastUpdate({ banner }: { banner: LastUpdateBanner }) {
  const s = useS();
  const { screenWidth } = useUATheme();
  const { online, ...data } = banner;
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
