import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../res/colors';
import { useUATheme } from '../uatheme';

export interface ChoiceStripProps {
  /** Team 1 wins ("1"). */
  one?: boolean;
  /** Draw ("N"). */
  draw?: boolean;
  /** Team 2 wins ("2"). */
  two?: boolean;
  style?: StyleProp<ViewStyle>;
}

const GAP = 2;
const RADIUS = 8;

/**
 * The three boxes "1", "N", "2" of a prediction, each highlighted when its flag is set. Any
 * combination may be highlighted, none included. Shared by the pronostic card, the trend view
 * and the safe screen.
 */
export function ChoiceStrip({ one, draw, two, style }: ChoiceStripProps) {
  const { safeBlockHorizontal: unit } = useUATheme();
  const boxes: { label: string; on: boolean; edge: ViewStyle }[] = [
    { label: '1', on: one === true, edge: { borderTopLeftRadius: RADIUS, borderBottomLeftRadius: RADIUS } },
    { label: 'N', on: draw === true, edge: {} },
    { label: '2', on: two === true, edge: { borderTopRightRadius: RADIUS, borderBottomRightRadius: RADIUS } },
  ];
  return (
    <View style={[styles.row, style]}>
      {boxes.map(({ label, on, edge }, i) => (
        <View
          key={label}
          testID={`choice-${label}`}
          accessibilityState={{ selected: on }}
          style={[
            styles.box,
            edge,
            { marginLeft: i === 0 ? 0 : GAP, paddingVertical: unit * 1.6 },
            { backgroundColor: on ? colors.colorPurple : colors.colorBackground },
          ]}
        >
          <Text style={[styles.label, { fontSize: unit * 4 }]}>{label}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { color: colors.colorWhite, fontFamily: 'OpenSansSemiBold', textAlign: 'center' },
});

export default ChoiceStrip;
