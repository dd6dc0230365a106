/*
 * Drives the account forms through the running app and uses alerts as the sign that validation
 * ran. Four forms are left empty and get Enter in their first and last fields, while a filled
 * login form is followed through to the main screen. Every test works on the backend its setup
 * created, and the account is prepared there before the app starts on a route.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { RouteName } from '../../navigation';
import type { LocalBackend } from '../../platform/local';
import {
  DEMO,
  endApp,
  freshApp,
  stack,
  startAt,
  verifiedAccount,
} from '../../../test/support/appScreens';

// Enter (the keyboard's return key) in an account form's last field sends the form, as its
// button does; in an earlier field it sends nothing.

let backend: LocalBackend;

beforeEach(async () => {
  backend = await freshApp();
});
afterEach(endApp);

const enter = (label: string) => fireEvent(screen.getByLabelText(label), 'submitEditing');

it.each<[string, RouteName[], string[]]>([
  ['login', ['SelectLoginOrRegisterScreen', 'Login'], ['Email', 'Password']],
  ['registration', ['SelectLoginOrRegisterScreen', 'Register'], ['User Name', 'Confirm password']],
  ['forgotten password', ['Login', 'ForgotPassword'], ['Email']],
  [
    'password change',
    ['Main', 'Settings', 'ChangePassword'],
    ['Current password', 'Confirm new password'],
  ],
])(
  'the %s form, left empty, is validated by Enter in its last field only',
  async (_n, routes, labels) => {
    // True only for the password change row, whose routes start at Main.
    await verifiedAccount(backend, routes[0] === 'Main');
    await startAt(routes[0], ...routes.slice(1));
    const first = labels[0];
    const last = labels[labels.length - 1];
    // The forgotten password form names one field, so first and last are both Email and the check
    // for silence does not apply.
    if (first !== last) {
      await enter(first);
      // The query variant returns an empty list when nothing matches, where getAllByRole would
      // throw.
      expect(screen.queryAllByRole('alert')).toEqual([]);
    }
    await enter(last);
    // Each empty field shows its message, as when the button is pressed.
    expect((await screen.findAllByRole('alert')).length).toBeGreaterThan(0);
  },
);

it('Enter in the password field of a filled login form signs in', async () => {
  await verifiedAccount(backend, false);
  await startAt('SelectLoginOrRegisterScreen', 'Login');
  await fireEvent.changeText(screen.getByLabelText('Email'), DEMO.email);
  await fireEvent.changeText(screen.getByLabelText('Password'), DEMO.password);
  await enter('Password');
  // The whole stack is compared, so a login screen left beneath Main would fail this.
  await waitFor(() => expect(stack()).toEqual(['Main']));
});
