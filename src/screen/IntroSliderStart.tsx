/*
 * Shows the introductory slides in a pager, with page dots and a single button laid over its lower
 * edge. The page index is the one piece of state: both a swipe and a button press write it, and
 * the dots and the button's label are drawn from it. A press before the last page also moves the
 * pager through its ref; on the last page it leaves the slides instead.
 */
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { onBoardingList, type OnBoardingModel } from '../model/OnboardingModel';
import { useS } from '../multi_lauguage/S';
import { typeset } from '../multi_lauguage/typography';
import { Navigation } from '../navigation';
import { colors } from '../res/colors';
import { fontFamily } from '../res/fonts';
import { useUATheme } from '../uatheme';
import { GradientButton } from '../widgets/GradientButton';
import { Page } from '../widgets/Page';
import { PageDots, Pager, type PageSize, type PagerHandle } from '../widgets/Pager';
import { Image } from '../widgets/Picture';

/**
 * Index of the fourth slide, counted from zero. It is not derived from the slide list, so it has
 * to change together with that list: with a fifth slide and this value, the button would still
 * leave from the fourth.
 */
const LAST_PAGE = 3;

interface SlideProps {
  slide: OnBoardingModel;
  index: number;
  width: number;
  height: number;
  unit: number;
}

/**
 * Sizes come from the page the pager hands over, not from the screen. On a page 600 high the top
 * gap is 24, the picture 180 and each gap around the title 9.
 */
function Slide({ slide, index, width, height, unit }: SlideProps) {
  return (
    <View style={{ width, height }}>
      <View style={{ height: height * 0.04 }} />
      <Image
        source={slide.image}
        style={{ height: height * 0.3, width }}
        contentFit="contain"
        accessibilityIgnoresInvertColors
      />
      <View style={{ height: height * 0.015 }} />
      <Text style={[styles.title, { fontSize: unit * 6 }]}>
        {typeset(slide.title.toUpperCase())}
      </Text>
      <View style={{ height: height * 0.015 }} />
      <Text testID={`slide-body-${index}`} style={[styles.body, { marginHorizontal: width * 0.1 }]}>
        {typeset(slide.subtitle)}
      </Text>
    </View>
  );
}

/**
 * The four introductory slides, with page dots and a button that leads to the sign-in chooser.
 * Drawn by the app root before the stack's code is in, it hands the way on to `onLeave`; as a
 * screen of the stack it opens the chooser itself.
 */
export function IntroSliderStart({ onLeave }: { onLeave?: () => void }) {
  const s = useS();
  const { screenHeight, safeBlockHorizontal: unit } = useUATheme();
  const [page, setPage] = useState(0);
  const pager = useRef<PagerHandle>(null);

  // Rebuilt from the table in use, so the slides follow a language switch.
  const slides = useMemo(() => onBoardingList(s), [s]);

  const onButton = () => {
    if (page >= LAST_PAGE) {
      if (onLeave) onLeave();
      else Navigation.clearOpen('SelectLoginOrRegisterScreen');
      return;
    }
    // The index is set here without waiting for the pager to report the move, so the dots and
    // label change with the press. From page 2, for example, it becomes 3 and the next press
    // leaves.
    const next = page + 1;
    setPage(next);
    pager.current?.goTo(next);
  };

  // Keeps the same function until the unit changes, so a mere page change does not hand the pager
  // a new renderer.
  const renderPage = useCallback(
    (slide: OnBoardingModel, index: number, size: PageSize) => (
      <Slide slide={slide} index={index} width={size.width} height={size.height} unit={unit} />
    ),
    [unit],
  );

  // The labels run parallel to the slides: in English, indexes 0 to 2 give "Next" and 3 gives
  // "Validate". A missing entry gives an empty label rather than undefined.
  const buttonLabel = s.buttonTitleList[page] ?? '';

  // The band lies over the pager, and "box-none" lets touches that miss its dots and button fall
  // through, so a swipe begun there still turns the page.
  return (
    <Page testID="intro-slider">
      <View style={styles.pager}>
        <Pager
          ref={pager}
          testID="intro-pager"
          name="Slide"
          keep={LAST_PAGE}
          data={slides}
          keyExtractor={(_, i) => String(i)}
          renderPage={renderPage}
          onPageChange={setPage}
        />
        <View style={[styles.band, { height: screenHeight * 0.16 }]} pointerEvents="box-none">
          <PageDots count={slides.length} page={page} inactiveHeight={unit * 2.2} />
          <View style={{ marginTop: 10, marginBottom: screenHeight * 0.03 }}>
            <GradientButton
              testID="intro-button"
              borderRadius={100}
              width={140}
              height={50}
              size={unit * 4}
              text={buttonLabel}
              textColor={colors.colorWhite}
              onPressed={onButton}
            />
          </View>
        </View>
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  title: {
    color: colors.colorWhite,
    fontFamily: fontFamily('Raleway-Bold'),
    textAlign: 'center',
  },
  body: {
    color: colors.colorWhite,
    fontFamily: fontFamily('OpenSansRegular'),
    fontSize: 13,
    lineHeight: 18,
    textAlign: 'center',
  },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
});

export default IntroSliderStart;
