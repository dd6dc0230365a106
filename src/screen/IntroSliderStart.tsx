import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { onBoardingList, type OnBoardingModel } from '../model/OnboardingModel';
import { useS } from '../multi_lauguage/S';
import { Navigation } from '../navigation';
import { colors } from '../res/colors';
import { fontFamily } from '../res/fonts';
import { useUATheme } from '../uatheme';
import { GradientButton } from '../widgets/GradientButton';

const LAST_PAGE = 3;

interface SlideProps {
  slide: OnBoardingModel;
  index: number;
  width: number;
  height: number;
  unit: number;
}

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
      <Text style={[styles.title, { fontSize: unit * 6 }]}>{slide.title.toUpperCase()}</Text>
      <View style={{ height: height * 0.015 }} />
      <Text testID={`slide-body-${index}`} style={[styles.body, { marginHorizontal: width * 0.1 }]}>
        {slide.subtitle}
      </Text>
    </View>
  );
}

/** The four introductory slides, with page dots and a button that leads to the sign-in chooser. */
export function IntroSliderStart() {
  const s = useS();
  const { screenWidth, screenHeight, safeAreaVertical, safeBlockHorizontal: unit } = useUATheme();
  const [page, setPage] = useState(0);
  const [area, setArea] = useState<{ width: number; height: number } | null>(null);
  const listRef = useRef<FlatList<OnBoardingModel>>(null);
  // The page the button is animating to; scroll events on the way there do not move the dots back.
  const target = useRef<number | null>(null);

  // Rebuilt from the table in use, so the slides follow a language switch.
  const slides = useMemo(() => onBoardingList(s), [s]);
  const width = area?.width ?? screenWidth;
  // Until the pager has been measured: the screen inside the system insets.
  const height = area?.height ?? screenHeight - safeAreaVertical;

  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    if (!area || area.width !== w || area.height !== h) setArea({ width: w, height: h });
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const index = Math.min(
      LAST_PAGE,
      Math.max(0, Math.round(e.nativeEvent.contentOffset.x / width)),
    );
    if (target.current !== null) {
      if (Math.abs(e.nativeEvent.contentOffset.x - target.current * width) > 1) return;
      target.current = null;
    }
    setPage((current) => (current === index ? current : index));
  };

  const onButton = () => {
    if (page >= LAST_PAGE) {
      Navigation.clearOpen('SelectLoginOrRegisterScreen');
      return;
    }
    const next = page + 1;
    target.current = next;
    setPage(next);
    listRef.current?.scrollToOffset({ offset: next * width, animated: true });
  };

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<OnBoardingModel>) => (
      <Slide slide={item} index={index} width={width} height={height} unit={unit} />
    ),
    [width, height, unit],
  );

  const buttonLabel = s.buttonTitleList[page] ?? '';

  return (
    <SafeAreaView style={styles.page} testID="intro-slider">
      <StatusBar style="light" />
      <View style={styles.pager} onLayout={onLayout}>
        <FlatList
          ref={listRef}
          testID="intro-pager"
          data={slides}
          keyExtractor={(_, i) => String(i)}
          renderItem={renderItem}
          horizontal
          pagingEnabled
          bounces={false}
          overScrollMode="never"
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          onScrollBeginDrag={() => {
            target.current = null;
          }}
          scrollEventThrottle={16}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          extraData={page}
        />
        <View style={[styles.band, { height: screenHeight * 0.16 }]} pointerEvents="box-none">
          <View style={styles.dots} testID="page-dots">
            {slides.map((_, i) =>
              i === page ? (
                <View key={i} testID={`dot-${i}-active`} style={[styles.dot, styles.activeDot]} />
              ) : (
                <View
                  key={i}
                  testID={`dot-${i}`}
                  style={[styles.dot, styles.inactiveDot, { height: unit * 2.2 }]}
                />
              ),
            )}
          </View>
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
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.colorPrimary },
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
  dots: { flexDirection: 'row', alignItems: 'center' },
  dot: { margin: 6, borderRadius: 100 },
  inactiveDot: { width: 8, backgroundColor: colors.indicatorDotColor },
  activeDot: { width: 9, height: 9, backgroundColor: colors.colorWhite },
});

export default IntroSliderStart;
