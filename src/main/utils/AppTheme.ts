/**
 * The light and dark themes and the defaults of the shared UI helpers. The themes are
 * fixed; dark mode switches between them and between the two sets of helper colours.
 */
import { black, primaryColor, primaryDarkColor, toCss, white } from './AppColors';

export interface ThemeData {
  brightness: 'light' | 'dark';
  primaryColor: number;
  scaffoldBackgroundColor: number;
  accentColor: number;
  cardColor: number;
  dividerColor: number;
  dialogBackgroundColor: number;
  appBarColor: number;
  iconColor: number;
  /** None: the toolkit's default. */
  largeTitleColor: number | null;
}

const accent = 0xfff68685;

export const AppTheme = {
  lightTheme: Object.freeze<ThemeData>({
    brightness: 'light',
    primaryColor,
    scaffoldBackgroundColor: white,
    accentColor: accent,
    cardColor: white,
    dividerColor: 0xffeaeaea,
    dialogBackgroundColor: white,
    appBarColor: primaryColor,
    iconColor: 0x8a000000,
    largeTitleColor: null,
  }),
  darkTheme: Object.freeze<ThemeData>({
    brightness: 'dark',
    primaryColor: primaryDarkColor,
    scaffoldBackgroundColor: primaryDarkColor,
    accentColor: accent,
    cardColor: 0xff232121,
    dividerColor: 0xffb4b4b4,
    dialogBackgroundColor: 0xff232121,
    appBarColor: 0xff232121,
    iconColor: 0xb3ffffff,
    largeTitleColor: 0xff757575,
  }),
};

/** Defaults of the shared UI helpers (text styles, buttons, loader, shadows, app bars). */
export const uiDefaults = {
  shadowBlurRadius: 4.0,
  shadowSpreadRadius: 0.5,
  appBarElevation: 2.0,
  textPrimaryColor: black,
  textSecondaryColor: 0xff575454,
  boldTextSize: 14,
  primaryTextSize: 16,
  secondaryTextSize: 14,
  buttonBackgroundColor: primaryColor,
  buttonTextColor: white,
  buttonElevation: 0,
  /** None until start-up sets the defaults; the loader then falls back to `primaryColor`. */
  loaderAccentColor: null as number | null,
  loaderBackgroundColor: white,
};

/** Start-up's settings of the shared UI helpers. */
export function setUiDefaults(): void {
  Object.assign(uiDefaults, {
    shadowBlurRadius: 4.0,
    shadowSpreadRadius: 0.5,
    appBarElevation: 2.0,
    textPrimaryColor: black,
    textSecondaryColor: 0xff575454,
    boldTextSize: 14,
    primaryTextSize: 16,
    secondaryTextSize: 14,
    buttonBackgroundColor: primaryColor,
    buttonTextColor: white,
    buttonElevation: 0,
    loaderAccentColor: primaryColor,
  });
}

/** Switches the helpers' text and loader colours to the set of the mode. */
export function applyModeUiDefaults(darkMode: boolean): void {
  uiDefaults.textPrimaryColor = darkMode ? 0xfff0f8ff : black;
  uiDefaults.textSecondaryColor = darkMode ? 0xffc7daeb : 0xff575454;
  uiDefaults.loaderBackgroundColor = darkMode ? 0xff3e3b3b : white;
}

/**
 * CSS custom properties of a theme, the mode's switching colours and the helper defaults;
 * the root view puts them on the document so Ionic components and the app's own CSS agree.
 */
export function themeVariables(
  theme: ThemeData,
  switching: { appPrimaryColor: number; selectedColor: number },
): Record<string, string> {
  const dark = theme.brightness === 'dark';
  return {
    '--primary-color': toCss(primaryColor),
    '--primary-dark-color': toCss(primaryDarkColor),
    '--app-primary-color': toCss(switching.appPrimaryColor),
    '--selected-color': toCss(switching.selectedColor),
    '--theme-primary-color': toCss(theme.primaryColor),
    '--accent-color': toCss(theme.accentColor),
    '--card-color': toCss(theme.cardColor),
    '--divider-color': toCss(theme.dividerColor),
    '--dialog-background-color': toCss(theme.dialogBackgroundColor),
    '--app-bar-color': toCss(theme.appBarColor),
    '--icon-color': toCss(theme.iconColor),
    '--text-primary-color': toCss(uiDefaults.textPrimaryColor),
    '--text-secondary-color': toCss(uiDefaults.textSecondaryColor),
    '--loader-background-color': toCss(uiDefaults.loaderBackgroundColor),
    '--loader-accent-color': toCss(uiDefaults.loaderAccentColor ?? primaryColor),
    '--button-background-color': toCss(uiDefaults.buttonBackgroundColor),
    '--button-text-color': toCss(uiDefaults.buttonTextColor),
    '--bold-text-size': `${uiDefaults.boldTextSize}px`,
    '--primary-text-size': `${uiDefaults.primaryTextSize}px`,
    '--secondary-text-size': `${uiDefaults.secondaryTextSize}px`,
    '--ion-color-primary': toCss(primaryColor),
    '--ion-color-primary-rgb': '2, 56, 208',
    '--ion-color-primary-contrast': '#ffffff',
    '--ion-color-primary-contrast-rgb': '255, 255, 255',
    '--ion-color-primary-shade': '#0231b7',
    '--ion-color-primary-tint': '#1b4cd5',
    '--ion-background-color': toCss(theme.scaffoldBackgroundColor),
    '--ion-background-color-rgb': dark ? '10, 9, 9' : '255, 255, 255',
    '--ion-text-color': toCss(uiDefaults.textPrimaryColor),
    '--ion-text-color-rgb': dark ? '240, 248, 255' : '0, 0, 0',
    '--ion-card-background': toCss(theme.cardColor),
    '--ion-item-background': toCss(theme.scaffoldBackgroundColor),
    '--ion-toolbar-background': toCss(theme.appBarColor),
    '--ion-toolbar-color': '#ffffff',
    '--ion-border-color': toCss(theme.dividerColor),
    '--ion-overlay-background-color': toCss(theme.dialogBackgroundColor),
    '--ion-tab-bar-background': toCss(theme.cardColor),
  };
}
