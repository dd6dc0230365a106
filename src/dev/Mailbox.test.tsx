/*
 * Runs the mailbox page against the local backend: each test creates an account and its e-mails
 * through the backend or Auth, opens the page with startAt, presses the buttons on a mail card,
 * and checks the text shown. The first two also ask the backend whether the account really
 * changed. Mail has to be sent before startAt, since the page reads the outbox when it opens.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { LocalBackend } from '../platform/local';
import { Auth } from '../utils/auth';
import { PreferenceManager } from '../sevices/PrefrenceManager';
import { DEMO, endApp, freshApp, startAt, verifiedAccount } from '../../test/support/appScreens';

/**
 * Replaced before each test, so accounts and e-mails are set up through the instance that belongs
 * to the running test.
 */
let backend: LocalBackend;
const NEW = { email: 'lea@example.test', password: 'first-pw-1' };

beforeEach(async () => {
  backend = await freshApp();
});
afterEach(endApp);

describe('Mailbox', () => {
  it('lists the e-mails newest first, each in its own language, and verifies an address', async () => {
    await backend.auth.createUserWithEmailAndPassword(NEW.email, NEW.password);
    await Auth.sendEmailVerification();
    // Changed between the two sends, so the first e-mail is in English and the second in French.
    await PreferenceManager.setDefaultLanguage('fr');
    await Auth.sendEmailVerification();
    await startAt('Mailbox');
    // The page takes the stored language itself (it opens without the splash).
    expect(await screen.findByText('Boîte mail locale')).toBeOnTheScreen();
    // The pattern matches the subjects in both languages, and the cards come back in display
    // order, which lets the next check prove the sorting.
    const cards = await screen.findAllByLabelText(/Validez|Verify/);
    expect(cards.map((c) => c.props.accessibilityLabel)).toEqual([
      'Validez votre adresse e-mail pour Korvane',
      'Verify your e-mail address for Korvane',
    ]);
    expect(within(cards[0]).getByText(`À : ${NEW.email}`)).toBeOnTheScreen();

    // An English e-mail with a French button: the mail keeps the language it was sent in, while
    // the page's own labels follow the current one.
    await fireEvent.press(within(cards[1]).getByRole('button', { name: "Valider l'adresse" }));
    expect(
      await within(cards[1]).findByText("L'adresse est validée. Vous pouvez vous connecter."),
    ).toBeOnTheScreen();
    // Signing in again returns a fresh user, whose emailVerified shows that the change was stored.
    await backend.auth.signOut();
    await expect(
      backend.auth.signInWithEmailAndPassword(NEW.email, NEW.password),
    ).resolves.toMatchObject({ emailVerified: true });
  });

  it('sets a new password with a reset link, once: a spent link is refused', async () => {
    await verifiedAccount(backend, false);
    await Auth.forgotPasswordEmail(DEMO.email);
    await startAt('Mailbox');
    const card = await screen.findByLabelText('Reset your password for Korvane');
    await fireEvent.press(within(card).getByRole('button', { name: 'Reset the password' }));
    // The form checks the new password as the app does.
    await fireEvent.changeText(within(card).getByLabelText('New password'), '123');
    await fireEvent.press(within(card).getByRole('button', { name: 'Save the new password' }));
    // Three characters stop at the form, so the code is not spent and the same card can still save
    // the longer password.
    expect(within(card).getByText('Password must be longer than 6 characters')).toBeOnTheScreen();
    await fireEvent.changeText(within(card).getByLabelText('New password'), 'second-pw-2');
    await fireEvent.press(within(card).getByRole('button', { name: 'Save the new password' }));
    expect(
      await within(card).findByText('The new password is set. You can sign in with it now.'),
    ).toBeOnTheScreen();
    await expect(
      backend.auth.signInWithEmailAndPassword(DEMO.email, 'second-pw-2'),
    ).resolves.toMatchObject({ email: DEMO.email });

    // The message stays in the outbox after use. Its card no longer offers a button, so the second
    // use of the code goes straight to the backend.
    const [message] = await backend.auth.outbox(DEMO.email);
    await expect(
      backend.auth.confirmPasswordReset(message.code, 'third-pw-3'),
    ).rejects.toMatchObject({ code: 'auth/invalid-action-code' });
  });

  it('a link already used shows that it is invalid', async () => {
    await backend.auth.createUserWithEmailAndPassword(NEW.email, NEW.password);
    await Auth.sendEmailVerification();
    const [message] = await backend.auth.outbox(NEW.email);
    // Spends the code before the page opens. The card cannot know this and still shows its button,
    // so the press is what fails.
    await backend.auth.applyActionCode(message.code);
    await startAt('Mailbox');
    const card = await screen.findByLabelText('Verify your e-mail address for Korvane');
    await fireEvent.press(within(card).getByRole('button', { name: 'Verify the address' }));
    await waitFor(() =>
      expect(
        within(card).getByText('This link is invalid, has expired or has already been used.'),
      ).toBeOnTheScreen(),
    );
  });
});
