/**
 * The last tab of every shell: the profile card, the role's own work screens, the app's
 * settings and the other entries down to sign-out. It fetches nothing from the server.
 */
import { useEffect } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { logoGoogle, personOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import { appStore } from '@/store/AppStore';
import { language, languages, setAppLocalization } from '@/globals';
import { appConfig } from '@/network/config';
import { logout } from '@/network/RestApis';
import { errorText } from '@/network/NetworkUtils';
import { errorToast, isDoctor, isEmptyText, isPatient, isReceptionist, isVexEnabled } from '@/main/utils/AppCommon';
import { AppLocalizations, translate } from '@/main/utils/AppLocalizations';
import { primaryColor, toCss } from '@/main/utils/AppColors';
import { cachedImage, settingHeader } from '@/main/utils/AppWidgets';
import {
  AppSettingItemWidget,
  TintedAsset,
  iconTint,
  type AppSettingItemWidgetProps,
} from '@/main/components/AppSettingItemWidget';
import { ThemeSelectionDialog } from '@/main/components/ThemeSelectionDialog';
import { Ltr } from '@/main/components/Ltr';
import {
  AboutUsScreen,
  ChangePasswordScreen,
  DoctorSessionListScreen,
  EditPatientProfileScreen,
  EditProfileScreen,
  GoogleCalendarConfigurationScreen,
  HolidayScreen,
  LanguageScreen,
  PatientEncounterScreen,
  ServiceListScreen,
  TelemedScreen,
} from './screenRegistry';

/** Which work screens the first section offers, from the stored role and the server's flags. */
export interface GeneralTileFlags {
  doctor: boolean;
  patient: boolean;
  receptionist: boolean;
  vexEnabled: boolean;
  /**
   * Null or undefined means the flag is not known; generalTiles tests for exactly true, so both
   * count as off.
   */
  telemedOn: boolean | null | undefined;
  meetService: boolean | null | undefined;
  enableGoogleCal: string | null | undefined;
}

/**
 * A name added here must also get a builder in the general record, or the types fail. The compiler
 * does not ask for a row in generalTiles, and without one the tile would not appear.
 */
export type GeneralTile = 'services' | 'holidays' | 'sessions' | 'telemed' | 'googleCalendar' | 'encounters';

/**
 * Depends on nothing but its argument. The order of the rows is the order on screen: a
 * receptionist with the calendar "on" and vexEnabled true gets services, holidays, sessions,
 * googleCalendar, encounters; with vexEnabled false googleCalendar drops out. With no role set the
 * result is empty.
 */
export function generalTiles(f: GeneralTileFlags): GeneralTile[] {
  const staff = f.doctor || f.receptionist;
  const shown: [GeneralTile, boolean][] = [
    ['services', staff],
    ['holidays', staff],
    ['sessions', staff],
    ['telemed', f.doctor && (f.telemedOn === true || f.meetService === true)],
    // Exact comparison: "ON" does not offer the calendar.
    ['googleCalendar', f.doctor || (f.receptionist && f.enableGoogleCal === 'on' && f.vexEnabled)],
    ['encounters', f.patient || f.receptionist],
  ];
  return shown.filter(([, show]) => show).map(([tile]) => tile);
}

/** The invitation text of the share tile. */
export function shareText(packageName: string): string {
  // The caller passes the installed package's name, whereas the rating tile builds its link from
  // the configured application id, so the two links can differ.
  return `Share Quorlent app\n\n${appConfig.appStorePrefix}${packageName}`;
}

/** Opens a link outside the app; a link that cannot be opened shows nothing. */
function openQuietly(url: string): void {
  // Callers drop the result, so a rejection has to end here or it would surface as an unhandled
  // one.
  platform.urlLauncher.open(url, 'external').catch(() => undefined);
}

/**
 * The tint is fixed when the element is built, so callers must build the icon again with the new
 * flag when dark mode changes.
 */
function vectorIcon(src: string, dark: boolean): ReactNode {
  return <TintedAsset src={src} width={30} height={30} color={iconTint(dark)} />;
}

/**
 * Builders instead of ready-made props, because the telemedicine icon depends on the dark flag of
 * the current render. Titles and subtitles are translation keys, not text for the screen.
 */
const general: Record<GeneralTile, (dark: boolean) => AppSettingItemWidgetProps> = {
  services: () => ({
    title: 'lblServices',
    subTitle: 'lblClinicServices',
    image: 'images/icons/services.png',
    screen: ServiceListScreen,
  }),
  holidays: () => ({
    title: 'lblHoliday',
    subTitle: 'lblClinicHoliday',
    image: 'images/icons/holiday.png',
    screen: HolidayScreen,
  }),
  sessions: () => ({
    title: 'lblSessions',
    subTitle: 'lblClinicSessions',
    image: 'images/icons/session.png',
    screen: DoctorSessionListScreen,
  }),
  telemed: (dark) => ({
    title: 'lblTelemed',
    subTitle: 'lblVideoConsulting',
    icon: vectorIcon('images/icons/telemed.svg', dark),
    screen: TelemedScreen,
  }),
  // This icon takes its colour from a CSS variable, so it needs no dark flag.
  googleCalendar: () => ({
    title: 'lblGoogleCalendarConfiguration',
    icon: <IonIcon icon={logoGoogle} aria-hidden="true" style={{ fontSize: 20, color: 'var(--text-primary-color)' }} />,
    screen: GoogleCalendarConfigurationScreen,
  }),
  encounters: () => ({
    title: 'lblEncounters',
    subTitle: 'lblYourEncounters',
    image: 'images/icons/services.png',
    screen: PatientEncounterScreen,
  }),
};

/**
 * The title is translated at the tap, so it follows the table in force at that moment.
 */
function openThemeDialog(): void {
  void platform.dialogs.showDialog(ThemeSelectionDialog, { title: translate('lblSelectTheme') });
}

/**
 * A rejection from the package lookup or from the share itself ends in the same catch. It is
 * logged and the user sees no message.
 */
function share(): void {
  platform.packageInfo
    .get()
    .then((info) => platform.share.shareText(shareText(info.packageName)))
    .catch((error: unknown) => platform.log(`Nothing shared: ${errorText(error)}`));
}

/**
 * Asks first, then calls logout. It does no navigation of its own after a successful logout, and a
 * failed one leaves the user on this tab with an error toast.
 */
async function signOut(): Promise<void> {
  const yes = await platform.dialogs.confirmTyped('confirmation', {
    title: `${translate('lblAreYouSureToLogout')}?`,
    positiveText: translate('lblYes'),
    negativeText: translate('lblCancel'),
    primaryColor: toCss(primaryColor),
  });
  // Any falsy answer counts as a refusal, so a dialog closed without a choice that yields null or
  // undefined would not sign out either.
  if (!yes) return;
  try {
    await logout();
  } catch (error) {
    // A sign-out that stopped half-way must not look like one that worked.
    errorToast(errorText(error));
  }
}

/**
 * The title is a translation key: it is translated for the heading but used raw in the test id,
 * which therefore stays the same in every language. Tiles are keyed by title, so titles must be
 * unique within a section. An empty tile list still shows the heading.
 */
function Section({ title, tiles }: { title: string; tiles: AppSettingItemWidgetProps[] }) {
  return (
    <section data-testid={`setting-section-${title}`} style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      {settingHeader(translate(title))}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 16 }}>
        {tiles.map((tile) => (
          <AppSettingItemWidget key={tile.title} {...tile} />
        ))}
      </div>
    </section>
  );
}

