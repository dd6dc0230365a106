// Over 400 lines on purpose: a development page that draws every widget in each of its cases,
// one section after another; it grows with the widgets and nothing else reads it.
import { LinearGradient } from 'expo-linear-gradient';
import React, { useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isFrench, useS } from '../multi_lauguage/S';
import { colors } from '../res/colors';
import { images } from '../res/images';
import { CommonStyles } from '../widgets/CommonStyles';
import { DottedBorder } from '../styles/dotted_border';
import { useUATheme } from '../uatheme';
import { LaunguageChange } from '../utils/LaunguageChange';
import { Utils } from '../utils/Utils';
import { alertDialgo } from '../widgets/alertDialgo';
import { showMessageDialog } from '../widgets/dialogs';
import { ChoiceStrip, PredictionLine } from '../widgets/ChoiceStrip';
import { GradientBorderButton } from '../widgets/GradientBorderButton';
import { GradientButton } from '../widgets/GradientButton';
import { NoDataView } from '../widgets/NoDataView';
import { RadioRow } from '../widgets/RadioRow';
import { UAForm, type FormState } from '../widgets/UAForm';
import { UALabel } from '../widgets/UALabel';
import { FieldIcon, UATextField } from '../widgets/UATextField';
import { BuildPronosticsResultsCardView } from '../widgets/User/BuildPronosticsResultsCardView';
import { BuildTipsterResultsCardView } from '../widgets/User/BuildTipsterResultsCardView';
import { BuildWelcomeCardView } from '../widgets/User/BuildWelcomeCardView';
import { useLastUpdateBanner } from '../streams/useLastUpdateBanner';
import { LastUpdateTimeAndMessage } from '../widgets/User/LastUpdateTimeAndMessage';
import { galleryRecords } from './galleryFixtures';
import { useLoader } from '../widgets/useLoader';

/** How long the loading overlay stays up when shown from the gallery. */
const OVERLAY_MS = 2500;

/**
 * Gives a group of widgets its heading. The title is also the end of the test id, as in
 * "gallery-section-Buttons", so rewording a heading changes the id a test looks for, and two
 * sections with one title would share an id. No horizontal padding is added: a child brings its
 * own or sits in a padded view.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section} testID={`gallery-section-${title}`}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Small grey line that names the case drawn next to it. Set `padded` when it stands directly in a
 * Section, which has no side padding. Inside `styles.pad` or `styles.card` the 16 points are
 * already there, and setting it would indent the text twice.
 */
function Caption({ text, padded = false }: { text: string; padded?: boolean }) {
  return <Text style={[styles.caption, padded && styles.captionPad]}>{text}</Text>;
}

/**
 * Switches the language of the running app, so the widgets can be looked at in both. It keeps no
 * state of its own: the highlighted button is worked out from the strings in use, so it moves when
 * the strings change and not at the press itself.
 */
