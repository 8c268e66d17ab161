/*
 * Checks that Latin text and phone numbers keep their left-to-right order while the app runs in
 * Arabic. Input fields are judged by their computed `direction`. Displayed text is judged by where
 * its characters are drawn, because the text in the DOM is the same whichever way the browser lays
 * it out. Language and planted data are set before signing in, so the first screen already uses
 * them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, input, openSignIn, setPreferences, signIn, test, type StandIn } from './fixtures';

// Applies to every test here and answers image requests locally, so the results do not depend on
// the network.
test.beforeEach(async ({ page }) => {
  await page.route(/^https:\/\/images\.example\.com\//, (route) => route.fulfill({ status: 404, body: '' }));
});

/**
 * The left edge of each character of `text` as drawn inside the element: increasing edges
 * mean the text reads left to right on screen.
 */
function charLefts(element: Locator, text: string): Promise<number[]> {
  // The function runs in the browser and cannot see the test's variables, so `text` is handed over
  // as an argument.
  return element.evaluate((root, text) => {
    // Range offsets refer to a single text node, so the text must lie whole within one; if it is
    // split across elements it counts as not found.
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = (node as Text).data.indexOf(text);
      if (at < 0) continue;
      // Offsets count UTF-16 units while `Array.from` steps by code point. The two agree for the
      // ASCII strings passed here.
      return Array.from(text, (_, i) => {
        const range = document.createRange();
        range.setStart(node, at + i);
        range.setEnd(node, at + i + 1);
        return range.getBoundingClientRect().left;
      });
    }
    // Missing text fails with its own message; an empty list of edges would count as correctly
    // ordered.
    throw new Error(`"${text}" is not shown in ${root.outerHTML.slice(0, 200)}`);
  }, text);
}

async function expectLeftToRight(element: Locator, text: string) {
  const lefts = await charLefts(element, text);
  // Sorts a copy, and by number, since the default sort would put 100 before 20. Edges 100, 108,
  // 112 pass; a plus sign thrown to the right, as in 140, 100, 108, sorts to 100, 108, 140 and
  // fails.
  expect(lefts, `"${text}" drawn left to right`).toEqual([...lefts].sort((a, b) => a - b));
}

async function signInArabic(page: Page, role: 'doctor' | 'patient') {
  await setPreferences(page, { LANGUAGE: 'ar' });
  await signIn(page, role);
  // On a left-to-right page the order checks would pass without proving anything, so the direction
  // is confirmed first.
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
}

test.describe('right to left', () => {
  test('e-mail addresses and phone numbers are typed left to right', async ({ page }) => {
    await openSignIn(page, { preferences: { LANGUAGE: 'ar' } });
    const direction = (testId: string) => input(page, testId).evaluate((el) => getComputedStyle(el).direction);
    expect(await direction('sign-in-email')).toBe('ltr');
    // Password and first name stay right to left, which shows that the exception belongs to single
    // fields and not to the whole form.
    expect(await direction('sign-in-password')).toBe('rtl');
    await page.getByTestId('sign-in-sign-up').click();
    expect(await direction('sign-up-email')).toBe('ltr');
    expect(await direction('sign-up-contact-number')).toBe('ltr');
    expect(await direction('sign-up-first-name')).toBe('rtl');
  });

  test('the profile card keeps "Dr." and the phone number in their own direction', async ({ page }) => {
    await signInArabic(page, 'doctor');
    await page.getByTestId('tab-3').click();
    // In right-to-left text a closing dot or a leading plus takes the surrounding direction and
    // would jump to the other side of its word or number.
    await expectLeftToRight(page.getByTestId('setting-profile-dr'), 'Dr.');
    await expectLeftToRight(page.getByTestId('setting-profile-mobile'), '+15550100112');
  });

  test('the doctor card and sheet keep "Dr.", the e-mail address and the phone number in their own direction', async ({
    page,
    standIn,
  }) => {
    // Must come before signing in, because the patient's home loads the dashboard on opening.
    arabicDoctorOnHome(standIn);
    await signInArabic(page, 'patient');
    const card = page.getByTestId('home-section-doctors').getByTestId('doctor-card').first();
    await expectLeftToRight(card.getByTestId('doctor-card-name'), 'Dr.');
    await card.getByTestId('doctor-card-name').click();
    const sheet = page.getByTestId('doctor-sheet');
    // The sheet writes the title in capitals, and the search for the text is case-sensitive.
    await expectLeftToRight(sheet.getByTestId('doctor-sheet-name'), 'DR.');
    await expectLeftToRight(sheet.getByTestId('doctor-sheet-email'), 'layla.haddad@valleyclinic.example.com.');
    await expectLeftToRight(sheet.getByTestId('doctor-sheet-mobile'), '+15550100199');
  });
});

/** The patient's home shows one doctor whose name is written in Arabic. */
function arabicDoctorOnHome(standIn: StandIn) {
  // Uses `fail` with status 200 to plant a whole dashboard reply. The Arabic name sets
  // right-to-left letters beside the title, and the address ends in a dot that could be misplaced.
  standIn.fail({
    method: 'GET',
    path: 'orvantis/api/v1/user/get-dashboard',
    status: 200,
    body: {
      doctor: [
        {
          ID: 7,
          display_name: 'ليلى حداد',
          gender: 'female',
          user_email: 'layla.haddad@valleyclinic.example.com.',
          mobile_number: '+15550100199',
          available: 'Mon',
        },
      ],
    },
  });
}
