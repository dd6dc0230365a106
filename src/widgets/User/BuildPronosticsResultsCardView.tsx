/*
 * Draws one pronostic as a card: league and date on top, the two teams around the outcome, then
 * the choice, its sentence and a button for the source. The record is only read; the card keeps no
 * state of its own, and its texts follow the current language. Sizes that depend on the screen
 * come from the theme's metrics, while fixed looks sit in a static style sheet. The source address
 * is filtered before the button can use it, so a tap is logged in any case but opens something
 * only when an address passed.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Pronostic } from '../../model/PronosticModel';
import { useS } from '../../multi_lauguage/S';
import { colors } from '../../res/colors';
import { useUATheme, useUnitStyles, type UAMetrics } from '../../uatheme';
import { FirebaseAnalyticsUtils as A, logEvent } from '../../utils/firebase_analytics_utils';
import { databaseLink } from '../../utils/links';
import { Utils } from '../../utils/Utils';
import { ChoiceStrip, PredictionLine } from '../ChoiceStrip';
import { MultiLanguageLeagueName } from '../MultiLanguageLeagueName';
import { MultiLanguageTeamName } from '../MultiLanguageTeamName';
import { UALabel } from '../UALabel';
import { LeagueBadge, TeamPicture } from './MatchPictures';

export interface BuildPronosticsResultsCardViewProps {
  pronostic: Pronostic;
}

/** The source of a pronostic comes from the database: only web addresses are opened. */
export const openableSource = databaseLink;

/**
 * Treats a missing score and an empty one alike, while "0" passes, so a goalless match still reads
 * "0 - 0". The boolean result also keeps an empty string from becoming a direct child of a View,
 * where React Native accepts text only inside a Text.
 */
