import type { Page } from '@playwright/test';
import {
  expect,
  expectAccessible,
  input,
  journalFor,
  setPreferences,
  test,
  toastKind,
  type StandIn,
  pageSettled,
} from './fixtures';
import { bodiesTo, expectToast, openTile, pickOption } from './scheduleHelpers';
import { labelsIn } from './labels';
import { scheduleOf } from '../stand-in/fixtures/schedule';

/**
 * The same text picks entries out of the journal and aims a fault at a request, so a changed path
 * has to be changed here once for both.
 */
const LIST = 'orvantis/api/v1/service/get-list';
const SAVE = 'orvantis/api/v1/service/add-service';
const DELETE = 'orvantis/api/v1/service/delete-service';

const cards = (page: Page) => page.getByTestId('service-card');
/**
 * The text filter of Playwright looks for a part of the text and ignores case. It can match
 * several cards, as "Wound dressing" does for a receptionist, and the callers then take the first.
 */
const card = (page: Page, name: string) => cards(page).filter({ hasText: name });
const header = (page: Page) => page.getByTestId('service-list-header');
/** The list's page requests, by page. */
const pagesAsked = (standIn: StandIn) =>
  journalFor(standIn, LIST).map((e) => new URLSearchParams(e.rawQuery).get('page'));

/**
 * Waits for the header so that callers start on the list screen and not on the settings tab still
 * being left.
 */
async function openList(page: Page, role: 'doctor' | 'receptionist') {
  await openTile(page, role, 'lblServices');
  await expect(header(page)).toBeVisible();
}

async function scrollToEnd(page: Page) {
  // The content element does not scroll itself: an inner element does, and has to be asked for. A
  // scrollTop past the end is cut to the end by the browser. Nothing here waits for the next page,
  // so callers wait for the new number of cards before they scroll again.
  await page.getByTestId('service-list').evaluate(async (el) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
  });
}

/** 40 more services of the seeded doctor, so that the doctor's list has 45. */
function fortyMore(standIn: StandIn) {
  // Has to run before the list is opened, since the pages and the total come from this state when
  // they are asked for.
  const schedule = scheduleOf(standIn.state);
  for (let i = 0; i < 40; i++) {
    // The first round gives service 100, mapping 500 and charge "60"; the last, with i at 39,
    // gives service 139, mapping 539 and charge "99". No id is used twice within the loop.
    const id = 100 + i;
    schedule.services.push({
      id,
      clinicId: 1,
      name: `Therapy ${i}`,
      type: 'consultation',
      createdAt: '2026-01-01 10:00:00',
    });
    // The mapping ties the service to doctor 12 and carries the charge, which is text here as it
    // is in the bodies the editor sends.
    schedule.mappings.push({ id: 500 + i, serviceId: id, doctorId: 12, charges: String(60 + i), status: '1' });
  }
}

/**
 * The way in is passed as a function, so a card and the add button go through the same checks.
 * Waiting for the category field as well as the title makes sure that the form is there before a
 * caller fills it.
 */
async function openEditor(page: Page, open: () => Promise<void>, title: string) {
  await open();
  await expect(page.getByTestId('screen-add-service').locator('.app-app-bar-title')).toHaveText(title);
  await expect(page.getByTestId('service-category')).toBeVisible();
}

