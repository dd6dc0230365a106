import React, { useCallback, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { colors } from '../../res/colors';
import { useUATheme } from '../../uatheme';
import { NoDataView } from '../NoDataView';
import { PageDots, Pager } from '../Pager';
import { UALabel } from '../UALabel';
import { LastUpdateTimeAndMessage, type LastUpdateBanner } from './LastUpdateTimeAndMessage';

export interface PagedTabFrameProps<T> {
  /** The tab's title, drawn in capitals. */
  title: string;
  /** The records, one page each; none shows the no-data view. */
  list: readonly T[];
  /** One page; `height` is the height of the tab below the banner. */
  renderPage: (item: T, height: number) => React.ReactElement;
  /** Names the pages in the log line of one that fails to draw. */
  name: string;
  /** The last-update banner above the title. */
  banner: LastUpdateBanner;
  testID?: string;
}

/**
 * The frame of the trends and highlights tabs: the banner, the title with the page counter "#n",
 * then the records one per page, swiped sideways, with a dot per page below.
 */
export function PagedTabFrame<T>({
  title,
  list,
  renderPage,
  name,
  banner,
  testID,
}: PagedTabFrameProps<T>) {
  const { safeBlockHorizontal: unit, screenWidth } = useUATheme();
  const [height, setHeight] = useState(0);
  // A hidden tab lays out at no size at all; the pages keep the last real height meanwhile.
  const onLayout = (e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    if (h > 0) setHeight(h);
  };
  const [page, setPage] = useState(0);
  const shown = list.length === 0 ? 0 : Math.min(page, list.length - 1);
  const keyOf = useCallback((_: T, index: number) => String(index), []);
  const draw = useCallback((item: T) => renderPage(item, height), [renderPage, height]);
  return (
    <View style={styles.fill} testID={testID}>
      <LastUpdateTimeAndMessage banner={banner} />
      <View style={styles.fill} onLayout={onLayout} testID="paged-area">
        <View
          accessibilityRole="header"
          style={[
            styles.titleRow,
            { paddingHorizontal: screenWidth * 0.05, paddingVertical: unit * 2.5 },
          ]}
        >
          <UALabel
            color={colors.colorWhite}
            text={title.toUpperCase()}
            size={unit * 4.5}
            fontFamily="RalewayBold"
            maxLine={1}
            style={styles.shrink}
          />
          {list.length > 0 && (
            <UALabel
              color={colors.colorBlueAccent}
              text={`#${shown + 1}`}
              size={unit * 4.5}
              fontFamily="RalewayBold"
              paddingLeft={unit * 2}
              testID="page-counter"
            />
          )}
        </View>
        {list.length === 0 ? (
          <NoDataView testID="no-data" />
        ) : (
          height > 0 && (
            <>
              <View style={[styles.pager, { maxHeight: height * 0.87 }]}>
                <Pager
                  data={list}
                  keyExtractor={keyOf}
                  renderPage={draw}
                  onPageChange={setPage}
                  testID="pager"
                  name={name}
                />
              </View>
              <View style={{ paddingVertical: unit }}>
                <PageDots
                  count={list.length}
                  page={shown}
                  activeColor={colors.colorBlueAccent}
                  inactiveColor={colors.indicatorDotColor}
                  spacing={4}
                />
              </View>
            </>
          )
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  pager: { flex: 1 },
});

export default PagedTabFrame;
