import React from 'react';
import { PixelRatio, StyleSheet } from 'react-native';

import type { Pronostic } from '../model/PronosticModel';
import { useS } from '../multi_lauguage/S';
import { colors } from '../res/colors';
import { useUATheme } from '../uatheme';
import { teamNamesOf } from '../model/namesByLanguage';
import { UALabel } from './UALabel';

// Open Sans's own line height is 1.362 of its size: a little more, so no line is squeezed.
const LINE = 1.37;

/**
 * One of a pronostic's two team names in the app language, centred on up to two lines. With
 * `twoLines` it takes the room of two lines however long the name, so that every card of a list
 * has the same height.
 */
export function MultiLanguageTeamName({
  pronostic,
  isTeam1,
  twoLines = false,
}: {
  pronostic: Pronostic;
  isTeam1: boolean;
  twoLines?: boolean;
}) {
  const s = useS();
  const { safeBlockHorizontal: unit } = useUATheme();
  const size = unit * 3.3;
  const lineHeight = twoLines ? Math.ceil(size * LINE) : undefined;
  return (
    <UALabel
      color={colors.colorWhite}
      text={teamNamesOf(pronostic, s)[isTeam1 ? 0 : 1]}
      size={size}
      lineHeight={lineHeight}
      fontFamily="OpenSansSemiBold"
      alignment="center"
      maxLine={2}
      softWrap
      whole
      testID="team-name"
      // As wide as the team's column, so that a long name is cut instead of overflowing.
      style={[
        styles.stretch,
        // The text's lines grow with the user's font scale; the room kept for them too.
        lineHeight !== undefined && { minHeight: 2 * lineHeight * PixelRatio.getFontScale() },
      ]}
    />
  );
}

const styles = StyleSheet.create({ stretch: { alignSelf: 'stretch' } });

export default MultiLanguageTeamName;
