/*
 * Checks the language screen on a fake platform: a tap must store the choice, load the matching
 * text table and close the screen, and the ticked row must follow the stored index.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes';
import { appStore } from '@/store/AppStore';
import { appLocalization, language, setAppLocalization } from '@/globals';
import { LanguageScreen } from './LanguageScreen';

let fake: FakePlatform & { uninstall: () => void };
beforeEach(() => {
  fake = installFakePlatform();
  fake.assets.files.set('lang/ur.json', JSON.stringify({ lblLanguage: 'زبان' }));
  // The localization is a global shared between tests, so it is cleared to make sure the Urdu text
  // can only come from this choice.
  setAppLocalization(null);
});
afterEach(() => fake.uninstall());

describe('LanguageScreen', () => {
  it('stores the chosen row and code, takes its table and closes', async () => {
    const Below = () => null;
    fake.navigator.setRoot(Below);
    void fake.navigator.push(LanguageScreen);
    render(<LanguageScreen />);
    fireEvent.click(screen.getByTestId('language-ur'));
    // The screen closes at once, without waiting for the language to load, so the depth needs no
    // waitFor while the translated text does.
    expect(fake.navigator.depth).toBe(1);
    await waitFor(() => expect(appLocalization()?.translate('lblLanguage')).toBe('زبان'));
    // The stored number is the position in the offered list, so Urdu must stay at index 10 there;
    // reordering the languages would change what a stored choice means.
    expect(fake.preferences.getInt('SELECTED_LANGUAGE')).toBe(10);
    expect(fake.preferences.getString('LANGUAGE')).toBe('ur');
    expect([appStore.selectedLanguage, language?.name]).toEqual(['ur', 'Urdu']);
  });

  it('ticks the stored row, English when none is stored', async () => {
    const { container, unmount } = render(<LanguageScreen />);
    // The stored index is read in an effect after the first render, so the value is waited for.
    await waitFor(() =>
      expect((container.querySelector('ion-radio-group') as unknown as { value: number }).value).toBe(0),
    );
    unmount();
    fake.preferences.seed({ SELECTED_LANGUAGE: 3 });
    const again = render(<LanguageScreen />);
    await waitFor(() =>
      expect((again.container.querySelector('ion-radio-group') as unknown as { value: number }).value).toBe(3),
    );
  });
});
