// Over 400 lines on purpose: the record's sections (confidence, form, leagues, teams, months)
// share their rows, their tables and their help, and are drawn and read together.
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { Pronostic } from '../../model/PronosticModel';
import type { Tipster } from '../../model/TipsterModel';
import { useA11y } from '../../multi_lauguage/a11y';
import { useS } from '../../multi_lauguage/S';
import { countTexts } from '../../multi_lauguage/counts';
import { fillIn, percent } from '../../multi_lauguage/typography';
import { colors } from '../../res/colors';
import { useUATheme } from '../../uatheme';
import { teamNamesOf } from '../../model/namesByLanguage';
import { confidenceOf } from '../../model/reliability';
import {
  ROWS_FOLDED,
  type FormEntry,
  type MonthRow,
  type PickKind,
  type PickRow,
  type RecordFigures,
  type ShareRow,
} from '../../utils/recordFigures';
import { Utils } from '../../utils/Utils';
import { OverlayDialog } from '../dialogs';
import { ErrorBoundary, PartBoundary } from '../ErrorBoundary';
import { spacePresses } from '../spacePresses';
import { UALabel } from '../UALabel';
import { BuildPronosticsResultsCardView } from './BuildPronosticsResultsCardView';

/**
 * The caller owns the loading of the figures and what a row press does; this view only draws.
 * `loading` is checked before `figures`, so figures passed while it is true are not shown. With
 * `loading` false and `figures` null, the sections stay away without a message and only the
 * confidence line can remain.
 */
export interface TipsterRecordViewProps {
  /**
   * Read for the confidence line alone, which is why that line can stand while the history is
   * still loading.
   */
  tipster: Tipster;
  /** The figures of the history; null while it loads or when it failed. */
  figures: RecordFigures | null;
  /** The history is loading: a small spinner in the sections' place. */
  loading: boolean;
  /** A league row: the history narrowed to that league. */
  onLeague: (row: ShareRow) => void;
  /** A team row: the history narrowed to that team. */
  onTeam: (row: ShareRow) => void;
}

/** "At least 70% with 95% confidence", with its help text a tap away. */
function ConfidenceLine({ percent }: { percent: number }) {
  // Inside this component the `percent` prop hides the imported `percent` formatter, so the bare
  // number goes into the sentence under the key `x`. A percent sign has to come from the sentence
  // itself.
  const s = useS();
  const a11y = useA11y();
  const { safeBlockHorizontal: unit } = useUATheme();
  const [open, setOpen] = useState(false);
  // The same function serves the press and the space key. The updater form makes two quick presses
  // count as two: false, then true, then false again.
  const toggle = () => setOpen((o) => !o);
  // The label joins the sentence and the help wording, so a screen reader does not have to make
  // sense of the lone "?". The help text is mounted only while `open` is true, and `aria-expanded`
  // reports the same state.
  return (
    <View style={styles.confidence} testID="record-confidence">
      <Pressable
        accessibilityRole="button"
        aria-expanded={open}
        accessibilityLabel={`${fillIn(s.atLeastConfidence, { x: percent })}. ${a11y.confidenceHelpButton}`}
        onPress={toggle}
        {...spacePresses(toggle)}
        style={styles.confidenceRow}
        testID="record-confidence-line"
      >
        <UALabel
          color={colors.colorWhite}
          text={fillIn(s.atLeastConfidence, { x: percent })}
          size={unit * 3.6}
          fontFamily="OpenSansSemiBold"
          softWrap
          maxLine={2}
          style={styles.shrink}
        />
        <View style={styles.helpMark}>
          <UALabel color={colors.colorPrimaryDark} text="?" size={unit * 3} alignment="center" />
        </View>
      </Pressable>
      {open && (
        <UALabel
          testID="record-confidence-help"
          color={colors.colorGreyLighter}
          text={s.confidenceHelp}
          size={unit * 3.3}
          fontFamily="OpenSansRegular"
          softWrap
          maxLine={8}
          paddingTop={6}
        />
      )}
    </View>
  );
}

/**
 * The title of the form, share, pick and month sections. The header role sits on the surrounding
 * view, which lets a screen reader jump from section to section.
 */
function SectionTitle({ text }: { text: string }) {
  const { safeBlockHorizontal: unit } = useUATheme();
  return (
    <View accessibilityRole="header" style={styles.sectionTitle}>
      <UALabel color={colors.colorWhite} text={text} size={unit * 3.8} />
    </View>
  );
}

