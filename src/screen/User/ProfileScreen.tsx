import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useReducer, useState, type Dispatch } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { League } from '../../model/LeagueModel';
import type { Pronostic } from '../../model/PronosticModel';
import type { Team } from '../../model/TeamModel';
import type { Tipster } from '../../model/TipsterModel';
import { useS, type S } from '../../multi_lauguage/S';
import type { ScreenProps } from '../../navigation';
import { colors } from '../../res/colors';
import { LeagueAndTeamSteam } from '../../streams/LeagueAndTeamSteam';
import { PronosticsSteamUserSide } from '../../streams/Users/PronosticsSteamUserSide';
import { useHolder } from '../../streams/useHolder';
import { CommonStyles } from '../../widgets/CommonStyles';
import { NetworkPicture } from '../../widgets/NetworkPicture';
import { LinearBorderGradient } from '../../styles/LinearBorderGradient';
import { useUATheme } from '../../uatheme';
import { FirebaseAnalyticsUtils } from '../../utils/firebase_analytics_utils';
import { Utils } from '../../utils/Utils';
import { OverlayDialog } from '../../widgets/dialogs';
import { ErrorBoundary } from '../../widgets/ErrorBoundary';
import { DownArrowGlyph } from '../../widgets/glyphs';
import { ProgressBar } from '../../widgets/ProgressBar';
import { SearchField } from '../../widgets/SearchField';
import { spacePresses } from '../../widgets/spacePresses';
import { UALabel } from '../../widgets/UALabel';
import { BuildPronosticsResultsCardView } from '../../widgets/User/BuildPronosticsResultsCardView';
import {
  initialProfileScreenState,
  matchesByName,
  profileScreenReducer,
  type PickerKind,
  type ProfileScreenAction,
  type ProfileScreenState,
} from './profileScreenState';

const gradient = LinearBorderGradient.linearBorderGradient;
const SELECTOR_HEIGHT = 45;

/** The two holders, the loader and the loads the state asks for. */
function useProfileScreen(tipster: Tipster): [ProfileScreenState, Dispatch<ProfileScreenAction>] {
  const [state, dispatch] = useReducer(profileScreenReducer, initialProfileScreenState);
  const [loader] = useState(() => new ProgressBar());

  const pronostics = useHolder(
    () => new PronosticsSteamUserSide(),
    (h) => [
      h.pronosticsSink.subscribe((list) => dispatch({ type: 'published', list })),
      // changeLoaderStatus
      h.pronosticsStreamLoader.subscribe((loading) => dispatch({ type: 'loading', loading })),
    ],
  );
  useHolder(
    () => new LeagueAndTeamSteam(),
    (h) => [
      h.leagueSink.subscribe((list) => dispatch({ type: 'leagues', list })),
      h.teamSink.subscribe((list) => dispatch({ type: 'teams', list })),
    ],
    (h) =>
      Promise.all([h.getAllLeague(), h.getAllTeam()]).catch((e: unknown) =>
        Utils.printLog('Leagues and teams could not be loaded', e),
      ),
  );

  const { request } = state;
  useEffect(() => {
    void pronostics.current?.getAllPronosticsUsersSide({
      tipster,
      leagueId: request.leagueId,
      teamId: request.teamId,
      isHistory: request.history,
    });
  }, [pronostics, request, tipster]);

  useEffect(() => {
    void FirebaseAnalyticsUtils.sendCurrentScreen(FirebaseAnalyticsUtils.profileScreen);
  }, []);

  const { loading } = state;
  useEffect(() => {
    if (loading) loader.show();
    else loader.hide();
  }, [loader, loading]);
  useEffect(() => () => loader.hide(), [loader]);

  return [state, dispatch];
}

/** Name, picture and id of a league or a team, for the selectors and the dialog rows. */
interface Entry {
  id: string | undefined;
  name: string;
  imageUrl: string | undefined;
}

const leagueEntry = (l: League, s: S): Entry => ({
  id: l.leagueId,
  name: Utils.getLeagueNameMultiLanguage(l, s) ?? '',
  imageUrl: l.imageUrl,
});
const teamEntry = (t: Team, s: S): Entry => ({
  id: t.teamId,
  name: Utils.getTeamNameMultiLanguage(t, s) ?? '',
  imageUrl: t.link,
});

function SmallPicture({ uri, size }: { uri: string | undefined; size: number }) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[round, styles.pictureGround]}>
      <NetworkPicture uri={uri} style={round} fallback={null} />
    </View>
  );
}

