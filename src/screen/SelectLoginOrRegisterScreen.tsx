/*
 * Shows a picture, a welcome text and the ways into an account: a login button, a create-account
 * button and a sign-up link at the bottom. Each press logs an analytics event and then opens the
 * login or registration screen. The component holds no state of its own; its texts come from the
 * language table and its sizes from the theme.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useS } from '../multi_lauguage/S';
import { typeset } from '../multi_lauguage/typography';
import { Navigation } from '../navigation';
import { colors } from '../res/colors';
import { fontFamily } from '../res/fonts';
import { images } from '../res/images';
import { useUATheme } from '../uatheme';
import {
  FirebaseAnalyticsUtils as A,
  logEvent,
  useScreenView,
} from '../utils/firebase_analytics_utils';
import { GradientBorderButton } from '../widgets/GradientBorderButton';
import { GradientButton } from '../widgets/GradientButton';
import { Page } from '../widgets/Page';
import { Image } from '../widgets/Picture';

/**
 * Serves both the large button and the link in the bottom row, so the two are logged as the same
 * event and cannot be told apart in the analytics.
 */
function openRegistration(): void {
  logEvent(A.selectSignUpButton);
  void Navigation.open('Register');
}

/**
 * Like its counterpart, it logs before navigating and does not wait for the navigation; `void`
 * marks the dropped result as intended.
 */
function openLogin(): void {
  logEvent(A.selectSignInButton);
  void Navigation.open('Login');
}

/** The sign-in chooser: log in, or create an account. */
export function SelectLoginOrRegisterScreen() {
  // Passages are passed through `typeset` together with this whole table, while the button labels
  // and the link text are used as they are.
  const s = useS();
  const { screenHeight, safeBlockHorizontal: unit } = useUATheme();

  useScreenView(A.selectSignInAndSignUpScreen);

  // Shared by the paragraph and both large buttons so that they scale together: a unit of 4 gives
  // 16, and the paragraph's line height becomes 16 * 1.4 = 22.4.
  const textSize = unit * 4;
  const smallSize = unit * 3.3;

  // Vertical distances are shares of the screen height. On a screen 800 high the top gap is 80,
  // the picture 240, the paragraph's margin 32 and the padding above each button 24.
  return (
    <Page scroll testID="sign-in-chooser">
      <View style={{ height: screenHeight * 0.1 }} />
      <Image
        source={images.stickerImages_1}
        style={{ height: screenHeight * 0.3, width: '100%' }}
        contentFit="contain"
        accessibilityLabel="Korvane"
        accessibilityIgnoresInvertColors
      />
      <View style={styles.column}>
        <Text
          style={[
            styles.paragraph,
            { marginTop: screenHeight * 0.04, fontSize: textSize, lineHeight: textSize * 1.4 },
          ]}
        >
          <Text style={{ fontFamily: fontFamily('OpenSans', 700) }}>
            {typeset(s.welcomtoKorvaneApp, s)}
          </Text>
          <Text>{typeset(s.applicationDedicated, s)}</Text>
        </Text>
        <GradientBorderButton
          testID="chooser-login"
          text={s.login}
          textColor={colors.colorWhite}
          size={textSize}
          paddingTop={screenHeight * 0.03}
          onPressed={openLogin}
        />
        <GradientButton
          testID="chooser-create-account"
          borderRadius={8}
          text={s.createAnAccount}
          textColor={colors.colorWhite}
          size={textSize}
          paddingTop={screenHeight * 0.03}
          onPressed={openRegistration}
        />
      </View>
      <View style={[styles.bottomRow, { marginBottom: screenHeight * 0.03 }]}>
        <Text style={[styles.question, { fontSize: smallSize }]}>
          {typeset(s.dontHaveAnAccount, s)}
        </Text>
        <View style={{ width: 8 }} />
        <Pressable accessibilityRole="button" onPress={openRegistration} hitSlop={8}>
          <Text style={[styles.signUp, { fontSize: smallSize }]}>{s.signUp}</Text>
        </Pressable>
      </View>
    </Page>
  );
}

/**
 * The automatic top margin of `bottomRow` takes up the free height and so pushes the row to the
 * bottom; when no height is left over, the top padding still keeps it 16 away from the buttons.
 */
const styles = StyleSheet.create({
  column: { marginHorizontal: 20 },
  paragraph: {
    color: colors.colorWhite,
    fontFamily: fontFamily('OpenSans'),
    textAlign: 'center',
  },
  bottomRow: {
    marginTop: 'auto',
    paddingTop: 16,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  question: { color: colors.colorWhite, fontFamily: fontFamily('OpenSans') },
  signUp: { color: colors.colorBlueAccent, fontFamily: fontFamily('OpenSans', 700) },
});

export default SelectLoginOrRegisterScreen;
