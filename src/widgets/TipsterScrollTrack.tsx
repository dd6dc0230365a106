import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { colors } from '../res/colors';

/** The thumb fades in this fast when scrolling starts... */
export const THUMB_SHOW_MS = 300;
/** ...and fades out this long after scrolling stops. */
export const THUMB_HIDE_DELAY_MS = 600;
const TRACK_WIDTH = 2;
const THUMB_WIDTH = 6;

/** The thumb of a list of `count` rows: none under 4, 100 points under 9, 80 from 9. */
export function thumbHeightFor(count: number): number | null {
  if (count < 4) return null;
  return count < 9 ? 100 : 80;
}

/** Where the thumb sits for a scroll offset, and the offset for a thumb position. */
export function thumbGeometry(viewport: number, content: number, thumb: number) {
  const thumbSize = Math.min(thumb, viewport);
  const travel = Math.max(0, viewport - thumbSize);
  const scrollable = Math.max(0, content - viewport);
  return {
    thumbSize,
    topFor: (offset: number) =>
      scrollable === 0 ? 0 : (Math.min(Math.max(offset, 0), scrollable) / scrollable) * travel,
    offsetFor: (top: number) =>
      travel === 0 ? 0 : (Math.min(Math.max(top, 0), travel) / travel) * scrollable,
  };
}

const nativeDriver = Platform.OS !== 'web';

export type ScrollTrackListProps<T> = Omit<
  FlatListProps<T>,
  'onScroll' | 'onLayout' | 'onContentSizeChange' | 'showsVerticalScrollIndicator' | 'ref'
> & {
  /** Height of the thumb; none draws no track and no thumb. */
  thumbHeight: number | null;
  /** testID of the track (the thumb's is the same with "-thumb"). */
  trackTestID?: string;
  /** Width of the track line, drawn with rounded ends (default 2). */
  trackWidth?: number;
};

/**
 * A vertical list with a draggable thumb along its right edge: a thin track, and a rounded bar
 * painted from pink to blue that shows while the list scrolls (or is dragged by it) and fades
 * out shortly after it stops.
 */
export function ScrollTrackList<T>({
  thumbHeight,
  trackTestID = 'scroll-track',
  trackWidth = TRACK_WIDTH,
  style,
  ...list
}: ScrollTrackListProps<T>) {
  const listRef = useRef<FlatList<T>>(null);
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState(0);
  const [offset, setOffset] = useState(0);
  const opacity = useRef(new Animated.Value(0)).current;
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const dragging = useRef(false);

  const geometry = thumbGeometry(viewport, content, thumbHeight ?? 0);
  const geometryRef = useRef(geometry);
  geometryRef.current = geometry;
  const offsetRef = useRef(offset);
  offsetRef.current = offset;

  const reveal = useCallback(() => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    Animated.timing(opacity, {
      toValue: 1,
      duration: THUMB_SHOW_MS,
      useNativeDriver: nativeDriver,
    }).start();
    hideTimer.current = setTimeout(function hideLater() {
      if (dragging.current) {
        hideTimer.current = setTimeout(hideLater, THUMB_HIDE_DELAY_MS);
        return;
      }
      hideTimer.current = null;
      Animated.timing(opacity, {
        toValue: 0,
        duration: THUMB_SHOW_MS,
        useNativeDriver: nativeDriver,
      }).start();
    }, THUMB_HIDE_DELAY_MS);
  }, [opacity]);

  useEffect(
    () => () => {
      if (hideTimer.current) clearTimeout(hideTimer.current);
      opacity.stopAnimation();
    },
    [opacity],
  );

  const dragStart = useRef(0);
  const pan = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        dragging.current = true;
        dragStart.current = geometryRef.current.topFor(offsetRef.current);
      },
      onPanResponderMove: (_e, g) => {
        const next = geometryRef.current.offsetFor(dragStart.current + g.dy);
        listRef.current?.scrollToOffset({ offset: next, animated: false });
      },
      onPanResponderRelease: () => {
        dragging.current = false;
      },
      onPanResponderTerminate: () => {
        dragging.current = false;
      },
    }),
  ).current;

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    setOffset(e.nativeEvent.contentOffset.y);
    if (thumbHeight !== null) reveal();
  };

  const onLayout = (e: LayoutChangeEvent) => setViewport(e.nativeEvent.layout.height);

  return (
    <View style={[styles.fill, style]}>
      <FlatList
        {...list}
        ref={listRef}
        style={[styles.fill, thumbHeight !== null && styles.besideTrack]}
        showsVerticalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onLayout={onLayout}
        onContentSizeChange={(_w, h) => setContent(h)}
      />
      {thumbHeight !== null && viewport > 0 && (
        <View style={styles.track} testID={trackTestID} pointerEvents="box-none">
          <View style={[styles.line, { width: trackWidth, borderRadius: trackWidth / 2 }]} />
          <Animated.View
            testID={`${trackTestID}-thumb`}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            {...pan.panHandlers}
            style={[
              styles.thumb,
              { height: geometry.thumbSize, top: geometry.topFor(offset), opacity },
            ]}
          >
            <LinearGradient
              colors={[colors.colorPink, colors.colorBlueAccent]}
              start={{ x: 0.5, y: 0 }}
              end={{ x: 0.5, y: 1 }}
              style={styles.bar}
            />
          </Animated.View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  besideTrack: { marginRight: 16 },
  track: { position: 'absolute', top: 0, bottom: 0, right: 0, width: 16, alignItems: 'center' },
  line: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    backgroundColor: colors.colorAccent,
  },
  // The touch area is wider than the bar it draws.
  thumb: { position: 'absolute', width: 16, alignItems: 'center' },
  bar: { flex: 1, width: THUMB_WIDTH, borderRadius: THUMB_WIDTH / 2 },
});

export default ScrollTrackList;
