/*
 * Draws the right end of an app bar: a text pill that opens the help screen and an icon that opens
 * the settings. Each press logs its analytics event first and then navigates, without waiting for
 * the navigation to finish. The icon button frame is exported so that other bars can reuse the
 * same touch area and accessibility wiring.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useS } from '../multi_lauguage/S';
import { Navigation } from '../navigation';
import { colors } from '../res/colors';
import { images } from '../res/images';
import { LinearBorderGradient } from '../styles/LinearBorderGradient';
import { useUATheme } from '../uatheme';
import { FirebaseAnalyticsUtils as A, logEvent } from '../utils/firebase_analytics_utils';
import { appBarStyles } from './AppBar';
import { Icon } from './Icon';
import { UALabel } from './UALabel';

const gradient = LinearBorderGradient.linearBorderGradient;

function HelpPill() {
  const s = useS();
  // The text size follows the theme's unit, while the pill's padding and radii are fixed.
  const { safeBlockHorizontal: unit } = useUATheme();
  const onPress = () => {
    logEvent(A.homeToHelpButton);
    void Navigation.open('Help');
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={s.help}
      onPress={onPress}
      hitSlop={6}
      testID="app-bar-help"
    >
      <LinearGradient
        colors={gradient.colors}
        start={gradient.start}
        end={gradient.end}
        style={styles.pillRim}
      >
        <View style={styles.pill}>
          <UALabel color={colors.colorWhite} text={s.help.toUpperCase()} size={unit * 3} />
        </View>
      </LinearGradient>
    </Pressable>
  );
}

/** A button of an app bar drawn as an icon: its label says what it does. */
export function AppBarIconButton({
  label,
  onPress,
  testID,
  children,
}: {
  /**
   * Not drawn; it is what a screen reader announces, since an icon has no text of its own.
   */
  label: string;
  onPress: () => void;
  testID: string;
  children: React.ReactNode;
}) {
  // The slop of 10 on each side widens the 24 by 24 target to a touch area of 44 by 44.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={10}
      style={appBarStyles.iconTarget}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

function SettingsButton() {
  const s = useS();
  const onPress = () => {
    logEvent(A.homeToSettingButton);
    void Navigation.open('Settings');
  };
  return (
    <AppBarIconButton label={s.settings} onPress={onPress} testID="app-bar-settings">
      <Icon asset={images.icSetting} size={24} />
    </AppBarIconButton>
  );
}

/** The help pill and the settings button at the right end of the main app bars. */
export function AppBarActions() {
  return (
    <View style={styles.row}>
      <HelpPill />
      <SettingsButton />
    </View>
  );
}

/**
 * The rim is the gradient showing through 1 unit of padding around the pill. Its radius is the
 * pill's 20 plus that 1, which keeps the rim equally wide around the corners; change them
 * together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 14 },
  pillRim: { borderRadius: 21, padding: 1 },
  pill: {
    backgroundColor: colors.colorGreyDark,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
});

export default AppBarActions;
