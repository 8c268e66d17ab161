import type { Page } from '@playwright/test';
import {
  accountIn,
  errorOf,
  expect,
  input,
  journalFor,
  readPreferences,
  seededAccounts,
  signIn,
  test,
  toastKind,
  toastText,
  type StandIn,
  pageSettled,
} from './fixtures';

const PATH = 'orvantis/api/v1/user/change-password';
const patient = seededAccounts.patient;

/** Signs the patient in and opens the screen from its settings tile. */
async function openChangePassword(page: Page) {
  await signIn(page, 'patient');
  await page.getByTestId('tab-3').click();
  await page.getByTestId('setting-lblChangePassword').click();
  await expect(page.getByTestId('screen-change-password')).toBeVisible();
}

const OLD = 'change-password-old';
const NEW = 'change-password-new';
const CONFIRM = 'change-password-confirm';

/**
 * Playwright's fill replaces the whole text of a field, so this can be called again for the next
 * case without clearing anything.
 */
async function typeAll(page: Page, old: string, next: string, confirm: string) {
  await input(page, OLD).fill(old);
  await input(page, NEW).fill(next);
  await input(page, CONFIRM).fill(confirm);
}

/** The messages under old, new and confirmation, '' where none is shown. */
async function messages(page: Page): Promise<string[]> {
  // A single reading that does not wait for validation to render. Callers that expect a change
  // wait for one message first or poll this function.
  return Promise.all(
    [OLD, NEW, CONFIRM].map(async (id) => {
      const error = errorOf(page.getByTestId(id));
      // innerText would wait for an element that is absent, so visibility is asked first and a
      // hidden message becomes ''.
      return (await error.isVisible()) ? (await error.innerText()).trim() : '';
    }),
  );
}

/** Every localStorage value (the preferences live there too) that contains one of the texts. */
async function storedCopies(page: Page, texts: string[]): Promise<string[]> {
  // Key and value are joined into one text, so a password used in a key would be found as well as
  // one inside a longer value.
  const values = await page.evaluate(() => Object.entries({ ...localStorage }).map(([k, v]) => `${k}=${v}`));
  const prefs = Object.entries(await readPreferences(page)).map(([k, v]) => `${k}=${String(v)}`);
  return [...values, ...prefs].filter((entry) => texts.some((t) => entry.includes(t)));
}

/**
 * Looked up anew on each call, so a call after the reply tells whether the server changed the
 * password.
 */
const accountPassword = (standIn: StandIn) => accountIn(standIn, 'patient').password;

