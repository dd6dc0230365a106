import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useS } from '../multi_lauguage/S';
import { colors } from '../res/colors';
import { useUATheme, useUnitStyles, type UAMetrics } from '../uatheme';
import { Utils, type TeamNames } from '../utils/Utils';
import { hiddenFromReaders } from './hiddenFromReaders';
import { UALabel } from './UALabel';

export interface ChoiceStripProps {
  /** Team 1 wins ("1"). */
  one?: boolean;
  /** Draw ("N"). */
  draw?: boolean;
  /** Team 2 wins ("2"). */
  two?: boolean;
  /**
   * The sentence of the same flags is drawn beside the strip: screen readers read that sentence
   * and skip the boxes.
   */
  repeatsSentence?: boolean;
  style?: StyleProp<ViewStyle>;
}

const GAP = 2;
const RADIUS = 8;

function sizedStyles({ safeBlockHorizontal: unit }: UAMetrics) {
  return StyleSheet.create({
    box: { paddingVertical: unit * 1.6 },
    label: { fontSize: unit * 4 },
  });
}

/**
 * The three boxes "1", "N", "2" of a prediction, each highlighted when its flag is set. Any
 * combination may be highlighted, none included. Shared by the pronostic card, the trend view
 * and the safe screen.
 */
export function ChoiceStrip({ one, draw, two, repeatsSentence = false, style }: ChoiceStripProps) {
  const sized = useUnitStyles(sizedStyles);
  const boxes: { label: string; on: boolean; edge: ViewStyle }[] = [
    {
      label: '1',
      on: one === true,
      edge: { borderTopLeftRadius: RADIUS, borderBottomLeftRadius: RADIUS },
    },
    { label: 'N', on: draw === true, edge: {} },
    {
      label: '2',
      on: two === true,
      edge: { borderTopRightRadius: RADIUS, borderBottomRightRadius: RADIUS },
    },
  ];
  return (
    <View style={[styles.row, style]} {...hiddenFromReaders(repeatsSentence)}>
      {boxes.map(({ label, on, edge }, i) => (
        <View
          key={label}
          testID={`choice-${label}`}
          accessibilityState={{ selected: on }}
          style={[styles.box, edge, sized.box, i > 0 && styles.gap, on ? styles.on : styles.off]}
        >
          <Text style={[styles.label, sized.label]}>{label}</Text>
        </View>
      ))}
    </View>
  );
}

export interface PredictionLineProps {
  one?: boolean;
  draw?: boolean;
  two?: boolean;
  /** The record whose team names the sentence uses. */
  teams: TeamNames;
  /** Lines the sentence may take before it is cut (default 1). */
  maxLines?: number;
  paddingTop?: number;
  paddingBottom?: number;
}

/** "Prono : " and the sentence of the same flags with the two team names, centred. */
export function PredictionLine({
  one,
  draw,
  two,
  teams,
  maxLines = 1,
  paddingTop,
  paddingBottom,
}: PredictionLineProps) {
  const s = useS();
  const { safeBlockHorizontal: unit } = useUATheme();
  return (
    <UALabel
      color={colors.colorWhite}
      text={`${s.prono}${Utils.getPredictionValuesToMessage(one, draw, two, teams, s)}`}
      size={unit * 3.3}
      alignment="center"
      maxLine={maxLines}
      softWrap={maxLines > 1}
      testID="prediction-line"
      paddingTop={paddingTop}
      paddingBottom={paddingBottom}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { marginLeft: GAP },
  on: { backgroundColor: colors.colorPurple },
  off: { backgroundColor: colors.colorBackground },
  label: { color: colors.colorWhite, fontFamily: 'OpenSansSemiBold', textAlign: 'center' },
});

export default ChoiceStrip;
