import AsyncStorage from '@react-native-async-storage/async-storage';

import { messagingDevice } from '../../test/support/messagingModule';
import { withPush, type RecordingRegistry } from '../../test/support/recordingRegistry';
import { en } from '../multi_lauguage/en';
import { fr } from '../multi_lauguage/fr';
import { S } from '../multi_lauguage/S';
import { setBackend, type DeviceRegistration } from '../platform/backend';
import { createLocalBackend } from '../platform/local';
import { Favourites } from './Favourites';
import { PushRegistration, REWRITE_DELAY_MS } from './PushRegistration';

let registry: RecordingRegistry;
let stops: (() => void)[];

beforeEach(() => {
  jest.useFakeTimers();
  messagingDevice.reset();
  Favourites.reset();
  // Also drops the cached installation id, so a test that seeds `installation_id` in the store has
  // its own value read.
  PushRegistration.reset();
  // The step-by-step test leaves French behind, while `doc` expects "en" by default.
  S.current = en;
  void AsyncStorage.clear();
  const backend = withPush(createLocalBackend({ database: {} }));
  registry = backend.devices;
  setBackend(backend);
  stops = [];
});

afterEach(() => {
  for (const stop of stops) stop();
  jest.useRealTimers();
});

/** Lets the promises and the rewrite's delay run out, as time passing on the phone. */
async function later(ms = REWRITE_DELAY_MS) {
  await jest.advanceTimersByTimeAsync(ms);
}

/**
 * `signedIn` returns before the switch, the permission and the token have been read; advancing by
 * 0 ms lets that chain of promises finish.
 */
const signIn = async (uid: string) => {
  stops.push(PushRegistration.signedIn(uid));
  await later(0);
};
const star = (uid: string, id: string) => Favourites.forAccount(uid).toggle(id);

const doc = (fields: Partial<DeviceRegistration>): DeviceRegistration => ({
  token: 'token-1',
  platform: 'ios',
  language: 'en',
  favourites: [],
  ...fields,
});

describe('the registration follows the account, step by step', () => {
  // Each step runs after the previous ones; `writes` counts the writes since the start.
  const steps: {
    step: string;
    run: () => Promise<void>;
    expected: DeviceRegistration[];
    /**
     * Deletions don't count: switching off empties the documents and leaves this at 4.
     */
    writes: number;
  }[] = [
    { step: 'sign-in', run: () => signIn('u1'), expected: [doc({})], writes: 1 },
    {
      step: 'a burst of stars, before the delay',
      // Each star restarts the delay. Alpha's would end at 1000 ms, but the stars at 300 ms move
      // it to 1300, and this step stops at 1299. Gamma, tapped twice, cancels itself out.
      run: async () => {
        star('u1', 'alpha');
        await later(300);
        star('u1', 'beta');
        star('u1', 'gamma');
        star('u1', 'gamma');
        await later(REWRITE_DELAY_MS - 1);
      },
      expected: [doc({})],
      writes: 1,
    },
    {
      step: 'the burst, once the delay is over: one write',
      run: () => later(1),
      expected: [doc({ favourites: ['alpha', 'beta'] })],
      writes: 2,
    },
    {
      step: 'the language switched',
      run: async () => {
        S.current = fr;
        await later();
      },
      expected: [doc({ language: 'fr', favourites: ['alpha', 'beta'] })],
      writes: 3,
    },
    {
      step: 'a star undone at once: nothing changed, nothing written',
      // The timer still fires, but the document's text equals the last one written, so the write
      // is skipped.
      run: async () => {
        star('u1', 'delta');
        star('u1', 'delta');
        await later();
      },
      expected: [doc({ language: 'fr', favourites: ['alpha', 'beta'] })],
      writes: 3,
    },
    {
      step: 'a new token',
      run: async () => {
        messagingDevice.refreshToken('token-2');
        await later();
      },
      expected: [doc({ token: 'token-2', language: 'fr', favourites: ['alpha', 'beta'] })],
      writes: 4,
    },
    {
      step: 'the switch turned off',
      run: () => PushRegistration.setEnabled('u1', false),
      expected: [],
      writes: 4,
    },
    {
      step: 'a star while it is off',
      // The registration has ended and no longer listens, yet the favourite itself is kept:
      // epsilon appears in the document written when the switch goes on again.
      run: async () => {
        star('u1', 'epsilon');
        await later();
      },
      expected: [],
      writes: 4,
    },
    {
      step: 'the switch turned on again: another token',
      run: () => PushRegistration.setEnabled('u1', true),
      expected: [
        doc({
          token: expect.stringMatching(/^token-after-/) as unknown as string,
          language: 'fr',
          favourites: ['alpha', 'beta', 'epsilon'],
        }),
      ],
      writes: 5,
    },
    { step: 'sign-out', run: () => PushRegistration.signingOut(), expected: [], writes: 5 },
    {
      step: 'a star after sign-out',
      run: async () => {
        star('u1', 'zeta');
        await later();
      },
      expected: [],
      writes: 5,
    },
  ];

  it('from sign-in to sign-out', async () => {
    for (const { step, run, expected, writes } of steps) {
      await run();
      // The step's name is part of the comparison so that a failure shows which step broke.
      expect({ step, documents: registry.of('u1'), writes: registry.writes }).toEqual({
        step,
        documents: expected,
        writes,
      });
    }
    // The token of a phone signed out, or switched off, is forgotten: nothing sent to it arrives.
    expect(messagingDevice.calls.filter((c) => c === 'deleteToken')).toHaveLength(2);
  });
});

