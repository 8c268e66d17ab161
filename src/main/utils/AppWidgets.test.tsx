/*
 * Renders the shared views and the floating button against a fake platform and checks what ends up
 * in the DOM or on the fake navigator. Each test gets a newly installed fake and a localization
 * built from a small label file, and both are taken down afterwards so nothing carries over. The
 * view helpers are plain functions that return nodes, so the tests wrap their results in a
 * fragment to render them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes';
import { setAppLocalization } from '@/globals';
import { AppLocalizations } from './AppLocalizations';
import { appAppBar, cachedImage, noDataWidget } from './AppWidgets';
import { AddFloatingButton } from '@/main/components/AddFloatingButton';

let fake: FakePlatform & { uninstall: () => void };
beforeEach(async () => {
  fake = installFakePlatform();
  // Holds just the labels that the assertions look up, so a test that checks another label needs
  // its key added here, before the localization is built.
  fake.assets.files.set('lang/en.json', JSON.stringify({ lblNoData: 'No data', lblNameIsMissing: 'Name is missing' }));
  setAppLocalization(await AppLocalizations.of({ locale: 'en' }));
});
afterEach(() => {
  setAppLocalization(null);
  fake.uninstall();
});

/**
 * The attribute gives the path as written, while the `src` property would give it resolved against
 * the page's address.
 */
const srcs = (container: HTMLElement) => [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));

describe('cachedImage', () => {
  // The text 'null' counts as empty too; otherwise it would be drawn as an asset whose path is
  // "null".
  it.each([undefined, '', 'null'])('shows the placeholder for %j', (url) => {
    const { container } = render(<>{cachedImage(url, { height: 40, width: 40 })}</>);
    expect(srcs(container)).toEqual(['images/placeholder.jpg']);
  });

  it('shows an asset with rounded corners', () => {
    const { container } = render(<>{cachedImage('images/icons/doctor.png')}</>);
    expect(srcs(container)).toEqual(['images/icons/doctor.png']);
    // No box is passed, so this is the default radius of 8.
    expect(container.querySelector('img')!.style.borderRadius).toBe('8px');
  });

  it('shows the placeholder until the cached picture arrives, and again when it fails', async () => {
    let arrive: (url: string) => void = () => undefined;
    // Keeps the promise open until the test calls `arrive`. The URL comes from the closure, so the
    // argument given to `arrive` is ignored.
    fake.imageCache.resolve = (url) => new Promise((resolve) => (arrive = () => resolve(`blob:${url}`)));
    const { container } = render(<>{cachedImage('https://x.test/a.png')}</>);
    expect(srcs(container)).toEqual(['images/placeholder.jpg']);
    // The async `act` lets the promise callback set its state before the next assertion.
    await act(async () => arrive('https://x.test/a.png'));
    expect(srcs(container)).toEqual(['blob:https://x.test/a.png']);
    // The error handler marks the picture as failed, which outweighs the source that is still
    // held.
    fireEvent.error(container.querySelector('img')!);
    expect(srcs(container)).toEqual(['images/placeholder.jpg']);
  });
});

describe('no-data and app bar', () => {
  it('noDataWidget defaults to the not-found picture and the no-data label', () => {
    const { container } = render(<>{noDataWidget()}</>);
    expect(srcs(container)).toEqual(['images/noFound.png']);
    expect(screen.getByText('No data')).toBeInTheDocument();
    render(<>{noDataWidget({ isInternet: true, text: 'Please try again' })}</>);
    expect(screen.getByText('Please try again')).toBeInTheDocument();
  });

  it('appAppBar names a missing title and its back arrow pops', async () => {
    render(<>{appAppBar('')}</>);
    expect(await screen.findByText('Name is missing')).toBeInTheDocument();
    expect(screen.getByTestId('app-bar-back').closest('ion-header')!.getAttribute('data-elevation')).toBe('4');
    const Top = () => null;
    void fake.navigator.push(Top);
    // Two pushes make the depth 2, so a single pop must leave 1.
    void fake.navigator.push(Top);
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(fake.navigator.depth).toBe(1);
  });
});

describe('AddFloatingButton', () => {
  it('opens the given screen with a slide and does not run onTap', () => {
    const Screen = () => null;
    const onTap = vi.fn();
    render(<AddFloatingButton screen={Screen} onTap={onTap} />);
    fireEvent.click(screen.getByTestId('add-floating-button'));
    expect(fake.navigator.top?.component).toBe(Screen);
    expect(fake.navigator.top?.transition).toBe('slide');
    expect(onTap).not.toHaveBeenCalled();
  });

  it('runs onTap without a screen', () => {
    const onTap = vi.fn();
    render(<AddFloatingButton onTap={onTap} />);
    fireEvent.click(screen.getByTestId('add-floating-button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(fake.navigator.depth).toBe(0);
  });
});