/** One selector of the filter bar: the chosen entry on the gradient, or the "none" text. */
function Selector({
  chosen,
  noneText,
  onPress,
  testID,
}: {
  chosen: Entry | null;
  noneText: string;
  onPress: () => void;
  testID: string;
}) {
  const { safeBlockHorizontal: unit } = useUATheme();
  const content = (
    <View style={styles.selectorRow}>
      {chosen && <SmallPicture uri={chosen.imageUrl} size={28} />}
      <UALabel
        color={chosen ? colors.colorWhite : colors.colorGreyLight}
        text={chosen ? chosen.name : noneText}
        size={unit * 3.8}
        maxLine={1}
        style={styles.grow}
      />
      <DownArrowGlyph />
    </View>
  );
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={chosen ? chosen.name : noneText}
      onPress={onPress}
    >
      <LinearGradient {...gradient} style={styles.selector}>
        {chosen ? content : <View style={styles.selectorInside}>{content}</View>}
      </LinearGradient>
    </Pressable>
  );
}

/** _buildFilter */
function FilterBar({
  state,
  dispatch,
}: {
  state: ProfileScreenState;
  dispatch: Dispatch<ProfileScreenAction>;
}) {
  const s = useS();
  const open = (kind: PickerKind) => {
    void FirebaseAnalyticsUtils.sendAnalyticsEvent(
      kind === 'league'
        ? FirebaseAnalyticsUtils.selectFilterLeague
        : FirebaseAnalyticsUtils.selectFilterTeam,
    );
    dispatch({ type: 'openDialog', kind });
  };
  return (
    <View style={styles.filterBar}>
      <Selector
        testID="league-selector"
        chosen={state.selectedLeague && leagueEntry(state.selectedLeague, s)}
        noneText={s.noleagueSelected}
        onPress={() => open('league')}
      />
      <Selector
        testID="team-selector"
        chosen={state.selectedTeam && teamEntry(state.selectedTeam, s)}
        noneText={s.noTeamSelected}
        onPress={() => open('team')}
      />
    </View>
  );
}

interface PickerRow<T> {
  key: string;
  entry: Entry | null;
  value: T | null;
}

