/*
 * Renders the name bar over a fake platform and checks its initials, its greeting and the editor
 * its avatar opens. Names reach the bar by two paths: the initials tests seed preferences, while
 * the greeting test sets the store. The setup loads a small English label file, because the
 * greeting and the fallback letter are translated.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes';
import { appStore } from '@/store/AppStore';
import { setAppLocalization } from '@/globals';
import { localizationsDelegate } from '@/main/utils/AppLocalizations';
import { EditPatientProfileScreen, EditProfileScreen } from '@/main/screens/screenRegistry';
import { TopNameWidget } from './TopNameWidget';

let fake: FakePlatform & { uninstall: () => void };
beforeEach(async () => {
  fake = installFakePlatform();
  // The label file has to be in place before the delegate loads it.
  fake.assets.files.set('lang/en.json', JSON.stringify({ lblHi: 'Hi,', lblOZQ: 'Q', lblEditProfile: 'Edit Profile' }));
  setAppLocalization(await localizationsDelegate.load('en'));
  // The store is shared between tests; a picture left in it would hide the initials.
  await appStore.setUserProfile('');
});
afterEach(() => fake.uninstall());

describe('TopNameWidget', () => {
  // The last row starts with a character that takes two UTF-16 units; taking only the first unit
  // would cut it in half.
  it.each([
    // [FIRST_NAME, LAST_NAME, initials]
    ['amelia', 'hart', 'AH'],
    ['amelia', '', 'A'],
    ['', 'hart', 'H'],
    ['', '', 'Q'],
    ['\u{1D4D0}lice', 'x', '\u{1D4D0}X'],
  ])('stored names "%s" "%s" give the initials "%s"', (first, last, initials) => {
    fake.preferences.seed({ FIRST_NAME: first, LAST_NAME: last });
    render(<TopNameWidget />);
    expect(screen.getByTestId('name-bar-initials').textContent).toBe(initials);
  });

  it('greets with the store names and follows their changes; a picture replaces the initials', async () => {
    await appStore.setFirstName('Amelia');
    await appStore.setLastName(null);
    render(<TopNameWidget />);
    // A null last name becomes empty text, but the space before it stays.
    expect(screen.getByTestId('name-bar-greeting').textContent).toBe('Hi, Amelia ');
    act(() => {
      void appStore.setLastName('Hart');
      void appStore.setUserProfile('images/icons/doctor.png');
    });
    expect(screen.getByTestId('name-bar-greeting').textContent).toBe('Hi, Amelia Hart');
    expect(screen.queryByTestId('name-bar-initials')).toBeNull();
    expect(screen.getByTestId('name-bar-avatar').querySelector('img')?.getAttribute('src')).toBe(
      'images/icons/doctor.png',
    );
  });

  // Only the doctor has a separate editor; every other role listed here gets the patient's.
  it.each([
    ['doctor', EditProfileScreen],
    ['patient', EditPatientProfileScreen],
    ['receptionist', EditPatientProfileScreen],
  ] as const)('a %s tapping the avatar opens the own-profile editor', (role, editor) => {
    fake.preferences.seed({ USER_ROLE: role });
    render(<TopNameWidget />);
    fireEvent.click(screen.getByTestId('name-bar-avatar'));
    expect(fake.navigator.routes.map((r) => r.component)).toEqual([editor]);
  });
});
