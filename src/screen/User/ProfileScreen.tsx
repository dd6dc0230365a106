import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { League } from '../../model/LeagueModel';
import type { Pronostic } from '../../model/PronosticModel';
import type { Team } from '../../model/TeamModel';
import type { Tipster } from '../../model/TipsterModel';
import { leagueName, teamName, type NamedInBothLanguages } from '../../model/namesByLanguage';
import { useS, type S } from '../../multi_lauguage/S';
import type { ScreenProps } from '../../navigation';
import { colors } from '../../res/colors';
import { CommonStyles } from '../../widgets/CommonStyles';
import { useUATheme } from '../../uatheme';
import { useAnnouncement, useReducedMotion } from '../../widgets/announce';
import { ErrorBoundary } from '../../widgets/ErrorBoundary';
import { fixedRowLayout } from '../../widgets/fixedRowLayout';
import { SelectDialog } from '../../widgets/SelectDialog';
import { UALabel } from '../../widgets/UALabel';
import { LoaderScope, useLoader } from '../../widgets/useLoader';
import { BuildPronosticsResultsCardView } from '../../widgets/User/BuildPronosticsResultsCardView';
import { TipsterRecordView } from '../../widgets/User/TipsterRecordView';
import { ProfileFrame } from '../../widgets/User/HeaderView';
import { FilterBar, leagueEntry, teamEntry } from './ProfileFilterBar';
import { historyReachable } from './profileScreenState';
import { useProfileScreen, useRouteTipster } from './useProfileScreen';

/** How long the list area waits with its loader before it says the database does not answer. */
export const NO_ANSWER_MS = 15_000;

/**
 * The list area while the tips or the history load: the loader covers this area only, so the
 * app bar, its back arrow and the tipster's header stay usable however long the database takes.
 * Without an answer for `afterMs` the loader gives way to the no-connection text; the load goes
 * on, and its data replaces the text when it comes.
 */
function LoadingArea({ afterMs = NO_ANSWER_MS }: { afterMs?: number }) {
  const s = useS();
  const changeLoaderStatus = useLoader();
  const [silent, setSilent] = useState(false);
  useEffect(() => {
    if (silent) return;
    changeLoaderStatus(true);
    const timer = setTimeout(() => setSilent(true), afterMs);
    return () => {
      clearTimeout(timer);
      changeLoaderStatus(false);
    };
  }, [changeLoaderStatus, silent, afterMs]);
  return (
    <View style={styles.loadingArea} testID="profile-loading">
      {silent && (
        <View style={styles.noAnswer} testID="profile-no-answer">
          <UALabel color={colors.colorWhite} text={s.noConnection} alignment="center" softWrap />
        </View>
      )}
    </View>
  );
}

function ViewMoreButton({ onPress }: { onPress: () => void }) {
  const s = useS();
  const { safeBlockHorizontal: unit, screenWidth } = useUATheme();
  return (
    <Pressable
      testID="view-more"
      accessibilityRole="button"
      onPress={onPress}
      style={{ marginHorizontal: screenWidth * 0.05, marginBottom: 20 }}
    >
      <LinearGradient
        colors={[colors.colorPink, colors.colorBlueAccent]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.viewMore}
      >
        <UALabel color={colors.colorWhite} text={s.viewMore} size={unit * 4} alignment="center" />
      </LinearGradient>
    </Pressable>
  );
}

/**
 * One card; while a load runs it stays mounted but out of sight, so its pictures need no new fade.
 * Every card has the same height (its team names keep the room of two lines): the row reports
 * its height, and is at least the height the list counts on.
 */
const PronosticRow = React.memo(function PronosticRow({
  pronostic,
  margin,
  hidden,
  height,
  onHeight,
}: {
  pronostic: Pronostic;
  margin: number;
  hidden: boolean;
  height: number;
  onHeight: (height: number) => void;
}) {
  return (
    <View
      style={!hidden && height > 0 ? { minHeight: height } : undefined}
      onLayout={(e) => onHeight(e.nativeEvent.layout.height)}
      testID="pronostic-row"
    >
      <ErrorBoundary
        name={`Pronostic card ${pronostic.pronosticId ?? '?'}`}
        fallback={null}
        resetKey={pronostic}
      >
        <View
          style={[{ marginHorizontal: margin, marginBottom: ROW_GAP }, hidden && styles.hidden]}
          testID="pronostic-card"
        >
          <BuildPronosticsResultsCardView pronostic={pronostic} />
        </View>
      </ErrorBoundary>
    </View>
  );
});

