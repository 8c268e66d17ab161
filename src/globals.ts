/**
 * Process-wide run-time globals: the language list, the current language entry and the
 * translation table in use. The stores keep their own globals in their modules.
 */
import { observable, runInAction } from 'mobx';
import { Language } from '@/main/model/LanguageModel';
import type { AppLocalizations } from '@/main/utils/AppLocalizations';

export const languages: Language[] = Language.getLanguages();

/** The entry of `languages` whose code is the selected language; none until the first `setLanguage`. */
export let language: Language | null = null;

export function setCurrentLanguage(entry: Language | null): void {
  language = entry;
}

// A box that always reports a change, so views reading `translate` redraw when the table is replaced.
const localizationBox = observable.box<AppLocalizations | null>(null, {
  name: 'appLocalization',
  deep: false,
  equals: () => false,
});

/** The translation table in use; none until the splash screen (or a language change) sets it. */
export function appLocalization(): AppLocalizations | null {
  return localizationBox.get();
}

export function setAppLocalization(table: AppLocalizations | null): void {
  runInAction(() => localizationBox.set(table));
}