function nonEmpty(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

/** The centre of the teams row: the outcome and its scores, or "VS" while not settled. */
function Outcome({ pronostic }: { pronostic: Pronostic }) {
  // Both hooks run before the early return for unsettled results, so their order stays the same if
  // the result changes between renders.
  const s = useS();
  const { safeBlockHorizontal: unit } = useUATheme();
  const { result, scoreTeam1, scoreTeam2, prolTeam1, prolTeam2 } = pronostic;
  // Exact comparison: any other value, such as 'win' or undefined, leads to "VS", even when the
  // record already carries scores.
  if (result !== 'Win' && result !== 'Lost') {
    return (
      <UALabel
        color={colors.colorWhite}
        text="VS"
        size={unit * 6}
        fontFamily="OpenSansSemiBold"
        alignment="center"
      />
    );
  }
  // Past the check above the result is either 'Win' or 'Lost', so a false value here means lost.
  // It picks the pill's colour and text and also guards the extra-time line, which a lost
  // pronostic does not get.
  const won = result === 'Win';
  return (
    <View style={styles.outcome}>
      <View
        testID="result-mark"
        style={[
          styles.resultPill,
          { backgroundColor: won ? colors.colorGreen : colors.colorLostButton },
        ]}
      >
        <UALabel
          // Black reads on both grounds (9.7:1 on the green, 5.4:1 on the red; white 2.2 and 3.9).
          color={colors.colorBlack}
          text={won ? s.win : s.lost}
          size={unit * 3.3}
          alignment="center"
        />
      </View>
      {nonEmpty(scoreTeam1) && nonEmpty(scoreTeam2) && (
        <UALabel
          color={colors.colorWhite}
          text={`${scoreTeam1} - ${scoreTeam2}`}
          size={unit * 3.3}
          alignment="center"
          paddingTop={unit * 1.5}
        />
      )}
      {won && nonEmpty(prolTeam1) && nonEmpty(prolTeam2) && (
        <UALabel
          color={colors.colorGreyLighter}
          text={`${prolTeam1} - ${prolTeam2} (prol)`}
          size={unit * 3.3}
          fontFamily="OpenSansRegular"
          alignment="center"
          paddingTop={unit}
        />
      )}
    </View>
  );
}

/** One pronostic of a tipster's history: league, date, teams, outcome, the 1-N-2 choice and its source. */
function sizedStyles({ safeBlockHorizontal: unit, screenWidth }: UAMetrics) {
  // On a screen 400 wide each team column takes 120, leaving the centre at most 160 for the
  // outcome, and the source button takes 260. The fixed column width keeps the outcome centred
  // whatever the length of the team names.
  return StyleSheet.create({
    card: { paddingHorizontal: unit * 3, paddingBottom: unit * 4 },
    teams: { paddingVertical: unit * 4 },
    teamColumn: { width: screenWidth * 0.3, alignItems: 'center' },
    gap: { height: unit * 2 },
    source: { width: screenWidth * 0.65 },
  });
}

/**
 * Combines the parts of the card. The strip and the sentence receive the same three flags, so they
 * describe the same choice; the strip is marked as repeating the sentence, so that screen readers
 * are not told it twice. The pronostic itself is passed on to the name widgets, which choose the
 * language.
 */
export function BuildPronosticsResultsCardView({ pronostic }: BuildPronosticsResultsCardViewProps) {
  const s = useS();
  const { safeBlockHorizontal: unit } = useUATheme();
  const sized = useUnitStyles(sizedStyles);
  // Null when the record has no address that may be opened. The button is drawn all the same, and
  // the handler below decides what a tap does.
  const source = openableSource(pronostic.sourceUrl);
  const onSource = () => {
    // Logged before the address is checked, so a tap counts even when nothing can be opened.
    logEvent(A.pronosticCardUrlButton);
    if (source !== null) Utils.openURL(source);
  };
  // Shared by both team pictures, so the two columns keep the same height above the names.
  const teamPicture = unit * 12;
  return (
    <View style={[styles.card, sized.card]}>
      <View style={styles.header}>
        <View style={styles.league}>
          <LeagueBadge uri={pronostic.leagueImage} size={unit * 7} />
          <MultiLanguageLeagueName pronostic={pronostic} />
        </View>
        <UALabel
          color={colors.colorGreyLighter}
          text={Utils.getDateFormatMillis(pronostic.matchDate, true, s)}
          size={unit * 3.3}
          fontFamily="OpenSansRegular"
          maxLine={1}
        />
      </View>
      <View style={styles.divider} />
      <View style={[styles.teams, sized.teams]}>
        <View style={sized.teamColumn}>
          <TeamPicture uri={pronostic.team1Image} size={teamPicture} />
          <View style={sized.gap} />
          <MultiLanguageTeamName isTeam1 pronostic={pronostic} twoLines />
        </View>
        <View style={styles.centre}>
          <Outcome pronostic={pronostic} />
        </View>
        <View style={sized.teamColumn}>
          <TeamPicture uri={pronostic.team2Image} size={teamPicture} />
          <View style={sized.gap} />
          <MultiLanguageTeamName isTeam1={false} pronostic={pronostic} twoLines />
        </View>
      </View>
      <ChoiceStrip one={pronostic.b1} draw={pronostic.n} two={pronostic.b2} repeatsSentence />
      <PredictionLine
        one={pronostic.b1}
        draw={pronostic.n}
        two={pronostic.b2}
        teams={pronostic}
        paddingTop={unit * 4}
        paddingBottom={unit * 4}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={s.checkSource}
        onPress={onSource}
        style={({ pressed }) => [styles.source, sized.source, pressed && styles.pressed]}
      >
        <UALabel
          color={colors.colorWhite}
          text={s.checkSource}
          size={unit * 3.3}
          alignment="center"
          maxLine={1}
        />
      </Pressable>
    </View>
  );
}

/**
 * Only values that do not depend on the screen belong here. In the card these entries come first
 * in the style arrays and the sized ones after them, so a property set in both would take the
 * sized value; the pressed look comes last and dims the whole button.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.colorPrimaryDark, borderRadius: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  league: { flexDirection: 'row', alignItems: 'center', flex: 1, paddingTop: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.colorGreyLightSecond },
  teams: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  outcome: { alignItems: 'center' },
  resultPill: { borderRadius: 20, paddingHorizontal: 14, paddingVertical: 4 },
  source: {
    alignSelf: 'center',
    height: 35,
    borderWidth: 1,
    borderColor: colors.colorWhite,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  pressed: { opacity: 0.8 },
});

export default BuildPronosticsResultsCardView;
