/*
 * Draws the settings page from the values and callbacks that useSettingScreen returns; the
 * components here declare no state of their own. A switch, the language row or the logout row
 * calls back into that hook, and what changes comes back down as props on the next render. Rows
 * that lead elsewhere call Navigation or Utils.openURL directly. The language dialog stands beside
 * the page's scroll view rather than in it, and is visible while `choosing` is true. Texts on the
 * page scale with the theme's horizontal unit, those in the dialog have fixed sizes.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import type { Language } from '../model/Language';
import { useS } from '../multi_lauguage/S';
import { Navigation } from '../navigation';
import { colors } from '../res/colors';
import { fontFamily } from '../res/fonts';
import { images } from '../res/images';
import { CommonStyles } from '../widgets/CommonStyles';
import { HexColor } from '../res/HexColorConvert';
import { useUATheme } from '../uatheme';
import { settings } from '../core/settings';
import { Utils } from '../utils/Utils';
import { OverlayDialog } from '../widgets/dialogs';
import { CheckGlyph, ChevronGlyph, StarGlyph } from '../widgets/glyphs';
import { DEFAULT_ICON_SIZE } from '../widgets/Icon';
import { Page } from '../widgets/Page';
import { Image } from '../widgets/Picture';
import { RadioRow } from '../widgets/RadioRow';
import { useSettingScreen } from './useSettingScreen';

/**
 * Track colour of a switch that is on, and also the border of the button in the blocked notice: a
 * change here shows in both.
 */
const SWITCH_ON = HexColor('#3cc5a4');
/**
 * The thumb is white in both states, so the track colour and the thumb's position are what tell
 * off from on.
 */
const SWITCH_OFF = HexColor('#dd4f71');
// The lightest-but-one red of the toolkit, at 85 %.
const CHECK_CIRCLE = 'rgba(255, 205, 210, 0.85)';

interface RowProps {
  /** An icon asset, or a drawn glyph of the icons' size. */
  icon: number | React.ReactElement;
  /**
   * Held to one line and cut off when too long, because the row has a fixed height of 52.
   */
  title: string;
  /**
   * Drawn after the title, which takes the width that the icon and this leave over.
   */
  trailing: React.ReactNode;
  /** The whole box is the tap target; absent when only the trailing control reacts. */
  onPress?: () => void;
  /**
   * Goes on the outer box, whether that is a plain view or a button.
   */
  testID?: string;
}

/**
 * Builds the content once, then wraps it in one of two boxes that share the `row` style, so rows
 * with and without a tap target look the same at rest.
 */
function SettingsRow({ icon, title, trailing, onPress, testID }: RowProps) {
  // Font sizes are multiples of this unit: where it is 4, the title is drawn at 16.
  const { safeBlockHorizontal: unit } = useUATheme();
  // An icon may be a ready element or an asset number. `isValidElement` tells them apart: the
  // element is drawn as it is, the number goes through CommonStyles.getIcon.
  const body = (
    <>
      {React.isValidElement(icon) ? icon : CommonStyles.getIcon(icon)}
      <View style={{ width: 20 }} />
      <Text style={[styles.rowTitle, { fontSize: unit * 4 }]} numberOfLines={1}>
        {title}
      </Text>
      {trailing}
    </>
  );
  // A row with a switch comes this way. Wrapped in a button, it would offer two nested touch
  // targets, and a screen reader could take the row for one button and miss the switch.
  if (!onPress) {
    return (
      <View style={styles.row} testID={testID}>
        {body}
      </View>
    );
  }
  // The style is a function of the pressed state, so the box dims to 0.85 only while it is held
  // down.
  return (
    <Pressable
      // Named by what it shows (the title, and the trailing text where there is one).
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      {body}
    </Pressable>
  );
}

/**
 * Made once when the module loads and shared by several rows. It depends on no prop or theme
 * value, and as the element stays the same object, React can skip it when a row is drawn again.
 */
const chevron = <ChevronGlyph size={18} />;

/** The two notification switches: the daily reminder's and the favourites' new tips'. */
function SettingsSwitch(props: {
  /**
   * Read out by screen readers, as the switch has no text of its own; the rows pass their title
   * here too.
   */
  label: string;
  /**
   * The switch is controlled: it shows this value, so a change that the parent does not take over
   * does not last on the display.
   */
  value: boolean;
  /**
   * Gets the state asked for by the tap. Nothing is stored here; the parent has to hand the new
   * `value` back.
   */
  onValueChange: (value: boolean) => void;
  testID: string;
}) {
  // `activeThumbColor` is a react-native-web prop that React Native's own Switch types do not
  // declare, so it is spread in from an object to pass the type check. It keeps the thumb white
  // there while the switch is on.
  return (
    <Switch
      accessibilityLabel={props.label}
      value={props.value}
      onValueChange={props.onValueChange}
      trackColor={{ true: SWITCH_ON, false: SWITCH_OFF }}
      thumbColor={colors.colorWhite}
      {...{ activeThumbColor: colors.colorWhite }}
      style={styles.switch}
      testID={props.testID}
    />
  );
}

