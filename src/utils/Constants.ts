import {
  buttonTitleListEnglish,
  subTitleListEnglish,
  titleListEnglish,
} from '../multi_lauguage/en';
import { buttonTitleListFrench, subTitleListFrench, titleListFrench } from '../multi_lauguage/fr';
import { settings } from '../core/settings';
import { PreferenceKeys } from '../sevices/preferenceKeys';

export class Constants {
  /** Top-level node of the realtime database under which every content node lives. */
  static readonly databaseRootKey: string = settings.databaseRootKey;

  // Preference keys.
  static readonly language = PreferenceKeys.language;
  static readonly notification = PreferenceKeys.notification;
  static readonly firstTime = PreferenceKeys.firstTime;

  /** The reference day for "today": set the first time a date is formatted, then kept. */
  static currentDate: Date | undefined = undefined;

  // Onboarding slides: titles, bodies and button labels, in English and in French.
  static readonly titleListEnglish: readonly string[] = titleListEnglish;
  static readonly subTitleListEnglish: readonly string[] = subTitleListEnglish;
  static readonly buttonTitleListEnglish: readonly string[] = buttonTitleListEnglish;
  static readonly titleList: readonly string[] = titleListFrench;
  static readonly subTitleList: readonly string[] = subTitleListFrench;
  static readonly buttonTitleList: readonly string[] = buttonTitleListFrench;
}
