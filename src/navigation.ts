// Every move between screens goes through Navigation, over the one stack of the app.
//
// Web: three pages have an address of their own: the development gallery (/gallery, in
// development on the local backend), the local mailbox (/mailbox, on the local backend) and a
// tipster's profile (/tipster/{id}). Every other screen lives at "/", so a reload starts at the
// splash. A profile's address goes through the splash too: it is held until the main screen is
// there (at once for a signed-in user, after signing in for anyone else), which then opens it. On
// phones the scheme korvane://tipster/{id} does the same. The parameters of a demo of another size
// (`?tipsters=…`) stay in every address, so that a reload starts the same demo again.
import type {
  LinkingOptions,
  NavigationAction,
  NavigationContainerRef,
  NavigationState,
  PartialState,
} from '@react-navigation/native';
import type { StackNavigationOptions, StackScreenProps } from '@react-navigation/stack';
import { Linking, Platform } from 'react-native';

import { settings } from './core/settings';
import { afterDialogEntries } from './overlay/dialogHistory';
import { overlayStore } from './overlay/overlayStore';
import type { NamedInBothLanguages } from './model/namesByLanguage';
import { demoSizeFromQuery } from './core/demoSize';
import { APP_SCHEME, tipsterIdOfLink, tipsterPath } from './core/tipsterLinks';

export { tipsterIdOfLink };

export type RootStackParamList = {
  Splash: undefined;
  IntroSliderStart: undefined;
  SelectLoginOrRegisterScreen: undefined;
  Login: undefined;
  Register: undefined;
  ForgotPassword: undefined;
  Main: { uid: string };
  /** `highlight`: the profile shows a highlight's figures, on its team only. */
  TipsterProfile: { id: string; highlight?: HighlightFigures };
  Help: undefined;
  Settings: undefined;
  ChangePassword: undefined;
  Gallery: undefined;
  Mailbox: undefined;
};

/**
 * What a highlight says of its tipster, as plain values: a profile opened from it shows these
 * (the figures on the highlight's team only) in place of the tipster's own record.
 */
export interface HighlightFigures {
  name?: string;
  imageUrl?: string;
  channelUrl?: string;
  sinceDate?: number;
  totalPronostic?: number;
  totalWins?: number;
  successRate?: number;
  team: NamedInBothLanguages & { teamId?: string };
}

export type RouteName = keyof RootStackParamList;

/** Props of the screen registered for `R`. */
export type ScreenProps<R extends RouteName> = StackScreenProps<RootStackParamList, R>;

/** A route and its parameters, which may be left out only when the route takes none. */
export type RouteArgs<R extends RouteName> = undefined extends RootStackParamList[R]
  ? [route: R, params?: RootStackParamList[R]]
  : [route: R, params: RootStackParamList[R]];

type ContainerRef = NavigationContainerRef<RootStackParamList>;
type StateListener = () => void;

/**
 * The navigation container's ref, with what the app asks of it. Written here rather than taken
 * from the navigation package, whose code is not in the first file of a release build (the
 * splash is drawn before it): the container sets `current` once mounted; listeners added
 * before then are handed to it.
 */
function containerRef() {
  let current: ContainerRef | null = null;
  const waiting = new Set<StateListener>();
  const attached = new Set<StateListener>();
  return {
    get current(): ContainerRef | null {
      return current;
    },
    set current(value: ContainerRef | null) {
      current = value;
      if (value) for (const listener of waiting) value.addListener('state', listener);
      for (const listener of attached) listener();
    },
    /** `listener` after every mount and unmount of the container. Returns the unsubscribe. */
    onAttached(listener: StateListener): () => void {
      attached.add(listener);
      return () => attached.delete(listener);
    },
    isReady: (): boolean => current?.isReady() ?? false,
    addListener(event: 'state', listener: StateListener): () => void {
      const removeLater = current?.addListener(event, listener);
      waiting.add(listener);
      return () => {
        waiting.delete(listener);
        removeLater?.();
        current?.removeListener(event, listener);
      };
    },
    getRootState: (): NavigationState | undefined => current?.getRootState(),
    getCurrentRoute: () => current?.getCurrentRoute(),
    dispatch: (action: NavigationAction) => current?.dispatch(action),
    canGoBack: (): boolean => current?.canGoBack() ?? false,
    goBack: () => current?.goBack(),
  };
}

export const navigationRef = containerRef();

// The stack's actions, as the navigation package's StackActions and CommonActions make them.
const actions = {
  push: (name: string, params?: object): NavigationAction => ({
    type: 'PUSH',
    payload: { name, params },
  }),
  replace: (name: string, params?: object): NavigationAction => ({
    type: 'REPLACE',
    payload: { name, params },
  }),
  reset: (state: NavigationState | PartialState<NavigationState>): NavigationAction => ({
    type: 'RESET',
    payload: state,
  }),
  popToTop: (): NavigationAction => ({ type: 'POP_TO_TOP' }),
};

