/*
 * Draws one trend as a full-height card: a header with league and date, the two teams, the agreed
 * choice with its sentence, and a scrolling list of the tipsters behind it. The card keeps no
 * state and loads nothing; trend, tipsters and loading flag come from the parent, and the list
 * gives way to a spinner while the flag is set. Each tipster row works out its own rate and sample
 * from the record and opens the profile on a press. Sizes follow the screen width, except the team
 * pictures, which follow the height passed in.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { Tipster } from '../../model/TipsterModel';
import type { Trend } from '../../model/TrendModel';
import { useS } from '../../multi_lauguage/S';
import { colors } from '../../res/colors';
import { LinearBorderGradient } from '../../styles/LinearBorderGradient';
import { useUATheme } from '../../uatheme';
import { FirebaseAnalyticsUtils as A, logEvent } from '../../utils/firebase_analytics_utils';
import { leagueNameOf } from '../../model/namesByLanguage';
import { Utils } from '../../utils/Utils';
import { ChoiceStrip, PredictionLine } from '../ChoiceStrip';
import { ScrollTrackList, thumbHeightFor } from '../TipsterScrollTrack';
import { UALabel } from '../UALabel';
import { SampleLine } from './SampleLine';
import { cardSample, ringFigure } from '../../model/tipsterFigures';
import { ringText } from '../../utils/figureTexts';
import { LeagueBadge, TeamPicture } from './MatchPictures';
import { openProfileOf } from './openProfile';

/** Stands in for a tipster whose record has no name. */
export const UNNAMED_TIPSTER = 'Tipster';

/**
 * Taken once at load, so the rings of all rows share the same colours and direction.
 */
const gradient = LinearBorderGradient.linearBorderGradient;

/**
 * The tipsters may grow from one render to the next while `loading` is already false; the list
 * simply draws what it has been given so far.
 */
export interface TrendsViewProps {
  trend: Trend;
  /** Height of the tab below the banner; the pictures are sized on it. */
  height: number;
  /** The tipsters who back the trend, best rate first, as their records arrive. */
  tipsters: readonly Tipster[];
  /** Their load runs: a spinner in place of the list. */
  loading: boolean;
}

/**
 * The label stretches over its column, so a long name is centred and wrapped inside that width, on
 * two lines at most, and does not push the other team aside.
 */
function TeamName({ name }: { name: string }) {
  const { safeBlockHorizontal: unit } = useUATheme();
  return (
    <UALabel
      color={colors.colorWhite}
      text={name}
      size={unit * 3.3}
      alignment="center"
      maxLine={2}
      softWrap
      whole
      testID="team-name"
      style={styles.stretch}
    />
  );
}

/** A rate in a circle ringed by the brand gradient. */
function CircleBorderText({ strText, font_color }: { strText: string; font_color: string }) {
  const { safeBlockHorizontal: unit, screenWidth } = useUATheme();
  // The diameter is 11% of the screen width: 44 on a 400-wide screen. The gradient fills that
  // whole circle, and its padding of 2 leaves room for an inner disc 40 wide with a radius of (44
  // - 4) / 2 = 20. What stays visible around the disc is the ring, so the padding and the 4 must
  // change together.
  const d = screenWidth * 0.11;
  return (
    <LinearGradient
      colors={gradient.colors}
      start={gradient.start}
      end={gradient.end}
      style={{ width: d, height: d, borderRadius: d / 2, padding: 2 }}
    >
      <View style={[styles.disc, { borderRadius: (d - 4) / 2 }]}>
        <UALabel color={font_color} text={strText} size={unit * 3} alignment="center" />
      </View>
    </LinearGradient>
  );
}

