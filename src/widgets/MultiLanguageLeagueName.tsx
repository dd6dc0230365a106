/*
 * Shows a pronostic's league name as a one-line label whose text size and padding scale with the
 * screen.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import type { Pronostic } from '../model/PronosticModel';
import { useS } from '../multi_lauguage/S';
import { colors } from '../res/colors';
import { useUATheme } from '../uatheme';
import { leagueNameOf } from '../model/namesByLanguage';
import { UALabel } from './UALabel';

/** A pronostic's league name in the app language, on one line. */
export function MultiLanguageLeagueName({ pronostic }: { pronostic: Pronostic }) {
  const s = useS();
  // On a 400 by 800 screen the padding comes to 8 on the left, 12 on the right and 16 above and
  // below.
  const { safeBlockHorizontal: unit, screenWidth, screenHeight } = useUATheme();
  return (
    <UALabel
      color={colors.colorGreyLighter}
      text={leagueNameOf(pronostic, s)}
      size={unit * 3.6}
      fontFamily="OpenSansRegular"
      maxLine={1}
      paddingLeft={screenWidth * 0.02}
      paddingRight={screenWidth * 0.03}
      paddingTop={screenHeight * 0.02}
      paddingBottom={screenHeight * 0.02}
      style={styles.shrink}
    />
  );
}

/**
 * React Native views do not shrink by default, so in a row a long name would push its neighbours
 * out; this lets the label give up width instead.
 */
const styles = StyleSheet.create({ shrink: { flexShrink: 1 } });

export default MultiLanguageLeagueName;