test.describe('the service list', () => {
  // The doctor reaches 45 with the 40 added services; the receptionist's list has 45 without any
  // addition. The receptionist's round also covers the dark theme, which is set before sign-in so
  // that the list is first drawn in it.
  for (const role of ['doctor', 'receptionist'] as const) {
    test(`a ${role}'s list pages 20, 40, 45, then asks for nothing more`, async ({ page, standIn }) => {
      if (role === 'doctor') fortyMore(standIn);
      if (role === 'receptionist') await setPreferences(page, { theme_mode_index: 1 });
      await openList(page, role);
      await expect(header(page)).toHaveText('Services (45)');
      await expect(cards(page)).toHaveCount(20);
      // Whose services is the server's choice: no doctor is named.
      expect(journalFor(standIn, LIST)[0].rawQuery).toBe('page=1&limit=20&doctor_id=');
      if (role === 'receptionist') {
        await expect(page.locator('html')).toHaveClass(/theme-dark/);
        await expectAccessible(page);
      }
      // 20 and a full page of 20 give 40, and the last page brings the remaining 5. Each count is
      // awaited before the next scroll, because a scroll made while a page is still loading finds
      // the old end of the list.
      for (const shown of [40, 45]) {
        await scrollToEnd(page);
        await expect(cards(page)).toHaveCount(shown);
      }
      // With all 45 shown, one more scroll must not ask for a page 4. The wait comes before the
      // journal is read, so that an unwanted request has time to appear there.
      await scrollToEnd(page);
      await pageSettled(page);
      expect(pagesAsked(standIn)).toEqual(['1', '2', '3']);
      await expect(header(page)).toHaveText('Services (45)');
    });
  }

  test("a doctor's cards: price, name, status; no doctor line; a failed list says so", async ({ page, standIn }) => {
    // Renamed before the list is fetched. The card is found in either case because the filter
    // ignores it; the exact comparison of the name below is what shows that the capitals became
    // "Blood pressure check".
    scheduleOf(standIn.state).services.find((s) => s.id === 4)!.name = 'BLOOD PRESSURE CHECK';
    await openList(page, 'doctor');
    await expect(header(page)).toHaveText('Services (5)');
    const general = card(page, 'General consultation');
    await expect(general.getByTestId('service-card-price')).toHaveText('$ 50');
    await expect(card(page, 'Blood pressure check').getByTestId('service-card-name')).toHaveText(
      'Blood pressure check',
    );
    await expect(page.getByTestId('service-card-doctor')).toHaveCount(0);
    // The computed colour comes back in rgb form however the style sheet writes it. The green
    // stripe is compared with the red one of "Wound dressing", a service that the editor shows as
    // inactive.
    const stripe = (name: string) =>
      card(page, name)
        .getByTestId('service-card-stripe')
        .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(await stripe('General consultation')).toBe('rgb(35, 163, 89)');
    expect(await stripe('Wound dressing')).toBe('rgb(208, 21, 15)');
    await expectAccessible(page);

    // Set after the first good load, so the reopened list is the one that meets it. The screen
    // shows its own text and not the server's "Down".
    standIn.fail({ path: LIST, status: 500, body: { message: 'Down' } });
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('setting-lblServices').click();
    await expect(page.getByTestId('screen-service-list').getByTestId('no-data')).toHaveText('Please try again');
  });
});