/**
 * `selected` drives both the row's checked state and the drawn check mark, so what is announced
 * and what is seen agree. A tap only calls `onPress`; the mark moves once the language objects
 * passed in have changed.
 */
function LanguageEntry({ language, onPress }: { language: Language; onPress: () => void }) {
  // The check slot keeps its 40 by 40 size when it is empty. Without it the names of the languages
  // not chosen would move to the left, out of line with the chosen one.
  return (
    <RadioRow
      label={language.tableName}
      checked={language.selected}
      onPress={onPress}
      style={styles.entry}
    >
      <View style={styles.checkSlot}>
        {language.selected && (
          <View style={styles.checkCircle} testID={`language-check-${language.code}`}>
            <CheckGlyph size={24} color="rgba(255, 255, 255, 0.85)" />
          </View>
        )}
      </View>
      <View style={{ width: 15 }} />
      <View style={styles.entryTexts}>
        <Text style={styles.entryName} numberOfLines={2}>
          {language.tableName}
        </Text>
        <Text style={styles.entryOwnName} numberOfLines={2}>
          {language.ownName}
        </Text>
      </View>
    </RadioRow>
  );
}

/**
 * The round shape comes from the box: a radius of 20 on a 40 by 40 square with hidden overflow
 * crops whatever picture is given. `hitSlop` adds 4 on each side, so the touch area is 48 by 48.
 * The label is needed because a picture alone gives a screen reader nothing to say.
 */
function SocialButton({ picture, label, url }: { picture: number; label: string; url: string }) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={() => Utils.openURL(url)}
      style={styles.social}
      hitSlop={4}
    >
      <Image
        source={picture}
        style={styles.socialPicture}
        contentFit="cover"
        accessibilityIgnoresInvertColors
      />
    </Pressable>
  );
}

/** The account's address, its settings rows and the operator's social pages. */
export function SettingScreen() {
  const s = useS();
  // The height only limits the language dialog: on a screen 800 high it grows to at most 640, and
  // a longer list scrolls inside it.
  const { safeBlockHorizontal: unit, screenHeight } = useUATheme();
  // `favouriteTips` has three states: null leaves the row out, true and false are the positions of
  // its switch. The check below must therefore compare with null; a plain truth test would remove
  // the row as soon as the user turned the switch off.
  const screen = useSettingScreen();
  // The empty `fill` view before the social buttons takes up any height left over, so they sit at
  // the bottom of a tall screen and simply follow the rows on a short one, where the page scrolls.
  // Handlers called with `void` are not waited for, so the page stays responsive while they run.
  return (
    <Page background={colors.colorAccent} edges={['bottom', 'left', 'right']} testID="settings">
      {CommonStyles.customAppBar(s.settings)}
      <ScrollView style={styles.fill} contentContainerStyle={styles.grow} bounces={false}>
        <View style={styles.account}>
          <Text style={[styles.accountTitle, { fontSize: unit * 4 }]}>{s.accountEmail}</Text>
          <Text style={[styles.accountEmail, { fontSize: unit * 3.6 }]} testID="settings-email">
            {screen.email}
          </Text>
        </View>
        <SettingsRow
          icon={images.icPassword}
          title={s.changePassword}
          trailing={chevron}
          onPress={() => void Navigation.open('ChangePassword')}
        />
        <SettingsRow
          icon={images.icNotification}
          title="Notifications"
          trailing={
            <SettingsSwitch
              label="Notifications"
              value={screen.notifications}
              onValueChange={(v) => void screen.changeNotifications(v)}
              testID="settings-notifications"
            />
          }
        />
        {screen.blocked && (
          <View style={styles.blocked} testID="settings-notifications-blocked">
            <Text
              style={[styles.blockedText, { fontSize: unit * 3.3 }]}
              accessibilityLiveRegion="polite"
            >
              {s.notificationsBlocked}
            </Text>
            <Pressable
              accessibilityRole="button"
              onPress={screen.openPhoneSettings}
              style={({ pressed }) => [styles.blockedButton, pressed && styles.pressed]}
            >
              <Text style={[styles.blockedButtonText, { fontSize: unit * 3.3 }]}>
                {s.openSettings}
              </Text>
            </Pressable>
          </View>
        )}
        {screen.favouriteTips !== null && (
          <SettingsRow
            icon={<StarGlyph size={DEFAULT_ICON_SIZE} filled />}
            title={s.favouriteTipsNotifications}
            trailing={
              <SettingsSwitch
                label={s.favouriteTipsNotifications}
                value={screen.favouriteTips}
                onValueChange={screen.favouriteTipsChanged}
                testID="settings-favourite-tips"
              />
            }
          />
        )}
        <SettingsRow
          icon={images.icLanguage}
          title={s.language}
          trailing={
            <Text style={[styles.trailingText, { fontSize: unit * 3.3 }]}>{s.english}</Text>
          }
          onPress={screen.selectLanguage}
          testID="settings-language"
        />
        <SettingsRow
          icon={images.icTermsOfUse}
          title={s.termsOfUse}
          trailing={chevron}
          onPress={() => Utils.openURL(settings.termsUrl)}
        />
        <SettingsRow
          icon={images.icContact}
          title={s.contactUs}
          trailing={chevron}
          onPress={() => Utils.openURL(settings.instagramUrl)}
        />
        <SettingsRow
          icon={images.icLogout}
          title={s.logout}
          trailing={chevron}
          onPress={screen.signOut}
        />
        <View style={{ height: 20 }} />
        <View style={styles.fill} />
        <View style={styles.socialRow}>
          <SocialButton
            picture={images.icInstagram}
            label="Instagram"
            url={settings.instagramUrl}
          />
          <SocialButton picture={images.icTwitter} label="Twitter" url={settings.twitterUrl} />
          <SocialButton picture={images.icFacebook} label="Facebook" url={settings.facebookUrl} />
        </View>
        <View style={{ height: 20 }} />
      </ScrollView>
      <OverlayDialog
        visible={screen.choosing}
        onDismiss={screen.closeLanguages}
        style={[styles.dialog, { maxHeight: screenHeight * 0.8 }]}
        testID="language-dialog"
      >
        <ScrollView contentContainerStyle={styles.entries}>
          {screen.languages.map((language) => (
            <LanguageEntry
              key={language.code}
              language={language}
              onPress={() => void screen.chooseLanguage(language)}
            />
          ))}
        </ScrollView>
      </OverlayDialog>
    </Page>
  );
}

