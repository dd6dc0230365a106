import React, { useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useS, type S } from '../../multi_lauguage/S';
import { Navigation, openHeldLink, openTipsterProfile } from '../../navigation';
import { colors } from '../../res/colors';
import { images } from '../../res/images';
import { Favourites } from '../../sevices/Favourites';
import { PushRegistration } from '../../sevices/PushRegistration';
import { FirebaseServiceUserSide } from '../../sevices/Users/FirebaseServiceUserSide';
import { useHolder } from '../../streams/useHolder';
import { FavouriteTipsStream } from '../../streams/Users/FavouriteTipsStream';
import { APP_BAR_HEIGHT } from '../../widgets/AppBar';
import { Utils } from '../../utils/Utils';
import { markOnce, START_MARKS } from '../../core/startMarks';
import { UpdateVersion } from '../../utils/version_update';
import { AppBarActions } from '../../widgets/AppBarActions';
import { PartBoundary } from '../../widgets/ErrorBoundary';
import { Page } from '../../widgets/Page';
import { Image, type ImageSource } from '../../widgets/Picture';
import { spacePresses } from '../../widgets/spacePresses';
import { LoaderScope } from '../../widgets/useLoader';
import { UALabel } from '../../widgets/UALabel';
import { HighlightScreen } from './HighlightScreen';
import { HomeScreen } from './HomeScreen';
import { SafeScreen } from './SafeScreen';
import { FavouriteNotices } from './favouriteNotices';
import { FavouriteTipsProvider } from './favouriteTips';
import { TabShown } from './tabShown';
import { TrendsScreen } from './TrendsScreen';
import { openProfileOf } from '../../widgets/User/openProfile';
import { printLog } from '../../core/log';

/**
 * The label is a function of the string table, so a tab is named in the current language at each
 * render. The name does not change with the language and serves for React keys and test ids.
 */
interface TabItem {
  icon: ImageSource | number;
  label: (s: S) => string;
  name: string;
}

/** The four tabs, by index: safe, trends, highlights, ranking. */
const TABS: readonly TabItem[] = [
  { icon: images.icSafe, label: (s) => s.safe, name: 'safe' },
  { icon: images.icTrends, label: (s) => s.outgoingTRIPReport, name: 'trends' },
  { icon: images.icHighlights, label: (s) => s.highlights, name: 'highlights' },
  { icon: images.icRanking, label: (s) => s.ranking, name: 'ranking' },
];

/**
 * The title lies in an absolute layer over the whole bar, so it is centred on the bar and not on
 * the space the actions leave. That layer covers the bar's full width and therefore lets touches
 * through.
 */
function AppBar({ title }: { title: string }) {
  return (
    <View style={styles.appBar}>
      <View style={styles.titleLayer} pointerEvents="none">
        <UALabel
          color={colors.colorWhite}
          text={title}
          fontFamily="RalewayMedium"
          alignment="center"
          testID="main-title"
        />
      </View>
      <View style={styles.actions}>
        <AppBarActions />
      </View>
    </View>
  );
}

/**
 * Keeps no selection of its own: it reports the index pressed and shows the new state once
 * selected comes back from the parent.
 */
