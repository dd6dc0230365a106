// The texts of the development mailbox page, which shows the local accounts' e-mails.

export interface MailboxLabels {
  title: string;
  /**
   * The text promises "newest first", so it holds only while the page lists the e-mails in that
   * order.
   */
  intro: string;
  empty: string;
  refresh: string;
  /**
   * `to`, `language` and `sent` carry their own colon, because the spacing before it depends on
   * the language: "To:" but "À :". Code that adds a colon would show two.
   */
  to: string;
  language: string;
  sent: string;
  /**
   * Keyed by the kind of e-mail: a kind added to this union does not compile until both languages
   * name it.
   */
  kinds: Record<'verifyEmail' | 'resetPassword', string>;
  verify: string;
  verified: string;
  reset: string;
  newPassword: string;
  save: string;
  passwordSet: string;
  /**
   * One text covers an invalid, an expired and a used link, so the reader is not told which it
   * was.
   */
  badLink: string;
  failed: string;
  openApp: string;
}

/**
 * These texts stand apart from `S`: they are looked up by language code and do not follow
 * `S.current`.
 */
export const mailboxLabels: Record<'en' | 'fr', MailboxLabels> = {
  en: {
    title: 'Local mailbox',
    intro: 'The e-mails the local accounts have sent, newest first.',
    empty: 'No e-mail yet.',
    refresh: 'Refresh',
    to: 'To:',
    language: 'Language:',
    sent: 'Sent:',
    kinds: { verifyEmail: 'Address verification', resetPassword: 'Password reset' },
    verify: 'Verify the address',
    verified: 'The address is verified. You can sign in now.',
    reset: 'Reset the password',
    newPassword: 'New password',
    save: 'Save the new password',
    passwordSet: 'The new password is set. You can sign in with it now.',
    badLink: 'This link is invalid, has expired or has already been used.',
    failed: 'That did not work.',
    openApp: 'Open the app',
  },
  fr: {
    title: 'Boîte mail locale',
    intro: 'Les e-mails envoyés par les comptes locaux, du plus récent au plus ancien.',
    empty: 'Aucun e-mail pour le moment.',
    refresh: 'Actualiser',
    to: 'À :',
    language: 'Langue :',
    sent: 'Envoyé :',
    kinds: {
      verifyEmail: "Validation de l'adresse",
      resetPassword: 'Réinitialisation du mot de passe',
    },
    verify: "Valider l'adresse",
    verified: "L'adresse est validée. Vous pouvez vous connecter.",
    reset: 'Réinitialiser le mot de passe',
    newPassword: 'Nouveau mot de passe',
    save: 'Enregistrer le nouveau mot de passe',
    passwordSet: 'Le nouveau mot de passe est enregistré. Vous pouvez vous connecter avec.',
    badLink: 'Ce lien est invalide, expiré ou déjà utilisé.',
    failed: "Cela n'a pas fonctionné.",
    openApp: "Ouvrir l'application",
  },
};