/** The gallery exists only in development builds running on the embedded local backend. */
export const galleryEnabled: boolean = __DEV__ && settings.backend === 'local';

/**
 * The local mailbox exists only on the embedded local backend, whose e-mails it shows; the
 * exported demo has it too, since its accounts send their e-mails nowhere else.
 */
export const mailboxEnabled: boolean = settings.backend === 'local';

/** One transition for every route: the new screen slides in from the right, with the edge swipe back. */
export const stackScreenOptions: StackNavigationOptions = {
  headerShown: false,
  animation: 'slide_from_right',
  gestureEnabled: true,
  gestureDirection: 'horizontal',
};

/** The dataset's parameters of an address's query ("tipsters=…&predictions=…"), or "" for none. */
export function datasetQueryOf(search: string): string {
  if (settings.backend !== 'local' || demoSizeFromQuery(search) === null) return '';
  const params = new URLSearchParams(search);
  const kept = new URLSearchParams();
  for (const name of ['tipsters', 'predictions']) {
    const value = params.get(name);
    if (value !== null) kept.set(name, value);
  }
  return kept.toString();
}

/** `path` with the dataset's parameters of `search` added to its query. */
export function withDatasetQuery(path: string, search: string): string {
  const dataset = datasetQueryOf(search);
  if (dataset === '') return path;
  return `${path}${path.includes('?') ? '&' : '?'}${dataset}`;
}

// The address the app was started at: the dataset is chosen from it once.
const startSearch = Platform.OS === 'web' && typeof location !== 'undefined' ? location.search : '';

const GALLERY_PATH = 'gallery';
const MAILBOX_PATH = 'mailbox';