const ROW_GAP = 12;

/**
 * The rows' height as the list counts it: the tallest row drawn at this size and in this
 * language (all are drawn alike), and the header's height above them.
 */
function useRowHeights(size: string, s: S) {
  const [row, setRow] = useState({ size, s, height: 0 });
  const [header, setHeader] = useState(0);
  const height = row.size === size && row.s === s ? row.height : 0;
  const onRowHeight = useCallback(
    (h: number) =>
      setRow((r) =>
        r.size === size && r.s === s
          ? h > r.height
            ? { ...r, height: h }
            : r
          : { size, s, height: h },
      ),
    [size, s],
  );
  const onHeaderLayout = useCallback(
    (e: LayoutChangeEvent) => setHeader(e.nativeEvent.layout.height),
    [],
  );
  return { rowHeight: height, headerHeight: header, onRowHeight, onHeaderLayout };
}

const pronosticKey = (p: Pronostic, index: number) => p.pronosticId ?? `#${index}`;

/**
 * The profile of the tipster its route names. While the tipster is looked up (a link, a
 * notification) the frame shows the loader; a tipster who is gone, or an id that is no key,
 * says so inside the frame, with its back arrow.
 */
export function ProfileScreen({ route }: ScreenProps<'TipsterProfile'>) {
  const { id, highlight } = route.params;
  const tipster = useRouteTipster(id, highlight);
  if (tipster === 'looking' || tipster === 'gone') {
    return (
      <View style={styles.page} testID="profile">
        <ProfileFrame>
          {tipster === 'gone' ? (
            <NotListed />
          ) : (
            <LoaderScope>
              <LoadingArea />
            </LoaderScope>
          )}
        </ProfileFrame>
      </View>
    );
  }
  return <TipsterProfile key={id} tipster={tipster} onlyTeam={highlight?.team} />;
}

function NotListed() {
  const s = useS();
  return (
    <View style={styles.notListed} testID="profile-not-listed">
      <UALabel
        color={colors.colorWhite}
        text={s.tipsterNoLongerListed}
        alignment="center"
        softWrap
      />
    </View>
  );
}