/** The match of a prediction in words, for the badge's label. */
function matchOf(p: Pronostic, table: ReturnType<typeof useS>): string {
  // The string table comes in as an argument because this helper runs inside the loop over the
  // badges, where calling a hook would break React's rule of a fixed hook order.
  const [t1, t2] = teamNamesOf(p, table);
  // The comma belongs to the date part, so a match without a date reads "A - B" with nothing
  // trailing. Only undefined counts as missing: a date of 0 is still formatted.
  const date = p.matchDate === undefined ? '' : `, ${Utils.getDateFormatMillis(p.matchDate, true)}`;
  return `${t1} - ${t2}${date}`;
}

/** FORM: a letter on a colour per settled prediction, newest first; a tap opens its card. */
function FormSection({
  form,
  longestWon,
  longestLost,
}: {
  /**
   * Drawn in the order received. Nothing is sorted here, so the order announced above the badges
   * depends on the list already being in it.
   */
  form: readonly FormEntry[];
  /**
   * Both run lengths are handed over with the figures and are not counted from the badges, so a
   * run may be longer than the row of badges shown.
   */
  longestWon: number;
  longestLost: number;
}) {
  const s = useS();
  const a11y = useA11y();
  const { safeBlockHorizontal: unit, screenHeight, screenWidth } = useUATheme();
  // One state drives both the dialog's visibility and its content: null means closed, a prediction
  // means open on that card. Keeping them together rules out an open dialog with no prediction
  // chosen.
  const [opened, setOpened] = useState<Pronostic | null>(null);
  // The card has its own boundary inside the dialog. A card that throws while drawing leaves the
  // dialog empty, whereas without it the error would climb to the section's boundary and take away
  // the whole form. `resetKey` is the opened prediction, so a failure on one card does not carry
  // over to the next.
  return (
    <View testID="record-form">
      <SectionTitle text={s.recordForm} />
      <UALabel
        color={colors.colorGreyLighter}
        text={s.recordFormOrder}
        size={unit * 3.3}
        fontFamily="OpenSansRegular"
        paddingBottom={6}
        testID="record-form-order"
      />
      <View style={styles.badges}>
        {form.map((entry, i) => {
          const open = () => setOpened(entry.pronostic);
          // A prediction without an id is keyed by its position, as in "#3"; the sign keeps that
          // apart from a real id "3". The label speaks the outcome and the match, since the single
          // letter on the badge tells neither team nor date.
          return (
            <Pressable
              key={entry.pronostic.pronosticId ?? `#${i}`}
              accessibilityRole="button"
              accessibilityLabel={a11y.formBadge(entry.won, matchOf(entry.pronostic, s))}
              onPress={open}
              {...spacePresses(open)}
              style={[styles.badge, entry.won ? styles.badgeWon : styles.badgeLost]}
              testID="form-badge"
            >
              {/* Black: 9.7:1 on the green, 5.4:1 on the red. */}
              <UALabel
                color={colors.colorBlack}
                text={entry.won ? s.formWon : s.formLost}
                size={unit * 3.4}
                fontFamily="OpenSansBold"
                alignment="center"
              />
            </Pressable>
          );
        })}
      </View>
      <UALabel
        color={colors.colorGreyLighter}
        text={fillIn(s.recordLongestRuns, { w: longestWon, l: longestLost })}
        size={unit * 3.3}
        fontFamily="OpenSansRegular"
        softWrap
        maxLine={2}
        paddingTop={8}
        testID="record-runs"
      />
      <OverlayDialog
        visible={opened !== null}
        onDismiss={() => setOpened(null)}
        style={[styles.cardDialog, { width: screenWidth * 0.92, maxHeight: screenHeight * 0.8 }]}
        testID="form-card-dialog"
      >
        {opened && (
          <ErrorBoundary name="Form card" fallback={null} resetKey={opened}>
            <BuildPronosticsResultsCardView pronostic={opened} />
          </ErrorBoundary>
        )}
      </OverlayDialog>
    </View>
  );
}

