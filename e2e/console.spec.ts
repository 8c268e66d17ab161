/*
 * Walks a signed-in patient through the main screens and requires the browser console to stay
 * empty all the way. Console messages and uncaught page errors gather in one list, which is
 * compared only at the end, once the picture cache has saved its index.
 */
import { expect, pageSettled, signIn, test } from './fixtures';
import { indexedPictures } from './pictureCache';

test.beforeEach(async ({ page }) => {
  // Picture and video hosts get an empty 200 answer, so the result does not depend on the network;
  // a failed load would itself write to the console.
  await page.route(/^https:\/\/(images\.example\.com|www\.youtube\.com|player\.vimeo\.com)\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '' }),
  );
});

test('the production build writes nothing to the console over sign-in, home, directory, article and settings', async ({
  page,
}) => {
  const lines: string[] = [];
  // Both listeners must be attached before sign-in, because earlier events are not replayed.
  page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => lines.push(`error: ${error.message}`));

  await signIn(page, 'patient');
  await expect(page.getByTestId('patient-dashboard').getByTestId('count-tile').first()).toBeVisible();
  await page.getByTestId('home-view-all-doctors').click();
  await expect(page.getByTestId('doctor-list-screen').getByTestId('doctor-card').first()).toBeVisible();
  // Several screens can be stacked, so the back button is taken from the last, topmost one.
  await page.getByTestId('nav-screen').last().getByTestId('app-bar-back').click();
  await page.getByTestId('tab-2').click();
  await page.getByTestId('feed-post').nth(2).click();
  await expect(page.getByTestId('youtube-player')).toBeVisible();
  await page.getByTestId('nav-screen').last().getByTestId('app-bar-back').click();
  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId('setting-fragment')).toBeVisible();
  await page.getByTestId('setting-lblChangePassword').click();
  await expect(page.getByTestId('screen-change-password')).toBeVisible();
  await page.getByTestId('nav-screen').last().getByTestId('app-bar-back').click();
  await page.getByTestId('setting-lblLanguage').click();
  await expect(page.getByTestId('language-screen')).toBeVisible();
  // The picture cache opens last, at a quiet moment, and saves its new index: its lines, if any, come by then.
  await expect.poll(() => indexedPictures(page), { timeout: 20_000 }).not.toBeNull();
  await pageSettled(page);
  // Comparing the list itself makes a failure print the offending lines.
  expect(lines).toEqual([]);
});
