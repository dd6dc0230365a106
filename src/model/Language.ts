import { S } from '../multi_lauguage/S';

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

  /** English then French, named from `table`, the language `stored` selected. */
  static list(stored: string, table: S = S.current): Language[] {
    return [
      new Language('en', table.englishLanguage, 'English', stored === 'en'),
      new Language('fr', table.frenchLanguage, 'Français - France', stored === 'fr'),
    ];
  }
}
