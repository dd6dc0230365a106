/*
 * Draws one highlight as a card that fills its tab: the tipster with a start date, a team and
 * league row, three figures and, on a small sample, a pill. Pictures and rings are sized on the
 * height passed in, while texts and paddings follow the window's unit, so the card adapts to short
 * and tall tabs. Half and StatBox are layout pieces without knowledge of the highlight; names,
 * fallbacks and numbers are settled in HighlightsView.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Highlight } from '../../model/HighlightModel';
import { useS } from '../../multi_lauguage/S';
import { colors } from '../../res/colors';
import { useUATheme } from '../../uatheme';
import { leagueFallback, nameOrOther } from '../../model/namesByLanguage';
import { FEW_TIPS } from '../../model/tipsterFigures';
import { Utils } from '../../utils/Utils';
import { CircleImageView } from '../CircleImageView';
import { UALabel } from '../UALabel';
import { ValueRing } from '../ValueRing';
import { TeamPicture } from './MatchPictures';
import { openHighlightProfile } from './openProfile';
import { percent } from '../../multi_lauguage/typography';

export interface HighlightsViewProps {
  /**
   * Read, never changed. An absent channel name is drawn as an empty text and absent totals as 0.
   */
  highlight: Highlight;
  /** Height of the tab below the banner; the card is sized on it. */
  height: number;
}

/** One half of the team and league row: a picture in a white circle and a name on two lines. */
function Half({ uri, name, size }: { uri?: string; name?: string; size: number }) {
  const { safeBlockHorizontal: unit } = useUATheme();
  // The picture's size comes from the caller, the text's from the unit. A missing name still draws
  // its empty label.
  return (
    <View style={styles.half}>
      <TeamPicture uri={uri} size={size} />
      <UALabel
        color={colors.colorWhite}
        text={name ?? ''}
        size={unit * 3.3}
        alignment="center"
        softWrap
        maxLine={2}
        paddingTop={unit}
        paddingLeft={unit}
        paddingRight={unit}
      />
    </View>
  );
}

/**
 * The size is the ring's diameter. The caption is stretched because the box centres its children,
 * which would otherwise leave it only as wide as its words; its text is limited to one line.
 */
function StatBox({ caption, value, size }: { caption: string; value: string; size: number }) {
  const { safeBlockHorizontal: unit } = useUATheme();
  return (
    <View style={[styles.statBox, { paddingVertical: unit * 2.5 }]}>
      <UALabel
        color={colors.colorGreyLighter}
        text={caption}
        size={unit * 3.2}
        fontFamily="OpenSansRegular"
        alignment="center"
        maxLine={1}
        paddingBottom={unit * 2}
        style={styles.stretch}
      />
      <ValueRing value={value} diameter={size} />
    </View>
  );
}