/**
 * Takes no props: as an observer of its own it reads the picture, names and dark mode straight
 * from the store, while the mobile number and the role come from outside it.
 */
const ProfileCard = observer(function ProfileCard() {
  // Used only to tint the edit picture; the card's other colours are CSS variables.
  const dark = appStore.isDarkModeOn;
  const picture = appStore.profileImage;
  // Everyone who is not a doctor, a receptionist included, gets the patient editor.
  const openEditor: ComponentType<object> = isDoctor() ? EditProfileScreen : EditPatientProfileScreen;
  const big = { fontWeight: 'bold', fontSize: 24, color: 'var(--text-primary-color)' } as const;
  return (
    <div
      data-testid="setting-profile-card"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        padding: 16,
        borderRadius: 8,
        background: 'var(--card-color)',
        boxShadow: '0 1px 6px rgba(0, 0, 0, 0.12)',
      }}
    >
      {isEmptyText(picture) ? (
        <div
          data-testid="setting-profile-no-picture"
          style={{
            width: 90,
            height: 90,
            flex: 'none',
            borderRadius: 8,
            background: 'var(--card-color)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <IonIcon icon={personOutline} aria-hidden="true" style={{ fontSize: 48, color: 'var(--icon-color)' }} />
        </div>
      ) : (
        <div style={{ width: 90, height: 90, flex: 'none', borderRadius: 8, overflow: 'hidden' }}>
          {cachedImage(picture, { height: 90, width: 90, fit: 'cover' })}
        </div>
      )}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', overflowWrap: 'anywhere' }}>
        {isDoctor() && (
          <span data-testid="setting-profile-dr" style={big}>
            <Ltr>Dr.</Ltr>
          </span>
        )}
        <span data-testid="setting-profile-first-name" style={big}>
          {appStore.firstName ?? ''}
        </span>
        <span data-testid="setting-profile-last-name" style={big}>
          {appStore.lastName ?? ''}
        </span>
        <span data-testid="setting-profile-mobile" style={{ marginTop: 8, color: 'var(--text-secondary-color)' }}>
          <Ltr>{platform.preferences.getString('USER_MOBILE', '')}</Ltr>
        </span>
      </div>
      <button
        type="button"
        data-testid="setting-profile-edit"
        aria-label={translate('lblEditProfile')}
        onClick={() => void platform.navigator.push(openEditor)}
        style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', flex: 'none' }}
      >
        <TintedAsset
          src="images/icons/edit.png"
          width={50}
          height={35}
          color={dark ? '#ffffff' : 'rgba(0, 0, 0, 0.54)'}
        />
      </button>
    </div>
  );
});

