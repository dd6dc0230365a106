/*
 * Words an outbox message as an e-mail: the message's language picks a set of writers, its kind
 * picks one writer in that set, and that writer fills the address and the link into fixed text.
 * Nothing is sent or stored here, and the message is only read.
 */
import type { OutboxMessage } from './auth';

// The e-mails of the local accounts as the hosted service would word them, in each language.

export interface MailText {
  subject: string;
  body: string;
}

type Writer = (m: OutboxMessage) => MailText;

/**
 * The Record types ask for a writer of each kind in both languages, so a kind added to
 * OutboxMessage does not compile until it is worded twice.
 */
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
  // The match is exact: 'fr' gives French, while 'de' or 'fr-CA' gives English.
  const language = message.languageCode === 'fr' ? 'fr' : 'en';
  return writers[language][message.kind](message);
}
