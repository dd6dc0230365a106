import { useEffect, useMemo, useReducer, useState } from 'react';

import { renderNow } from '../../core/renderNow';

import type { Tipster } from '../../model/TipsterModel';
import { PreferenceManager } from '../../sevices/PrefrenceManager';
import { TipsterSteamUserSide } from '../../streams/Users/TipsterSteamUserSide';
import { useHolder } from '../../streams/useHolder';
import {
  FirebaseAnalyticsUtils as A,
  logEvent,
  useScreenView,
} from '../../utils/firebase_analytics_utils';
import { useOpenFavouritesRequests } from './favouriteTips';
import {
  homeScreenReducer,
  initialHomeScreenState,
  type HomeScreenState,
  type Period,
  type RankingOrder,
} from './homeScreenState';
import { printLog } from '../../core/log';

const periodEvents: Record<Period, string> = {
  0: A.selectFilterAllPeriod,
  1: A.selectFilter45Day,
  2: A.selectFilter15Days,
};
const tipEvents: Record<0 | 1, string> = {
  0: A.selectFilter10TipsOrMore,
  1: A.selectFilterLessThan10Tips,
};

/** What the ranking's user does. */
export interface HomeScreenOperations {
  choosePeriod(period: Period): void;
  /** Chooses a tip count, or takes it back when it is the chosen one. */
  chooseTips(tips: 0 | 1): void;
  /** By success rate or by reliability, whatever the period. */
  chooseOrder(order: RankingOrder): void;
  showAll(): void;
  /** "See the results": loads the ranking of the chosen filter. */
  updateRanking(): void;
  search(text: string): void;
  clearSearch(): void;
  focusSearch(): void;
  leaveSearch(): void;
  closeWelcome(): void;
  /** "All" (false) or "Favourites" (true) above the ranking title. */
  chooseFavouritesOnly(chosen: boolean): void;
}

/** The ranking's holder, its first-opening welcome card and the loads the state asks for. */
export function useHomeScreen(): { state: HomeScreenState } & HomeScreenOperations {
  const [state, dispatch] = useReducer(homeScreenReducer, initialHomeScreenState);
  // The first list is drawn as it comes, ahead of the other tabs' first data (all come at once),
  // with the end of its load (which follows it at once) in the same drawing.
  const [publish] = useState(() => {
    let first = true;
    return (list: readonly Tipster[]) => {
      if (!first) return dispatch({ type: 'published', list });
      first = false;
      renderNow(() => {
        dispatch({ type: 'published', list });
        dispatch({ type: 'loading', loading: false });
      });
    };
  });

  const holder = useHolder(
    () => new TipsterSteamUserSide(),
    (h) => [
      h.filtersByTipsterSink.subscribe(publish),
      h.tipsterStreamLoader.subscribe((loading) => dispatch({ type: 'loading', loading })),
    ],
  );

  // _refreshTipsterList: every new request object is one load.
  const { request } = state;
  useEffect(() => {
    void holder.current?.getFiltersByTipster({
      lastDays: request.lastDays,
      tips: request.tips,
      order: request.order,
    });
  }, [holder, request]);

  useScreenView(A.homeScreen);
  useEffect(() => {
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
        .catch((e: unknown) => printLog('Welcome-card flag could not be read', e));
    }, 0);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);

  const operations = useMemo<HomeScreenOperations>(
    () => ({
      choosePeriod(period) {
        logEvent(periodEvents[period]);
        dispatch({ type: 'period', period });
      },
      chooseTips(tips) {
        logEvent(tipEvents[tips]);
        dispatch({ type: 'tips', tips });
      },
      chooseOrder: (order) => dispatch({ type: 'order', order }),
      showAll() {
        logEvent(A.showAllTipstersButton);
        dispatch({ type: 'showAll' });
      },
      updateRanking: () => dispatch({ type: 'update' }),
      search: (text) => dispatch({ type: 'search', text }),
      clearSearch: () => dispatch({ type: 'clearSearch' }),
      focusSearch: () => dispatch({ type: 'focus', focused: true }),
      leaveSearch: () => dispatch({ type: 'focus', focused: false }),
      closeWelcome() {
        dispatch({ type: 'welcome', shown: false });
        void PreferenceManager.setfirstTimeLaunchingCardValue(false);
      },
      chooseFavouritesOnly: (chosen) => dispatch({ type: 'favouritesOnly', chosen }),
    }),
    [],
  );
  // A notice of several new tips opens the ranking on its favourites.
  useOpenFavouritesRequests(() => operations.chooseFavouritesOnly(true));
  return { state, ...operations };
}