/** One line of a table: the name, the count and the rate; a button when it narrows the history. */
function FigureRow({
  name,
  tips,
  rate,
  onPress,
  testID,
}: {
  name: string;
  tips: number;
  rate: number;
  /**
   * Its presence alone decides the kind of row: with a handler the row is a button, without one it
   * is plain text.
   */
  onPress?: () => void;
  testID: string;
}) {
  const s = useS();
  const { safeBlockHorizontal: unit } = useUATheme();
  // Worded once and used for both the drawn text and the spoken label, so the two cannot differ.
  const count = countTexts.tips(s, tips);
  // Built before the wrapper is chosen, so plain and pressable rows look the same. The name takes
  // the free width and is cut to one line, while the rate keeps a minimum width, which lines the
  // figures up from row to row.
  const content = (
    <>
      <UALabel
        color={colors.colorWhite}
        text={name}
        size={unit * 3.4}
        maxLine={1}
        style={styles.grow}
      />
      <UALabel
        color={colors.colorGreyLighter}
        text={count}
        size={unit * 3.3}
        fontFamily="OpenSansRegular"
        maxLine={1}
      />
      <UALabel
        color={colors.colorWhite}
        text={percent(rate)}
        size={unit * 3.4}
        alignment="right"
        maxLine={1}
        style={styles.rate}
      />
    </>
  );
  const label = `${name}, ${count}, ${percent(rate)}`;
  // `accessible` groups the three texts into one element read as a single phrase. No button role
  // is given, so a screen reader does not announce an action the row does not have. The pick and
  // month rows take this path.
  if (!onPress) {
    return (
      <View style={styles.row} accessible accessibilityLabel={label} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      {...spacePresses(onPress)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

/** BY LEAGUE / BY TEAM: the first rows, and "Show all" when there are more. */
function ShareSection({
  title,
  rows,
  onRow,
  testID,
}: {
  title: string;
  /**
   * The order is kept, so the caller's sorting decides which rows stay visible when the section is
   * folded.
   */
  rows: readonly ShareRow[];
  onRow: (row: ShareRow) => void;
  testID: string;
}) {
  const s = useS();
  const { safeBlockHorizontal: unit } = useUATheme();
  // Each section holds its own flag: unfolding the leagues leaves the teams folded.
  const [all, setAll] = useState(false);
  // With exactly `ROWS_FOLDED` rows the slice already holds them all and no button is drawn. One
  // row more hides the last row and brings up the button.
  const shown = all ? rows : rows.slice(0, ROWS_FOLDED);
  const toggle = () => setAll((a) => !a);
  // A row without an id is keyed by its name and position, so two such rows with the same name
  // still get different keys. Its handler is left undefined, which turns it into a plain row.
  return (
    <View testID={testID}>
      <SectionTitle text={title} />
      {shown.map((row, i) => (
        <FigureRow
          key={row.id ?? `=${row.name}#${i}`}
          name={row.name}
          tips={row.tips}
          rate={row.rate}
          // Only a row with an id can narrow the history.
          onPress={row.id === undefined ? undefined : () => onRow(row)}
          testID={`${testID}-row`}
        />
      ))}
      {rows.length > ROWS_FOLDED && (
        <Pressable
          accessibilityRole="button"
          aria-expanded={all}
          onPress={toggle}
          {...spacePresses(toggle)}
          style={styles.showAll}
          testID={`${testID}-show-all`}
        >
          {/* Light grey-blue, underlined: 7.4:1 on the page (the blue accent reads 4.1:1). */}
          <UALabel
            color={colors.colorGreyLighter}
            text={all ? s.showFewerRows : s.showAllRows}
            size={unit * 3.4}
            textDirection="underline"
          />
        </Pressable>
      )}
    </View>
  );
}

/**
 * Typed as a record over `PickKind`, so a kind added to that type does not compile until it has a
 * name here. The entries are functions because the text must be read from the current string table
 * at each draw; plain strings would freeze the language at load time.
 */
const pickNames: Record<PickKind, (s: ReturnType<typeof useS>) => string> = {
  single: (s) => s.pickSingle,
  double: (s) => s.pickDouble,
  allThree: (s) => s.pickAllThree,
};

/** BY PICK: one outcome, double chance, all three (which cannot lose). */
function PickSection({ picks }: { picks: readonly PickRow[] }) {
  // No handler is passed, so these rows are never buttons. `kind` is the key, which requires at
  // most one row per kind.
  const s = useS();
  return (
    <View testID="record-picks">
      <SectionTitle text={s.recordByPick} />
      {picks.map((p) => (
        <FigureRow
          key={p.kind}
          name={pickNames[p.kind](s)}
          tips={p.tips}
          rate={p.rate}
          testID="record-picks-row"
        />
      ))}
    </View>
  );
}

/**
 * The key needs the year as well: May of two different years would otherwise share the key "5".
 * The label arrives ready-made with the figures and is not formatted here.
 */
function MonthSection({ months }: { months: readonly MonthRow[] }) {
  const s = useS();
  return (
    <View testID="record-months">
      <SectionTitle text={s.recordByMonth} />
      {months.map((m) => (
        <FigureRow
          key={`${m.year}-${m.month}`}
          name={m.label}
          tips={m.tips}
          rate={m.rate}
          testID="record-months-row"
        />
      ))}
    </View>
  );
}

/**
 * The tipster's record under the statistic boxes: how sure the rate is, then the form and the
 * settled history by league, team and month. A section without figures is left out.
 */
export function TipsterRecordView({
  tipster,
  figures,
  loading,
  onLeague,
  onTeam,
}: TipsterRecordViewProps) {
  const s = useS();
  const { screenWidth } = useUATheme();
  // Figures that cannot be have no rate, so no bound of one either.
  const percent = confidenceOf(tipster);
  // The confidence line is compared with null and not tested for truth, so a bound of 0 is still
  // drawn. It sits outside the loading switch because it needs only the tipster. Each section has
  // its own boundary, keyed on the figures, so one failing section does not remove its neighbours
  // and new figures give it another try. Empty lists are dropped together with their title.
  return (
    <View
      style={[styles.record, { paddingHorizontal: screenWidth * 0.05 }]}
      testID="tipster-record"
    >
      {/* A part that fails is left out (and logged): the rest of the record stays. */}
      {percent !== null && (
        <PartBoundary name="Record confidence" resetKey={tipster} fallback={null}>
          <ConfidenceLine percent={percent} />
        </PartBoundary>
      )}
      {loading ? (
        <ActivityIndicator
          testID="record-spinner"
          color={colors.colorWhite}
          style={styles.spinner}
        />
      ) : (
        figures && (
          <>
            {figures.form.length > 0 && (
              <PartBoundary name="Record form" resetKey={figures} fallback={null}>
                <FormSection
                  form={figures.form}
                  longestWon={figures.longestWon}
                  longestLost={figures.longestLost}
                />
              </PartBoundary>
            )}
            {figures.leagues.length > 0 && (
              <PartBoundary name="Record leagues" resetKey={figures} fallback={null}>
                <ShareSection
                  title={s.recordByLeague}
                  rows={figures.leagues}
                  onRow={onLeague}
                  testID="record-leagues"
                />
              </PartBoundary>
            )}
            {figures.teams.length > 0 && (
              <PartBoundary name="Record teams" resetKey={figures} fallback={null}>
                <ShareSection
                  title={s.recordByTeam}
                  rows={figures.teams}
                  onRow={onTeam}
                  testID="record-teams"
                />
              </PartBoundary>
            )}
            {figures.picks.length > 0 && (
              <PartBoundary name="Record picks" resetKey={figures} fallback={null}>
                <PickSection picks={figures.picks} />
              </PartBoundary>
            )}
            {figures.months.length > 0 && (
              <PartBoundary name="Record months" resetKey={figures} fallback={null}>
                <MonthSection months={figures.months} />
              </PartBoundary>
            )}
          </>
        )
      )}
    </View>
  );
}

/**
 * Rows and pressable parts are at least 44 high to stay easy to hit. Badges share the line evenly
 * up to 36 wide. On a 400-wide screen the side padding of 20 leaves 360; ten badges have nine gaps
 * of 6, so 306 remain and each badge gets 30.6. With only three badges the cap applies and stops
 * them from stretching across the page.
 */
const styles = StyleSheet.create({
  record: { paddingTop: 16, rowGap: 4 },
  confidence: { paddingBottom: 4 },
  confidenceRow: { flexDirection: 'row', alignItems: 'center', columnGap: 8, minHeight: 44 },
  helpMark: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: colors.colorGreyLighter,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shrink: { flexShrink: 1 },
  grow: { flex: 1 },
  sectionTitle: { paddingTop: 12, paddingBottom: 6 },
  // Ten badges share one line at any width.
  badges: { flexDirection: 'row', columnGap: 6 },
  badge: {
    flex: 1,
    maxWidth: 36,
    height: 44,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeWon: { backgroundColor: colors.colorGreen },
  badgeLost: { backgroundColor: colors.colorLostButton },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 10,
    minHeight: 44,
    paddingHorizontal: 10,
    marginBottom: 4,
    borderRadius: 8,
    backgroundColor: colors.colorPrimaryDark,
  },
  pressed: { opacity: 0.85 },
  rate: { minWidth: 44 },
  showAll: { minHeight: 44, justifyContent: 'center', alignSelf: 'flex-start' },
  spinner: { marginVertical: 16 },
  cardDialog: { padding: 8, backgroundColor: colors.colorAccent, borderRadius: 12 },
});

export default TipsterRecordView;
