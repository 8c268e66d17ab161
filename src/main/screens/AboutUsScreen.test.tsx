/*
 * Renders the about screen on a fake platform and checks the version text, the two links and the
 * message for a link that fails. Each test gets a new platform, installed before rendering and
 * removed afterwards, so replaced methods and recorded calls do not carry over.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes';
import { setAppLocalization } from '@/globals';
import { appConfig } from '@/network/config';
import { localizationsDelegate } from '@/main/utils/AppLocalizations';
import { AboutUsScreen } from './AboutUsScreen';

let fake: FakePlatform & { uninstall: () => void };
beforeEach(async () => {
  fake = installFakePlatform();
  // The language file is put in place before the delegate loads `en`, and the load is awaited so
  // that the texts are set before a test renders.
  fake.assets.files.set('lang/en.json', JSON.stringify({ lblAboutUs: 'About Us', lblVersion: 'Version' }));
  setAppLocalization(await localizationsDelegate.load('en'));
});
afterEach(() => fake.uninstall());

describe('AboutUsScreen', () => {
  it('shows nothing under the version label until the package information arrives', async () => {
    // Holding the promise's resolver lets the test look at the screen while the request is still
    // pending. The replacement must be set before rendering.
    let arrive: (info: typeof fake.packageInfo.info) => void = () => undefined;
    fake.packageInfo.get = () => new Promise((resolve) => (arrive = resolve));
    render(<AboutUsScreen />);
    expect(screen.getByTestId('about-version').textContent).toBe('');
    await act(async () => arrive({ ...fake.packageInfo.info, version: '3.2.1' }));
    expect(screen.getByTestId('about-version').textContent).toBe('3.2.1');
  });

  it('writes to the contact address and opens the web site', async () => {
    render(<AboutUsScreen />);
    fireEvent.click(screen.getByTestId('about-contact'));
    fireEvent.click(screen.getByTestId('about-purchase'));
    // Opening is asynchronous, so the test waits for both entries before comparing their order.
    await waitFor(() => expect(fake.urlLauncher.opened).toHaveLength(2));
    expect(fake.urlLauncher.opened.map((o) => o.url)).toEqual([
      `mailto:${appConfig.contactEmail}`,
      appConfig.websiteUrl,
    ]);
  });

  it('a link that cannot be opened says which', async () => {
    // The failure is set before the click, and the expected toast carries the full address with
    // its `mailto:` prefix.
    fake.urlLauncher.failWith = new Error('no mail app');
    render(<AboutUsScreen />);
    fireEvent.click(screen.getByTestId('about-contact'));
    await waitFor(() => expect(fake.toast.texts()).toEqual([`Invalid URL: mailto:${appConfig.contactEmail}`]));
  });
});
