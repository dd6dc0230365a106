import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { CardSample } from '../../model/tipsterFigures';
import { countTexts } from '../../multi_lauguage/counts';
import { useS } from '../../multi_lauguage/S';
import { colors } from '../../res/colors';
import { UALabel } from '../UALabel';

export { FEW_TIPS } from '../../model/tipsterFigures';

/** "120 tips · 80 won", and the "Few tips" pill below FEW_TIPS: what a rate rests on. */
export function SampleLine({
  sample,
  size,
  paddingTop,
  testID = 'sample-line',
  pillBelow,
}: {
  /** The counts of the period shown (see cardSample). */
  sample: CardSample;
  size: number;
  paddingTop?: number;
  testID?: string;
  /**
   * Where the caller knows the line's place (a row of fixed height): the pill under the count,
   * or beside it. Left out, the pill wraps under the count only where the two do not fit.
   */
  pillBelow?: boolean;
}) {
  const s = useS();
  const { few } = sample;
  return (
    <View
      style={[
        styles.sampleRow,
        pillBelow === true && styles.pillBelow,
        pillBelow === false && styles.pillBeside,
        { paddingTop },
      ]}
      testID={testID}
    >
      <UALabel
        color={colors.colorGreyLighter}
        text={countTexts.sample(s, sample)}
        size={size}
        fontFamily="OpenSansRegular"
        maxLine={1}
        style={styles.shrink}
      />
      {few && (
        <View testID="few-tips" style={styles.fewPill}>
          <UALabel
            color={colors.colorPrimaryDark}
            text={s.fewTips}
            size={size * 0.75}
            fontFamily="OpenSansSemiBold"
            maxLine={1}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // The pill goes under the count rather than cut it where the two do not fit on one line.
  sampleRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignSelf: 'stretch',
    columnGap: 6,
    rowGap: 3,
  },
  pillBelow: { flexDirection: 'column', alignItems: 'flex-start', flexWrap: 'nowrap' },
  pillBeside: { flexWrap: 'nowrap' },
  shrink: { flexShrink: 1 },
  // Dark letters on orange: 6.2:1.
  fewPill: {
    backgroundColor: colors.colorOrange,
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
});