function normalisePath(path: string): string {
  return path
    .split(/[?#]/)[0]
    .replace(/^\/+|\/+$/g, '')
    .toLowerCase();
}

function pathOfStack(
  routes: readonly { name: string; params?: object }[],
  index: number | undefined,
): string {
  const focused = routes[index ?? routes.length - 1];
  if (focused?.name === 'Gallery') return `/${GALLERY_PATH}`;
  if (focused?.name === 'Mailbox') return `/${MAILBOX_PATH}`;
  if (focused?.name === 'TipsterProfile') {
    const { id } = focused.params as RootStackParamList['TipsterProfile'];
    return tipsterPath(id);
  }
  // A profile's address the app started at stays in the address bar while the splash shows, so
  // that a reload meanwhile does not lose it. (Not for the main screen: the profile pushed over
  // it must be an entry of the history of its own, so that "back" finds the main screen.)
  if (heldTipster !== null && focused?.name === 'Splash') return tipsterPath(heldTipster);
  // Each depth of the stack has an address of its own, so that emptying the stack takes the
  // browser back to the stack's first entry: the screens that were below are not one "back" away.
  const depth = routes.length;
  return depth > 1 ? `/?depth=${depth}` : '/';
}

// A profile's link waiting for the main screen (the app started at it, or it came in before the
// user signed in).
let heldTipster: string | null =
  Platform.OS === 'web' && typeof location !== 'undefined'
    ? tipsterIdOfLink(location.pathname)
    : null;

/** The address that opens this tipster's profile: the page's own on the web, the app's elsewhere. */
export function tipsterLink(id: string): string {
  if (Platform.OS === 'web' && typeof location !== 'undefined') {
    return `${location.origin}${withDatasetQuery(tipsterPath(id), startSearch)}`;
  }
  return `${APP_SCHEME}:/${tipsterPath(id)}`;
}

/** Web addresses: "/gallery" and "/mailbox" where they exist, "/" for everything else. */
export const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  getStateFromPath: (path) => {
    const page = normalisePath(path);
    if (galleryEnabled && page === GALLERY_PATH) return { routes: [{ name: 'Gallery' }] };
    if (mailboxEnabled && page === MAILBOX_PATH) return { routes: [{ name: 'Mailbox' }] };
    return undefined;
  },
  getPathFromState: (state) =>
    withDatasetQuery(pathOfStack(state.routes, state.index), startSearch),
};

function mainIsShown(): boolean {
  return navigationRef.getRootState()?.routes.some((r) => r.name === 'Main') ?? false;
}

/**
 * Opens the profile of the tipster with this id (with `highlight`, the highlight's own figures)
 * over the current screen: what knows only an id (a link, a notification) opens one through here.
 * An id that names no tipster, or is no key, shows the profile's "no longer listed" page.
 */
export function openTipsterProfile(id: string, highlight?: HighlightFigures): Promise<void> {
  return Navigation.open('TipsterProfile', highlight ? { id, highlight } : { id });
}

/**
 * A profile's link as it comes (a web address, korvane://tipster/{id}): opened at once over the
 * main screen, or held until the main screen is there. False when it names no profile.
 */
export function followLink(link: string): boolean {
  const id = tipsterIdOfLink(link);
  if (id === null) return false;
  if (mainIsShown()) void openTipsterProfile(id);
  else heldTipster = id;
  return true;
}

/** The main screen calls this once it is shown: a profile's link held until then opens now. */
export function openHeldLink(): void {
  const id = heldTipster;
  heldTipster = null;
  if (id === null) return;
  if (Platform.OS !== 'web' || typeof location === 'undefined') {
    void openTipsterProfile(id);
    return;
  }
  // A sign-in empties the stack, and the browser's history steps back to its first entry after a
  // few frames: the profile gets its own entry above the main screen's once the address is there.
  let frames = 0;
  const whenBack = () => {
    if (normalisePath(location.pathname) === '' || ++frames > 30) void openTipsterProfile(id);
    else requestAnimationFrame(whenBack);
  };
  requestAnimationFrame(whenBack);
}

let resetCount = 0;

function whenReady(action: () => void): void {
  if (navigationRef.isReady()) {
    afterDialogEntries(action);
    return;
  }
  // A call made while the container is still mounting runs once it is ready, after the web's
  // history has taken the first screen's entry (its state event is read a moment later): a
  // screen opened before then would replace that entry, and "back" would leave the app.
  const unsubscribe = navigationRef.addListener('state', () => {
    if (navigationRef.isReady()) {
      unsubscribe();
      setTimeout(action, 0);
    }
  });
}

function routeKeys(): Set<string> {
  const state = navigationRef.getRootState();
  return new Set((state?.routes ?? []).map((r) => r.key));
}

export class Navigation {
  /**
   * Pushes the route on top of the current screen, which stays alive underneath with its state.
   * Resolves once the pushed screen has been closed again.
   */
  static open<R extends RouteName>(...[route, params]: RouteArgs<R>): Promise<void> {
    return new Promise((resolve) => {
      whenReady(() => {
        const before = routeKeys();
        let pushed: string | undefined;
        const unsubscribe = navigationRef.addListener('state', () => {
          const keys = routeKeys();
          if (pushed === undefined) {
            pushed = [...keys].find((key) => !before.has(key));
            if (pushed !== undefined) return;
          }
          if (pushed === undefined || !keys.has(pushed)) {
            unsubscribe();
            resolve();
          }
        });
        navigationRef.dispatch(actions.push(route, params as object | undefined));
      });
    });
  }

  /** Replaces the current screen; the screens below it stay. */
  static closeOpen<R extends RouteName>(...[route, params]: RouteArgs<R>): void {
    whenReady(() => navigationRef.dispatch(actions.replace(route, params as object | undefined)));
  }

  /**
   * Makes the route the only screen of the stack: there is nothing to go back to. A yes/no dialog
   * still shown (the sign-out confirmation) goes with the screens.
   */
  static clearOpen<R extends RouteName>(...[route, params]: RouteArgs<R>): void {
    overlayStore.clearDialogs();
    whenReady(() => {
      const root = navigationRef.getRootState();
      resetCount += 1;
      const only = {
        name: route,
        params: params as object | undefined,
        key: `${route}-r${resetCount}`,
      };
      // The same stack, emptied: on the web its history then goes back to the stack's first entry
      // (a new stack would only replace the current entry and leave the others behind it).
      navigationRef.dispatch(
        actions.reset(
          root
            ? { ...root, index: 0, routes: [only], history: undefined, stale: false }
            : { index: 0, routes: [only] },
        ),
      );
    });
  }

  /** Closes every screen above the first one of the stack (the main screen, once signed in). */
  static closeAll(): void {
    whenReady(() => {
      if (navigationRef.canGoBack()) navigationRef.dispatch(actions.popToTop());
    });
  }

  /** Removes the top dialog when one is shown, else the top screen when there is one below it. */
  static close(): void {
    if (overlayStore.removeLastDialog()) return;
    whenReady(() => {
      if (navigationRef.canGoBack()) navigationRef.goBack();
    });
  }
}

/**
 * On phones: the link the app was opened with and every one that comes in while it runs
 * (korvane://tipster/{id}); the web's address is read above. Returns the unsubscribe function.
 */
export function listenForLinks(): () => void {
  if (Platform.OS === 'web') return () => undefined;
  let live = true;
  Linking.getInitialURL().then(
    (url) => live && typeof url === 'string' && followLink(url),
    () => undefined,
  );
  const subscription = Linking.addEventListener('url', ({ url }) => {
    if (typeof url === 'string') followLink(url);
  });
  return () => {
    live = false;
    subscription.remove();
  };
}
