/*
 * Checks where a tapped article link ends up: opened in the app, opened outside it, or refused
 * with a toast. Each case runs against a freshly installed fake platform that records both
 * outcomes.
 */
import { installFakePlatform, type FakePlatform } from '@/platform/fakes';
import { openArticleLink } from './HtmlWidget';

let fake: FakePlatform & { uninstall: () => void };
beforeEach(() => {
  fake = installFakePlatform();
});
afterEach(() => fake.uninstall());

/**
 * The link is opened without a promise to await; a zero timer fires only after the promise
 * callbacks already queued.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('openArticleLink', () => {
  // Each row holds the href, the expected openings and the expected toasts.
  it.each([
    ['https://clinic.example/a', [{ url: 'https://clinic.example/a', mode: 'inApp' }], []],
    [' https://clinic.example/b ', [{ url: 'https://clinic.example/b', mode: 'inApp' }], []],
    ['mailto:desk@clinic.example', [{ url: 'mailto:desk@clinic.example', mode: 'external' }], []],
    ['tel:+15550100', [], ['Invalid URL: tel:+15550100']],
    ['/opening-hours', [], ['Invalid URL: /opening-hours']],
    ['about.html', [], ['Invalid URL: about.html']],
    ['#', [], ['Invalid URL: #']],
    ['', [], []],
    [null, [], []],
  ])('a tap on %j opens %j and toasts %j', async (href, opened, toasts) => {
    openArticleLink(href);
    await settle();
    expect(fake.urlLauncher.opened).toEqual(opened);
    expect(fake.toast.texts()).toEqual(toasts);
  });
});