it('registers nothing when notifications are not allowed, asking once', async () => {
  messagingDevice.permission = 0;
  messagingDevice.answer = 0;
  await signIn('u1');
  star('u1', 'alpha');
  await later();
  expect(registry.documents.size).toBe(0);
  // Without permission the start ends before a token is requested or favourites are followed, and
  // the clean-up of an older registration leaves the token alone, so no further call appears.
  expect(messagingDevice.calls).toEqual(['hasPermission', 'requestPermission']);
});

it('registers once the user allows notifications when asked', async () => {
  messagingDevice.permission = -1;
  await signIn('u1');
  expect(registry.of('u1')).toEqual([doc({})]);
});

it('keeps the switch per account, and deletes a registration left over while it is off', async () => {
  await AsyncStorage.setItem('installation_id', 'inst-1');
  // No account is signed in yet, so this only stores the switch; the deletion has to come from the
  // sign-in below.
  await PushRegistration.setEnabled('u1', false);
  // Its deletion never reached the service (the phone was offline when the switch went off).
  registry.documents.set('u1/inst-1', doc({ token: 'stale' }));

  await signIn('u1');
  expect(registry.documents.size).toBe(0);
  await PushRegistration.signingOut();
  await signIn('u2');
  expect([...registry.documents.keys()]).toEqual(['u2/inst-1']);
  expect(await PushRegistration.isEnabled('u1')).toBe(false);
  expect(await PushRegistration.isEnabled('u2')).toBe(true);
});

it('registers the next account on the phone, not the one signed out', async () => {
  await signIn('u1');
  // Its rewrite is still waiting when the sign-out comes; ending the registration clears the
  // timer, otherwise u1's document would be written again.
  star('u1', 'alpha');
  await PushRegistration.signingOut();
  // Taken off the list as it is called, so `afterEach` doesn't run it a second time.
  stops.pop()?.();
  await signIn('u2');
  star('u2', 'beta');
  await later();
  expect(registry.of('u1')).toEqual([]);
  expect(registry.of('u2')).toEqual([
    doc({
      token: expect.stringMatching(/^token-after-/) as unknown as string,
      favourites: ['beta'],
    }),
  ]);
});

it('is not there on the local backend', async () => {
  // The backend is looked up at each call, so replacing it here is enough to make push
  // unavailable.
  setBackend(createLocalBackend({ database: {} }));
  PushRegistration.reset();
  expect(PushRegistration.available()).toBe(false);
  await signIn('u1');
  expect(messagingDevice.calls).toEqual([]);
});

describe('taps on a notification', () => {
  it.each([
    ['names its tipster', { tipsterId: 'alpha' }, ['alpha']],
    ['names an id that is not a key', { tipsterId: 'a/b' }, []],
    ['names no tipster', { other: 'x' }, []],
  ])('%s', async (_, data, opened) => {
    const tapped: string[] = [];
    stops.push(PushRegistration.onTipsterTapped((id) => tapped.push(id)));
    await later(0);
    messagingDevice.tap(data);
    expect(tapped).toEqual(opened);
  });

  it('the one that started the app counts once per start', async () => {
    messagingDevice.initial = { data: { tipsterId: 'alpha' } };
    const tapped: string[] = [];
    const stop = PushRegistration.onTipsterTapped((id) => tapped.push(id));
    // The first tap arrives through a promise, and a listener stopped before it resolves would
    // miss it.
    await later(0);
    stop();
    // The prefix would reveal a second delivery of the same starting tap to the new listener.
    stops.push(PushRegistration.onTipsterTapped((id) => tapped.push(`again ${id}`)));
    await later(0);
    expect(tapped).toEqual(['alpha']);
  });
});
