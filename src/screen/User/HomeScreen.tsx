import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useReducer, useRef, type Dispatch } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { Tipster } from '../../model/TipsterModel';
import { useS, type S } from '../../multi_lauguage/S';
import { colors } from '../../res/colors';
import { PreferenceManager } from '../../sevices/PrefrenceManager';
import { TipsterSteamUserSide } from '../../streams/Users/TipsterSteamUserSide';
import { useHolder } from '../../streams/useHolder';
import { CommonStyles } from '../../widgets/CommonStyles';
import { LinearBorderGradient } from '../../styles/LinearBorderGradient';
import { useUATheme } from '../../uatheme';
import { FirebaseAnalyticsUtils } from '../../utils/firebase_analytics_utils';
import { Utils } from '../../utils/Utils';
import { ErrorBoundary } from '../../widgets/ErrorBoundary';
import { GradientButton } from '../../widgets/GradientButton';
import { SearchField, type SearchFieldHandle } from '../../widgets/SearchField';
import { spacePresses } from '../../widgets/spacePresses';
import { UALabel } from '../../widgets/UALabel';
import { BuildTipsterResultsCardView } from '../../widgets/User/BuildTipsterResultsCardView';
import { BuildWelcomeCardView } from '../../widgets/User/BuildWelcomeCardView';
import { LastUpdateTimeAndMessage } from '../../widgets/User/LastUpdateTimeAndMessage';
import {
  homeScreenReducer,
  initialHomeScreenState,
  type HomeScreenAction,
  type HomeScreenState,
  type Period,
} from './homeScreenState';

export interface HomeScreenProps {
  uid: string;
}

const gradient = LinearBorderGradient.linearBorderGradient;
const ROW_HEIGHT = 45;

