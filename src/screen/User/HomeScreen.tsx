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
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Tipster } from '../../model/TipsterModel';
import { useS, type S } from '../../multi_lauguage/S';
import { colors } from '../../res/colors';
import { CommonStyles } from '../../widgets/CommonStyles';
import { useUATheme } from '../../uatheme';
import {
  ChoiceRow,
  CHOICE_ROW_HEIGHT,
  GradientRim,
  RimLabel,
  type Choice,
} from '../../widgets/ChoiceRow';
import { ErrorBoundary } from '../../widgets/ErrorBoundary';
import { GradientButton } from '../../widgets/GradientButton';
import { SearchField, type SearchFieldHandle } from '../../widgets/SearchField';
import { UALabel } from '../../widgets/UALabel';
import { BuildTipsterResultsCardView } from '../../widgets/User/BuildTipsterResultsCardView';
import { BuildWelcomeCardView } from '../../widgets/User/BuildWelcomeCardView';
import { LastUpdateTimeAndMessage } from '../../widgets/User/LastUpdateTimeAndMessage';
import { favouriteTexts } from '../../multi_lauguage/favouriteTexts';
import { countNew, useFavourites, type FavouritesData } from '../../sevices/Favourites';
import { useDatabaseReachable } from '../../streams/useDatabaseReachable';
import { useFavouriteTips, useListedFavourites } from './favouriteTips';
import {
  favouritesShown,
  prepareSearch,
  rankingShown,
  showAllChosen,
  type FilterChoice,
  type Period,
  type RankingOrder,
} from './homeScreenState';
import { drawAfterPaint } from './drawAfterPaint';
import { markOnce, START_MARKS } from '../../core/startMarks';
import { useHomeScreen } from './useHomeScreen';
import { rankingItemLayout, sameRankingRow } from './rankingRows';
import { tipsterCardLayout, type TipsterCardLayout } from '../../widgets/User/tipsterCardLayout';

export interface HomeScreenProps {
  uid: string;
}

type HomeScreenHook = ReturnType<typeof useHomeScreen>;

function periodChoices(s: S): Choice<Period>[] {
  return [
    { value: 0, label: s.yearTwo, flex: 3, testID: 'period-all' },
    { value: 1, label: s.lastFourtyFiveDays, flex: 2, testID: 'period-60' },
    { value: 2, label: s.lastFiftieenDays, flex: 2, testID: 'period-30' },
  ];
}

function tipChoices(s: S): Choice<0 | 1>[] {
  return [
    { value: 0, label: s.tipOrMore, flex: 1, testID: 'tips-10-or-more' },
    { value: 1, label: s.lessThenTip, flex: 1, testID: 'tips-less-than-10' },
  ];
}

function orderChoices(s: S): Choice<RankingOrder>[] {
  return [
    { value: 'rate', label: s.orderSuccessRate, flex: 1, testID: 'order-rate' },
    { value: 'reliability', label: s.orderReliability, flex: 1, testID: 'order-reliability' },
  ];
}

