/*
 * Checks label lookup, table loading and the language list against an in-memory platform. Each
 * test gets a fresh fake holding one English table, and a load goes through the delegate to the
 * fake's asset files. `translate` reads a global table, so a test has to set one before it can
 * expect a real text.
 */
import { installFakePlatform, type FakePlatform } from '@/platform/fakes';
import { AppLocalizations, MISSING_KEY_TEXT, localizationsDelegate, translate } from './AppLocalizations';
import { Language } from '@/main/model/LanguageModel';
import { setAppLocalization } from '@/globals';

let fake: FakePlatform & { uninstall: () => void };
beforeEach(() => {
  fake = installFakePlatform();
  fake.assets.files.set(
    'lang/en.json',
    JSON.stringify({
      lblLanguage: 'Language',
      lblEmpty: '',
      lblNullText: 'null',
      lblNull: null,
      lblFive: 5,
      lblTrue: true,
    }),
  );
});
afterEach(() => {
  // The table is global and would outlive the test, while the test that runs without a table needs
  // it to be null.
  setAppLocalization(null);
  fake.uninstall();
});

describe('translate', () => {
  // Values are turned into text on loading: 5 becomes '5', and a JSON null becomes 'null', which
  // lookup treats as missing just like the literal text 'null'.
  it.each([
    ['lblLanguage', 'Language'],
    ['lblFive', '5'],
    ['lblTrue', 'true'],
    ['lblNull', MISSING_KEY_TEXT],
    ['lblNullText', MISSING_KEY_TEXT],
    ['lblEmpty', MISSING_KEY_TEXT],
    ['lblAbsent', MISSING_KEY_TEXT],
    [null, MISSING_KEY_TEXT],
    [undefined, MISSING_KEY_TEXT],
  ])('%j gives %j', async (key, text) => {
    setAppLocalization(await AppLocalizations.of({ locale: 'en' }));
    expect(translate(key)).toBe(text);
  });

  it('gives the missing-key text before any table is set', () => {
    expect(translate('lblLanguage')).toBe(MISSING_KEY_TEXT);
  });

  it('reads "lang/<code>.json" once, however often it loads', async () => {
    await localizationsDelegate.load('en');
    await localizationsDelegate.load('en');
    // Each load builds and parses a new table; only the fetched text is reused.
    expect(fake.assets.fetched).toEqual(['lang/en.json']);
  });

  it.each([
    ['a missing file', undefined],
    ['a JSON list', '["a"]'],
    ['text that is not JSON', 'nope'],
  ])('fails to load %s', async (_name, text) => {
    // With undefined the file stays absent and the read itself fails; 'nope' fails in
    // `JSON.parse`, and the list parses but is refused as not being an object.
    if (text !== undefined) fake.assets.files.set('lang/fr.json', text);
    await expect(localizationsDelegate.load('fr')).rejects.toThrow();
  });
});

describe('languages', () => {
  it('offers the 27 languages in their fixed order', () => {
    const list = Language.getLanguages();
    expect(list).toHaveLength(27);
    expect(Language.languages().join(' ')).toBe(
      'en gu hi ar de nl ru tr bn fr ur el da id it ja ko ne pa pt ml ta te th uk vi zh',
    );
    expect(list[10]).toEqual(new Language('Urdu', 'ur', 'images/flags/ic_pakistan.png'));
    expect(list[11].flag).toBe('images/flags/ic_greek.jpg');
    expect(list.filter((l) => l.flag === 'images/flags/ic_india.png')).toHaveLength(6);
    expect(Language.getLanguages()[0]).not.toBe(list[0]);
  });

  it.each([
    ['en', true],
    ['ur', true],
    ['es', false],
    ['zh-CN', true],
  ])('isSupported(%s) is %s', (locale, supported) => {
    // Only the part before '-' or '_' is looked up, so 'zh-CN' is checked as 'zh'.
    expect(localizationsDelegate.isSupported(locale)).toBe(supported);
  });
});