/** The holder, the first-opening welcome card and the loads the state asks for. */
function useHomeScreen(): [HomeScreenState, Dispatch<HomeScreenAction>, () => void] {
  const [state, dispatch] = useReducer(homeScreenReducer, initialHomeScreenState);

  const holder = useHolder(
    () => new TipsterSteamUserSide(),
    (h) => [
      h.filtersByTipsterSink.subscribe((list) => dispatch({ type: 'published', list })),
      h.tipsterStreamLoader.subscribe((loading) => dispatch({ type: 'loading', loading })),
    ],
  );

  // _refreshTipsterList: every new request object is one load.
  const { request } = state;
  useEffect(() => {
    void holder.current?.getFiltersByTipster({ lastDays: request.lastDays, tips: request.tips });
  }, [holder, request]);

  useEffect(() => {
    void FirebaseAnalyticsUtils.sendCurrentScreen(FirebaseAnalyticsUtils.homeScreen);
    let live = true;
    // _showFirstTimeLaunchingCard, right after the opening step: only the first opening shows it.
    const timer = setTimeout(() => {
      PreferenceManager.getfirstTimeLaunchingCardValue()
        .then((value) => {
          if (!live) return;
          if (value === undefined || value === true) {
            void PreferenceManager.setfirstTimeLaunchingCardValue(false);
            dispatch({ type: 'welcome', shown: true });
          } else {
            dispatch({ type: 'welcome', shown: false });
          }
        })
        .catch((e: unknown) => Utils.printLog('Welcome-card flag could not be read', e));
    }, 0);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);

  const welcomeCardClose = useCallback(() => {
    dispatch({ type: 'welcome', shown: false });
    void PreferenceManager.setfirstTimeLaunchingCardValue(false);
  }, []);

  return [state, dispatch, welcomeCardClose];
}

/** A box with a 1-wide rim of the brand gradient. */
function GradientRim({ children, filled }: { children: React.ReactNode; filled?: boolean }) {
  return (
    <LinearGradient {...gradient} style={styles.rim}>
      <View style={[styles.rimInside, filled && styles.transparent]}>{children}</View>
    </LinearGradient>
  );
}

interface Choice<T> {
  value: T;
  label: string;
  flex: number;
  event: string;
  testID: string;
}

function ChoiceRow<T>({
  choices,
  selected,
  onChoose,
}: {
  choices: readonly Choice<T>[];
  selected: T | null;
  onChoose: (value: T, event: string) => void;
}) {
  const { safeBlockHorizontal: unit } = useUATheme();
  const last = choices.length - 1;
  return (
    <GradientRim>
      <View style={styles.choiceRow} accessibilityRole="radiogroup">
        {choices.map((choice, i) => {
          const checked = choice.value === selected;
          const decoration = CommonStyles.tabBoxDecoration(
            i === 0 ? 7 : 0,
            i === last ? 7 : 0,
            i === 0 ? 7 : 0,
            i === last ? 7 : 0,
          );
          return (
            <React.Fragment key={choice.testID}>
              {i > 0 && <LinearGradient {...gradient} style={styles.separator} />}
              <Pressable
                testID={choice.testID}
                accessibilityRole="radio"
                aria-checked={checked}
                accessibilityLabel={choice.label}
                onPress={() => onChoose(choice.value, choice.event)}
                {...spacePresses(() => onChoose(choice.value, choice.event))}
                style={{ flex: choice.flex }}
              >
                {checked && (
                  <LinearGradient
                    colors={decoration.colors}
                    start={decoration.start}
                    end={decoration.end}
                    style={[StyleSheet.absoluteFill, decoration.style]}
                  />
                )}
                <View style={styles.choiceLabel}>
                  <UALabel
                    color={checked ? colors.colorWhite : colors.colorGreyLight}
                    text={choice.label}
                    size={unit * 4}
                    alignment="center"
                    maxLine={1}
                  />
                </View>
              </Pressable>
            </React.Fragment>
          );
        })}
      </View>
    </GradientRim>
  );
}

function periodChoices(s: S): Choice<Period>[] {
  const a = FirebaseAnalyticsUtils;
  return [
    { value: 0, label: s.yearTwo, flex: 3, event: a.selectFilterAllPeriod, testID: 'period-all' },
    {
      value: 1,
      label: s.lastFourtyFiveDays,
      flex: 2,
      event: a.selectFilter45Day,
      testID: 'period-60',
    },
    {
      value: 2,
      label: s.lastFiftieenDays,
      flex: 2,
      event: a.selectFilter15Days,
      testID: 'period-30',
    },
  ];
}

function tipChoices(s: S): Choice<0 | 1>[] {
  const a = FirebaseAnalyticsUtils;
  return [
    {
      value: 0,
      label: s.tipOrMore,
      flex: 1,
      event: a.selectFilter10TipsOrMore,
      testID: 'tips-10-or-more',
    },
    {
      value: 1,
      label: s.lessThenTip,
      flex: 1,
      event: a.selectFilterLessThan10Tips,
      testID: 'tips-less-than-10',
    },
  ];
}

function logEvent(name: string): void {
  void FirebaseAnalyticsUtils.sendAnalyticsEvent(name);
}

/** _buildCustomFilter */
function CustomFilter({
  state,
  dispatch,
}: {
  state: HomeScreenState;
  dispatch: Dispatch<HomeScreenAction>;
}) {
  const s = useS();
  const { safeBlockHorizontal: unit, screenWidth, screenHeight } = useUATheme();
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
        aria-pressed={state.showAll}
        onPress={() => {
          logEvent(FirebaseAnalyticsUtils.showAllTipstersButton);
          dispatch({ type: 'showAll' });
        }}
      >
        <GradientRim filled={state.showAll}>
          <View style={styles.choiceLabel}>
            <UALabel
              color={state.showAll ? colors.colorWhite : colors.colorGreyLight}
              text={s.showAllTipter}
              size={unit * 4}
              alignment="center"
              maxLine={1}
            />
          </View>
        </GradientRim>
      </Pressable>
      <View style={styles.gapRow} />
      <ChoiceRow
        choices={periodChoices(s)}
        selected={state.period}
        onChoose={(period, event) => {
          logEvent(event);
          dispatch({ type: 'period', period });
        }}
      />
      <View style={styles.gapRow} />
      <ChoiceRow
        choices={tipChoices(s)}
        selected={state.tips}
        onChoose={(tips, event) => {
          logEvent(event);
          dispatch({ type: 'tips', tips });
        }}
      />
      <View
        style={{
          paddingHorizontal: screenWidth * 0.05,
          paddingTop: screenHeight * 0.05,
          paddingBottom: screenWidth * 0.1,
        }}
      >
        <GradientButton
          testID="update-ranking"
          height={ROW_HEIGHT}
          borderRadius={100}
          text={s.seeTheResults}
          onPressed={() => dispatch({ type: 'update' })}
        />
      </View>
    </View>
  );
}