/** _buildCustomFilter */
function CustomFilter({
  chosen,
  choosePeriod,
  chooseTips,
  chooseOrder,
  showAll,
  updateRanking,
}: Pick<
  HomeScreenHook,
  'choosePeriod' | 'chooseTips' | 'chooseOrder' | 'showAll' | 'updateRanking'
> & {
  chosen: FilterChoice;
}) {
  const s = useS();
  const { safeBlockHorizontal: unit, screenWidth, screenHeight } = useUATheme();
  const allChosen = showAllChosen(chosen);
  return (
    <View style={{ paddingHorizontal: screenWidth * 0.05 }} testID="custom-filter">
      <View accessibilityRole="header">
        <UALabel
          color={colors.colorWhite}
          text={s.rankingConfiguration.toUpperCase()}
          size={unit * 4}
          fontFamily="OpenSansSemiBold"
          paddingTop={screenHeight * 0.01}
        />
      </View>
      <View style={styles.gapShowAll} />
      <Pressable
        testID="show-all"
        accessibilityRole="button"
        // A toggle: pressed while the whole ranking is shown.
        aria-pressed={allChosen}
        onPress={showAll}
      >
        <GradientRim filled={allChosen}>
          <RimLabel text={s.showAllTipter} lit={allChosen} />
        </GradientRim>
      </Pressable>
      <View style={styles.gapRow} />
      <ChoiceRow choices={periodChoices(s)} selected={chosen.period} onChoose={choosePeriod} />
      <View style={styles.gapRow} />
      <ChoiceRow choices={tipChoices(s)} selected={chosen.tips} onChoose={chooseTips} />
      <View style={styles.gapRow} />
      <ChoiceRow choices={orderChoices(s)} selected={chosen.order} onChoose={chooseOrder} />
      <View
        style={{
          paddingHorizontal: screenWidth * 0.05,
          paddingTop: screenHeight * 0.05,
          paddingBottom: screenWidth * 0.1,
        }}
      >
        <GradientButton
          testID="update-ranking"
          height={CHOICE_ROW_HEIGHT}
          borderRadius={100}
          text={s.seeTheResults}
          onPressed={updateRanking}
        />
      </View>
    </View>
  );
}

// The header is made again with each list: the filter is drawn again only when it changes.
const MemoFilter = React.memo(CustomFilter);
const MemoSearch = React.memo(RankingSearch);

/** "All" / "Favourites (n)" above the ranking title, while the account has a favourite. */
function FavouritesChoice({
  count,
  chosen,
  onChoose,
}: {
  count: number;
  chosen: boolean;
  onChoose: (favouritesOnly: boolean) => void;
}) {
  const s = useS();
  const { screenWidth } = useUATheme();
  const choices: Choice<boolean>[] = [
    { value: false, label: s.allTipsters, flex: 1, testID: 'ranking-choice-all' },
    {
      value: true,
      label: favouriteTexts.choice(s, count),
      flex: 1,
      testID: 'ranking-choice-favourites',
    },
  ];
  return (
    <View style={[styles.favouritesChoice, { marginHorizontal: screenWidth * 0.05 }]}>
      <ChoiceRow choices={choices} selected={chosen} onChoose={onChoose} />
    </View>
  );
}

/** _buildTipsterRankingTitle; a reliability ranking says so in place of "by success rate". */
function RankingTitle({ order }: { order: RankingOrder }) {
  const s = useS();
  const { safeBlockHorizontal: unit, screenWidth } = useUATheme();
  return (
    <View
      style={[styles.titleRow, { marginHorizontal: screenWidth * 0.05 }]}
      accessibilityRole="header"
      testID="ranking-title"
    >
      <UALabel color={colors.colorWhite} text={s.ranking.toUpperCase()} size={unit * 4} />
      <UALabel
        color={colors.colorWhite}
        text={(order === 'reliability' ? s.orderReliability : s.bySucessRate).toUpperCase()}
        size={unit * 4}
      />
    </View>
  );
}

/**
 * One card; a card that fails to draw is left out (and logged), never the whole list. A card
 * mounted `later` (out of view, in the render that follows a search key) holds its place empty
 * until that render has been painted, so the cards in view show sooner.
 */
