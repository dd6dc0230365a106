import React, {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ComponentRef,
  type Ref,
} from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
  useWindowDimensions,
} from 'react-native';

import { colors } from '../res/colors';
import { PartBoundary } from './ErrorBoundary';

export interface PageSize {
  width: number;
  height: number;
}

export interface PagerHandle {
  /** Moves to the page (animated unless told otherwise); the page change is reported on arrival. */
  goTo(index: number, animated?: boolean): void;
}

export interface PagerProps<T> {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  /** Draws one page at the pager's measured size. A page that fails to draw shows the no-data view. */
  renderPage: (item: T, index: number, size: PageSize) => React.ReactElement | null;
  /** The page shown changed (a swipe, `goTo`, or fewer pages than the one shown). */
  onPageChange?: (index: number) => void;
  initialPage?: number;
  /**
   * Pages kept built on each side of the one shown (default 1); pages further away are taken
   * down and built again when they come near.
   */
  keep?: number;
  /** Names the pages in the log line of a page that fails to draw. */
  name?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<PagerHandle>;
}

const clamp = (index: number, count: number) => Math.max(0, Math.min(count - 1, index));

interface PageCellProps<T> {
  item: T;
  index: number;
  size: PageSize;
  built: boolean;
  name: string;
  renderPage: PagerProps<T>['renderPage'];
}

/** One page's place; its content is built only near the page shown. */
const PageCell = memo(function PageCell<T>({
  item,
  index,
  size,
  built,
  name,
  renderPage,
}: PageCellProps<T>) {
  return (
    <View style={{ width: size.width, height: size.height }}>
      {built && (
        <PartBoundary name={`${name} ${index + 1}`} resetKey={item}>
          {renderPage(item, index, size)}
        </PartBoundary>
      )}
    </View>
  );
}) as <T>(props: PageCellProps<T>) => React.ReactElement;

/**
 * Pages swiped sideways, one at a time, without bounce at either end. The pager measures its own
 * area; every page takes all of it. A scroll view rather than a list: pages have one known size,
 * and the first screen after the splash (the intro) is drawn without the list's code.
 */
export function Pager<T>({
  data,
  keyExtractor,
  renderPage,
  onPageChange,
  initialPage = 0,
  keep = 1,
  name = 'A page',
  style,
  testID,
  ref,
}: PagerProps<T>) {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<PageSize | null>(null);
  // Until the pager has been measured, the window stands in for its area.
  const size = useMemo(
    () => measured ?? { width: window.width, height: window.height },
    [measured, window.width, window.height],
  );
  const scrollRef = useRef<ComponentRef<typeof ScrollView>>(null);
  const [start] = useState(() => clamp(initialPage, data.length));
  const page = useRef(start);
  // The page nearest the scroll position: the pages within `keep` of it are built.
  const [near, setNear] = useState(start);
  // The page an animated move is heading for; scroll events on the way do not count as arrivals.
  const target = useRef<number | null>(null);
  const report = useRef(onPageChange);
  useEffect(() => {
    report.current = onPageChange;
  });

  const arrive = useCallback((index: number) => {
    if (index === page.current) return;
    page.current = index;
    report.current?.(index);
  }, []);

  const width = size.width;

  useImperativeHandle(
    ref,
    () => ({
      goTo(index, animated = true) {
        if (data.length === 0 || width <= 0) return;
        const next = clamp(index, data.length);
        if (animated) target.current = next;
        else arrive(next);
        setNear(next);
        scrollRef.current?.scrollTo({ x: next * width, y: 0, animated });
      },
    }),
    [data.length, width, arrive],
  );

  // Fewer pages than the one shown: the last page is shown.
  useEffect(() => {
    if (data.length > 0 && page.current > data.length - 1) arrive(data.length - 1);
  }, [data.length, arrive]);

  // A pager that starts past its first page is scrolled there once its width is known, and kept
  // on the page shown when its width changes.
  useEffect(() => {
    if (width > 0 && page.current > 0)
      scrollRef.current?.scrollTo({ x: page.current * width, y: 0, animated: false });
  }, [width]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    // A hidden pager (its tab not shown) lays out at no size; its pages and place are kept.
    if (w <= 0 || h <= 0) return;
    if (!measured || measured.width !== w || measured.height !== h) {
      setMeasured({ width: w, height: h });
    }
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0 || data.length === 0) return;
    const x = e.nativeEvent.contentOffset.x;
    setNear(clamp(Math.round(x / width), data.length));
    if (target.current !== null) {
      if (Math.abs(x - target.current * width) > 1) return;
      target.current = null;
    }
    arrive(clamp(Math.round(x / width), data.length));
  };

  return (
    <View style={[styles.fill, style]} onLayout={onLayout}>
      <ScrollView
        testID={testID}
        ref={scrollRef}
        style={Platform.OS === 'web' ? styles.contained : undefined}
        horizontal
        pagingEnabled
        // Focused, the keyboard's arrows turn the pages.
        focusable
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          target.current = null;
        }}
        scrollEventThrottle={16}
      >
        {data.map((item, index) => (
          <PageCell
            key={keyExtractor(item, index)}
            item={item}
            index={index}
            size={size}
            built={Math.abs(index - near) <= keep}
            name={name}
            renderPage={renderPage}
          />
        ))}
      </ScrollView>
    </View>
  );
}

export interface PageDotsProps {
  count: number;
  page: number;
  activeColor?: string;
  inactiveColor?: string;
  /** The current page's dot, width and height. */
  activeSize?: number;
  /** The other dots. */
  inactiveWidth?: number;
  inactiveHeight?: number;
  /** Space around each dot. */
  spacing?: number;
  testID?: string;
}

/** One dot per page, the current one marked; screen readers hear the page number instead. */
export function PageDots({
  count,
  page,
  activeColor = colors.colorWhite,
  inactiveColor = colors.indicatorDotColor,
  activeSize = 9,
  inactiveWidth = 8,
  inactiveHeight = 8,
  spacing = 6,
  testID = 'page-dots',
}: PageDotsProps) {
  return (
    <View
      style={styles.dots}
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${page + 1} / ${count}`}
    >
      {Array.from({ length: count }, (_, i) =>
        i === page ? (
          <View
            key={i}
            testID={`dot-${i}-active`}
            style={{
              margin: spacing,
              borderRadius: 100,
              width: activeSize,
              height: activeSize,
              backgroundColor: activeColor,
            }}
          />
        ) : (
          <View
            key={i}
            testID={`dot-${i}`}
            style={{
              margin: spacing,
              borderRadius: 100,
              width: inactiveWidth,
              height: inactiveHeight,
              backgroundColor: inactiveColor,
            }}
          />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // A browser would hand a swipe past the first or last page on to the page: its back gesture.
  contained: { overscrollBehaviorX: 'contain' } as ViewStyle,
  dots: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
});
