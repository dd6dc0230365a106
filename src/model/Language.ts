import { S } from '../multi_lauguage/S';
import { PreferenceManager } from '../sevices/PrefrenceManager';

/** One entry of the language list of the settings. */
export class Language {
  constructor(
    /** "en" or "fr". */
    public code: string,
    /** The language's name in the table in use ("French" / "Français"). */
    public tableName: string,
    /** The language's own name, the same in every language. */
    public ownName: string,
    /** Whether this is the stored language. */
    public selected: boolean,
  ) {}

  /** English then French, named from the table in use, the stored language selected. */
  static async getList(): Promise<Language[]> {
    const stored = await PreferenceManager.getDefaultLanguage();
    const table = S.current;
    return [
      new Language('en', table.englishLanguage, 'English', stored === 'en'),
      new Language('fr', table.frenchLanguage, 'Français - France', stored === 'fr'),
    ];
  }
}