/** _buildSelectLeagueDialog / _buildSelectTeamDialog: search, "none" row, a virtualised list. */
function SelectDialog<T>({
  kind,
  visible,
  title,
  noneText,
  all,
  search,
  selectedName,
  entryOf,
  dispatch,
  onChoose,
}: {
  kind: PickerKind;
  visible: boolean;
  title: string;
  noneText: string;
  all: readonly T[];
  search: string;
  selectedName: string | null;
  entryOf: (value: T) => Entry;
  dispatch: Dispatch<ProfileScreenAction>;
  onChoose: (value: T | null) => void;
}) {
  const { safeBlockHorizontal: unit, screenHeight, screenWidth } = useUATheme();
  const matches = matchesByName(all, search, (v) => entryOf(v).name);
  const rows: PickerRow<T>[] =
    search === '' && matches.length === 0
      ? [
          { key: 'none', entry: null, value: null },
          ...all.map((v, i) => ({
            key: `${entryOf(v).id ?? ''}#${i}`,
            entry: entryOf(v),
            value: v,
          })),
        ]
      : matches.map((v, i) => ({
          key: `${entryOf(v).id ?? ''}#${i}`,
          entry: entryOf(v),
          value: v,
        }));

  const renderItem = ({ item }: { item: PickerRow<T> }) => {
    const name = item.entry ? item.entry.name : noneText;
    const highlighted = item.entry !== null && selectedName !== null && name === selectedName;
    return (
      <Pressable
        // One choice of a list: a radio button, checked for the one in use.
        accessibilityRole="radio"
        // A nameless entry is still named for a screen reader.
        accessibilityLabel={name || (item.entry?.id ?? '')}
        aria-checked={highlighted}
        onPress={() => onChoose(item.value)}
        {...spacePresses(() => onChoose(item.value))}
        style={[styles.pickerRow, highlighted && styles.highlighted]}
        testID={`${kind}-row`}
      >
        {item.entry && <SmallPicture uri={item.entry.imageUrl} size={30} />}
        <UALabel
          color={colors.colorWhite}
          text={name}
          size={unit * 3.8}
          maxLine={1}
          style={styles.grow}
        />
      </Pressable>
    );
  };

  return (
    <OverlayDialog
      visible={visible}
      onDismiss={() => dispatch({ type: 'dismissDialog' })}
      style={[styles.dialog, { height: screenHeight * 0.8, width: screenWidth * 0.9 }]}
      testID={`${kind}-dialog`}
    >
      <UALabel
        color={colors.colorWhite}
        text={title}
        size={unit * 4.5}
        fontFamily="RalewaySemiBold"
        alignment="center"
        paddingBottom={12}
      />
      <SearchField
        testID={`${kind}-search`}
        style={styles.dialogSearch}
        value={search}
        // No text of its own: the field searches what the title names.
        hint={title}
        clear="withText"
        autoFocus
        onChangeText={(text) => dispatch({ type: 'search', kind, text })}
        onClear={() => dispatch({ type: 'search', kind, text: '' })}
      />
      <FlatList
        style={styles.pickerList}
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderItem}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={15}
        windowSize={5}
      />
    </OverlayDialog>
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

const PronosticRow = React.memo(function PronosticRow({
  pronostic,
  margin,
}: {
  pronostic: Pronostic;
  margin: number;
}) {
  return (
    <ErrorBoundary
      name={`Pronostic card ${pronostic.pronosticId ?? '?'}`}
      fallback={null}
      resetKey={pronostic}
    >
      <View style={{ marginHorizontal: margin, marginBottom: 12 }} testID="pronostic-card">
        <BuildPronosticsResultsCardView pronostic={pronostic} />
      </View>
    </ErrorBoundary>
  );
});

const pronosticKey = (p: Pronostic, index: number) => p.pronosticId ?? `#${index}`;

/** One tipster: header with the statistics, the tips, then after "View more" the history. */
export function ProfileScreen({ route }: ScreenProps<'TipsterProfile'>) {
  const { tipster } = route.params;
  const s = useS();
  const { screenWidth } = useUATheme();
  const [state, dispatch] = useProfileScreen(tipster);
  const margin = screenWidth * 0.04;

  const renderItem = useCallback(
    ({ item }: { item: Pronostic }) => <PronosticRow pronostic={item} margin={margin} />,
    [margin],
  );

  const body = (header: React.ReactElement) => (
    <FlatList
      testID="profile-list"
      data={state.pronostics}
      keyExtractor={pronosticKey}
      renderItem={renderItem}
      ListHeaderComponent={
        <View style={styles.listHeader}>
          {header}
          {state.historyMode && <FilterBar state={state} dispatch={dispatch} />}
        </View>
      }
      ListEmptyComponent={CommonStyles.buildNoPronosticDataView(s.noPronosticTitle, 0.03)}
      ListFooterComponent={
        !state.historyMode && state.pronostics.length > 0 ? (
          <ViewMoreButton onPress={() => dispatch({ type: 'viewMore' })} />
        ) : null
      }
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={5}
    />
  );

  const selectedLeagueName = state.selectedLeague
    ? (Utils.getLeagueNameMultiLanguage(state.selectedLeague, s) ?? '')
    : null;
  const selectedTeamName = state.selectedTeam
    ? (Utils.getTeamNameMultiLanguage(state.selectedTeam, s) ?? '')
    : null;

  return (
    <View style={styles.page} testID="profile">
      {CommonStyles.buildHeaderView(body, tipster)}
      <SelectDialog<League>
        kind="league"
        visible={state.dialog === 'league'}
        title={s.selectLeague}
        noneText={s.noleagueSelected}
        all={state.allLeagues}
        search={state.leagueSearch}
        selectedName={selectedLeagueName}
        entryOf={(l) => leagueEntry(l, s)}
        dispatch={dispatch}
        onChoose={(league) => dispatch({ type: 'chooseLeague', league })}
      />
      <SelectDialog<Team>
        kind="team"
        visible={state.dialog === 'team'}
        title={s.selectTeam}
        noneText={s.noTeamSelected}
        all={state.allTeams}
        search={state.teamSearch}
        selectedName={selectedTeamName}
        entryOf={(t) => teamEntry(t, s)}
        dispatch={dispatch}
        onChoose={(team) => dispatch({ type: 'chooseTeam', team })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.colorAccent },
  listHeader: { paddingBottom: 16 },
  grow: { flex: 1 },
  pictureGround: { overflow: 'hidden', backgroundColor: colors.colorWhite },
  filterBar: { paddingHorizontal: 16, paddingTop: 16, rowGap: 10 },
  selector: { height: SELECTOR_HEIGHT, borderRadius: 8, padding: 1 },
  selectorInside: { flex: 1, borderRadius: 7, backgroundColor: colors.colorBackground },
  selectorRow: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    columnGap: 10,
  },
  dialog: { padding: 16, backgroundColor: colors.colorPrimaryDark, borderRadius: 12 },
  // A shade lighter than the dialog, so the field shows as a field.
  dialogSearch: { backgroundColor: colors.colorBackground },
  pickerList: { flex: 1, marginTop: 12 },
  pickerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 12,
    paddingHorizontal: 10,
    minHeight: 48,
    borderRadius: 8,
  },
  highlighted: { backgroundColor: colors.colorBlueAccent },
  viewMore: { height: 45, borderRadius: 100, alignItems: 'center', justifyContent: 'center' },
});

export default ProfileScreen;