function LanguageSwitch() {
  const s = useS();
  // French or else English: with strings of any other language, EN would be shown as the selected
  // button.
  const current = isFrench(s) ? 'fr' : 'en';
  // `as const` keeps `code` as 'en' | 'fr' instead of a plain string. A third button would need
  // more than a new entry in this list, because `current` can only be one of these two.
  return (
    <View style={styles.languages}>
      {(['en', 'fr'] as const).map((code) => (
        <Pressable
          key={code}
          testID={`gallery-lang-${code}`}
          accessibilityRole="button"
          accessibilityState={{ selected: code === current }}
          onPress={() => void LaunguageChange.changeLanguage(code)}
          style={[styles.languageButton, code === current && styles.languageSelected]}
        >
          <Text style={styles.languageText}>{code.toUpperCase()}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * A small form with an e-mail and a password field, each with its own validator from Utils. The
 * button reaches both through the form's handle and not field by field. The outcome of the
 * validation isn't used here, and no text is read back, so nothing is submitted.
 */
function Fields() {
  const s = useS();
  // Null until UAForm has mounted and handed over its handle. The button reads `form.current` when
  // it is pressed, not when it is drawn, which is why the optional call is enough.
  const form = useRef<FormState>(null);
  return (
    <UAForm ref={form}>
      <UATextField
        hint={s.email}
        icon={<FieldIcon source={images.icEmail} />}
        textInputType="email-address"
        textValidator={(t) => Utils.emailValidator(t)}
        paddingTop={8}
      />
      <UATextField
        hint={s.password}
        icon={<FieldIcon source={images.icPassword} />}
        isPassword
        textValidator={(t) => Utils.pwdValidator(t)}
        paddingTop={12}
      />
      <View style={{ paddingHorizontal: 20, paddingTop: 12 }}>
        <GradientBorderButton
          text="Validate the fields"
          textColor={colors.colorWhite}
          onPressed={() => form.current?.validate()}
        />
      </View>
    </UAForm>
  );
}

/** Development screen: every shared widget and card, drawn with the demo data. */
export function Gallery() {
  // These strings serve the samples that show real app text. The captions and section titles are
  // fixed English, so they stay the same when the language is switched.
  const s = useS();
  const { bottom } = useSafeAreaInsets();
  // Sizes that depend on the screen come from here: the bold label is `unit * 5`, one button takes
  // half the width, and the circle pictures take 15% of it, so 60 points on a screen 400 wide.
  const { safeBlockHorizontal: unit, screenWidth, screenHeight } = useUATheme();
  // Built once per mount. Opening a dialog or choosing a period redraws the page with the same
  // record objects, including the match date set to the current time. Demo data that changes later
  // isn't picked up until the page is mounted again.
  const records = useMemo(() => galleryRecords(), []);
  // The banner as a tab has it: it follows the demo database and the connection.
  const banner = useLastUpdateBanner();
  // Takes true to raise the loading overlay and false to lower it; `showProgress` below makes both
  // calls.
  const changeLoaderStatus = useLoader();
  // Closing the welcome card puts a button in its place that sets this back to true, so the card
  // can be seen again without reopening the page.
  const [welcomeShown, setWelcomeShown] = useState(true);
  // The position in this array is the number handed to the tipster cards as `period`: 0 for
  // `yearTwo`, 1 for `lastFourtyFiveDays`, 2 for `lastFiftieenDays`. Reordering the labels alone
  // would put the wrong name on a period. The array is made on each render so that the labels
  // follow the language.
  const periodLabels = [s.yearTwo, s.lastFourtyFiveDays, s.lastFiftieenDays];
  // One choice for the whole section: each tipster card gets the same period, so a press on a
  // radio row redraws them all.
  const [period, setPeriod] = useState(0);

  // Raises the overlay and lets a timer take it down after OVERLAY_MS, 2.5 seconds. The timer is
  // needed because the page offers no control that lowers it, and there is no real work here whose
  // end could do so.
  const showProgress = () => {
    changeLoaderStatus(true);
    setTimeout(() => changeLoaderStatus(false), OVERLAY_MS);
  };
  // The callback receives the function that closes the dialog and does nothing but call it. The
  // logout question is therefore only shown: answering it runs no logout from this page.
  const showDialog = () => alertDialgo.showAlertDialogBoxes((close) => close(), s.logoutTitle);
  // The last answer to the message dialog, ready to print. The empty string means there is nothing
  // to show, and the caption under the buttons is then left out.
  const [answer, setAnswer] = useState('');
  // Opens the two-button message dialog and prints what its promise resolves to, which makes the
  // dialog's return value visible as well as its looks.
  const showMessage = () => {
    // Cleared before the dialog opens, so that an earlier answer isn't taken for the one still
    // awaited.
    setAnswer('');
    // Null is printed as "Answer: none". The test is against null itself and not for a falsy
    // value, so a result of 0 would still be printed, as "Answer: 0".
    void showMessageDialog({
      title: s.loginFailed,
      message: s.virifyEmail,
      buttons: [s.ok, s.resendEmail],
    }).then((button) => setAnswer(`Answer: ${button === null ? 'none' : button}`));
  };
  // Used in parts by the filter tab sample: `colors`, `start` and `end` go to the LinearGradient,
  // and `style` is joined with the tab's padding. The unselected tab beside it has no such
  // decoration and takes its right-hand corners of 8 from `tabOff`.
  const tab = CommonStyles.tabBoxDecoration(8, 0, 8, 0);

  // The labels of the records serve as React keys as well as captions, so they must differ within
  // a list. The "All three" card takes `combinations[0]` and relies on the fixtures listing the
  // case with all flags set first. The tipster header gets a fixed height, 760 on a screen 800
  // high, and hides what goes beyond it. The bottom padding adds 40 to the safe area, so an inset
  // of 34 gives 74.
  return (
    <ScrollView
      testID="gallery-scroll"
      style={styles.page}
      contentContainerStyle={{ paddingBottom: bottom + 40 }}
    >
      <View style={styles.top}>
        <Text style={styles.title}>Gallery</Text>
        <LanguageSwitch />
      </View>

      <Section title="Banner and welcome card">
        <LastUpdateTimeAndMessage banner={banner} />
        {welcomeShown ? (
          <BuildWelcomeCardView onClose={() => setWelcomeShown(false)} />
        ) : (
          <View style={styles.pad}>
            <GradientBorderButton
              text="Show the welcome card again"
              textColor={colors.colorWhite}
              onPressed={() => setWelcomeShown(true)}
            />
          </View>
        )}
      </Section>

      <Section title="Labels">
        <View style={styles.pad}>
          <UALabel color={colors.colorWhite} text="Default label, 4 units" />
          <UALabel
            color={colors.colorWhite}
            text="Bold Raleway title"
            fontFamily="RalewaySemiBold"
            bold
            size={unit * 5}
          />
          <UALabel
            color={colors.colorGreyLighter}
            text="Underlined, grey, centred"
            textDirection="underline"
            alignment="center"
          />
          <UALabel
            color={colors.colorGreyLighter}
            text={s.nothingMoment}
            fontFamily="OpenSansRegular"
          />
          <UALabel
            color={colors.colorWhite}
            text="A line much too long for the width of a phone ends in an ellipsis instead of wrapping"
          />
        </View>
      </Section>

      <Section title="Fields">
        <Fields />
      </Section>

      <Section title="Buttons">
        <View style={[styles.pad, styles.column]}>
          <GradientButton borderRadius={8} text={s.login} onPressed={() => undefined} />
          <GradientButton
            borderRadius={100}
            text={s.readMore}
            width={screenWidth / 2}
            onPressed={() => undefined}
          />
          <GradientButton borderRadius={8} text="Disabled" />
          <GradientBorderButton
            text={s.signUp}
            textColor={colors.colorWhite}
            onPressed={() => undefined}
          />
        </View>
      </Section>

      <Section title="Dotted borders">
        <View style={[styles.pad, styles.row]}>
          <DottedBorder borderType="Circle" dashPattern={[4, 5]} padding={12}>
            {CommonStyles.getIcon(images.icCamera, 28)}
          </DottedBorder>
          <DottedBorder borderType="RRect" radius={12} dashPattern={[6, 3]} padding={14}>
            <Text style={styles.caption}>Rounded</Text>
          </DottedBorder>
          <DottedBorder borderType="Oval" dashPattern={[3, 3]} padding={14}>
            <Text style={styles.caption}>Oval</Text>
          </DottedBorder>
          {CommonStyles.gradientDottedBorder()}
        </View>
      </Section>

      <Section title="Overlays">
        <View style={[styles.pad, styles.column]}>
          <GradientButton
            borderRadius={8}
            text="Show the loading overlay"
            onPressed={showProgress}
            testID="gallery-show-progress"
          />
          <GradientButton
            borderRadius={8}
            text="Show the yes/no dialog"
            onPressed={showDialog}
            testID="gallery-show-dialog"
          />
          <GradientButton
            borderRadius={8}
            text="Show a message dialog"
            onPressed={showMessage}
            testID="gallery-show-message"
          />
          {answer !== '' && <Caption text={answer} />}
        </View>
      </Section>

      <Section title="Common styles">
        {CommonStyles.customAppBar(s.settings)}
        <Caption padded text="Statistic boxes" />
        {CommonStyles.buildCardPointsView(records.header)}
        <Caption padded text="Icons" />
        <View style={[styles.pad, styles.row]}>
          {[
            images.icSetting,
            images.icLanguage,
            images.icNotification,
            images.icLogout,
            images.icContact,
            images.icTermsOfUse,
          ].map((icon, i) => (
            <React.Fragment key={i}>
              {CommonStyles.getIcon(icon)}
              {CommonStyles.padding(6)}
            </React.Fragment>
          ))}
        </View>
        <Caption padded text="Circle pictures: demo, none, failing" />
        <View style={[styles.pad, styles.row]}>
          {CommonStyles.circleImageView(records.header.imageUrl, screenWidth * 0.15)}
          {CommonStyles.circleImageView(undefined, screenWidth * 0.15)}
          {CommonStyles.circleImageView(
            'https://img.korvane.example/missing.png',
            screenWidth * 0.15,
          )}
        </View>
        <Caption padded text="Filter tab decoration" />
        <View style={[styles.pad, styles.row]}>
          <LinearGradient
            colors={tab.colors}
            start={tab.start}
            end={tab.end}
            style={[tab.style, styles.tab]}
          >
            <Text style={styles.tabText}>{s.yearTwo}</Text>
          </LinearGradient>
          <View style={[styles.tab, styles.tabOff]}>
            <Text style={styles.tabText}>{s.lastFourtyFiveDays}</Text>
          </View>
        </View>
        <Caption padded text="Nothing-found block (gap 0.03)" />
        {CommonStyles.buildNoPronosticDataView(s.noResults, 0.03)}
      </Section>

      <Section title="No-data view">
        <NoDataView />
      </Section>

      <Section title="Tipster cards">
        <View style={[styles.pad, styles.row]}>
          {[0, 1, 2].map((p) => (
            <RadioRow
              key={p}
              label={periodLabels[p]}
              checked={p === period}
              onPress={() => setPeriod(p)}
              style={[styles.languageButton, p === period && styles.languageSelected]}
            >
              <Text style={styles.languageText}>{periodLabels[p]}</Text>
            </RadioRow>
          ))}
        </View>
        {records.tipsters.map(({ label, record }) => (
          <View key={label} style={styles.card}>
            <Caption text={label} />
            <BuildTipsterResultsCardView tipster={record} period={period} />
          </View>
        ))}
      </Section>

      <Section title="Pronostic cards">
        {records.pronostics.map(({ label, record }) => (
          <View key={label} style={styles.card}>
            <Caption text={label} />
            <BuildPronosticsResultsCardView pronostic={record} />
          </View>
        ))}
      </Section>

      <Section title="Every 1 / N / 2 combination">
        {records.combinations.map(({ label, record }) => (
          <View key={label} style={styles.card}>
            <Caption text={label} />
            <View style={styles.combination}>
              <ChoiceStrip one={record.b1} draw={record.n} two={record.b2} />
              <PredictionLine
                one={record.b1}
                draw={record.n}
                two={record.b2}
                teams={record}
                paddingTop={8}
              />
            </View>
          </View>
        ))}
        <View style={styles.card}>
          <Caption text="All three, as a card" />
          <BuildPronosticsResultsCardView pronostic={records.combinations[0].record} />
        </View>
      </Section>

      <Section title="Tipster header">
        <View style={{ height: screenHeight * 0.95, overflow: 'hidden' }}>
          {CommonStyles.buildHeaderView(
            <View>
              <View style={styles.pad}>
                <Caption text="The profile's own list goes here; the header scrolls away above it." />
              </View>
              {CommonStyles.buildNoPronosticDataView(s.noPronosticTitle, 0.05)}
            </View>,
            records.header,
          )}
        </View>
      </Section>
    </ScrollView>
  );
}

/**
 * `languageButton` and `languageSelected` also dress the period rows of the tipster cards, so a
 * change made for the language switch shows there too. The selected style has to come after the
 * base one in a style array, since both set `borderColor` and the later one wins. `section` has
 * top padding only; `pad` and `card` supply the 16 points at the sides.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.colorBackground },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.colorPrimary,
  },
  title: { color: colors.colorWhite, fontFamily: 'RalewayBold', fontSize: 20 },
  languages: { flexDirection: 'row', columnGap: 8 },
  languageButton: {
    borderWidth: 1,
    borderColor: colors.colorGreyLighter,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  languageSelected: { backgroundColor: colors.colorPurple, borderColor: colors.colorPurple },
  languageText: { color: colors.colorWhite, fontFamily: 'OpenSansSemiBold', fontSize: 13 },
  section: { paddingTop: 18 },
  sectionTitle: {
    color: colors.colorPink,
    fontFamily: 'RalewaySemiBold',
    fontSize: 15,
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  caption: {
    color: colors.colorGreyLighter,
    fontFamily: 'OpenSansRegular',
    fontSize: 12,
    paddingVertical: 6,
  },
  captionPad: { paddingHorizontal: 16 },
  pad: { paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', columnGap: 12, rowGap: 8 },
  column: { rowGap: 12 },
  card: { paddingHorizontal: 16, paddingBottom: 10 },
  combination: { backgroundColor: colors.colorPrimaryDark, borderRadius: 8, padding: 12 },
  tab: { paddingHorizontal: 14, paddingVertical: 8 },
  tabOff: {
    backgroundColor: colors.colorPrimaryDark,
    borderTopRightRadius: 8,
    borderBottomRightRadius: 8,
  },
  tabText: { color: colors.colorWhite, fontFamily: 'OpenSansSemiBold', fontSize: 13 },
});

/**
 * The same component under both kinds of import; a default export is also the form that
 * `React.lazy` expects.
 */
export default Gallery;
