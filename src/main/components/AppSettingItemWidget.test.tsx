/*
 * Renders the settings tile on a fake platform and checks which subtitle is shown, what a tap does
 * and which picture is drawn. Each test starts with a fresh fake and a two-entry English table, so
 * label keys resolve to known texts, and uninstalls the fake afterwards. The tile builds its test
 * ids from the title key, which is why the tests look for setting-lblTitle.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes';
import { setAppLocalization } from '@/globals';
import { localizationsDelegate } from '@/main/utils/AppLocalizations';
import { AppSettingItemWidget, type AppSettingItemWidgetProps } from './AppSettingItemWidget';

let fake: FakePlatform & { uninstall: () => void };
beforeEach(async () => {
  fake = installFakePlatform();
  fake.assets.files.set('lang/en.json', JSON.stringify({ lblTitle: 'Title', lblSub: 'Translated' }));
  setAppLocalization(await localizationsDelegate.load('en'));
});
afterEach(() => fake.uninstall());

const Screen = () => null;

describe('AppSettingItemWidget', () => {
  // Each row holds a case name, the props and the exact subtitle text. In "a literal none" the
  // view is passed but must not appear: without a subTitle, the literal flag yields an empty text
  // before subTitleView is considered.
  it.each<[string, Partial<AppSettingItemWidgetProps>, string]>([
    ['a label key', { subTitle: 'lblSub' }, 'Translated'],
    ['a literal text', { subTitle: 'lblSub', isLiteralSubTitle: true }, 'lblSub'],
    ['a literal none', { isLiteralSubTitle: true, subTitleView: <span>view</span> }, ''],
    ['a view when there is no subtitle', { subTitleView: <span>view</span> }, 'view'],
    ['nothing', {}, ''],
  ])('shows as its subtitle %s', (_, props, text) => {
    render(<AppSettingItemWidget title="lblTitle" {...props} />);
    expect(screen.getByTestId('setting-lblTitle')).toHaveTextContent('Title');
    // Compared as a whole, because a substring match against the empty text would pass for any
    // content.
    expect(screen.getByTestId('setting-lblTitle-subtitle').textContent).toBe(text);
  });

  it('a tap pushes the screen when there is one, else runs the action', () => {
    const onTap = vi.fn();
    const { unmount } = render(<AppSettingItemWidget title="lblTitle" screen={Screen} onTap={onTap} />);
    fireEvent.click(screen.getByTestId('setting-lblTitle'));
    expect([fake.navigator.routes.map((r) => r.component), onTap.mock.calls.length]).toEqual([[Screen], 0]);
    unmount();
    render(<AppSettingItemWidget title="lblTitle" onTap={onTap} />);
    fireEvent.click(screen.getByTestId('setting-lblTitle'));
    // The route from the first tap is still on the fake navigator, so a depth of 1 means this tap
    // pushed nothing, while the shared mock went from 0 calls to 1.
    expect([fake.navigator.depth, onTap.mock.calls.length]).toEqual([1, 1]);
  });

  it('an image wins over the icon view', () => {
    render(<AppSettingItemWidget title="lblTitle" image="images/icons/logout.png" icon={<i data-testid="icon" />} />);
    expect(screen.queryByTestId('icon')).toBeNull();
    expect(screen.getByTestId('setting-lblTitle').querySelector('[data-asset]')?.getAttribute('data-asset')).toBe(
      'images/icons/logout.png',
    );
  });
});