test.describe('change-password screen', () => {
  test('opens from the settings tile quiet, validates once anything changes, and sends nothing while invalid', async ({
    page,
    standIn,
  }) => {
    await openChangePassword(page);
    await expect(page.getByTestId('screen-change-password').locator('ion-title')).toHaveText('Change Password');
    expect(await messages(page)).toEqual(['', '', '']);

    // One change shows every field's message.
    await input(page, OLD).fill('x');
    // Wait for a message that depends on an untouched field; the one-shot reading below would
    // otherwise race with the rendering.
    await expect(errorOf(page.getByTestId(NEW))).toBeVisible();
    expect(await messages(page)).toEqual([
      'Minimum password length should be 6',
      'This field is required',
      'This field is required',
    ]);

    // Each case holds a name, the three typed texts and the three expected messages. Lengths count
    // after trimming: six blanks as the old password read as missing, and '  abc  ' has seven
    // characters but counts as three. A confirmation that equals a five-character new password
    // gets its own wording, while one of spaces only is reported as a mismatch, not as missing.
    const cases: [string, [string, string, string], string[]][] = [
      [
        'blank old, five-character confirmation equal to the new one',
        ['      ', 'abcde', 'abcde'],
        ['This field is required', 'Minimum password length should be 6', 'Minimum password length is 6'],
      ],
      [
        'three letters between spaces, confirmation of spaces only',
        [patient.password, '  abc  ', '      '],
        ['', 'Minimum password length should be 6', 'Both passwords must match'],
      ],
      [
        'confirmation that differs from the new one',
        [patient.password, 'secret-one', 'secret-two'],
        ['', '', 'Both passwords must match'],
      ],
    ];
    for (const [name, typed, shown] of cases) {
      await typeAll(page, ...typed);
      await expect.poll(() => messages(page), name).toEqual(shown);
      // Both ways of submitting are tried for each case, the save button and Enter in the last
      // field.
      await page.getByTestId('change-password-save').click();
      await input(page, CONFIRM).press('Enter');
    }
    // An absence checked at once could pass before a late request arrived, so the page settles
    // first.
    await pageSettled(page);
    expect(journalFor(standIn, PATH)).toHaveLength(0);
    await expect(page.getByTestId('screen-change-password')).toBeVisible();

    // Back closes it without sending.
    await page.getByTestId('app-bar-back').click();
    await expect(page.getByTestId('setting-fragment')).toBeVisible();
    await expect(page.getByTestId('screen-change-password')).toHaveCount(0);
    expect(journalFor(standIn, PATH)).toHaveLength(0);
  });

  for (const [name, reply, shown] of [
    ["the server's message", undefined, 'Password changed successfully.'],
    ['no toast for a reply without a message', { status: 200, body: { status: true } }, null],
  ] as const) {
    test(`done sends the trimmed passwords once, closes to the settings and shows ${name}`, async ({
      page,
      standIn,
    }) => {
      if (reply) standIn.fail({ method: 'POST', path: PATH, times: 1, ...reply });
      await openChangePassword(page);
      const newPassword = 'new-secret-42';
      // The confirmation may carry a trailing space: only the trimmed texts are compared.
      await typeAll(page, `  ${patient.password} `, ` ${newPassword}  `, `${newPassword} `);
      expect(await messages(page)).toEqual(['', '', '']);
      await input(page, CONFIRM).press('Enter');

      await expect(page.getByTestId('screen-change-password')).toHaveCount(0);
      await expect(page.getByTestId('setting-fragment')).toBeVisible();
      // One remaining screen shows that the form was closed, not covered by a second settings
      // screen.
      await expect(page.getByTestId('nav-screen')).toHaveCount(1);
      if (shown) {
        expect(await toastText(page)).toBe(shown);
        expect(await toastKind(page)).toBe('success');
        expect(accountPassword(standIn)).toBe(newPassword);
      } else {
        await pageSettled(page);
        await expect(page.locator('ion-toast')).toHaveCount(0);
      }

      const sent = journalFor(standIn, PATH);
      // Comparing the list of methods checks the number of requests and their kind at once.
      expect(sent.map((e) => e.method)).toEqual(['POST']);
      expect(sent[0].headers['content-type']).toMatch(/^application\/json/);
      // Exact keys, both as JSON strings.
      expect(JSON.parse(sent[0].bodyText)).toStrictEqual({ old_password: patient.password, new_password: newPassword });
      expect(await storedCopies(page, [newPassword, patient.password])).toEqual([]);
    });
  }

  for (const [name, fault, shown] of [
    ['the refusal of a wrong old password', undefined, 'The old password is incorrect.'],
    [
      'a server error, its markup dropped',
      { status: 500, body: { code: 'boom', message: '<b>Database</b> unavailable' }, delayMs: 2_000 },
      'Database unavailable',
    ],
  ] as const) {
    test(`${name} keeps the screen and what was typed, and shows the message`, async ({ page, standIn }) => {
      if (fault) standIn.fail({ method: 'POST', path: PATH, times: 1, ...fault });
      await openChangePassword(page);
      const old = fault ? ` ${patient.password} ` : ' not-my-password ';
      // The new password's leading space disappears in the comparison with the confirmation, so
      // the form is valid and sends. The fields must still hold the raw texts afterwards.
      const typed = [old, ' fresh-pass-9', 'fresh-pass-9'] as const;
      await typeAll(page, ...typed);
      const save = page.getByTestId('change-password-save');
      await save.click();
      // Only the queued fault delays its reply, by 2000 ms, which leaves time to observe the
      // loader.
      if (fault) {
        // While the slow reply is awaited the loader covers the form, and the done key sends nothing more.
        await expect(page.getByTestId('change-password-loading')).toBeVisible();
        await input(page, CONFIRM).press('Enter');
        await expect(page.getByTestId('change-password-loading')).toBeVisible();
      }

      expect(await toastText(page)).toBe(shown);
      expect(await toastKind(page)).toBe('error');
      await expect(page.getByTestId('change-password-loading')).toHaveCount(0);
      await expect(page.getByTestId('screen-change-password')).toBeVisible();
      for (const [i, id] of [OLD, NEW, CONFIRM].entries()) await expect(input(page, id)).toHaveValue(typed[i]);
      // A single entry proves that Enter during the wait did not send a second request.
      expect(journalFor(standIn, PATH)).toHaveLength(1);
      expect(accountPassword(standIn)).toBe(patient.password);
      expect(await storedCopies(page, ['fresh-pass-9', 'not-my-password', patient.password])).toEqual([]);
    });
  }
});
