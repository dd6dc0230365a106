import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  PanResponder,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '../res/colors';

/** The sizes the bar works from, in points. */
export interface ScrollGeometry {
  /** Height of the visible part (and of the track). */
  viewport: number;
  /** Height of the whole content. */
  content: number;
  /** Length of the thumb. */
  thumb: number;
}

/** How far the content can scroll; 0 when it fits. */
export function maxScroll({ viewport, content }: ScrollGeometry): number {
  return Math.max(0, content - viewport);
}

/** The thumb's distance from the top of the track for a scroll offset. */
export function thumbOffsetFor(offset: number, g: ScrollGeometry): number {
  const range = maxScroll(g);
  const travel = Math.max(0, g.viewport - g.thumb);
  if (range === 0 || travel === 0) return 0;
  return (Math.min(Math.max(offset, 0), range) / range) * travel;
}

/** The scroll offset for the thumb dragged by `dy` from where it was at `startOffset`. */
export function scrollOffsetForDrag(startOffset: number, dy: number, g: ScrollGeometry): number {
  const range = maxScroll(g);
  const travel = Math.max(0, g.viewport - g.thumb);
  if (range === 0 || travel === 0) return 0;
  return Math.min(Math.max(startOffset + (dy * range) / travel, 0), range);
}

export interface ScrollThumbProps {
  children?: React.ReactNode;
  /** The frame (size, margins); the track runs along its right edge. */
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Width of the track and the thumb (default 6). */
  thickness?: number;
  /** Length of the thumb (default 100). */
  thumbLength?: number;
  trackColor?: string;
  /** The thumb's vertical gradient, top colour first. */
  thumbColors?: readonly [string, string];
  /** Show the thumb only around scrolling (default true); false keeps it in sight. */
  fade?: boolean;
  testID?: string;
}

const SHOW_MS = 300;
const HIDE_AFTER_MS = 600;
const HIDE_MS = 300;
// The thumb reacts to a finger across this width, though it draws only `thickness` wide.
const TOUCH_WIDTH = 28;

/**
 * A vertical scroll view with a bar of its own along the right edge: a rounded track and a
 * gradient thumb that follows the scroll position and can be dragged to scroll. The thumb shows
 * when scrolling starts and fades out a little after it stops; touching the bar shows it too.
 */
export function ScrollThumb({
  children,
  style,
  contentContainerStyle,
  thickness = 6,
  thumbLength = 100,
  trackColor = colors.colorAccent,
  thumbColors = [colors.colorPink, colors.colorBlueAccent],
  fade = true,
  testID,
}: ScrollThumbProps) {
  const scroll = useRef<ScrollView>(null);
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState(0);
  const thumb = Math.min(thumbLength, viewport);
  const scrollable = maxScroll({ viewport, content, thumb }) > 0;
  // Read by the gesture and scroll handlers, which outlive a render.
  const geometry = useRef<ScrollGeometry>({ viewport: 0, content: 0, thumb: 0 });
  const fadeRef = useRef(fade);
  const offset = useRef(0);
  const dragStart = useRef(0);
  const [position] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(fade ? 0 : 1));
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shown = useRef(!fade);

  useEffect(
    () => () => {
      if (hideTimer.current) clearTimeout(hideTimer.current);
    },
    [],
  );

  // The thumb stays where the content is when the sizes change (a language switch, a rotation).
  useEffect(() => {
    geometry.current = { viewport, content, thumb };
    position.setValue(thumbOffsetFor(offset.current, geometry.current));
  }, [viewport, content, thumb, position]);

  useEffect(() => {
    fadeRef.current = fade;
  }, [fade]);

  const show = useCallback(() => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = null;
    if (shown.current) return;
    shown.current = true;
    Animated.timing(opacity, { toValue: 1, duration: SHOW_MS, useNativeDriver: false }).start();
  }, [opacity]);

  const hideLater = useCallback(() => {
    if (!fadeRef.current) return;
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      shown.current = false;
      Animated.timing(opacity, { toValue: 0, duration: HIDE_MS, useNativeDriver: false }).start();
    }, HIDE_AFTER_MS);
  }, [opacity]);
  const dragging = useRef(false);

  const responder = useMemo(
    () =>
      // The responder's callbacks run on gestures, never while rendering.
      // eslint-disable-next-line react-hooks/refs
      PanResponder.create({
        onStartShouldSetPanResponder: () => maxScroll(geometry.current) > 0,
        onMoveShouldSetPanResponder: () => maxScroll(geometry.current) > 0,
        // The list must not take the gesture over while the thumb is held.
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => {
          dragging.current = true;
          dragStart.current = offset.current;
          show();
        },
        onPanResponderMove: (_e, gesture) => {
          const y = scrollOffsetForDrag(dragStart.current, gesture.dy, geometry.current);
          scroll.current?.scrollTo({ y, animated: false });
        },
        onPanResponderRelease: () => {
          dragging.current = false;
          hideLater();
        },
        onPanResponderTerminate: () => {
          dragging.current = false;
          hideLater();
        },
      }),
    [show, hideLater],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
    position.setValue(thumbOffsetFor(offset.current, geometry.current));
    show();
    if (!dragging.current) hideLater();
  };

  return (
    <View style={[styles.frame, style]} testID={testID}>
      <ScrollView
        ref={scroll}
        style={styles.fill}
        contentContainerStyle={contentContainerStyle}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={(e: LayoutChangeEvent) => setViewport(e.nativeEvent.layout.height)}
        onContentSizeChange={(_w, h) => setContent(h)}
        bounces={false}
      >
        {children}
      </ScrollView>
      <View
        pointerEvents="none"
        style={[
          styles.track,
          { width: thickness, borderRadius: thickness / 2, backgroundColor: trackColor },
        ]}
      />
      {scrollable && (
        <Animated.View
          {...responder.panHandlers}
          testID={testID ? `${testID}-thumb` : 'scroll-thumb'}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          style={[
            styles.thumbTouch,
            { width: TOUCH_WIDTH, height: thumb, opacity, transform: [{ translateY: position }] },
          ]}
        >
          <LinearGradient
            colors={thumbColors}
            start={{ x: 0.5, y: 0 }}
            end={{ x: 0.5, y: 1 }}
            style={{ width: thickness, height: thumb, borderRadius: thickness / 2 }}
          />
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  fill: { flex: 1 },
  track: { position: 'absolute', top: 0, bottom: 0, right: 0 },
  thumbTouch: { position: 'absolute', top: 0, right: 0, alignItems: 'flex-end' },
});

export default ScrollThumb;