/** One highlight of the day: the tipster, since when, the team and the league, the figures. */
export function HighlightsView({ highlight, height }: HighlightsViewProps) {
  const s = useS();
  const { safeBlockHorizontal: unit, screenWidth } = useUATheme();
  // With a height of 600 the tipster's picture and the rings are 84, the team and league pictures
  // 48, and their row at least 96 high. The raised frame's radius is half its side (42 for 84),
  // which makes it a circle; change the two fractions together.
  const H = height;
  // Formatted on each render with the texts in use, so the date is built anew when the language
  // changes.
  const since = Utils.getDateFormatMillis(highlight.highlightSinceDate, true, s);
  // Bound to the picture and name alone; the rest of the card does not react to a press. The
  // result is dropped with void, so nothing here waits for the profile to open.
  const open = () => void openHighlightProfile(highlight);
  // The total is read twice with the same fallback, in its box and in the pill's test, so a
  // highlight without one shows "0" and is judged as 0 tips. A total equal to FEW_TIPS gets no
  // pill, since the comparison is strict.
  return (
    <View
      testID="highlight-card"
      style={[
        styles.card,
        { marginHorizontal: screenWidth * 0.05, padding: unit * 3, marginBottom: unit },
      ]}
    >
      <View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={highlight.channelName ?? ''}
          onPress={open}
          testID="highlight-tipster"
          style={({ pressed }) => [styles.tipster, pressed && styles.pressed]}
        >
          <View
            style={[styles.raised, { width: H * 0.14, height: H * 0.14, borderRadius: H * 0.07 }]}
          >
            <CircleImageView imageUrl={highlight.channelImage} size={H * 0.14} />
          </View>
          <UALabel
            color={colors.colorWhite}
            text={highlight.channelName ?? ''}
            size={unit * 4.2}
            fontFamily="RalewaySemiBold"
            alignment="center"
            maxLine={1}
            paddingTop={unit * 2}
            style={styles.stretch}
          />
        </Pressable>
        <UALabel
          color={colors.colorGreyLighter}
          text={`${s.since} ${since}`}
          size={unit * 3.3}
          fontFamily="OpenSansRegular"
          alignment="center"
          maxLine={1}
          paddingTop={unit}
          paddingBottom={unit * 3}
        />
      </View>
      <View style={[styles.halves, { minHeight: H * 0.16 }]}>
        <Half
          uri={highlight.teamImage}
          name={nameOrOther(highlight.teamNameEn, highlight.teamNameFr, s)}
          size={H * 0.08}
        />
        <View style={styles.split} />
        <Half
          uri={highlight.leagueImage}
          name={nameOrOther(highlight.leagueNameEn, highlight.leagueNameFr, s, leagueFallback(s))}
          size={H * 0.08}
        />
      </View>
      <View style={[styles.stats, { columnGap: unit * 3, marginTop: unit * 4 }]}>
        <StatBox
          caption="Pronostics"
          value={String(highlight.totalPronostic ?? 0)}
          size={H * 0.14}
        />
        <StatBox caption={s.wins} value={String(highlight.totalWins ?? 0)} size={H * 0.14} />
        <StatBox caption={s.successRate} value={percent(highlight.successRate)} size={H * 0.14} />
      </View>
      {(highlight.totalPronostic ?? 0) < FEW_TIPS && (
        <View style={[styles.fewPill, { marginTop: unit * 2 }]} testID="few-tips">
          <UALabel
            color={colors.colorPrimaryDark}
            text={s.fewTips}
            size={unit * 3}
            fontFamily="OpenSansSemiBold"
            maxLine={1}
          />
        </View>
      )}
    </View>
  );
}

/**
 * Holds what does not depend on the window or the tab; measured sizes are added inline. The split
 * line has a width but no height: it is drawn only because halves stretches its children, and
 * would vanish if they were centred. The two halves flex equally, which keeps that line in the
 * middle. The tipster's minimum width gives short names a wide press area.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: colors.colorPrimarySecond,
    borderWidth: 2,
    borderColor: colors.colorBlueAccent,
    borderRadius: 8,
    // Tall screens spread the parts instead of leaving the bottom empty.
    justifyContent: 'space-evenly',
  },
  tipster: { alignItems: 'center', alignSelf: 'center', minWidth: '60%' },
  pressed: { opacity: 0.8 },
  raised: {
    backgroundColor: colors.colorPrimaryDark,
    elevation: 10,
    boxShadow: '0px 5px 10px rgba(0, 0, 0, 0.45)',
  },
  stretch: { alignSelf: 'stretch' },
  halves: { flexDirection: 'row', alignItems: 'stretch' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  split: { width: 2, backgroundColor: colors.colorAccent },
  stats: { flexDirection: 'row' },
  // As the ranking's pill: dark letters on orange, 6.2:1.
  fewPill: {
    alignSelf: 'center',
    backgroundColor: colors.colorOrange,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  statBox: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: colors.colorPrimaryDark,
    borderRadius: 8,
    boxShadow: `2px 2px 10px 2px ${colors.colorAccent}`,
  },
});

export default HighlightsView;
