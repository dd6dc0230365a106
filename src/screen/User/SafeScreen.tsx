/*
 * Shows the bet of the day as one card, or a no-data view when the list is empty. The records come
 * from a `SafeStream` through `usePublishedList`, and their number decides whether the bet is
 * titled single or combined. The card draws one block per record, and each block words its
 * prediction either from the 1/N/2 choice or from the written description. The screen keeps no
 * state of its own: what is drawn follows from the list, the banner, the language and the theme.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { SafeModel } from '../../model/SafeModel';
import { useS } from '../../multi_lauguage/S';
import { colors } from '../../res/colors';
import { SafeStream } from '../../streams/SafeStream';
import { useUATheme } from '../../uatheme';
import { FirebaseAnalyticsUtils as A, logEvent } from '../../utils/firebase_analytics_utils';
import { byLanguage } from '../../model/namesByLanguage';
import { Utils } from '../../utils/Utils';
import { ChoiceStrip } from '../../widgets/ChoiceStrip';
import { NoDataView } from '../../widgets/NoDataView';
import { UALabel } from '../../widgets/UALabel';
import { LastUpdateTimeAndMessage } from '../../widgets/User/LastUpdateTimeAndMessage';
import { TeamPicture } from '../../widgets/User/MatchPictures';
import { useLastUpdateBanner } from '../../streams/useLastUpdateBanner';
import { usePublishedList } from './usePublishedList';

export interface SafeScreenProps {
  uid: string;
}

/** The operators wrote no description of this match: the choice strip and its sentence tell it. */
function toldByChoice(safe: SafeModel): boolean {
  // Both must be the empty string exactly. With '' and 'Victoire' the written text is used, and an
  // undefined description also counts as written, since the comparison is strict.
  return safe.descriptionEn === '' && safe.descriptionFr === '';
}

/**
 * Gives the list as the stream last published it, and logs the opening once per mount because the
 * effect has no dependencies.
 */
function useSafeScreen(): SafeModel[] {
  // The three functions create the stream, name its list and loading outputs, and request the
  // data.
  const safe = usePublishedList(
    () => new SafeStream(),
    (h) => ({ list: h.safeSink, loading: h.safeStreamLoader }),
    (h) => h.getAllSafeData(),
  );
  // The safe tab records its opening as an event, not as a screen view.
  useEffect(() => logEvent(A.safeScreen), []);
  return safe;
}

/**
 * Each column takes 30% of the screen's width, so a long name is held to one line there and cannot
 * push the other team aside. A missing name gives an empty label.
 */
function TeamColumn({ image, name }: { image?: string; name?: string }) {
  const { safeBlockHorizontal: unit, screenWidth } = useUATheme();
  return (
    <View style={[styles.team, { width: screenWidth * 0.3 }]}>
      <TeamPicture uri={image} size={50} empty="blank" />
      <UALabel
        color={colors.colorWhite}
        text={name ?? ''}
        size={unit * 3.3}
        alignment="center"
        maxLine={1}
        paddingTop={unit * 2}
        style={styles.stretch}
      />
    </View>
  );
}

/** One match of the bet: the teams (by their English names), then its prediction. */
function SafeBlock({ safe }: { safe: SafeModel }) {
  const s = useS();
  const { safeBlockHorizontal: unit } = useUATheme();
  // Decided once for both uses below, so the strip appears exactly when the sentence is built from
  // the choice.
  const byChoice = toldByChoice(safe);
  // Only the written description can come back missing; it then leaves the `s.prono` label with
  // nothing after it.
  const prediction = byChoice
    ? Utils.gettosafe(safe.b1, safe.n, safe.b2, safe, s)
    : (byLanguage(safe.descriptionEn, safe.descriptionFr, s) ?? '');
  return (
    <View style={styles.block} testID="safe-block">
      <View style={[styles.teams, { paddingVertical: unit * 3 }]}>
        <TeamColumn image={safe.team1Image} name={safe.team1NameEn} />
        <UALabel
          color={colors.colorWhite}
          text="VS"
          size={unit * 6}
          alignment="center"
          style={styles.centre}
        />
        <TeamColumn image={safe.team2Image} name={safe.team2NameEn} />
      </View>
      {byChoice && <ChoiceStrip one={safe.b1} draw={safe.n} two={safe.b2} />}
      <UALabel
        color={colors.colorWhite}
        text={`${s.prono}${prediction}`}
        size={unit * 3.3}
        alignment="center"
        softWrap
        maxLine={3}
        paddingTop={unit * 3}
        testID="safe-prediction"
      />
    </View>
  );
}

/**
 * Needs at least one record, because the odd is read from `safe[0]`; the screen draws the card
 * only for a list that is not empty. The bet has one odd, taken from the first record, and without
 * it `trimEnd` drops the space left after the label.
 */
function SafeCard({ safe }: { safe: SafeModel[] }) {
  const s = useS();
  const { safeBlockHorizontal: unit, screenWidth } = useUATheme();
  // One record is a single bet; two or more are a combined one.
  const kind = safe.length === 1 ? s.simple : s.combinate;
  return (
    <View
      testID="safe-card"
      style={[styles.card, { marginHorizontal: screenWidth * 0.05, padding: unit * 3 }]}
    >
      <View style={[styles.head, { paddingBottom: unit * 2 }]}>
        <UALabel color={colors.colorGreyLighter} text={kind} size={14} testID="safe-kind" />
        <UALabel
          color={colors.colorGreyLighter}
          text={`${s.odd} ${safe[0].safeOdd ?? ''}`.trimEnd()}
          size={14}
          testID="safe-odd"
        />
      </View>
      <View style={styles.divider} />
      {safe.map((record, i) => (
        <SafeBlock key={record.safeID ?? String(i)} safe={record} />
      ))}
    </View>
  );
}

/** The safe tab: the operators' safe bet of the day, single or combined, with its odd. */
export function SafeScreen(_props: SafeScreenProps) {
  const s = useS();
  const { safeBlockHorizontal: unit, screenWidth } = useUATheme();
  const safe = useSafeScreen();
  const banner = useLastUpdateBanner();
  return (
    <View style={styles.page} testID="safe">
      <LastUpdateTimeAndMessage banner={banner} />
      <ScrollView style={styles.fill} contentContainerStyle={{ paddingBottom: unit * 4 }}>
        <View accessibilityRole="header">
          <UALabel
            color={colors.colorWhite}
            text={s.safe.toUpperCase()}
            size={unit * 4.5}
            fontFamily="RalewayBold"
            paddingLeft={screenWidth * 0.05}
            paddingTop={unit * 2.5}
            paddingBottom={unit * 2.5}
          />
        </View>
        {safe.length === 0 ? <NoDataView testID="no-data" /> : <SafeCard safe={safe} />}
      </ScrollView>
    </View>
  );
}

/**
 * `team` centres its children, so the name label needs `stretch` to span the column. `centre` lets
 * "VS" take the width left between the two columns.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.colorBackground },
  fill: { flex: 1 },
  stretch: { alignSelf: 'stretch' },
  card: {
    backgroundColor: colors.colorPrimaryDark,
    borderWidth: 2,
    borderColor: colors.colorBlueAccent,
    borderRadius: 8,
  },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.colorGreyLightSecond },
  block: { marginBottom: 13 },
  teams: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  team: { alignItems: 'center' },
  centre: { flex: 1 },
});

export default SafeScreen;
