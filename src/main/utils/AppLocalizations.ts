/**
 * Translation tables: one JSON object of label key to text per language, read from the
 * asset "lang/<code>.json". Every visible label goes through `translate`.
 */
import { platform } from '@/platform';
import { Language } from '@/main/model/LanguageModel';
import { appLocalization } from '@/globals';

export const MISSING_KEY_TEXT = 'Localization key is missing';

/** Anything a view can hand over to say "the tables this view sees": its locale. */
export interface ViewContext {
  locale: string;
}

export class AppLocalizations {
  private _localizedStrings: Map<string, string> | null = null;

  constructor(readonly locale: string) {}

  /** Fills the table from "lang/<locale>.json"; the asset loader keeps the text after the first read. */
  async load(): Promise<boolean> {
    const text = await platform.assets.loadText(`lang/${this.locale}.json`);
    const decoded: unknown = JSON.parse(text);
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new TypeError(`lang/${this.locale}.json does not hold a JSON object`);
    }
    const strings = new Map<string, string>();
    for (const [key, value] of Object.entries(decoded as Record<string, unknown>)) {
      strings.set(key, printed(value));
    }
    this._localizedStrings = strings;
    return true;
  }

  translate(key: string | null | undefined): string {
    if (this._localizedStrings === null) throw new Error(`The table of "${this.locale}" is not loaded`);
    const text = key == null ? undefined : this._localizedStrings.get(key);
    if (text === undefined || text === '' || text === 'null') return MISSING_KEY_TEXT;
    return text;
  }

  /** The table for the locale a view sees, loaded. */
  static of(context: ViewContext): Promise<AppLocalizations> {
    return localizationsDelegate.load(context.locale);
  }
}

/** Non-text values are shown in their printed form (null prints as "null"). */
function printed(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** How the root view loads the table for its locale. */
export const localizationsDelegate = {
  isSupported(locale: string): boolean {
    return Language.languages().includes(locale.split(/[-_]/)[0]);
  },
  async load(locale: string): Promise<AppLocalizations> {
    const table = new AppLocalizations(locale);
    await table.load();
    return table;
  },
  shouldReload(): boolean {
    return true;
  },
};

/** The text of a label key in the current language; the missing-key text when there is none. */
export function translate(key: string | null | undefined): string {
  const table = appLocalization();
  if (table === null) return MISSING_KEY_TEXT;
  return table.translate(key);
}
