/*
 * Draws the help page as one long scrolling entry: questions with their answers, a bar for each
 * kind of prediction, the legend of "1", "2" and "N", and the section on statistics. The constant
 * lists hold keys of the language table, not texts, so their order is the order on the page, and
 * the words are looked up while drawing. Most texts pass through typeset with the current table,
 * which is how the French spacing gets in. Sizes come from the theme's screen measures.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useS, type S } from '../multi_lauguage/S';
import { typeset } from '../multi_lauguage/typography';
import { colors } from '../res/colors';
import { fontFamily } from '../res/fonts';
import { CommonStyles } from '../widgets/CommonStyles';
import { useUATheme } from '../uatheme';
import { FirebaseAnalyticsUtils as A, useScreenView } from '../utils/firebase_analytics_utils';
import { Page } from '../widgets/Page';
import { ScrollTrackList } from '../widgets/TipsterScrollTrack';

/**
 * Accepts any key of the table, whatever its value; the casts to string further down rely on the
 * lists naming text entries.
 */
type HelpKey = keyof S;

/** Question, answer, question, answer…: the questions are the bold ones. */
const HELP_TEXTS: readonly HelpKey[] = [
  'whatIsKorvane',
  'korvaneValmoray',
  'whatIsPrinciple',
  'weConsulttons',
  'whyAreThe',
  'weWantToFocus',
  'howDoYouChoose',
  'weOnlyRelayPublic',
  'doYouTakeInto',
  'noForEachSource',
];

/** Each kind of prediction and the outcomes it covers: "1", "N", "2". */
const OUTCOME_BARS: readonly { title: HelpKey; covered: readonly [boolean, boolean, boolean] }[] = [
  { title: 'team1Wins', covered: [true, false, false] },
  { title: 'team2Wins', covered: [false, false, true] },
  { title: 'draw', covered: [false, true, false] },
  { title: 'team1WinsOrDraw', covered: [true, true, false] },
  { title: 'team2WinsOrDraw', covered: [false, true, true] },
  { title: 'team1WinsOrTeam2Wuns', covered: [true, false, true] },
];

/** The section on reading the statistics, after the questions and the outcomes' legend. */
export const STATISTICS_TEXTS: readonly HelpKey[] = [
  'helpSampleLine',
  'helpFewTips',
  'helpReliability',
  'helpForm',
  'helpFavourites',
];

/**
 * The list needs data, but the page is a single entry, so renderItem ignores the item. Kept
 * outside the component, the array stays the same from one drawing to the next.
 */
const HELP_PAGE = ['help'] as const;

/**
 * CELL_LABELS, CELL_EDGES and a bar's `covered` are read with the same index, so their order must
 * change together. The legend lists "1", "2", "N" instead and does not depend on it.
 */
const CELL_LABELS = ['1', 'N', '2'] as const;
/**
 * Rounds the outer corners only, so that the three cells read as one bar; the middle cell has
 * none.
 */
const CELL_EDGES = [
  { borderTopLeftRadius: 25, borderBottomLeftRadius: 25 },
  {},
  { borderTopRightRadius: 25, borderBottomRightRadius: 25 },
] as const;

/**
 * Called as a function inside a map, so it sets the key itself. The key is the translated title,
 * which means that the six titles must differ from one another in each language.
 */
function _buildPredictionView({
  title,
  covered,
}: {
  title: string;
  covered: readonly [boolean, boolean, boolean];
}) {
  return <PredictionView key={title} title={title} covered={covered} />;
}

/**
 * One bar: its title above three cells of equal width, purple where the outcome is covered and in
 * the background colour where it is not. With [true, true, false], "1" and "N" are purple. The
 * selected state carries the same fact for screen readers and tests. The test ids contain the
 * title, so they change with the language.
 */
