/*
 * Draws three equal boxes side by side, each with a caption over a ring, from the all-time figures
 * of one tipster. CardPointsView turns the figures into strings and PointBox only lays them out,
 * so fallbacks for missing values belong in the former. Both size themselves through the same
 * sizedStyles.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { Tipster } from '../../model/TipsterModel';
import { useS } from '../../multi_lauguage/S';
import { colors } from '../../res/colors';
import { useUATheme, useUnitStyles, type UAMetrics } from '../../uatheme';
import { UALabel } from '../UALabel';
import { ValueRing } from '../ValueRing';
import { ringFigure } from '../../model/tipsterFigures';
import { ringText } from '../../utils/figureTexts';

/**
 * On a 400 by 800 window the row's gaps are 16 wide, leaving 336 for three boxes of 112; the ring
 * in each is 72. The style named gap is the 16 high space between caption and ring.
 */
function sizedStyles({ screenWidth, screenHeight }: UAMetrics) {
  const gap = screenWidth * 0.04;
  return StyleSheet.create({
    row: { paddingHorizontal: gap, marginTop: gap, columnGap: gap },
    pointBox: { paddingVertical: screenHeight * 0.02 },
    gap: { height: screenHeight * 0.02 },
  });
}

function PointBox({ caption, value }: { caption: string; value: string }) {
  const { safeBlockHorizontal: unit, screenWidth } = useUATheme();
  const sized = useUnitStyles(sizedStyles);
  return (
    <View style={[styles.pointBox, sized.pointBox]}>
      <UALabel
        color={colors.colorGreyLighter}
        text={caption}
        size={unit * 3.6}
        fontFamily="OpenSansRegular"
        alignment="center"
      />
      <View style={sized.gap} />
      <ValueRing value={value} diameter={screenWidth * 0.18} />
    </View>
  );
}

/** The three statistic boxes of a tipster: pronostics, wins and the success rate. */
export function CardPointsView({ tipster }: { tipster: Tipster }) {
  const s = useS();
  const sized = useUnitStyles(sizedStyles);
  // Missing totals read "0". Period 0 asks ringFigure for the all-time rate, the one that goes
  // with these two totals.
  return (
    <View style={[styles.row, sized.row]}>
      <PointBox caption="Pronostics" value={String(tipster.totalPronostic ?? 0)} />
      <PointBox caption={s.wins} value={String(tipster.totalWins ?? 0)} />
      {/* Figures that cannot be show no rate, as the ranking's ring. */}
      <PointBox caption={s.successRate} value={ringText(ringFigure(tipster, 0, 'rate'), s)} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  pointBox: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: colors.colorPrimaryDark,
    borderRadius: 8,
    boxShadow: `2px 2px 10px 2px ${colors.colorAccent}`,
  },
});

export default CardPointsView;
