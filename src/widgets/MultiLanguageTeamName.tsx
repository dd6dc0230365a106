import React from 'react';
import { StyleSheet } from 'react-native';

import type { Pronostic } from '../model/PronosticModel';
import { useS } from '../multi_lauguage/S';
import { colors } from '../res/colors';
import { useUATheme } from '../uatheme';
import { teamNamesOf } from '../model/namesByLanguage';
import { UALabel } from './UALabel';

/** One of a pronostic's two team names in the app language, centred on up to two lines. */
export function MultiLanguageTeamName({
  pronostic,
  isTeam1,
}: {
  pronostic: Pronostic;
  isTeam1: boolean;
}) {
  const s = useS();
  const { safeBlockHorizontal: unit } = useUATheme();
  return (
    <UALabel
      color={colors.colorWhite}
      text={teamNamesOf(pronostic, s)[isTeam1 ? 0 : 1]}
      size={unit * 3.3}
      fontFamily="OpenSansSemiBold"
      alignment="center"
      maxLine={2}
      softWrap
      whole
      testID="team-name"
      // As wide as the team's column, so that a long name is cut instead of overflowing.
      style={styles.stretch}
    />
  );
}

const styles = StyleSheet.create({ stretch: { alignSelf: 'stretch' } });

export default MultiLanguageTeamName;
