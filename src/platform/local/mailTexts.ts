import type { OutboxMessage } from './auth';

// The e-mails of the local accounts as the hosted service would word them, in each language.

export interface MailText {
  subject: string;
  body: string;
}

type Writer = (m: OutboxMessage) => MailText;

const writers: Record<'en' | 'fr', Record<OutboxMessage['kind'], Writer>> = {
  en: {
    verifyEmail: (m) => ({
      subject: 'Verify your e-mail address for Korvane',
      body:
        'Hello,\n\n' +
        `Follow this link to verify your e-mail address (${m.email}):\n${m.link}\n\n` +
        'If you did not ask to verify this address, you can ignore this e-mail.\n\n' +
        'Thanks,\nThe Korvane team',
    }),
    resetPassword: (m) => ({
      subject: 'Reset your password for Korvane',
      body:
        'Hello,\n\n' +
        `Follow this link to reset the Korvane password of ${m.email}:\n${m.link}\n\n` +
        'The link works once, within an hour. If you did not ask for it, you can ignore this e-mail.\n\n' +
        'Thanks,\nThe Korvane team',
    }),
  },
  fr: {
    verifyEmail: (m) => ({
      subject: 'Validez votre adresse e-mail pour Korvane',
      body:
        'Bonjour,\n\n' +
        `Suivez ce lien pour valider votre adresse e-mail (${m.email}) :\n${m.link}\n\n` +
        "Si vous n'avez pas demandé à valider cette adresse, ignorez cet e-mail.\n\n" +
        "Merci,\nL'équipe Korvane",
    }),
    resetPassword: (m) => ({
      subject: 'Réinitialisez votre mot de passe Korvane',
      body:
        'Bonjour,\n\n' +
        `Suivez ce lien pour réinitialiser le mot de passe Korvane de ${m.email} :\n${m.link}\n\n` +
        "Le lien ne sert qu'une fois, dans l'heure. Si vous ne l'avez pas demandé, ignorez cet e-mail.\n\n" +
        "Merci,\nL'équipe Korvane",
    }),
  },
};

/** The e-mail in the language it was sent in; English for a language we do not write. */
export function mailText(message: OutboxMessage): MailText {
  const language = message.languageCode === 'fr' ? 'fr' : 'en';
  return writers[language][message.kind](message);
}

/** The texts of the local mailbox page itself. */
export interface MailboxLabels {
  title: string;
  intro: string;
  empty: string;
  refresh: string;
  to: string;
  language: string;
  sent: string;
  kinds: Record<OutboxMessage['kind'], string>;
  verify: string;
  verified: string;
  reset: string;
  newPassword: string;
  save: string;
  passwordSet: string;
  badLink: string;
  failed: string;
  openApp: string;
}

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
