import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes';
import { appStore } from '@/store/AppStore';
import { setAppLocalization } from '@/globals';
import { appConfig } from '@/network/config';
import { logout } from '@/network/RestApis';
import { localizationsDelegate } from '@/main/utils/AppLocalizations';
import { ThemeSelectionDialog } from '@/main/components/ThemeSelectionDialog';
import { generalTiles, SettingFragment, shareText, type GeneralTile, type GeneralTileFlags } from './SettingFragment';
import { AboutUsScreen } from './screenRegistry';
import en from '../../../public/lang/en.json?raw';
import { EditPatientProfileScreen, EditProfileScreen, TelemedScreen } from './screenRegistry';

vi.mock('@/network/RestApis', async (original) => ({
  ...(await original<typeof import('@/network/RestApis')>()),
  logout: vi.fn(async () => undefined),
}));

let fake: FakePlatform & { uninstall: () => void };
beforeEach(async () => {
  fake = installFakePlatform();
  fake.assets.files.set('lang/en.json', en);
  setAppLocalization(await localizationsDelegate.load('en'));
  vi.mocked(logout).mockClear();
  await appStore.setDarkMode(false);
  await appStore.setUserProfile('');
  await appStore.setFirstName('Amelia');
  await appStore.setLastName('Hart');
  for (const set of [appStore.setUserTelemedOn, appStore.setUserMeetService]) await set.call(appStore, null);
  await appStore.setUserEnableGoogleCal(null);
});
afterEach(() => fake.uninstall());

const none: GeneralTileFlags = {
  doctor: false,
  patient: false,
  receptionist: false,
  vexEnabled: false,
  telemedOn: null,
  meetService: null,
  enableGoogleCal: null,
};
const doctor = { ...none, doctor: true };
const receptionist = { ...none, receptionist: true };

describe('the work tiles of the first section', () => {
  it.each<[string, GeneralTileFlags, GeneralTile[]]>([
    ['a patient', { ...none, patient: true, telemedOn: true, vexEnabled: true, enableGoogleCal: 'on' }, ['encounters']],
    ['a doctor without telemedicine', doctor, ['services', 'holidays', 'sessions', 'googleCalendar']],
    [
      'a doctor with both flags false',
      { ...doctor, telemedOn: false, meetService: false },
      ['services', 'holidays', 'sessions', 'googleCalendar'],
    ],
    [
      'a doctor with telemedicine',
      { ...doctor, telemedOn: true },
      ['services', 'holidays', 'sessions', 'telemed', 'googleCalendar'],
    ],
    [
      'a doctor with Google Meet only',
      { ...doctor, meetService: true },
      ['services', 'holidays', 'sessions', 'telemed', 'googleCalendar'],
    ],
    ['a receptionist', receptionist, ['services', 'holidays', 'sessions', 'encounters']],
    [
      'a receptionist with the calendar on, multi-clinic off',
      { ...receptionist, enableGoogleCal: 'on' },
      ['services', 'holidays', 'sessions', 'encounters'],
    ],
    [
      'a receptionist with "ON" in capitals',
      { ...receptionist, enableGoogleCal: 'ON', vexEnabled: true },
      ['services', 'holidays', 'sessions', 'encounters'],
    ],
    [
      'a receptionist with the calendar on and multi-clinic',
      { ...receptionist, enableGoogleCal: 'on', vexEnabled: true },
      ['services', 'holidays', 'sessions', 'googleCalendar', 'encounters'],
    ],
    [
      'a receptionist with telemedicine',
      { ...receptionist, telemedOn: true, meetService: true },
      ['services', 'holidays', 'sessions', 'encounters'],
    ],
    ['no known role', { ...none, telemedOn: true, enableGoogleCal: 'on', vexEnabled: true }, []],
  ])('%s', (_, flags, tiles) => {
    expect(generalTiles(flags)).toEqual(tiles);
  });
});

