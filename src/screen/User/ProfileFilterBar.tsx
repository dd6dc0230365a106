/*
 * Draws two selectors, one above the other, for the league and the team that narrow the history.
 * FilterBar takes what useProfileScreen returns, turns the selected League or Team into a
 * PickerEntry in the current language, and hands it to a Selector. A Selector keeps no state: a
 * press calls openLeagues or openTeams, and the new choice comes back through `state`. The two
 * mappers are exported so that other code can build entries the same way as the bar.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { League } from '../../model/LeagueModel';
import type { Team } from '../../model/TeamModel';
import { leagueName, teamName } from '../../model/namesByLanguage';
import { useS, type S } from '../../multi_lauguage/S';
import { colors } from '../../res/colors';
import { LinearBorderGradient } from '../../styles/LinearBorderGradient';
import { useUATheme } from '../../uatheme';
import { DownArrowGlyph } from '../../widgets/glyphs';
import { SmallPicture, type PickerEntry } from '../../widgets/SelectDialog';
import { UALabel } from '../../widgets/UALabel';
import type { useProfileScreen } from './useProfileScreen';

// The profile's filter bar of the history: the league and the team chosen, each a tap away from
// its picker.

type ProfileScreenHook = ReturnType<typeof useProfileScreen>;

const gradient = LinearBorderGradient.linearBorderGradient;
const SELECTOR_HEIGHT = 45;

/**
 * The name is resolved here through `s`, so an entry holds the text of one language and must be
 * rebuilt when the language changes.
 */
export const leagueEntry = (l: League, s: S): PickerEntry => ({
  id: l.leagueId,
  name: leagueName(l, s),
  imageUrl: l.imageUrl,
});
/**
 * A team's picture is in `link`, where a league has `imageUrl`; both end up as the entry's
 * `imageUrl`.
 */
export const teamEntry = (t: Team, s: S): PickerEntry => ({
  id: t.teamId,
  name: teamName(t, s),
  imageUrl: t.link,
});

/** One selector of the filter bar: the chosen entry on the gradient, or the "none" text. */
function Selector({
  chosen,
  noneText,
  onPress,
  testID,
}: {
  /**
   * Null gives the grey text without a picture, and covers the gradient with the plain background.
   */
  chosen: PickerEntry | null;
  noneText: string;
  onPress: () => void;
  testID: string;
}) {
  const { safeBlockHorizontal: unit } = useUATheme();
  const content = (
    <View style={styles.selectorRow}>
      {chosen && <SmallPicture uri={chosen.imageUrl} size={28} />}
      <UALabel
        color={chosen ? colors.colorWhite : colors.colorGreyLight}
        text={chosen ? chosen.name : noneText}
        size={unit * 3.8}
        maxLine={1}
        style={styles.grow}
      />
      <DownArrowGlyph />
    </View>
  );
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={chosen ? chosen.name : noneText}
      onPress={onPress}
    >
      <LinearGradient {...gradient} style={styles.selector}>
        {chosen ? content : <View style={styles.selectorInside}>{content}</View>}
      </LinearGradient>
    </Pressable>
  );
}

/** _buildFilter */
export function FilterBar({ state, openLeagues, openTeams }: ProfileScreenHook) {
  const s = useS();
  return (
    <View style={styles.filterBar}>
      <Selector
        testID="league-selector"
        chosen={state.selectedLeague && leagueEntry(state.selectedLeague, s)}
        noneText={s.noleagueSelected}
        onPress={openLeagues}
      />
      <Selector
        testID="team-selector"
        chosen={state.selectedTeam && teamEntry(state.selectedTeam, s)}
        noneText={s.noTeamSelected}
        onPress={openTeams}
      />
    </View>
  );
}

/**
 * The gradient box is padded by 1 and `selectorInside` fills the rest, so with no choice made just
 * a thin gradient edge shows. Its radius of 7 is the outer 8 less that 1, which keeps the corners
 * parallel: change the three values together.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  filterBar: { paddingHorizontal: 16, paddingTop: 16, rowGap: 10 },
  selector: { height: SELECTOR_HEIGHT, borderRadius: 8, padding: 1 },
  selectorInside: { flex: 1, borderRadius: 7, backgroundColor: colors.colorBackground },
  selectorRow: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    columnGap: 10,
  },
});