const RankingRow = React.memo(
  function RankingRow({
    tipster,
    period,
    order,
    margin,
    favourite,
    newTips,
    layout,
    index,
    later,
  }: {
    tipster: Tipster;
    index: number;
    period: Period;
    order: RankingOrder;
    margin: number;
    favourite: boolean;
    newTips: number;
    layout: TipsterCardLayout;
    /** The height it holds empty while drawn later; null to be drawn at once. */
    later: number | null;
  }) {
    // Read at mount only: a card once drawn stays drawn.
    const [drawn, setDrawn] = useState(later === null);
    useEffect(() => (drawn ? markOnce(START_MARKS.firstCard) : undefined), [drawn]);
    useEffect(() => (drawn ? undefined : drawAfterPaint(() => setDrawn(true))), [drawn]);
    return (
      <ErrorBoundary name={`Tipster card ${tipster.id ?? '?'}`} fallback={null} resetKey={tipster}>
        <View
          style={[styles.cardSlot, { marginHorizontal: margin }]}
          testID="ranking-card"
          // Its place in the list, for the browser tests and the bench (not drawn, not read).
          {...dataAttributes({ index })}
        >
          {drawn ? (
            <BuildTipsterResultsCardView
              tipster={tipster}
              period={period}
              order={order}
              favourite={favourite}
              newTips={newTips}
              layout={layout}
            />
          ) : (
            <View style={{ height: later ?? 0 }} />
          )}
        </View>
      </ErrorBoundary>
    );
  },
  // Whether it is drawn later counts only at its mount.
  (before, after) => sameRankingRow(before, after),
);

/** A card's favourite marks: whether it is one, and how many of its tips are not seen. */
function marksOf(
  tipster: Tipster,
  favourite: ReadonlySet<string>,
  favourites: FavouritesData,
  tips: ReadonlyMap<string, readonly string[]>,
): { favourite: boolean; newTips: number } {
  const id = tipster.id;
  if (id === undefined || !favourite.has(id)) return { favourite: false, newTips: 0 };
  return { favourite: true, newTips: countNew(favourites, id, tips.get(id) ?? []) };
}

const keyOf = (t: Tipster, index: number) => t.id ?? `#${index}`;

/**
 * Whether a row is in view, or within a row of it, with the list scrolled to `view.top`; a list
 * that got shorter than where it was scrolled to shows its end.
 */
function inView(
  row: { offset: number; length: number },
  count: number,
  layoutOf: (data: null, index: number) => { offset: number; length: number },
  view: { top: number; height: number },
  footer: number,
): boolean {
  const last = layoutOf(null, count - 1);
  const top = Math.max(0, Math.min(view.top, last.offset + last.length + footer - view.height));
  return row.offset + row.length > top && row.offset < top + view.height;
}

const CARD_GAP = 10;

const NO_TIPSTERS: readonly Tipster[] = [];

// `data-*` attributes of the element on the web (React Native for Web's dataSet); elsewhere none.
const dataAttributes = (values: Record<string, number>): object => ({ dataSet: values });

// The text in the search field: the field follows it at each key, the list a little later.
const SearchText = React.createContext('');