/** One tipster: header with the statistics, the tips, then after "View more" the history. */
function TipsterProfile({
  tipster,
  onlyTeam,
}: {
  tipster: Tipster;
  onlyTeam?: NamedInBothLanguages;
}) {
  const s = useS();
  const { screenWidth, screenHeight } = useUATheme();
  const screen = useProfileScreen(tipster, onlyTeam);
  const { state } = screen;
  const margin = screenWidth * 0.04;

  const selectedLeagueName = state.selectedLeague ? leagueName(state.selectedLeague, s) : null;
  const selectedTeamName = state.selectedTeam ? teamName(state.selectedTeam, s) : null;

  // "View more" changes the list in place, below the tips: the list goes to the filter bar that
  // starts the history (the user would land among old predictions), and screen readers hear it.
  const list = useRef<FlatList<Pronostic>>(null);
  const reducedMotion = useReducedMotion();
  const [announcement, announce] = useAnnouncement('profile-announcement');
  const filterReached = useRef(false);
  useEffect(() => {
    if (!state.historyMode) filterReached.current = false;
  }, [state.historyMode]);
  const onFilterLayout = (e: LayoutChangeEvent) => {
    if (filterReached.current) return;
    filterReached.current = true;
    list.current?.scrollToOffset({ offset: e.nativeEvent.layout.y, animated: !reducedMotion });
    announce(
      `${selectedLeagueName || s.noleagueSelected}, ${selectedTeamName || s.noTeamSelected}`,
    );
  };

  const { loading } = state;
  const { rowHeight, headerHeight, onRowHeight, onHeaderLayout } = useRowHeights(
    `${screenWidth}x${screenHeight}`,
    s,
  );
  const renderItem = useCallback(
    ({ item }: { item: Pronostic }) => (
      <PronosticRow
        pronostic={item}
        margin={margin}
        hidden={loading}
        height={rowHeight}
        onHeight={onRowHeight}
      />
    ),
    [margin, loading, rowHeight, onRowHeight],
  );
  // The list knows where every row is, so it reaches the end of a long history at once. Not
  // before a row is drawn (it would take them for empty), nor while the rows are hidden by a load.
  const getItemLayout = useMemo(
    () => (rowHeight > 0 && !loading ? fixedRowLayout({ rowHeight, headerHeight }) : undefined),
    [rowHeight, headerHeight, loading],
  );
  // The list area while a load runs: the loader under the header, in place of the cards.
  const loadingArea = (
    <View style={styles.growing}>
      <LoaderScope>
        <LoadingArea />
      </LoaderScope>
    </View>
  );

  const body = (header: React.ReactElement) => (
    <FlatList
      ref={list}
      testID="profile-list"
      data={state.pronostics}
      extraData={loading}
      contentContainerStyle={loading && styles.growing}
      keyExtractor={pronosticKey}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      ListHeaderComponent={
        <View style={styles.listHeader} onLayout={onHeaderLayout} testID="profile-header">
          {header}
          <TipsterRecordView
            tipster={tipster}
            figures={screen.figures}
            loading={state.recordLoading && state.record === null}
            onLeague={screen.narrowToLeague}
            onTeam={screen.narrowToTeam}
          />
          {state.historyMode && (
            <View onLayout={onFilterLayout} testID="profile-filter">
              <FilterBar {...screen} />
            </View>
          )}
        </View>
      }
      ListEmptyComponent={
        loading ? loadingArea : CommonStyles.buildNoPronosticDataView(s.noPronosticTitle, 0.03)
      }
      ListFooterComponent={
        loading && state.pronostics.length > 0 ? (
          loadingArea
        ) : historyReachable(state) ? (
          // Also under "No pronostic" when only the history holds predictions.
          <ViewMoreButton onPress={screen.viewMore} />
        ) : undefined
      }
      ListFooterComponentStyle={loading && styles.growing}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={5}
    />
  );

  return (
    <View style={styles.page} testID="profile">
      {CommonStyles.buildHeaderView(
        body,
        tipster,
        undefined,
        onlyTeam,
        { favourite: screen.favourite, onToggle: screen.toggleFavourite },
        screen.share,
      )}
      {announcement}
      <SelectDialog<League>
        testID="league"
        visible={state.dialog === 'league'}
        title={s.selectLeague}
        noneText={s.noleagueSelected}
        all={state.allLeagues}
        entryOf={(l) => leagueEntry(l, s)}
        search={state.leagueSearch}
        onSearch={screen.searchLeagues}
        selectedName={selectedLeagueName}
        onChoose={screen.chooseLeague}
        onDismiss={screen.closePicker}
      />
      <SelectDialog<Team>
        testID="team"
        visible={state.dialog === 'team'}
        title={s.selectTeam}
        noneText={s.noTeamSelected}
        all={state.allTeams}
        entryOf={(t) => teamEntry(t, s)}
        search={state.teamSearch}
        onSearch={screen.searchTeams}
        selectedName={selectedTeamName}
        onChoose={screen.chooseTeam}
        onDismiss={screen.closePicker}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.colorAccent },
  listHeader: { paddingBottom: 16 },
  growing: { flexGrow: 1 },
  hidden: { display: 'none' },
  // Room for the loader's animation and text under the header.
  loadingArea: { flex: 1, minHeight: 360 },
  noAnswer: { paddingTop: 48, paddingHorizontal: 24 },
  notListed: { flex: 1, paddingTop: 48, paddingHorizontal: 24 },
  viewMore: { height: 45, borderRadius: 100, alignItems: 'center', justifyContent: 'center' },
});

export default ProfileScreen;
