import { useS } from '../../multi_lauguage/S';

// Labels the account screens need beyond the string table (screen readers, the local mailbox).

export interface AccountLabels {
  showPassword: string;
  hidePassword: string;
  back: string;
}

const en: AccountLabels = {
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  back: 'Back',
};

const fr: AccountLabels = {
  showPassword: 'Afficher le mot de passe',
  hidePassword: 'Masquer le mot de passe',
  back: 'Retour',
};

export function useAccountLabels(): AccountLabels {
  return useS().selectLanguage === 'Fr' ? fr : en;
}
