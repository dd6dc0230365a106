/*
 * Checks the root's start reducer without rendering anything: lists of events are folded over a
 * starting state and the result is compared with what the root should show. The first table covers
 * the starting states, the second replays event sequences from the splash to the intro, the stack
 * or a restart. The last test covers the end of the start, when the splash is gone and late events
 * must leave the state untouched. Whether a slide runs is read from the state through a selector,
 * so it is checked beside the state in each sequence.
 */
import {
  followsStack,
  initialStartState,
  slideRunning,
  startReducer,
  type StartEvent,
  type StartState,
} from './startSequence';

// 'routed' goes to the intro, 'routedMain' to the main screen of u1.
const run = (state: StartState, ...events: (StartEvent['type'] | 'routedMain')[]) =>
  events.reduce(
    (s, type) =>
      startReducer(
        s,
        (type === 'routed'
          ? { type, to: 'intro' }
          : type === 'routedMain'
            ? { type: 'routed', to: 'main', uid: 'u1' }
            : { type }) as StartEvent,
      ),
    state,
  );

/**
 * Shared by the sequence table and the last test, which works only as long as the reducer returns
 * new states instead of changing the one it receives.
 */
const fresh = initialStartState(false, false);

describe('the root start sequence', () => {
  // After the title come the two arguments, then the expected shown, backend and stackWanted:
  // (true, false) must give 'stack', 'starting' and true.
  it.each([
    ['a start at the splash, its backend to make', false, false, 'splash', 'starting', false],
    ['a start past the splash (the gallery)', true, false, 'stack', 'starting', true],
    ['a root given its backend', false, true, 'splash', 'ready', false],
  ] as const)('begins at %s', (_case, past, given, shown, backend, wanted) => {
    // The drawn flag has no column of its own because it must equal the first argument.
    expect(initialStartState(past, given)).toMatchObject({
      shown,
      backend,
      stackWanted: wanted,
      drawn: past,
    });
  });

  // Each row holds a title, the events, the fields to check and whether a slide runs. In 'routed',
  // 'introLeft', 'slid' the early leave is remembered, so coming to rest gives 'leaving' instead
  // of 'intro'; no slide runs yet, since 'stackReady' has not come.
  it.each<[string, Parameters<typeof run>[1][], Partial<StartState>, boolean]>([
    [
      'the splash drawn, the backend ready',
      ['splashDrawn', 'backendReady'],
      { shown: 'splash', backend: 'ready', drawn: true },
      false,
    ],
    [
      'routed to the intro: it slides in',
      ['routed'],
      { shown: 'entering', stackWanted: false },
      true,
    ],
    [
      'the intro at rest: the stack is wanted, and the main screen for after signing in',
      ['routed', 'slid'],
      { shown: 'intro', stackWanted: true, mainWanted: true, mainUid: null },
      false,
    ],
    [
      'the intro left: the chooser waits to be drawn',
      ['routed', 'slid', 'introLeft'],
      { shown: 'leaving', fromIntro: true, stackDrawn: false },
      false,
    ],
    [
      'the chooser drawn: it slides in',
      ['routed', 'slid', 'introLeft', 'stackReady'],
      { shown: 'leaving', stackDrawn: true },
      true,
    ],
    [
      'the chooser at rest: the stack alone',
      ['routed', 'slid', 'introLeft', 'stackReady', 'slid'],
      { shown: 'stack', stackDrawn: false },
      false,
    ],
    [
      'left while still sliding in: leaves once in place',
      ['routed', 'introLeft', 'slid'],
      { shown: 'leaving', fromIntro: true, stackWanted: true },
      false,
    ],
    [
      'a signed-in user: the main screen is wanted, not yet the stack',
      ['userRestored'],
      { shown: 'splash', mainWanted: true, stackWanted: false },
      false,
    ],
    [
      'routed to the main screen: drawn under the splash, which stays until it is',
      ['userRestored', 'routedMain'],
      { shown: 'splash', mainUid: 'u1', stackWanted: false },
      false,
    ],
    [
      'the main screen drawn: the splash goes and the stack is wanted',
      ['userRestored', 'routedMain', 'mainDrawn'],
      { shown: 'stack', mainUid: 'u1', stackWanted: true },
      false,
    ],
    [
      'routed before the user was restored: the main screen is wanted all the same',
      ['routedMain'],
      { shown: 'splash', mainWanted: true, mainUid: 'u1' },
      false,
    ],
    [
      'the stack moves on from the splash',
      ['userRestored', 'stackMoved'],
      { shown: 'stack' },
      false,
    ],
    [
      'a restart brings the splash back, and forgets the main screen routed to',
      ['userRestored', 'routedMain', 'mainDrawn', 'restart'],
      { shown: 'splash', mainUid: null },
      false,
    ],
    [
      'a restart brings the splash back',
      ['routed', 'slid', 'introLeft', 'stackReady', 'slid', 'restart'],
      { shown: 'splash', fromIntro: false },
      false,
    ],
    ['the backend fails', ['backendFailed'], { backend: 'failed' }, false],
    ['the demo tree fails', ['backendReady', 'prepareFailed'], { prepareFailed: true }, false],
  ])('%s', (_case, events, expected, sliding) => {
    const state = run(fresh, ...events);
    // A partial match: fields a row does not name go unchecked.
    expect(state).toMatchObject(expected);
    // 'leaving' alone does not mean movement: the result is false until the stack is drawn, then
    // true.
    expect(slideRunning(state)).toBe(sliding);
  });

  it('follows the stack only while the splash is up, and then keeps its state as it is', () => {
    expect(followsStack(fresh)).toBe(true);
    // Restoring the user first already sets mainWanted, so the repeated 'userRestored' below has
    // nothing left to change.
    const shown = run(fresh, 'userRestored', 'stackMoved');
    expect(followsStack(shown)).toBe(false);
    // Events that change nothing give the same state back, so nothing draws again.
    for (const type of ['stackMoved', 'stackReady', 'slid', 'userRestored', 'mainDrawn'] as const) {
      // Compares identity, so an equal copy would fail; every event is applied to the same state,
      // not chained.
      expect(startReducer(shown, { type })).toBe(shown);
    }
  });
});
