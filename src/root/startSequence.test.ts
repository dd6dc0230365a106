import {
  followsStack,
  initialStartState,
  slideRunning,
  startReducer,
  type StartEvent,
  type StartState,
} from './startSequence';

const run = (state: StartState, ...events: StartEvent['type'][]) =>
  events.reduce(
    (s, type) =>
      startReducer(s, (type === 'routed' ? { type, to: 'intro' } : { type }) as StartEvent),
    state,
  );

const fresh = initialStartState(false, false);

describe('the root start sequence', () => {
  it.each([
    ['a start at the splash, its backend to make', false, false, 'splash', 'starting', false],
    ['a start past the splash (the gallery)', true, false, 'stack', 'starting', true],
    ['a root given its backend', false, true, 'splash', 'ready', false],
  ] as const)('begins at %s', (_case, past, given, shown, backend, wanted) => {
    expect(initialStartState(past, given)).toMatchObject({
      shown,
      backend,
      stackWanted: wanted,
      drawn: past,
    });
  });

  it.each<[string, StartEvent['type'][], Partial<StartState>, boolean]>([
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
      'the intro at rest: the stack is wanted',
      ['routed', 'slid'],
      { shown: 'intro', stackWanted: true },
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
      'a signed-in user: the stack under the splash',
      ['userRestored'],
      { shown: 'splash', stackWanted: true },
      false,
    ],
    [
      'the stack moves on from the splash',
      ['userRestored', 'stackMoved'],
      { shown: 'stack' },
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
    expect(state).toMatchObject(expected);
    expect(slideRunning(state)).toBe(sliding);
  });

  it('follows the stack only while the splash is up, and then keeps its state as it is', () => {
    expect(followsStack(fresh)).toBe(true);
    const shown = run(fresh, 'userRestored', 'stackMoved');
    expect(followsStack(shown)).toBe(false);
    // Events that change nothing give the same state back, so nothing draws again.
    for (const type of ['stackMoved', 'stackReady', 'slid', 'userRestored'] as const) {
      expect(startReducer(shown, { type })).toBe(shown);
    }
  });
});
