import React, { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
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
import { useFavouriteTips } from './favouriteTips';
import {
  favouritesShown,
  rankingShown,
  showAllChosen,
  type Period,
  type RankingOrder,
} from './homeScreenState';
import { useHomeScreen } from './useHomeScreen';
import { rankingItemLayout } from './rankingRows';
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
  state,
  choosePeriod,
  chooseTips,
  chooseOrder,
  showAll,
  updateRanking,
}: Pick<
  HomeScreenHook,
  'state' | 'choosePeriod' | 'chooseTips' | 'chooseOrder' | 'showAll' | 'updateRanking'
>) {
  const s = useS();
  const { safeBlockHorizontal: unit, screenWidth, screenHeight } = useUATheme();
  const allChosen = showAllChosen(state);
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
      <ChoiceRow choices={periodChoices(s)} selected={state.period} onChoose={choosePeriod} />
      <View style={styles.gapRow} />
      <ChoiceRow choices={tipChoices(s)} selected={state.tips} onChoose={chooseTips} />
      <View style={styles.gapRow} />
      <ChoiceRow choices={orderChoices(s)} selected={state.order} onChoose={chooseOrder} />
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

/** One card; a card that fails to draw is left out (and logged), never the whole list. */
const RankingRow = React.memo(function RankingRow({
  tipster,
  period,
  margin,
  favourite,
  newTips,
  layout,
  index,
}: {
  tipster: Tipster;
  index: number;
  period: Period;
  margin: number;
  favourite: boolean;
  newTips: number;
  layout: TipsterCardLayout;
}) {
  return (
    <ErrorBoundary name={`Tipster card ${tipster.id ?? '?'}`} fallback={null} resetKey={tipster}>
      <View
        style={[styles.cardSlot, { marginHorizontal: margin }]}
        testID="ranking-card"
        // Its place in the list, for the browser tests and the bench (not drawn, not read).
        {...dataAttributes({ index })}
      >
        <BuildTipsterResultsCardView
          tipster={tipster}
          period={period}
          favourite={favourite}
          newTips={newTips}
          layout={layout}
        />
      </View>
    </ErrorBoundary>
  );
});

/** A card's favourite marks: whether it is one, and how many of its tips are not seen. */
function marksOf(
  tipster: Tipster,
  favourites: FavouritesData,
  tips: ReadonlyMap<string, readonly string[]>,
): { favourite: boolean; newTips: number } {
  const id = tipster.id;
  if (id === undefined || !favourites.ids.includes(id)) return { favourite: false, newTips: 0 };
  return { favourite: true, newTips: countNew(favourites, id, tips.get(id) ?? []) };
}

const keyOf = (t: Tipster, index: number) => t.id ?? `#${index}`;

const CARD_GAP = 10;

const NO_TIPSTERS: readonly Tipster[] = [];

// `data-*` attributes of the element on the web (React Native for Web's dataSet); elsewhere none.
const dataAttributes = (values: Record<string, number>): object => ({ dataSet: values });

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
  const searchField = useRef<SearchFieldHandle>(null);
  const { favourites } = useFavourites();
  const tips = useFavouriteTips();

  const margin = screenWidth * 0.05;
  const { cardPeriod } = state;
  // Every card's height is known from the screen and the language: the list never measures one.
  const cardLayout = useMemo(
    () => tipsterCardLayout(metrics, s, fontScale),
    [metrics, s, fontScale],
  );
  const renderItem = useCallback(
    ({ item, index }: { item: Tipster; index: number }) => (
      <RankingRow
        tipster={item}
        index={index}
        period={cardPeriod}
        margin={margin}
        layout={cardLayout}
        {...marksOf(item, favourites, tips)}
      />
    ),
    [cardPeriod, margin, favourites, tips, cardLayout],
  );

  // The field shows each key at once; the list follows when React has the time.
  const searchText = useDeferredValue(state.searchText);
  const shown = rankingShown(state, favourites.ids, searchText);
  const data = state.loading ? NO_TIPSTERS : shown;

  // Once the user has gone past the filter (scrolled below it, or updated the ranking), a reload
  // of the list starts at the ranking again: the filter is not in the way a second time.
  const list = useRef<FlatList<Tipster>>(null);
  const rankingTop = useRef(0);
  const pastFilter = useRef(false);
  const backToRanking = useRef(false);
  const { loading } = state;
  useEffect(() => {
    if (loading && pastFilter.current) backToRanking.current = true;
  }, [loading]);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (rankingTop.current > 0 && e.nativeEvent.contentOffset.y >= rankingTop.current - 1) {
      pastFilter.current = true;
    }
  };
  const onContentSizeChange = () => {
    if (!backToRanking.current || loading || data.length === 0) return;
    backToRanking.current = false;
    list.current?.scrollToOffset({ offset: rankingTop.current, animated: false });
  };
  const updateRanking = () => {
    pastFilter.current = true;
    screen.updateRanking();
  };

  // The header is measured (its height moves with the banner, the filter and the welcome card);
  // the rows below it are counted.
  const [headerHeight, setHeaderHeight] = useState(0);
  const getItemLayout = useMemo(() => {
    const favourite = new Set(favourites.ids);
    const newTips = (t: Tipster) =>
      t.id !== undefined &&
      favourite.has(t.id) &&
      countNew(favourites, t.id, tips.get(t.id) ?? []) > 0;
    return rankingItemLayout(data, cardLayout, CARD_GAP, headerHeight, newTips);
  }, [data, cardLayout, headerHeight, favourites, tips]);

  // An element, not a component: the search field keeps its focus across renders.
  const header = (
    <View onLayout={(e) => setHeaderHeight(e.nativeEvent.layout.height)}>
      <LastUpdateTimeAndMessage />
      <View style={styles.gapBanner} />
      {state.welcome && <BuildWelcomeCardView onClose={screen.closeWelcome} />}
      <SearchField
        ref={searchField}
        testID="ranking-search"
        style={styles.searchBar}
        value={state.searchText}
        hint={s.searchTitle}
        onChangeText={screen.search}
        onFocus={screen.focusSearch}
        onBlur={screen.leaveSearch}
        onClear={() => {
          searchField.current?.blur();
          screen.clearSearch();
        }}
      />
      {!state.hideFilter && <CustomFilter {...screen} updateRanking={updateRanking} />}
      <View onLayout={(e) => (rankingTop.current = e.nativeEvent.layout.y)} />
      {favourites.ids.length > 0 && (
        <FavouritesChoice
          count={favourites.ids.length}
          chosen={favouritesShown(state, favourites.ids)}
          onChoose={screen.chooseFavouritesOnly}
        />
      )}
      {data.length > 0 && <RankingTitle order={state.request.order} />}
    </View>
  );

  // While the database is out of reach the ranking says so instead of spinning; it loads on.
  const empty =
    state.loading && !reachable ? (
      CommonStyles.buildNoPronosticDataView(s.youAreNotInternetConnect, 0.03)
    ) : state.loading ? (
      <ActivityIndicator
        testID="ranking-spinner"
        color={colors.colorWhite}
        style={{ marginVertical: screenHeight * 0.03 }}
      />
    ) : (
      CommonStyles.buildNoPronosticDataView(s.noResults, 0.03)
    );

  return (
    <View style={styles.page}>
      <FlatList
        ref={list}
        testID="ranking-list"
        // How many rows the list holds, beside the cards' own places.
        {...dataAttributes({ count: data.length })}
        data={data}
        onScroll={onScroll}
        scrollEventThrottle={100}
        onContentSizeChange={onContentSizeChange}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={<View style={{ height: screenWidth * 0.04 }} />}
        keyboardShouldPersistTaps="handled"
        alwaysBounceVertical
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={3}
        removeClippedSubviews={false}
        extraData={renderItem}
      />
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
