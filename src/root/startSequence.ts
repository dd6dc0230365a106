// The app root's start, as one state and the events that move it. A pure reducer: the hook that
// runs it (useStartSequence) turns the effects' outcomes into these events.

/**
 * What the root shows: the splash (the stack, or the main screen, when it is there, under it);
 * the intro, drawn without the stack, sliding in over the splash (`entering`), then alone; the
 * stack taking over from the intro, its sign-in chooser sliding in over it (`leaving`); the stack
 * alone, over the main screen when the user is signed in.
 */
export type Shown = 'splash' | 'entering' | 'intro' | 'leaving' | 'stack';

export type BackendState = 'starting' | 'ready' | 'failed';

export interface StartState {
  shown: Shown;
  /** The splash is committed: what loads on demand (the stack, the backend) may be fetched. */
  drawn: boolean;
  backend: BackendState;
  /** The stack's code is wanted (the main screen drawn, the intro in place, or a start past it). */
  stackWanted: boolean;
  /** The main screen's code is wanted (a signed-in user, or the stack's code wanted). */
  mainWanted: boolean;
  /**
   * The account whose main screen the splash routed to: drawn by the root before the stack's
   * code is in, then as long as the stack has its main screen.
   */
  mainUid: string | null;
  /** The stack takes over from the intro: its first screen is the chooser. */
  fromIntro: boolean;
  /** The stack that takes over has drawn its chooser (off to the right). */
  stackDrawn: boolean;
  /** The deferred part of the backend (the demo tree) could not be built. */
  prepareFailed: boolean;
}

export type StartEvent =
  | { type: 'splashDrawn' }
  | { type: 'backendReady' }
  | { type: 'backendFailed' }
  | { type: 'prepareFailed' }
  /** A signed-in user: the main screen's code is fetched while the splash shows. */
  | { type: 'userRestored' }
  /** The splash routes on: to the intro, or to the main screen of this account. */
  | { type: 'routed'; to: 'intro' }
  | { type: 'routed'; to: 'main'; uid: string }
  /** The main screen the splash routed to is drawn: the splash goes, the stack's code comes. */
  | { type: 'mainDrawn' }
  /** The intro's last button: the stack comes in with the chooser. */
  | { type: 'introLeft' }
  /** The slide that ran is at rest. */
  | { type: 'slid' }
  /** The stack's container is ready. */
  | { type: 'stackReady' }
  /** The stack shows another screen than the splash's picture. */
  | { type: 'stackMoved' }
  /** After a failure of the whole app: the splash again, above a stack drawn anew. */
  | { type: 'restart' };

export function initialStartState(startsPastSplash: boolean, backendGiven: boolean): StartState {
  return {
    shown: startsPastSplash ? 'stack' : 'splash',
    drawn: startsPastSplash,
    backend: backendGiven ? 'ready' : 'starting',
    stackWanted: startsPastSplash,
    mainWanted: startsPastSplash,
    mainUid: null,
    fromIntro: false,
    stackDrawn: false,
    prepareFailed: false,
  };
}

export function startReducer(state: StartState, event: StartEvent): StartState {
  switch (event.type) {
    case 'splashDrawn':
      return state.drawn ? state : { ...state, drawn: true };
    case 'backendReady':
      return { ...state, backend: 'ready' };
    case 'backendFailed':
      return { ...state, backend: 'failed' };
    case 'prepareFailed':
      return { ...state, prepareFailed: true };
    case 'userRestored':
      return state.mainWanted ? state : { ...state, mainWanted: true };
    case 'routed':
      return event.to === 'intro'
        ? { ...state, shown: 'entering' }
        : { ...state, mainWanted: true, mainUid: event.uid };
    case 'mainDrawn':
      return state.shown === 'splash' ? { ...state, shown: 'stack', stackWanted: true } : state;
    case 'introLeft':
      // Left while it still slides in, the intro is left as soon as it is in place.
      return {
        ...state,
        fromIntro: true,
        shown: state.shown === 'intro' ? 'leaving' : state.shown,
      };
    case 'slid':
      if (state.shown === 'entering') {
        return {
          ...state,
          shown: state.fromIntro ? 'leaving' : 'intro',
          stackWanted: true,
          mainWanted: true,
        };
      }
      if (state.shown === 'leaving') return { ...state, shown: 'stack', stackDrawn: false };
      return state;
    case 'stackReady':
      // Drawn off to the right: it slides in from the next frame.
      return state.fromIntro && !state.stackDrawn ? { ...state, stackDrawn: true } : state;
    case 'stackMoved':
      return state.shown === 'splash' ? { ...state, shown: 'stack' } : state;
    case 'restart':
      return { ...state, shown: 'splash', fromIntro: false, stackDrawn: false, mainUid: null };
  }
}

/** Which slide runs: the intro over the splash, or the chooser's stack over the intro. */
export function slideRunning(state: StartState): boolean {
  return state.shown === 'entering' || (state.shown === 'leaving' && state.stackDrawn);
}

/** Whether the root asks the stack to tell it of its moves: only while the splash is up. */
export function followsStack(state: StartState): boolean {
  return state.shown === 'splash';
}
