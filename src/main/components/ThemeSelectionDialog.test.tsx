/*
 * Clicks each theme choice in a dialog rendered over the fake platform, then checks the applied
 * look, the stored index and the close call. The store starts at the opposite of the expected
 * look, so a click that applies nothing fails, even on the row already ticked.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes';
import { appStore } from '@/store/AppStore';
import { ThemeSelectionDialog } from './ThemeSelectionDialog';

let fake: FakePlatform & { uninstall: () => void };
beforeEach(() => {
  fake = installFakePlatform();
});
afterEach(() => fake.uninstall());

describe('ThemeSelectionDialog', () => {
  it.each([
    // [stored, device, chosen, dark]
    [undefined, 'light', 1, true],
    [1, 'light', 0, false],
    [0, 'dark', 2, true],
    [0, 'light', 2, false],
    [1, 'light', 1, true],
  ] as const)(
    'stored %s, %s device: choosing %i gives dark %s, stores it and closes',
    async (stored, device, chosen, dark) => {
      if (stored !== undefined) fake.preferences.seed({ theme_mode_index: stored });
      fake.brightness.emit(device);
      await appStore.setDarkMode(!dark);
      const close = vi.fn();
      render(<ThemeSelectionDialog close={close} />);
      fireEvent.click(screen.getByTestId(`theme-option-${chosen}`));
      expect(appStore.isDarkModeOn).toBe(dark);
      // The fallback -1 is no choice's index, so a missing write cannot pass for a stored one.
      expect(fake.preferences.getInt('theme_mode_index', -1)).toBe(chosen);
      expect(close).toHaveBeenCalledTimes(1);
    },
  );
});