/** Renders the tab and lets it take its translation table. */
async function renderTab() {
  const view = render(<SettingFragment />);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return view;
}

function titlesOf(section: string): string[] {
  return Array.from(screen.getByTestId(`setting-section-${section}`).querySelectorAll('button.app-setting-item')).map(
    (el) => el.getAttribute('data-testid')!.slice('setting-'.length),
  );
}

describe('SettingFragment', () => {
  it('reads the role and flags from the preferences and the store', async () => {
    fake.preferences.seed({ USER_ROLE: 'receptionist', USER_VEX_ENABLED: true });
    void appStore.setUserEnableGoogleCal('on');
    await renderTab();
    expect(titlesOf('lblGeneralSetting')).toEqual([
      'lblServices',
      'lblHoliday',
      'lblSessions',
      'lblGoogleCalendarConfiguration',
      'lblEncounters',
    ]);
    expect(titlesOf('lblAppSettings')).toEqual(['lblSelectTheme', 'lblChangePassword', 'lblLanguage']);
    expect(titlesOf('lblOther')).toEqual([
      'lblTermsAndCondition',
      'lblAboutUs',
      'lblRateUs',
      'lblAppVersion',
      'lblHelpAndSupport',
      'lblShareOrvantis',
      'lblLogout',
    ]);
  });

  it('redraws the telemedicine tile when the store flag changes', async () => {
    fake.preferences.seed({ USER_ROLE: 'doctor' });
    await renderTab();
    expect(screen.queryByTestId('setting-lblTelemed')).toBeNull();
    act(() => void appStore.setUserMeetService(true));
    fireEvent.click(screen.getByTestId('setting-lblTelemed'));
    expect(fake.navigator.top?.component).toBe(TelemedScreen);
  });

  it.each([
    ['doctor', true, EditProfileScreen],
    ['patient', false, EditPatientProfileScreen],
    ['receptionist', false, EditPatientProfileScreen],
  ] as const)('profile card of a %s: "Dr." %s, the edit icon opens its editor', async (role, dr, editor) => {
    fake.preferences.seed({ USER_ROLE: role, USER_MOBILE: '+15550100112' });
    await renderTab();
    expect(screen.queryByTestId('setting-profile-dr') !== null).toBe(dr);
    expect(screen.getByTestId('setting-profile-first-name')).toHaveTextContent('Amelia');
    expect(screen.getByTestId('setting-profile-mobile')).toHaveTextContent('+15550100112');
    expect(screen.getByTestId('setting-profile-no-picture')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('setting-profile-edit'));
    expect(fake.navigator.top?.component).toBe(editor);
  });

  it('shows the stored version untranslated, and nothing when none is stored', async () => {
    const first = await renderTab();
    expect(screen.getByTestId('setting-lblAppVersion-subtitle').textContent).toBe('');
    first.unmount();
    fake.preferences.seed({ VERSION: '2.4.1' });
    await renderTab();
    expect(screen.getByTestId('setting-lblAppVersion-subtitle').textContent).toBe('2.4.1');
    fireEvent.click(screen.getByTestId('setting-lblAppVersion'));
    expect(fake.navigator.depth).toBe(0);
  });

  it('opens the theme dialog titled with the translated label, and the about screen', async () => {
    await renderTab();
    fireEvent.click(screen.getByTestId('setting-lblSelectTheme'));
    expect(fake.dialogs.calls).toEqual([
      { kind: 'dialog', content: ThemeSelectionDialog, options: { title: 'Select Theme' } },
    ]);
    fireEvent.click(screen.getByTestId('setting-lblAboutUs'));
    expect(fake.navigator.top?.component).toBe(AboutUsScreen);
  });

  it('opens the web site, the store page and a share text with the installed package name', async () => {
    fake.packageInfo.info.packageName = 'com.example.installed';
    await renderTab();
    for (const id of ['setting-lblTermsAndCondition', 'setting-lblRateUs', 'setting-lblHelpAndSupport']) {
      fireEvent.click(screen.getByTestId(id));
    }
    fireEvent.click(screen.getByTestId('setting-lblShareOrvantis'));
    await waitFor(() => expect(fake.share.shared).toHaveLength(1));
    expect(fake.urlLauncher.opened.map((o) => o.url)).toEqual([
      appConfig.websiteUrl,
      appConfig.appStorePrefix + appConfig.applicationId,
      appConfig.websiteUrl,
    ]);
    expect(fake.share.shared[0]).toBe(`Share Quorlent app\n\n${appConfig.appStorePrefix}com.example.installed`);
    expect(shareText('x')).toBe(`Share Quorlent app\n\n${appConfig.appStorePrefix}x`);
  });

  it('a link the platform cannot open shows nothing', async () => {
    fake.urlLauncher.failWith = new Error('no browser');
    await renderTab();
    fireEvent.click(screen.getByTestId('setting-lblTermsAndCondition'));
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.toast.texts()).toEqual([]);
  });

  it('signs out only after Yes in the confirmation', async () => {
    await renderTab();
    fake.dialogs.answer(false, true);
    fireEvent.click(screen.getByTestId('setting-lblLogout'));
    await waitFor(() => expect(fake.dialogs.calls).toHaveLength(1));
    expect(logout).not.toHaveBeenCalled();
    const [call] = fake.dialogs.calls;
    expect(call.kind === 'confirmTyped' && [call.type, call.look]).toEqual([
      'confirmation',
      { title: 'Are you sure you want to log out?', positiveText: 'Yes', negativeText: 'Cancel', color: '#0238d0' },
    ]);

    fireEvent.click(screen.getByTestId('setting-lblLogout'));
    await waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
  });

  it('a sign-out that fails half-way says so', async () => {
    vi.mocked(logout).mockRejectedValueOnce(new Error('Storage is full'));
    await renderTab();
    fake.dialogs.answer(true);
    fireEvent.click(screen.getByTestId('setting-lblLogout'));
    await waitFor(() => expect(fake.toast.shown).toEqual([{ text: 'Storage is full', kind: 'error' }]));
  });

  it('shows the current language with its flag, and takes the table of the locale it is shown in', async () => {
    fake.assets.files.set('lang/ur.json', JSON.stringify({ lblLanguage: 'زبان' }));
    await renderTab();
    expect(screen.getByTestId('setting-language-name')).toHaveTextContent('English');
    await act(async () => {
      await appStore.setLanguage('ur');
    });
    await waitFor(() => expect(screen.getByTestId('setting-lblLanguage')).toHaveTextContent('زبان'));
    expect(screen.getByTestId('setting-language-name')).toHaveTextContent('Urdu');
    expect(screen.getByTestId('setting-lblLanguage').querySelector('img')?.getAttribute('src')).toBe(
      'images/flags/ic_pakistan.png',
    );
    await act(async () => {
      await appStore.setLanguage('en');
    });
  });

  it('recolours the tiles\u2019 pictures at once when dark mode changes', async () => {
    await renderTab();
    const picture = () =>
      screen.getByTestId('setting-lblLogout').querySelector<HTMLElement>('[data-asset="images/icons/logout.png"]')!;
    const vector = () =>
      screen
        .getByTestId('setting-lblShareOrvantis')
        .querySelector<HTMLElement>('[data-asset="images/icons/share.svg"]')!;
    expect([picture().style.backgroundColor, vector().style.backgroundColor]).toEqual(['rgb(0, 0, 0)', 'rgb(0, 0, 0)']);
    act(() => void appStore.setDarkMode(true));
    expect([picture().style.backgroundColor, vector().style.backgroundColor]).toEqual([
      'rgb(255, 255, 255)',
      'rgb(255, 255, 255)',
    ]);
  });
});