function PredictionView({
  title,
  covered,
}: {
  title: string;
  covered: readonly [boolean, boolean, boolean];
}) {
  const { screenHeight, safeBlockHorizontal: unit } = useUATheme();
  return (
    <View style={[styles.bar, { marginTop: screenHeight * 0.04 }]}>
      <Text style={styles.barTitle} accessibilityRole="header">
        {title}
      </Text>
      <View style={{ height: screenHeight * 0.02 }} />
      <View style={styles.cells}>
        {CELL_LABELS.map((label, i) => (
          <View
            key={label}
            accessibilityState={{ selected: covered[i] }}
            testID={`help-${title}-${label}`}
            style={[
              styles.cell,
              CELL_EDGES[i],
              i > 0 && styles.cellGap,
              { backgroundColor: covered[i] ? colors.colorPurple : colors.colorBackground },
            ]}
          >
            <Text style={[styles.cellLabel, { fontSize: unit * 4 }]}>{label}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/** Questions and answers about the service, and how a prediction's outcomes read. */
export function HelpScreen() {
  // Also given to the list as extraData: HELP_PAGE stays the same after a switch of language, so
  // the data alone would not show that the texts have changed.
  const s = useS();
  const { screenHeight, safeBlockHorizontal: unit } = useUATheme();

  useScreenView(A.helpScreen);

  // Shared by the questions, the legend and the statistics, so they scale together; a unit of 4
  // gives a size of 14.4 and a line height of 20.88.
  const size = unit * 3.6;
  const text = { fontSize: size, lineHeight: size * 1.45 };
  // The ten help texts are nested in one Text and flow on inline, so the breaks between them must
  // come from the strings themselves. An even index is a question, which holds as long as
  // HELP_TEXTS alternates. The statistics are separate Texts, spaced by the paragraph style.
  return (
    <Page edges={['bottom', 'left', 'right']} testID="help">
      {CommonStyles.customAppBar(s.howItWorks)}
      {/* One entry: the whole help content, beside the track and its draggable thumb. */}
      <ScrollTrackList
        // Text only: the list itself takes the focus, so the keyboard's arrows scroll it.
        focusable
        data={HELP_PAGE}
        keyExtractor={(item) => item}
        renderItem={() => (
          <View>
            <Text style={[styles.rich, text]}>
              {HELP_TEXTS.map((key, i) => (
                <Text key={key} style={i % 2 === 0 ? styles.question : styles.answer}>
                  {typeset(s[key] as string, s)}
                </Text>
              ))}
            </Text>
            {OUTCOME_BARS.map((bar) =>
              _buildPredictionView({
                title: typeset(s[bar.title] as string, s),
                covered: bar.covered,
              }),
            )}
            <Text style={[styles.legend, styles.question, text, { marginTop: 20 }]}>
              {typeset(s.whatDows1, s)}
            </Text>
            <Text
              style={[styles.legend, styles.answer, text, { marginTop: 5 }]}
            >{`1 = ${s.Hometeam}`}</Text>
            <Text style={[styles.legend, styles.answer, text, { marginTop: 5 }]}>
              {`2 = ${s.Outsideteam}`}
            </Text>
            <Text style={[styles.legend, styles.answer, text, { marginTop: 5, marginBottom: 20 }]}>
              {s.nDraw}
            </Text>
            <View testID="help-statistics" style={styles.statistics}>
              <Text style={[styles.question, text]} accessibilityRole="header">
                {typeset(s.readingStatistics, s)}
              </Text>
              {STATISTICS_TEXTS.map((key) => (
                <Text key={key} style={[styles.answer, text, styles.paragraph]}>
                  {typeset(s[key] as string, s)}
                </Text>
              ))}
            </View>
          </View>
        )}
        extraData={s}
        thumbHeight={100}
        trackWidth={6}
        trackTestID="help-scroll"
        style={[styles.body, { maxHeight: screenHeight * 0.9 }]}
        bounces={false}
      />
    </Page>
  );
}

/**
 * `question` and `answer` set font and colour but no size or margin, so they serve both nested in
 * `rich` and beside `legend` or `paragraph`; the size comes from `text` in HelpScreen.
 */
const styles = StyleSheet.create({
  body: { marginRight: 5, backgroundColor: colors.colorPrimary },
  rich: { marginHorizontal: 20, marginTop: 15, color: colors.colorGreyLighter },
  question: { fontFamily: fontFamily('OpenSans', 700), color: colors.colorGreyLighter },
  answer: { fontFamily: fontFamily('OpenSans'), color: colors.colorGreyLighter },
  bar: { marginHorizontal: 20 },
  barTitle: { color: colors.colorWhite, fontFamily: 'Raleway-Bold', fontSize: 13 },
  cells: { flexDirection: 'row' },
  cell: { flex: 1, padding: 8, alignItems: 'center', justifyContent: 'center' },
  cellGap: { marginLeft: 2 },
  cellLabel: { color: colors.colorWhite, fontFamily: fontFamily('OpenSans', 700) },
  legend: { marginLeft: 30, marginRight: 20 },
  statistics: { marginHorizontal: 20, marginBottom: 24 },
  paragraph: { marginTop: 8 },
});

export default HelpScreen;
