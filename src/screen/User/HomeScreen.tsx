import React, {
  useCallback,
  useContext,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import type { Tipster } from '../../model/TipsterModel';
import { useS } from '../../multi_lauguage/S';
import { colors } from '../../res/colors';
import { useFavourites } from '../../sevices/Favourites';
import { useDatabaseReachable } from '../../streams/useDatabaseReachable';
import { useUATheme } from '../../uatheme';
import { CommonStyles } from '../../widgets/CommonStyles';
import { tipsterCardLayout } from '../../widgets/User/tipsterCardLayout';
import { useFavouriteTips, useListedFavourites } from './favouriteTips';
import { favouritesShown, prepareSearch, rankingShown } from './homeScreenState';
import { RankingHeader, SearchText } from './RankingHeader';
import { CARD_GAP, dataAttributes, inView, keyOf, marksOf, RankingRow } from './RankingRow';
import { rankingItemLayout } from './rankingRows';
import { useHomeScreen } from './useHomeScreen';
import { useLastUpdateBanner } from '../../streams/useLastUpdateBanner';
import { useRankingScroll } from './useRankingScroll';
import { TabShown } from './tabShown';

export interface HomeScreenProps {
  uid: string;
}

const NO_TIPSTERS: readonly Tipster[] = [];

/**
 * The ranking tab: banner, welcome card, search, custom filter and the tipster cards, in one
 * virtualised list whose header holds everything above the cards.
 */
export function HomeScreen(_props: HomeScreenProps) {
  const s = useS();
  const reachable = useDatabaseReachable();
  const metrics = useUATheme();
  const { screenWidth, screenHeight } = metrics;
  const { fontScale } = useWindowDimensions();
  const screen = useHomeScreen();
  const banner = useLastUpdateBanner();
  const { state } = screen;
  const { favourites } = useFavourites();
  const tips = useFavouriteTips();
  // Those still in the ranking's node: a favourite deleted there is not counted.
  const listed = useListedFavourites(favourites.ids);
  // Looked up for every row, by the cards and by their heights alike.
  const favourite = useMemo(() => new Set(favourites.ids), [favourites.ids]);

  const margin = screenWidth * 0.05;
  const { cardPeriod } = state;
  // Every card's height is known from the screen and the language: the list never measures one.
  const cardLayout = useMemo(
    () => tipsterCardLayout(metrics, s, fontScale),
    [metrics, s, fontScale],
  );
  // The field shows each key at once; the list follows when React has the time.
  const searchText = useDeferredValue(state.searchText);
  const shown = rankingShown(state, listed, searchText);
  const data = state.loading ? NO_TIPSTERS : shown;

  const { loading, loadsEnded } = state;
  const hasRows = data.length > 0;
  const { list, view, onScroll, onLayout, onRankingTop, wentPastFilter } = useRankingScroll(
    loadsEnded,
    hasRows,
    screenHeight,
  );
  const { updateRanking: update } = screen;
  const updateRanking = useCallback(() => {
    wentPastFilter();
    update();
  }, [update, wentPastFilter]);

  // The header is measured (its height moves with the banner, the filter and the welcome card);
  // the rows below it are counted.
  const [headerHeight, setHeaderHeight] = useState(0);
  const getItemLayout = useMemo(() => {
    const newTips = (t: Tipster) => marksOf(t, favourite, favourites, tips).newTips > 0;
    return rankingItemLayout(data, cardLayout, CARD_GAP, headerHeight, newTips, cardPeriod);
  }, [data, cardLayout, headerHeight, favourite, favourites, tips, cardPeriod]);

  // In the render that follows a search key, and in the one that draws the first list, the cards
  // out of view are drawn in the render after: the cards in view show sooner. The first list of
  // the tab while hidden (behind the first tab at a start, where nothing is laid out) draws its
  // top card alone, so that the other tabs' first data is not held up.
  const listedText = useRef(searchText);
  useEffect(() => {
    listedText.current = searchText;
  }, [searchText]);
  const tabShown = useContext(TabShown);
  const listDrawn = useRef(false);
  useEffect(() => {
    if (hasRows) listDrawn.current = true;
  }, [hasRows]);
  const footerHeight = screenWidth * 0.04;
  const renderItem = useCallback(
    ({ item, index }: { item: Tipster; index: number }) => {
      const row = getItemLayout(data, index);
      const later = listDrawn.current
        ? listedText.current !== searchText &&
          !inView(row, data.length, getItemLayout, view.current, footerHeight)
        : tabShown
          ? !inView(row, data.length, getItemLayout, view.current, footerHeight)
          : index > 0;
      return (
        <RankingRow
          tipster={item}
          index={index}
          period={cardPeriod}
          order={state.request.order}
          margin={margin}
          layout={cardLayout}
          later={later ? row.length - CARD_GAP : null}
          {...marksOf(item, favourite, favourites, tips)}
        />
      );
    },
    [
      cardPeriod,
      state.request.order,
      margin,
      favourite,
      favourites,
      tips,
      cardLayout,
      data,
      getItemLayout,
      footerHeight,
      tabShown,
      searchText,
      view,
    ],
  );

  const {
    welcome,
    hideFilter,
    period,
    tips: tipCount,
    order,
    request: { order: rankedBy },
  } = state;
  const favouritesChosen = favouritesShown(state, listed);
  const { closeWelcome, search, focusSearch, leaveSearch, clearSearch, chooseFavouritesOnly } =
    screen;
  const { choosePeriod, chooseTips, chooseOrder, showAll } = screen;
  const favouriteCount = listed.length;
  // The names are lowered when the field takes the focus, so that the first key does not wait.
  const { allTipsters } = state;
  const searched = useRef(allTipsters);
  useEffect(() => {
    searched.current = allTipsters;
  }, [allTipsters]);
  const onSearchFocus = useCallback(() => {
    focusSearch();
    setTimeout(() => prepareSearch(searched.current), 0);
  }, [focusSearch]);
  const onHeaderLayout = useCallback(
    (e: LayoutChangeEvent) => setHeaderHeight(e.nativeEvent.layout.height),
    [],
  );
  // An element, not a component made here: the field keeps its focus from key to key.
  const header = (
    <RankingHeader
      banner={banner}
      welcome={welcome}
      hideFilter={hideFilter}
      period={period}
      tips={tipCount}
      order={order}
      rankedBy={rankedBy}
      favouriteCount={favouriteCount}
      favouritesChosen={favouritesChosen}
      hasRows={hasRows}
      closeWelcome={closeWelcome}
      search={search}
      focusSearch={onSearchFocus}
      leaveSearch={leaveSearch}
      clearSearch={clearSearch}
      chooseFavouritesOnly={chooseFavouritesOnly}
      choosePeriod={choosePeriod}
      chooseTips={chooseTips}
      chooseOrder={chooseOrder}
      showAll={showAll}
      updateRanking={updateRanking}
      onLayout={onHeaderLayout}
      onRankingTop={onRankingTop}
    />
  );

  // While the database is out of reach the ranking says so instead of spinning; it loads on.
  const empty = useMemo(
    () =>
      loading && !reachable ? (
        CommonStyles.buildNoPronosticDataView(s.youAreNotInternetConnect, 0.03)
      ) : loading ? (
        <ActivityIndicator
          testID="ranking-spinner"
          color={colors.colorWhite}
          style={{ marginVertical: screenHeight * 0.03 }}
        />
      ) : (
        CommonStyles.buildNoPronosticDataView(s.noResults, 0.03)
      ),
    [loading, reachable, s, screenHeight],
  );
  const footer = useMemo(() => <View style={{ height: footerHeight }} />, [footerHeight]);
  // How many rows the list holds, beside the cards' own places.
  const count = useMemo(() => dataAttributes({ count: data.length }), [data.length]);

  return (
    <View style={styles.page}>
      <SearchText.Provider value={state.searchText}>
        <FlatList
          ref={list}
          testID="ranking-list"
          {...count}
          data={data}
          onScroll={onScroll}
          onLayout={onLayout}
          scrollEventThrottle={100}
          keyExtractor={keyOf}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          ListHeaderComponent={header}
          ListEmptyComponent={empty}
          ListFooterComponent={footer}
          keyboardShouldPersistTaps="handled"
          alwaysBounceVertical
          initialNumToRender={8}
          maxToRenderPerBatch={8}
          windowSize={3}
          removeClippedSubviews={false}
          extraData={renderItem}
        />
      </SearchText.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.colorAccent },
});

export default HomeScreen;