function TabBar({ selected, onTapped }: { selected: number; onTapped: (index: number) => void }) {
  const s = useS();
  // The page is given only the top, left and right edges, so the bottom inset is padded here; the
  // bar's colour then runs down to the screen edge while the buttons stay above the system area.
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.tabBar, { paddingBottom: bottom }]} accessibilityRole="tablist">
      {TABS.map((tab, index) => {
        const active = index === selected;
        const tint = active ? colors.colorWhite : colors.colorGreyDarkSecond;
        return (
          <Pressable
            key={tab.name}
            testID={`tab-${tab.name}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            // The web reads only the ARIA form.
            aria-selected={active}
            accessibilityLabel={tab.label(s)}
            onPress={() => onTapped(index)}
            {...spacePresses(() => onTapped(index))}
            style={styles.tabItem}
          >
            <Image
              source={tab.icon}
              contentFit="contain"
              tintColor={tint}
              style={styles.tabIcon}
              accessibilityIgnoresInvertColors
            />
            <UALabel color={tint} text={tab.label(s)} size={12} alignment="center" maxLine={1} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Counted from zero in TABS, and the place of HomeScreen among the screens made below; moving
 * either means changing this number.
 */
const RANKING_TAB = 3;

/**
 * The signed-in account's favourites for every screen while the main screen is open, and the
 * holder that follows their tips and turns new ones into notices. Both go with the main screen,
 * so a signed-out user has no favourite subscription open.
 */
function useFavouriteTipsOfAccount(uid: string, showRanking: () => void) {
  useLayoutEffect(() => Favourites.signedIn(uid), [uid]);
  const [holder, setHolder] = useState<FavouriteTipsStream | null>(null);
  useHolder(
    () => new FavouriteTipsStream(Favourites.forAccount(uid)),
    (h) => {
      const notices = new FavouriteNotices({
        lookUp: (id) => FirebaseServiceUserSide.getTipster(id),
        openProfile: (tipster) => void openProfileOf(tipster),
        openFavourites: () => {
          Navigation.closeAll();
          showRanking();
          h.openFavourites();
        },
      });
      setHolder(h);
      return [
        h.arrivalsSink.subscribe((batch) => notices.add(batch)),
        {
          unsubscribe: () => {
            notices.dispose();
            setHolder(null);
          },
        },
      ];
    },
    (h) => h.start(),
  );
  return holder;
}

/**
 * The phone's push registration while the account is signed in, and the taps on its
 * notifications: the one that started the app once the main screen is there (after the
 * splash's routing and the sign-in), then each one while the app runs.
 */
function usePushNotificationsOfAccount(uid: string) {
  useEffect(() => PushRegistration.signedIn(uid), [uid]);
  // Through the profile's route by id, as a link: a tipster that is gone says so there.
  useEffect(() => PushRegistration.onTipsterTapped((id) => void openTipsterProfile(id)), []);
}

/**
 * The home of a signed-in user: the app bar with the tab's title, the four content screens
 * stacked (made once, kept alive with their state while another is shown) and the tab bar.
 */
/**
 * The signed-in account's main screen. The app root draws it beneath the stack, whose own main
 * route is see-through: it is drawn before the navigation's code is in.
 */
export function MainScreen({ uid }: { uid: string }) {
  const s = useS();
  const [selected, setSelected] = useState(0);
  const favouriteTips = useFavouriteTipsOfAccount(uid, () => setSelected(RANKING_TAB));
  usePushNotificationsOfAccount(uid);

  useEffect(() => {
    markOnce(START_MARKS.tabs);
    // A profile's link that came before the main screen (the address the app started at, or a
    // link followed before signing in) opens over it now.
    openHeldLink();
    // Once per opening of the main screen; its dialogs may come up over any tab. After the frame
    // that draws the tabs: its code (the documents' SDK on Firebase) does not hold them up.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        UpdateVersion.checkForUpdate().catch((e: unknown) => printLog('Update check failed', e));
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  // Made once with the screen: a tab switch only shows another of them.
  const [tabs] = useState(() => [
    <SafeScreen key="safe" uid={uid} />,
    <TrendsScreen key="trends" uid={uid} />,
    <HighlightScreen key="highlights" uid={uid} />,
    <HomeScreen key="ranking" uid={uid} />,
  ]);

  return (
    <Page background={colors.colorPrimaryDark} edges={['top', 'left', 'right']} testID="main">
      <View style={styles.bar}>
        <AppBar title={Utils.setAppBarTitle(selected, s)} />
      </View>
      <FavouriteTipsProvider holder={favouriteTips}>
        <View style={styles.body}>
          {tabs.map((tab, index) => {
            const shown = index === selected;
            return (
              <View
                key={TABS[index].name}
                testID={`tab-body-${TABS[index].name}`}
                style={[styles.tabBody, !shown && styles.hidden]}
                importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
                accessibilityElementsHidden={!shown}
              >
                <TabShown.Provider value={shown}>
                  <LoaderScope tellsOutage>
                    <PartBoundary name={`The ${TABS[index].name} tab`}>{tab}</PartBoundary>
                  </LoaderScope>
                </TabShown.Provider>
              </View>
            );
          })}
        </View>
      </FavouriteTipsProvider>
      <TabBar selected={selected} onTapped={setSelected} />
    </Page>
  );
}

/**
 * The shown tabBody fills the whole body because display none removes the others from the flex
 * layout. Hidden by opacity instead, the four would share the height.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: colors.colorPrimary },
  appBar: { height: APP_BAR_HEIGHT, justifyContent: 'center' },
  titleLayer: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    paddingHorizontal: 100,
  },
  actions: { position: 'absolute', right: 12, top: 0, bottom: 0, justifyContent: 'center' },
  body: { flex: 1, backgroundColor: colors.colorPrimaryDark },
  tabBody: { flex: 1 },
  // Hidden tabs stay mounted, with their lists, filters and scroll positions.
  hidden: { display: 'none' },
  tabBar: { flexDirection: 'row', backgroundColor: colors.colorPrimaryDark },
  tabItem: { flex: 1, alignItems: 'center', minHeight: 48 },
  tabIcon: { width: 19, height: 19, marginTop: 5, marginBottom: 4 },
});

export default MainScreen;
