/*
 * Draws a greeting box with a picture, a short text and a "read more" button, plus a round close
 * button over its corner. The card keeps no state of its own: both buttons log an event and end in
 * onClose, and it stays on screen until the parent stops rendering it. Sizes come from the window
 * through useUATheme, and one height limit switches picture and spacing to compact values
 * together.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useA11y } from '../../multi_lauguage/a11y';
import { useS } from '../../multi_lauguage/S';
import { typeset } from '../../multi_lauguage/typography';
import { Navigation } from '../../navigation';
import { colors } from '../../res/colors';
import { images } from '../../res/images';
import { useUATheme } from '../../uatheme';
import { FirebaseAnalyticsUtils as A, logEvent } from '../../utils/firebase_analytics_utils';
import { GradientButton } from '../GradientButton';
import { Image } from '../Picture';
import { UALabel } from '../UALabel';

/** Screen heights (points) below which the card is drawn compact. */
export const COMPACT_BELOW = 700;

/**
 * Both ways out of the card call onClose, so the parent cannot tell from it which button was
 * pressed.
 */
export interface BuildWelcomeCardViewProps {
  /** Hides the card for good; supplied by the ranking screen. */
  onClose: () => void;
}

/** The card that greets a user on the first visit of the ranking and points to the help screen. */
export function BuildWelcomeCardView({ onClose }: BuildWelcomeCardViewProps) {
  const s = useS();
  const labels = useA11y();
  const { safeBlockHorizontal: unit, screenWidth, screenHeight } = useUATheme();
  // On a short screen a smaller picture leaves room for the first tipsters below the card.
  const compact = screenHeight < COMPACT_BELOW;
  // Used twice, as the box's vertical padding and as the gap above the button. A height of 844
  // gives 25.32 points and 640 gives 9.6; exactly 700 still counts as tall, since the test is a
  // strict "less than".
  const space = screenHeight * (compact ? 0.015 : 0.03);
  const close = () => {
    logEvent(A.homeToCloseWelComeCardButton);
    onClose();
  };
  // The promise from open is not awaited, so onClose runs right after navigation is requested and
  // the card is already hidden when the user returns. Keep this order: the tests expect open
  // before close.
  const readMore = () => {
    logEvent(A.homeToReadMoreButton);
    void Navigation.open('Help');
    onClose();
  };
  // The outer view carries the margins and is what the close button is positioned against. The
  // button comes after the box among its children, so it is drawn on top of it and gets the
  // touches there.
  return (
    <View style={{ marginHorizontal: screenWidth * 0.05, marginTop: 20 }}>
      <View style={[styles.box, { paddingVertical: space }]} testID="welcome-card">
        <UALabel
          color={colors.colorWhite}
          text={s.welcomeToKorvane}
          size={unit * 5}
          fontFamily="RalewayBold"
          alignment="center"
        />
        <Image
          source={images.stickerImages_4}
          testID="welcome-picture"
          accessibilityIgnoresInvertColors
          contentFit="contain"
          style={{
            height: screenHeight * (compact ? 0.12 : 0.3),
            width: '80%',
            marginVertical: screenHeight * (compact ? 0.01 : 0.02),
          }}
        />
        <Text
          style={{
            color: colors.colorGreyLighter,
            fontSize: unit * 3.3,
            fontFamily: 'OpenSansBold',
            textAlign: 'center',
            paddingHorizontal: 10,
          }}
        >
          {typeset(s.pleaseReadOurFew, s)}
        </Text>
        <View style={{ width: screenWidth / 2, marginTop: space }}>
          <GradientButton
            borderRadius={100}
            text={s.readMore}
            textColor={colors.colorWhite}
            onPressed={readMore}
          />
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={labels.closeWelcomeCard}
        hitSlop={10}
        onPress={close}
        style={styles.close}
      >
        <Text style={styles.closeText}>X</Text>
      </Pressable>
    </View>
  );
}

/**
 * The close button's radius is half its side of 24, which makes it a circle. Its absolute position
 * takes it out of the layout, so it never pushes the centred texts aside.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.colorPrimaryDark,
    borderRadius: 8,
    alignItems: 'center',
  },
  close: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.colorGreyLightSecond,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: colors.colorWhite, fontSize: 13, fontWeight: '600' },
});

export default BuildWelcomeCardView;