/**
 * Each render reads the role, flags, language and dark mode again and rebuilds the three tile
 * lists from them, so a changed store value shows without the tab being reopened. Section then
 * draws each list.
 */
export const SettingFragment = observer(function SettingFragment() {
  const code = appStore.selectedLanguage;
  // The tab takes the table of the locale it is shown in.
  useEffect(() => {
    // Guards against a late answer. If the language goes from "en" to "ur" while the "en" table is
    // still loading, the cleanup clears the flag of the "en" run, and its table cannot replace the
    // "ur" one when it arrives.
    let live = true;
    // A failed load is only logged, so the table already in use stays.
    AppLocalizations.of({ locale: code })
      .then((table) => live && setAppLocalization(table))
      .catch((error: unknown) => platform.log(`Translation table "${code}" not loaded: ${errorText(error)}`));
    return () => {
      live = false;
    };
  }, [code]);

  // Read during render so that the observer tracks it; a change then rebuilds the vector icons
  // with the new tint.
  const dark = appStore.isDarkModeOn;
  // The global language is used only when it matches the store's code; otherwise the entry is
  // looked up in the list. If neither has the code, this is undefined, and the language tile shows
  // an empty name and no flag.
  const current = language?.languageCode === code ? language : languages.find((l) => l.languageCode === code);

  // generalTiles decides which tiles appear and in what order, and the general record turns each
  // name into props. A doctor with only meetService true ends up with services, holidays,
  // sessions, telemed and googleCalendar.
  const generalTilesShown = generalTiles({
    doctor: isDoctor(),
    patient: isPatient(),
    receptionist: isReceptionist(),
    vexEnabled: isVexEnabled(),
    telemedOn: appStore.userTelemedOn,
    meetService: appStore.userMeetService,
    enableGoogleCal: appStore.userEnableGoogleCal,
  }).map((tile) => general[tile](dark));

  // A tile carries either a screen to open or an onTap handler. The language tile passes a ready
  // element as its subtitle, since a language's name is not a translation key.
  const appSettings: AppSettingItemWidgetProps[] = [
    {
      title: 'lblSelectTheme',
      subTitle: 'lblChooseYourAppTheme',
      icon: vectorIcon('images/icons/darkmode.svg', dark),
      onTap: openThemeDialog,
    },
    { title: 'lblChangePassword', image: 'images/icons/password.png', screen: ChangePasswordScreen },
    {
      title: 'lblLanguage',
      subTitleView: <span data-testid="setting-language-name">{current?.name ?? ''}</span>,
      icon: current ? <img src={current.flag} alt="" style={{ width: 32, height: 32, objectFit: 'contain' }} /> : null,
      screen: LanguageScreen,
    },
  ];

  // The version tile has neither screen nor onTap, so tapping it opens nothing. Its subtitle is
  // marked literal because the stored version is text to show as it is, not a key to translate;
  // with none stored it is empty.
  const other: AppSettingItemWidgetProps[] = [
    {
      title: 'lblTermsAndCondition',
      subTitle: 'lblClinicTAndC',
      image: 'images/icons/termsandconition.png',
      onTap: () => openQuietly(appConfig.websiteUrl),
    },
    { title: 'lblAboutUs', subTitle: 'lblAboutOrvantis', image: 'images/icons/aboutus.png', screen: AboutUsScreen },
    {
      title: 'lblRateUs',
      subTitle: 'lblYourReviewCounts',
      image: 'images/icons/aboutus.png',
      // Uses the application id from the configuration, so no package lookup is needed before the
      // link opens.
      onTap: () => openQuietly(`${appConfig.appStorePrefix}${appConfig.applicationId}`),
    },
    {
      title: 'lblAppVersion',
      subTitle: platform.preferences.getString('VERSION', ''),
      isLiteralSubTitle: true,
      image: 'images/icons/versions.png',
    },
    {
      title: 'lblHelpAndSupport',
      subTitle: 'lblSubmitYourQueriesHere',
      icon: vectorIcon('images/icons/helpandsupport.svg', dark),
      onTap: () => openQuietly(appConfig.websiteUrl),
    },
    { title: 'lblShareOrvantis', icon: vectorIcon('images/icons/share.svg', dark), onTap: share },
    {
      title: 'lblLogout',
      subTitle: 'lblThanksForVisiting',
      image: 'images/icons/logout.png',
      // signOut reports a failed logout itself, so its promise is dropped here.
      onTap: () => void signOut(),
    },
  ];

  // paddingTop must come after the padding shorthand, which would otherwise reset it. It adds the
  // device's top inset to the usual 16px, keeping the profile card clear of a notch or status bar.
  return (
    <IonContent data-testid="setting-fragment">
      <div
        style={{
          padding: '16px 16px 30px',
          paddingTop: 'calc(16px + env(safe-area-inset-top))',
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
        }}
      >
        <ProfileCard />
        <Section title="lblGeneralSetting" tiles={generalTilesShown} />
        <Section title="lblAppSettings" tiles={appSettings} />
        <Section title="lblOther" tiles={other} />
      </div>
    </IonContent>
  );
});