/** One backing tipster: the name with what its rate rests on, the all-time rate and "View more" to the profile. */
function TitpsterRateView({ tipster }: { tipster: Tipster }) {
  const s = useS();
  const { safeBlockHorizontal: unit, screenWidth } = useUATheme();
  // Only a missing name is replaced; an empty text is kept as it is. The result is used for the
  // drawn name and for the button's label.
  const name = tipster.name ?? UNNAMED_TIPSTER;
  // The event is logged before the profile opens, so it is recorded whatever the opening does.
  // `void` marks that the row does not wait for the profile.
  const onViewMore = () => {
    logEvent(A.homeToSourceButton);
    void openProfileOf(tipster);
  };
  // The sample and the rate are both asked for period 0, so the small line explains the very
  // figure in the ring; change one and the other must follow. The fade runs from transparent into
  // the card's own background, so it has to follow that colour, and it lets touches through. The
  // button label includes the name, because several rows carry the same "View more".
  return (
    <View style={[styles.row, { paddingVertical: unit * 1.5 }]}>
      <View style={styles.nameColumn}>
        <View style={styles.name}>
          <UALabel
            color={colors.colorWhite}
            text={name}
            size={unit * 3.6}
            maxLine={1}
            textOverflow="clip"
          />
          {/* A long name fades out instead of ending abruptly. */}
          <LinearGradient
            pointerEvents="none"
            colors={['rgba(32, 36, 47, 0)', colors.colorPrimaryDark]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={[styles.fade, { width: unit * 6 }]}
          />
        </View>
        <SampleLine sample={cardSample(tipster, 0)} size={unit * 2.8} paddingTop={unit * 0.5} />
      </View>
      <CircleBorderText
        strText={ringText(ringFigure(tipster, 0, 'rate'), s)}
        font_color={colors.colorWhite}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${s.viewMore}, ${name}`}
        onPress={onViewMore}
        style={({ pressed }) => [
          styles.viewMore,
          {
            height: screenWidth * 0.1,
            minHeight: 44,
            marginLeft: unit * 2,
            paddingHorizontal: unit * 3,
          },
          pressed && styles.pressed,
        ]}
      >
        <UALabel color={colors.colorWhite} text={s.viewMore} size={unit * 3.2} maxLine={1} />
      </Pressable>
    </View>
  );
}

/**
 * One trend of the day: league and date, the two teams, the agreed choice and its sentence, and
 * the tipsters who back it (their query is the screen's).
 */
export function TrendsView({ trend, height, tipsters, loading }: TrendsViewProps) {
  const s = useS();
  const { safeBlockHorizontal: unit, screenWidth } = useUATheme();

  // The empty dependency list keeps one function across renders, so the list gets no new
  // `renderItem` each time a tipster arrives. This holds because nothing from the props is
  // captured: each row reads language and sizes itself.
  const renderItem = useCallback(
    ({ item }: { item: Tipster }) => <TitpsterRateView tipster={item} />,
    [],
  );
  // Both columns have the same fixed share, 120 each on a 400-wide screen, so "VS" stays in the
  // middle however long the names are. `as const` keeps the literal type the style expects; a
  // plain string would not compile.
  const teamColumn = { width: screenWidth * 0.3, alignItems: 'center' as const };
  // Based on the height of the tab and not on the screen width: a height of 500 gives pictures of
  // 45, so a low tab leaves more room for the tipsters.
  const picture = height * 0.09;
  const [team1, team2] = Utils.teamNamesOf(trend, s);
  // A trend without a date is shown as today's. Only undefined counts as missing.
  const date = trend.date === undefined ? s.today : Utils.getDateFormatMillis(trend.date, true, s);

  // The tipster area takes the height left under the prediction. A tipster without an id is keyed
  // by position. The thumb height is worked out again from the number of tipsters on each render,
  // as the list can grow, and nested scrolling lets the list move inside a scrolling parent on
  // Android.
  return (
    <View
      testID="trend-card"
      style={[
        styles.card,
        { marginHorizontal: screenWidth * 0.05, paddingHorizontal: unit * 3, marginBottom: unit },
      ]}
    >
      <View style={styles.header}>
        <View style={styles.league}>
          <LeagueBadge uri={trend.leagueImage} size={unit * 7} />
          <UALabel
            color={colors.colorGreyLighter}
            text={leagueNameOf(trend, s)}
            size={unit * 3.6}
            fontFamily="OpenSansRegular"
            maxLine={1}
            paddingLeft={unit * 2}
            paddingRight={unit * 3}
            paddingTop={unit * 3}
            paddingBottom={unit * 3}
            style={styles.shrink}
          />
        </View>
        <UALabel
          color={colors.colorGreyLighter}
          text={date}
          size={unit * 3.3}
          fontFamily="OpenSansRegular"
          maxLine={1}
        />
      </View>
      <View style={styles.divider} />
      <View style={[styles.teams, { paddingVertical: unit * 2.5 }]}>
        <View style={teamColumn}>
          <TeamPicture uri={trend.team1Image} size={picture} />
          <View style={{ height: unit * 1.5 }} />
          <TeamName name={team1} />
        </View>
        <UALabel
          color={colors.colorWhite}
          text="VS"
          size={unit * 6}
          fontFamily="OpenSansSemiBold"
          alignment="center"
          style={styles.centre}
        />
        <View style={teamColumn}>
          <TeamPicture uri={trend.team2Image} size={picture} />
          <View style={{ height: unit * 1.5 }} />
          <TeamName name={team2} />
        </View>
      </View>
      <ChoiceStrip one={trend.b1} draw={trend.n} two={trend.b2} />
      <PredictionLine
        one={trend.b1}
        draw={trend.n}
        two={trend.b2}
        teams={trend}
        maxLines={2}
        paddingTop={unit * 3}
        paddingBottom={unit * 2}
      />
      <View style={styles.tipsters}>
        {loading ? (
          <View style={styles.spinner}>
            <ActivityIndicator color={colors.colorWhite} testID="trend-tipsters-loading" />
          </View>
        ) : (
          <ScrollTrackList
            data={tipsters}
            keyExtractor={(t, i) => t.id ?? String(i)}
            renderItem={renderItem}
            thumbHeight={thumbHeightFor(tipsters.length)}
            nestedScrollEnabled
            testID="trend-tipsters"
          />
        )}
      </View>
    </View>
  );
}

/**
 * `name` and `fade` work as a pair: the first clips what overflows, the second lies over its right
 * edge. `disc` fills what the ring's padding leaves. The button's radius of 100 is more than half
 * its height, which gives fully round ends.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: colors.colorPrimaryDark,
    borderWidth: 2,
    borderColor: colors.colorBlueAccent,
    borderRadius: 8,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  league: { flexDirection: 'row', alignItems: 'center', flex: 1, paddingTop: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.colorGreyLightSecond },
  teams: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  centre: { flex: 1 },
  shrink: { flexShrink: 1 },
  stretch: { alignSelf: 'stretch' },
  tipsters: { flex: 1, paddingBottom: 8 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  nameColumn: { flex: 1, marginRight: 8 },
  name: { alignSelf: 'stretch', overflow: 'hidden' },
  fade: { position: 'absolute', right: 0, top: 0, bottom: 0 },
  disc: {
    flex: 1,
    backgroundColor: colors.colorAccent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  viewMore: {
    borderWidth: 1,
    borderColor: colors.colorWhite,
    borderRadius: 100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
});

export default TrendsView;
