/** The languages the client offers, in their fixed order (the order is stored as an index). */

export class Language {
  constructor(
    readonly name: string,
    readonly languageCode: string,
    readonly flag: string,
  ) {}

  /** A new list of every offered language, in order, on each call. */
  static getLanguages(): Language[] {
    return TABLE.map(([name, code, flag]) => new Language(name, code, `images/flags/${flag}`));
  }

  /** The language codes, in order. */
  static languages(): string[] {
    return TABLE.map(([, code]) => code);
  }

  /** One locale per language, language code only, in order. */
  static languagesLocale(): string[] {
    return Language.languages();
  }
}

const TABLE: readonly (readonly [string, string, string])[] = [
  ['English', 'en', 'ic_us.png'],
  ['Gujarati', 'gu', 'ic_india.png'],
  ['Hindi', 'hi', 'ic_india.png'],
  ['Arabic', 'ar', 'ic_ar.png'],
  ['German', 'de', 'ic_germany.png'],
  ['Dutch', 'nl', 'ic_netherlands.png'],
  ['Russian', 'ru', 'ic_russia.png'],
  ['Turkish', 'tr', 'ic_turkey.png'],
  ['Bangla', 'bn', 'ic_bangladesh.png'],
  ['French', 'fr', 'ic_french.png'],
  ['Urdu', 'ur', 'ic_pakistan.png'],
  ['Greek', 'el', 'ic_greek.jpg'],
  ['Danish', 'da', 'ic_denmark.png'],
  ['Indonesian', 'id', 'ic_indonesian.png'],
  ['Italian', 'it', 'ic_italy.png'],
  ['Japanese', 'ja', 'ic_japanese.png'],
  ['Korean', 'ko', 'ic_korean.png'],
  ['Nepali', 'ne', 'ic_nepali.png'],
  ['Punjabi', 'pa', 'ic_india.png'],
  ['Portuguese', 'pt', 'ic_portuguese.png'],
  ['Malayalam', 'ml', 'ic_india.png'],
  ['Tamil', 'ta', 'ic_india.png'],
  ['Telugu', 'te', 'ic_india.png'],
  ['Thai', 'th', 'ic_thai.png'],
  ['Ukrainian', 'uk', 'ic_ukrainian.png'],
  ['Vietnamese', 'vi', 'ic_vietnamese.png'],
  ['Chinese', 'zh', 'ic_chinese.png'],
];