/** The ranking's search field, which takes its text from `SearchText`. */
function RankingSearch({
  hint,
  onChangeText,
  onFocus,
  onBlur,
  onClear,
}: {
  hint: string;
  onChangeText: (text: string) => void;
  onFocus: () => void;
  onBlur: () => void;
  onClear: () => void;
}) {
  const text = useContext(SearchText);
  const field = useRef<SearchFieldHandle>(null);
  return (
    <SearchField
      ref={field}
      testID="ranking-search"
      style={styles.searchBar}
      value={text}
      hint={hint}
      onChangeText={onChangeText}
      onFocus={onFocus}
      onBlur={onBlur}
      onClear={() => {
        field.current?.blur();
        onClear();
      }}
    />
  );
}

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

  // Once the user has gone past the filter (scrolled below it, or updated the ranking), a reload
  // of the list starts at the ranking again: the filter is not in the way a second time.
  const list = useRef<FlatList<Tipster>>(null);
  const rankingTop = useRef(0);
  const pastFilter = useRef(false);
  // Where the list is scrolled to and how tall it shows.
  const view = useRef({ top: 0, height: screenHeight });
  const { loading } = state;
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = e.nativeEvent;
    view.current = { top: contentOffset.y, height: layoutMeasurement.height };
    if (rankingTop.current > 0 && contentOffset.y >= rankingTop.current - 1) {
      pastFilter.current = true;
    }
  }, []);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    view.current = { ...view.current, height: e.nativeEvent.layout.height };
  }, []);
  const hasRows = data.length > 0;
  // When a load has ended, in the render that shows its rows (the list is as long as they are from
  // there on); not on a render with the spinner, nor on a change of the content's size: a quick
  // load of as many rows may bring neither.
  const { loadsEnded } = state;
  const loadsSeen = useRef(loadsEnded);
  useEffect(() => {
    if (loadsEnded === loadsSeen.current) return;
    loadsSeen.current = loadsEnded;
    if (pastFilter.current && hasRows) {
      list.current?.scrollToOffset({ offset: rankingTop.current, animated: false });
    }
  }, [loadsEnded, hasRows]);
  const { updateRanking: update } = screen;
  const updateRanking = useCallback(() => {
    pastFilter.current = true;
    update();
  }, [update]);

  // The header is measured (its height moves with the banner, the filter and the welcome card);
  // the rows below it are counted.
  const [headerHeight, setHeaderHeight] = useState(0);
  const getItemLayout = useMemo(() => {
    const newTips = (t: Tipster) => marksOf(t, favourite, favourites, tips).newTips > 0;
    return rankingItemLayout(data, cardLayout, CARD_GAP, headerHeight, newTips, cardPeriod);
  }, [data, cardLayout, headerHeight, favourite, favourites, tips, cardPeriod]);

  // In the render that follows a search key, the cards out of view are drawn in the render after:
  // the key's cards in view show sooner.
  const listedText = useRef(searchText);
  useEffect(() => {
    listedText.current = searchText;
  }, [searchText]);
  const footerHeight = screenWidth * 0.04;
  const renderItem = useCallback(
    ({ item, index }: { item: Tipster; index: number }) => {
      const row = getItemLayout(data, index);
      const later =
        listedText.current !== searchText &&
        !inView(row, data.length, getItemLayout, view.current, footerHeight);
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
      searchText,
    ],
  );

  // Made again only when what it shows changes: a key redraws the search field alone.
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
  const chosen = useMemo(() => ({ period, tips: tipCount, order }), [period, tipCount, order]);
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
  const header = useMemo(
    () => (
      <View onLayout={(e) => setHeaderHeight(e.nativeEvent.layout.height)}>
        <LastUpdateTimeAndMessage />
        <View style={styles.gapBanner} />
        {welcome && <BuildWelcomeCardView onClose={closeWelcome} />}
        <MemoSearch
          hint={s.searchTitle}
          onChangeText={search}
          onFocus={onSearchFocus}
          onBlur={leaveSearch}
          onClear={clearSearch}
        />
        {!hideFilter && (
          <MemoFilter
            chosen={chosen}
            choosePeriod={choosePeriod}
            chooseTips={chooseTips}
            chooseOrder={chooseOrder}
            showAll={showAll}
            updateRanking={updateRanking}
          />
        )}
        <View
          testID="ranking-top"
          onLayout={(e) => (rankingTop.current = e.nativeEvent.layout.y)}
        />
        {favouriteCount > 0 && (
          <FavouritesChoice
            count={favouriteCount}
            chosen={favouritesChosen}
            onChoose={chooseFavouritesOnly}
          />
        )}
        {hasRows && <RankingTitle order={rankedBy} />}
      </View>
    ),
    [
      s,
      welcome,
      hideFilter,
      chosen,
      rankedBy,
      favouriteCount,
      favouritesChosen,
      hasRows,
      closeWelcome,
      search,
      onSearchFocus,
      leaveSearch,
      clearSearch,
      chooseFavouritesOnly,
      choosePeriod,
      chooseTips,
      chooseOrder,
      showAll,
      updateRanking,
    ],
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
  gapBanner: { height: 10 },
  searchBar: { marginHorizontal: 15, marginVertical: 20 },
  gapShowAll: { height: 15 },
  gapRow: { height: 12 },
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingTop: 5,
    paddingBottom: 10,
  },
  cardSlot: { marginBottom: CARD_GAP },
  favouritesChoice: { marginBottom: 12 },
});

export default HomeScreen;