/** _buildTipsterRankingTitle */
function RankingTitle() {
  const s = useS();
  const { safeBlockHorizontal: unit, screenWidth } = useUATheme();
  return (
    <View
      style={[styles.titleRow, { marginHorizontal: screenWidth * 0.05 }]}
      accessibilityRole="header"
      testID="ranking-title"
    >
      <UALabel color={colors.colorWhite} text={s.ranking.toUpperCase()} size={unit * 4} />
      <UALabel color={colors.colorWhite} text={s.bySucessRate.toUpperCase()} size={unit * 4} />
    </View>
  );
}

/** One card; a card that fails to draw is left out (and logged), never the whole list. */
const RankingRow = React.memo(function RankingRow({
  tipster,
  period,
  margin,
}: {
  tipster: Tipster;
  period: Period;
  margin: number;
}) {
  return (
    <ErrorBoundary name={`Tipster card ${tipster.id ?? '?'}`} fallback={null} resetKey={tipster}>
      <View style={[styles.cardSlot, { marginHorizontal: margin }]} testID="ranking-card">
        <BuildTipsterResultsCardView tipster={tipster} period={period} />
      </View>
    </ErrorBoundary>
  );
});

const keyOf = (t: Tipster, index: number) => t.id ?? `#${index}`;

/**
 * The ranking tab: banner, welcome card, search, custom filter and the tipster cards, in one
 * virtualised list whose header holds everything above the cards.
 */
export function HomeScreen(_props: HomeScreenProps) {
  const s = useS();
  const { screenWidth, screenHeight } = useUATheme();
  const [state, dispatch, welcomeCardClose] = useHomeScreen();
  const search = useRef<SearchFieldHandle>(null);

  const margin = screenWidth * 0.05;
  const { cardPeriod } = state;
  const renderItem = useCallback(
    ({ item }: { item: Tipster }) => (
      <RankingRow tipster={item} period={cardPeriod} margin={margin} />
    ),
    [cardPeriod, margin],
  );

  const data = state.loading ? [] : state.shownTipsters;

  // An element, not a component: the search field keeps its focus across renders.
  const header = (
    <View>
      <LastUpdateTimeAndMessage />
      <View style={styles.gapBanner} />
      {state.welcome && <BuildWelcomeCardView onClose={welcomeCardClose} />}
      <SearchField
        ref={search}
        testID="ranking-search"
        style={styles.searchBar}
        value={state.searchText}
        hint={s.searchTitle}
        onChangeText={(text) => dispatch({ type: 'search', text })}
        onFocus={() => dispatch({ type: 'focus', focused: true })}
        onBlur={() => dispatch({ type: 'focus', focused: false })}
        onClear={() => {
          search.current?.blur();
          dispatch({ type: 'clearSearch' });
        }}
      />
      {!state.hideFilter && <CustomFilter state={state} dispatch={dispatch} />}
      {data.length > 0 && <RankingTitle />}
    </View>
  );

  const empty = state.loading ? (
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
        testID="ranking-list"
        data={data}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={<View style={{ height: screenWidth * 0.04 }} />}
        keyboardShouldPersistTaps="handled"
        alwaysBounceVertical
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={3}
        removeClippedSubviews={false}
        extraData={cardPeriod}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.colorAccent },
  gapBanner: { height: 10 },
  searchBar: { marginHorizontal: 15, marginVertical: 20 },
  rim: { height: ROW_HEIGHT, borderRadius: 8, padding: 1 },
  rimInside: {
    flex: 1,
    borderRadius: 7,
    backgroundColor: colors.colorBackground,
    overflow: 'hidden',
  },
  transparent: { backgroundColor: 'transparent' },
  choiceRow: { flex: 1, flexDirection: 'row' },
  choiceLabel: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  separator: { width: 1 },
  gapShowAll: { height: 15 },
  gapRow: { height: 12 },
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingTop: 5,
    paddingBottom: 10,
  },
  cardSlot: { marginBottom: 10 },
});

export default HomeScreen;