test.describe('the service editor', () => {
  test('a doctor adds a service: checks of every field, the body, the new card', async ({ page, standIn }) => {
    await openList(page, 'doctor');
    await openEditor(page, () => page.getByTestId('add-floating-button').click(), 'Add Service');
    // No doctors to choose for a doctor; a new service starts active.
    await expect(page.getByTestId('service-doctors')).toHaveCount(0);
    await expect(page.getByTestId('service-status')).toContainText('Active');
    await expect(page.getByTestId('service-delete')).toHaveCount(0);

    // Saving the untouched form brings up all three messages at once, so the user need not find
    // the missing fields one by one.
    await page.getByTestId('service-save').click();
    await expect(page.getByTestId('service-category-error')).toHaveText('Service category is required');
    await expect(page.getByTestId('service-name').locator('.error-text')).toHaveText('Service name is required');
    await expect(page.getByTestId('service-charges').locator('.error-text')).toHaveText('Service charges are required');

    await pickOption(page, 'service-category', 'Follow-up');
    // The toast shows the value behind the chosen entry, not its label. The same "follow_up" is
    // sent as the type below.
    await expectToast(page, 'follow_up');
    await input(page, 'service-name').fill('Vaccination');
    await input(page, 'service-charges').fill('   ');
    await expect(page.getByTestId('service-charges').locator('.error-text')).toHaveText('Service charges are required');
    await input(page, 'service-charges').fill('35 dollars');
    await expect(page.getByTestId('service-charges').locator('.error-text')).toHaveText('Charges must be a number');
    // Category and name are filled by now, so "35 dollars" is the one thing that holds this save
    // back.
    await page.getByTestId('service-save').click();
    expect(bodiesTo(standIn, SAVE)).toEqual([]);
    await input(page, 'service-charges').fill('35.50');
    await expect(page.getByTestId('service-charges').locator('.error-text')).toHaveCount(0);
    await pickOption(page, 'service-status', 'Inactive');
    await expectAccessible(page);
    await page.getByTestId('service-save').click();
    await expectToast(page, 'Service saved successfully');
    // The charge goes out as typed, "35.50" with its final zero, while clinic, status and doctor
    // are numbers; Inactive is 0. A new service has no id or mapping id. Comparing the whole list
    // also shows that the two earlier presses of Save sent nothing.
    expect(bodiesTo(standIn, SAVE)).toEqual([
      '{"type":"follow_up","charges":"35.50","name":"Vaccination","clinic_id":1,"status":0,"doctor_id":[12]}',
    ]);
    await expect(header(page)).toHaveText('Services (6)');
    await expect(card(page, 'Vaccination').getByTestId('service-card-price')).toHaveText('$ 35.50');
  });

  test('a doctor edits a service and deletes another; a failed save keeps the form; in dark mode', async ({
    page,
    standIn,
  }) => {
    await setPreferences(page, { theme_mode_index: 1 });
    await openList(page, 'doctor');
    await openEditor(page, () => card(page, 'Follow-up visit').click(), 'Edit Service');
    await expect(page.locator('html')).toHaveClass(/theme-dark/);
    await expectAccessible(page);
    // The category of an edited service is fixed.
    await expect(page.getByTestId('service-category')).toContainText('Follow-up');
    await expect(page.getByTestId('service-category')).toHaveClass(/select-disabled/);
    await expect(input(page, 'service-name')).toHaveValue('Follow-up visit');
    await input(page, 'service-charges').fill('32');

    // Fails one request only, so the second press of Save sends the same form to a working server
    // without anything being typed again.
    standIn.fail({ path: SAVE, status: 500, times: 1, body: { message: 'Services are locked' } });
    await page.getByTestId('service-save').click();
    await expectToast(page, 'Services are locked');
    expect(await toastKind(page)).toBe('error');
    await expect(input(page, 'service-charges')).toHaveValue('32');
    await page.getByTestId('service-save').click();
    await expectToast(page, 'Service updated successfully');
    // Takes the last body, which is the retry's. An edit adds the service id and the mapping id,
    // both as text, and here the status stands before the doctors; a receptionist's body has them
    // the other way round.
    expect(bodiesTo(standIn, SAVE).at(-1)).toBe(
      '{"id":"2","type":"follow_up","charges":"32","name":"Follow-up visit","clinic_id":1,"status":1,"doctor_id":[12],"service_mapping_id":"2"}',
    );
    await expect(card(page, 'Follow-up visit').getByTestId('service-card-price')).toHaveText('$ 32');

    await openEditor(page, () => card(page, 'Wound dressing').click(), 'Edit Service');
    await expect(page.getByTestId('service-status')).toContainText('Inactive');
    await page.getByTestId('service-delete').click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Are you sure?');
    // The delete is sent after this answer to the question, not by the button in the form.
    await page.getByTestId('dialog-positive').click();
    await expectToast(page, 'Service deleted successfully');
    // Here the doctor id is text, "12", whereas the save body carries it as a number in a list.
    expect(bodiesTo(standIn, DELETE)).toEqual(['{"id":"5","doctor_id":"12","service_mapping_id":"5"}']);
    await expect(header(page)).toHaveText('Services (4)');
  });

  test("a receptionist's doctors: the sheet's search and ticks, and the edit sends them; in Arabic", async ({
    page,
    standIn,
  }) => {
    // The screen's own words are looked up in the Arabic labels; the names of services and doctors
    // stay as they are in the data.
    const ar = labelsIn('ar');
    await setPreferences(page, { LANGUAGE: 'ar' });
    await openList(page, 'receptionist');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(card(page, 'Wound dressing').first().getByTestId('service-card-doctor')).toHaveText('Amelia Hart');
    await openEditor(page, () => card(page, 'Wound dressing').first().click(), ar('lblEditService'));
    const chips = page.getByTestId('service-doctor-chip');
    await expect(chips).toHaveText(['Amelia Hart']);

    // Dismissed (the sheet fills the screen: by the back key), the sheet changes nothing.
    await input(page, 'service-doctors').click();
    // Locators are resolved again at each use, so these two serve both openings of the sheet.
    const sheet = page.getByTestId('doctor-multi-select');
    const rows = sheet.getByTestId('doctor-multi-select-row');
    await expect(rows).toHaveCount(45);
    await rows.filter({ hasText: 'Olivia Kowalski' }).getByTestId('doctor-multi-select-check').click();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(chips).toHaveText(['Amelia Hart']);

    await input(page, 'service-doctors').click();
    await expect(rows).toHaveCount(45);
    // The ticks start from the chips, so Amelia Hart is ticked again on the second opening.
    await expect(rows.filter({ hasText: 'Amelia Hart' }).locator('ion-checkbox')).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expectAccessible(page);
    const search = sheet.getByTestId('doctor-multi-select-search').locator('input');
    // The names are searched in lower case, the text as typed.
    await search.fill('Kowalski');
    await expect(rows).toHaveCount(0);
    await search.fill('kowalski');
    await expect(rows).toHaveText(['Olivia Kowalski', 'Zoe Kowalski', 'Isla Kowalski', 'Mia Kowalski', 'Ava Kowalski']);
    await rows.filter({ hasText: 'Olivia Kowalski' }).getByTestId('doctor-multi-select-check').click();
    // Done while the search hides Dr. Hart: her tick is kept.
    await sheet.getByTestId('doctor-multi-select-done').click();
    await expect(sheet).toHaveCount(0);
    // The doctor ticked later comes after the one already there, and the ids in the body follow
    // the same order: 12, then 201.
    await expect(chips).toHaveText(['Amelia Hart', 'Olivia Kowalski']);

    await page.getByTestId('service-save').click();
    await expectToast(page, 'Service updated successfully');
    // The doctors of the chips are sent, as numbers, before the status.
    expect(bodiesTo(standIn, SAVE)).toEqual([
      '{"id":"5","type":"follow_up","charges":"20","name":"Wound dressing","clinic_id":1,"doctor_id":[12,201],"status":0,"service_mapping_id":"5"}',
    ]);
    // The sheet's doctors are asked for by clinic and with limit -1, which brings all 45 in one
    // reply instead of pages.
    expect(journalFor(standIn, 'orvantis/api/v1/doctor/get-list').at(-1)!.rawQuery).toBe('clinic_id=1&limit=-1');
    // A receptionist's list counts a service once for each doctor who offers it, so a second
    // doctor for "Wound dressing" turns 45 into 46.
    await expect(header(page)).toHaveText(`${ar('lblServices')} (46)`);
    // Dr. Kowalski now offers it too, at the same charge.
    expect(
      scheduleOf(standIn.state)
        .mappings.filter((m) => m.serviceId === 5 && m.doctorId < 230)
        .map((m) => [m.doctorId, m.charges]),
    ).toEqual([
      [12, '20'],
      [201, '20'],
    ]);
  });

  test('an edit on a later page shows each service once; a new service without doctors is refused; in dark mode', async ({
    page,
    standIn,
  }) => {
    await setPreferences(page, { theme_mode_index: 1 });
    await openList(page, 'receptionist');
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(40);
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(45);
    await openEditor(page, () => cards(page).last().click(), 'Edit Service');
    await input(page, 'service-charges').fill('99');
    // Marks where the journal stood before the save. If pages 1, 2 and 3 had been asked for, this
    // is 3, and the slice below starts with the first request made after it.
    const before = pagesAsked(standIn).length;
    await page.getByTestId('service-save').click();
    await expectToast(page, 'Service updated successfully');
    // The list starts again from its first page: nothing shown twice, nothing stale.
    await expect.poll(() => pagesAsked(standIn).slice(before)[0]).toBe('1');
    // The reloaded list grows page by page again, and a scroll may come too early to have an
    // effect. Scrolling is therefore repeated, with a short wait each time, until all 45 are back.
    await expect(async () => {
      await scrollToEnd(page);
      await expect(cards(page)).toHaveCount(45, { timeout: 1_000 });
    }).toPass();
    await expect(cards(page).filter({ hasText: '$ 99' })).toHaveCount(1);
    // Compares the full text of the cards: a card shown twice would leave fewer than 45 different
    // texts in the set.
    const faces = await cards(page).evaluateAll((els) => els.map((el) => el.textContent));
    expect(new Set(faces).size).toBe(45);

    await openEditor(page, () => page.getByTestId('add-floating-button').click(), 'Add Service');
    // The doctor sheet in dark mode; done with nothing ticked leaves no doctors.
    await input(page, 'service-doctors').click();
    await expect(page.getByTestId('doctor-multi-select-row')).toHaveCount(45);
    await expectAccessible(page);
    await page.getByTestId('doctor-multi-select-done').click();
    await expect(page.getByTestId('service-doctor-chip')).toHaveCount(0);
    await pickOption(page, 'service-category', 'Consultation');
    await input(page, 'service-name').fill('X-ray');
    await input(page, 'service-charges').fill('80');
    await page.getByTestId('service-save').click();
    await expectToast(page, 'Choose at least one doctor for the service');
    // Unlike an empty name or charge, an empty choice of doctors is not held back by the form: the
    // body goes out with an empty list, and the refusal arrives as a toast. The form stays open
    // with what was typed.
    expect(bodiesTo(standIn, SAVE).at(-1)).toBe(
      '{"type":"consultation","charges":"80","name":"X-ray","clinic_id":1,"doctor_id":[],"status":1}',
    );
    await expect(input(page, 'service-name')).toHaveValue('X-ray');
  });
});
