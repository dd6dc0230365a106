/*
 * Runs one scenario over a table of forms: each entry names the route, the stack under it, how to
 * fill it and its submit button. `beforeEach` builds a fresh backend and replaces four of its
 * sign-in methods, then `sent` opens the form, submits it and stops once the overlay shows. The
 * tests take over from that point, either waiting in real time for the outage text or leaving
 * early, and compare the stack with the form's `below`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef, Navigation, type RouteName } from '../../navigation';
import type { LocalBackend } from '../../platform/local';
import { UNREACHABLE_AFTER_MS } from '../../streams/useDatabaseReachable';
import {
  DEMO,
  endApp,
  freshApp,
  stack,
  startAt,
  verifiedAccount,
} from '../../../test/support/appScreens';
import { setLanguage } from '../../../test/support/kit';

// The four account forms while the authentication service never answers: the overlay stays
// over the form, says after a while that nothing answers, and back leaves the form meanwhile.

let backend: LocalBackend;
/**
 * Each call makes a new promise that neither resolves nor rejects, so the form's request stays
 * pending for the whole test.
 */
const never = () => new Promise<never>(() => undefined);

beforeEach(async () => {
  backend = await freshApp();
  await verifiedAccount(backend, false);
  // Replaced only after the verified account exists, so whatever its setup asks of the service is
  // still answered.
  for (const name of [
    'signInWithEmailAndPassword',
    'createUserWithEmailAndPassword',
    'sendPasswordResetEmail',
    'reauthenticateWithPassword',
  ] as const) {
    jest.spyOn(backend.auth, name).mockImplementation(never);
  }
});
afterEach(endApp);

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

interface Form {
  route: RouteName;
  below: RouteName[];
  fill: () => Promise<void>;
  submit: string;
}

const forms: [string, Form][] = [
  [
    'sign-in',
    {
      route: 'Login',
      below: ['SelectLoginOrRegisterScreen'],
      submit: 'login-submit',
      fill: async () => {
        await type('login-email', DEMO.email);
        await type('login-password', DEMO.password);
      },
    },
  ],
  [
    'registration',
    {
      route: 'Register',
      below: ['SelectLoginOrRegisterScreen'],
      submit: 'register-submit',
      fill: async () => {
        await type('register-username', 'Lina');
        await type('register-email', 'lina@example.test');
        await type('register-password', 'Lina-secret-1');
        await type('register-confirmation', 'Lina-secret-1');
      },
    },
  ],
  [
    'password reset',
    {
      route: 'ForgotPassword',
      below: ['SelectLoginOrRegisterScreen', 'Login'],
      submit: 'forgot-submit',
      fill: () => type('forgot-email', DEMO.email),
    },
  ],
  [
    'password change',
    {
      route: 'ChangePassword',
      below: ['Main', 'Settings'],
      submit: 'change-submit',
      fill: async () => {
        await type('change-current', DEMO.password);
        await type('change-new', 'Another-secret-2');
        await type('change-confirmation', 'Another-secret-2');
      },
    },
  ],
];

async function sent({ route, below, fill, submit }: Form) {
  // Changing a password needs a signed-in user, so sign-in gets its real implementation back for
  // this form. Reauthentication stays silent, and that is the call which keeps this form waiting.
  if (route === 'ChangePassword') {
    jest.mocked(backend.auth.signInWithEmailAndPassword).mockRestore();
    await backend.auth.signInWithEmailAndPassword(DEMO.email, DEMO.password);
  }
  // The stack is built from the bottom up: for the password reset that is the select screen, then
  // Login, then ForgotPassword.
  await startAt(below[0], ...below.slice(1), route);
  expect(stack()).toEqual([...below, route]);
  await fill();
  await fireEvent.press(screen.getByTestId(submit));
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
}

describe.each(forms)('the %s form, with the service silent', (_name, form) => {
  it('keeps its overlay, says nothing answers after the tabs’ wait, and back leaves it', async () => {
    await sent(form);
    // Right after submitting, only the overlay may show; the outage notice has to wait for its
    // delay.
    expect(screen.queryByTestId('loading-outage')).toBeNull();
    // Real timers: the extra 100 ms puts the check just past the threshold.
    await act(() => new Promise((r) => setTimeout(r, UNREACHABLE_AFTER_MS + 100)));
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    expect(screen.getByText('You are not connected to internet')).toBeOnTheScreen();
    await act(async () => Navigation.close());
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(stack()).toEqual(form.below);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('leaves at once too, before the wait is over', async () => {
    await sent(form);
    // Goes back through the navigation container itself, where the test above uses the app's own
    // `Navigation.close`.
    await act(async () => navigationRef.goBack());
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(stack()).toEqual(form.below);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

it('says it in French', async () => {
  await setLanguage('fr');
  // The sign-in entry stands for the rest, since only the wording is at stake here.
  await sent(forms[0][1]);
  await act(() => new Promise((r) => setTimeout(r, UNREACHABLE_AFTER_MS + 100)));
  expect(screen.getByText("Vous n'êtes pas connecté à Internet")).toBeOnTheScreen();
});
