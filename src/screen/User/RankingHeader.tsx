import React, { useContext, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { favouriteTexts } from '../../multi_lauguage/favouriteTexts';
import { useS, type S } from '../../multi_lauguage/S';
import { colors } from '../../res/colors';
import { useUATheme } from '../../uatheme';
import {
  ChoiceRow,
  CHOICE_ROW_HEIGHT,
  GradientRim,
  RimLabel,
  type Choice,
} from '../../widgets/ChoiceRow';
import { GradientButton } from '../../widgets/GradientButton';
import { SearchField, type SearchFieldHandle } from '../../widgets/SearchField';
import { UALabel } from '../../widgets/UALabel';
import { BuildWelcomeCardView } from '../../widgets/User/BuildWelcomeCardView';
import {
  LastUpdateTimeAndMessage,
  type LastUpdateBanner,
} from '../../widgets/User/LastUpdateTimeAndMessage';
import {
  showAllChosen,
  type FilterChoice,
  type Period,
  type RankingOrder,
  type TipCount,
} from './homeScreenState';
import type { useHomeScreen } from './useHomeScreen';

// Everything of the ranking above its cards: the banner, the welcome card, the search field, the
// custom filter and the ranking's title. The list holds it as its header.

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

// The text in the search field: the field follows it at each key, the list a little later.
export const SearchText = React.createContext('');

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

// The header is drawn again when one of its props changes: the filter and the search field then
// only when theirs do.
const MemoFilter = React.memo(CustomFilter);
const MemoSearch = React.memo(RankingSearch);

export interface RankingHeaderProps extends Pick<
  HomeScreenHook,
  | 'closeWelcome'
  | 'search'
  | 'leaveSearch'
  | 'clearSearch'
  | 'chooseFavouritesOnly'
  | 'choosePeriod'
  | 'chooseTips'
  | 'chooseOrder'
  | 'showAll'
> {
  banner: LastUpdateBanner;
  welcome: boolean;
  hideFilter: boolean;
  period: Period;
  tips: TipCount;
  order: RankingOrder;
  /** The order of the ranking shown, which the title names. */
  rankedBy: RankingOrder;
  favouriteCount: number;
  favouritesChosen: boolean;
  /** Whether there are cards under the header (the title shows only then). */
  hasRows: boolean;
  focusSearch: () => void;
  updateRanking: () => void;
  onLayout: (e: LayoutChangeEvent) => void;
  /** Where the ranking starts under the filter. */
  onRankingTop: (e: LayoutChangeEvent) => void;
}

/**
 * The header of the ranking's list. Drawn again only when one of its props changes: a key in
 * the search field redraws the field alone (it reads its text from `SearchText`).
 */
export const RankingHeader = React.memo(function RankingHeader(props: RankingHeaderProps) {
  const s = useS();
  const { period, tips, order } = props;
  const chosen = useMemo(() => ({ period, tips, order }), [period, tips, order]);
  return (
    <View onLayout={props.onLayout} testID="ranking-header">
      <LastUpdateTimeAndMessage banner={props.banner} />
      <View style={styles.gapBanner} />
      {props.welcome && <BuildWelcomeCardView onClose={props.closeWelcome} />}
      <MemoSearch
        hint={s.searchTitle}
        onChangeText={props.search}
        onFocus={props.focusSearch}
        onBlur={props.leaveSearch}
        onClear={props.clearSearch}
      />
      {!props.hideFilter && (
        <MemoFilter
          chosen={chosen}
          choosePeriod={props.choosePeriod}
          chooseTips={props.chooseTips}
          chooseOrder={props.chooseOrder}
          showAll={props.showAll}
          updateRanking={props.updateRanking}
        />
      )}
      <View testID="ranking-top" onLayout={props.onRankingTop} />
      {props.favouriteCount > 0 && (
        <FavouritesChoice
          count={props.favouriteCount}
          chosen={props.favouritesChosen}
          onChoose={props.chooseFavouritesOnly}
        />
      )}
      {props.hasRows && <RankingTitle order={props.rankedBy} />}
    </View>
  );
});

const styles = StyleSheet.create({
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
  favouritesChoice: { marginBottom: 12 },
});
