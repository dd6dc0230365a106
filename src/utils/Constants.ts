import { settings } from './settings';

export class Constants {
  /** Top-level node of the realtime database under which every content node lives. */
  static readonly databaseRootKey: string = settings.databaseRootKey;

  // Preference keys.
  static readonly language = 'language';
  static readonly notification = 'notification';
  static readonly firstTime = 'first_time';
}