/**
 * `fill` serves twice, as the height of the scroll view and as the spacer above the social
 * buttons. The spacer works only together with `grow`, which stretches the scrolled content to at
 * least the visible height. The account block, rows and blocked notice share side margins of 15,
 * so change those together. `minHeight` rather than `height` lets the notice's button and the
 * language entries grow with larger text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  account: { marginHorizontal: 15, marginTop: 20, marginBottom: 8 },
  accountTitle: { color: colors.colorWhite, fontFamily: fontFamily('OpenSansSemiBold') },
  accountEmail: { color: colors.colorIconColor, fontFamily: fontFamily('OpenSans'), marginTop: 4 },
  row: {
    height: 52,
    marginHorizontal: 15,
    marginTop: 12,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.colorPrimaryDark,
    borderRadius: 8,
    boxShadow: `2px 2px 10px 2px ${colors.colorAccent}`,
  },
  pressed: { opacity: 0.85 },
  rowTitle: { flex: 1, color: colors.colorWhite, fontFamily: fontFamily('OpenSans') },
  trailingText: { color: colors.colorWhite, fontFamily: fontFamily('OpenSans') },
  switch: { transform: [{ scale: 0.8 }] },
  blocked: {
    marginHorizontal: 15,
    marginTop: 6,
    paddingHorizontal: 15,
    paddingVertical: 10,
    rowGap: 8,
    backgroundColor: colors.colorPrimaryDark,
    borderRadius: 8,
  },
  blockedText: { color: colors.colorWhite, fontFamily: fontFamily('OpenSans') },
  blockedButton: {
    alignSelf: 'flex-start',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: SWITCH_ON,
    backgroundColor: colors.colorAccent,
  },
  blockedButtonText: { color: colors.colorWhite, fontFamily: fontFamily('OpenSansSemiBold') },
  socialRow: { flexDirection: 'row', justifyContent: 'center', columnGap: 30 },
  social: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  socialPicture: { width: 40, height: 40 },
  dialog: { borderRadius: 10, elevation: 10, paddingVertical: 8, paddingHorizontal: 16 },
  entries: { rowGap: 10 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, minHeight: 56 },
  checkSlot: { width: 40, height: 40 },
  checkCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: CHECK_CIRCLE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  entryTexts: { flex: 1 },
  entryName: { color: colors.colorWhite, fontSize: 16, fontFamily: fontFamily('OpenSansSemiBold') },
  entryOwnName: {
    color: colors.colorGreyLighter,
    fontSize: 12,
    fontFamily: fontFamily('OpenSans'),
  },
});

/**
 * The same component as the named export, for importers that take the module's default.
 */
export default SettingScreen;
