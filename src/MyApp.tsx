/**
 * The root view. It redraws whenever dark mode or the language changes: the theme's
 * variables and the text direction go on the document, and the screen stack starts
 * with the splash screen.
 */
import { useEffect, useLayoutEffect } from 'react';
import { IonApp } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { NavigatorHost } from '@/platform/navigatorHost';
import { OverlayHost } from '@/platform/overlays';
import { appStore } from '@/store/AppStore';
import { appPrimaryColor, selectedColor } from '@/main/utils/AppColors';
import { AppTheme, themeVariables } from '@/main/utils/AppTheme';
import { RTLLanguage } from '@/main/utils/AppConstants';
import { localizationsDelegate } from '@/main/utils/AppLocalizations';
import { SplashScreen } from '@/main/screens/SplashScreen';

/** Puts the theme of the mode on the document, so Ionic's components and overlays follow it. */
export function applyDocumentTheme(dark: boolean, root: HTMLElement = document.documentElement): void {
  const theme = dark ? AppTheme.darkTheme : AppTheme.lightTheme;
  for (const [name, value] of Object.entries(themeVariables(theme, { appPrimaryColor, selectedColor }))) {
    root.style.setProperty(name, value);
  }
  root.classList.toggle('theme-dark', dark);
  root.classList.toggle('theme-light', !dark);
  root.style.colorScheme = dark ? 'dark' : 'light';
}

/** The locale's language and direction on the document ("ar" and "ur" read right to left). */
export function applyDocumentLocale(code: string, root: HTMLElement = document.documentElement): void {
  root.lang = code;
  root.dir = RTLLanguage.includes(code) ? 'rtl' : 'ltr';
}

export const MyApp = observer(function MyApp() {
  const dark = appStore.isDarkModeOn;
  const code = appStore.selectedLanguage;

  useLayoutEffect(() => applyDocumentTheme(dark), [dark]);
  useLayoutEffect(() => applyDocumentLocale(code), [code]);
  useEffect(() => {
    document.title = 'Quorlent';
  }, []);
  // Loads the table of the locale ahead of the screens that take it.
  useEffect(() => {
    if (localizationsDelegate.isSupported(code)) localizationsDelegate.load(code).catch(() => undefined);
  }, [code]);

  return (
    <IonApp className={dark ? 'app-dark' : 'app-light'}>
      <NavigatorHost initial={SplashScreen} />
      <OverlayHost />
    </IonApp>
  );
});
