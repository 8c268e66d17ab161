import type { Page } from '@playwright/test';
import { expect, journalFor, pageSettled, readPreferences, signIn, test, toastText, type StandIn } from './fixtures';
import { indexedPictures, servePictures } from './pictureCache';

/**
 * The same path registers replies and looks up journal entries, so a change here moves both
 * together.
 */
const DASHBOARD = 'orvantis/api/v1/user/get-dashboard';
const DOCTOR_LIST = 'orvantis/api/v1/doctor/get-list';

// Outside pictures and players are not part of these tests.
test.beforeEach(async ({ page }) => {
  // The empty 200 reply lets embedded frames load without the network, so tests can still check
  // their src. The pattern is anchored to these three hosts; requests to other addresses are not
  // touched by this route.
  await page.route(/^https:\/\/(images\.example\.com|www\.youtube\.com|player\.vimeo\.com)\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '' }),
  );
});

/** The dashboard answers with this reply instead of the stand-in's own figures. */
function dashboardReply(standIn: StandIn, body: unknown) {
  // Although the method is called fail, status 200 sends the app down its success path with the
  // given body. Call this before signIn, or the home may already have asked for its figures.
  standIn.fail({ method: 'GET', path: DASHBOARD, status: 200, body });
}

/**
 * The fixed values feed exact strings in the tests: 09:30:00 to 10:00:00 must read "09:30 AM -
 * 10:00 AM", and the two visit types must be joined as "Checkup, Blood test.".
 */
const appointment = (id: string, patient: string) => ({
  id,
  patient_name: patient,
  doctor_name: 'Amelia Hart',
  status: '1',
  appointment_start_date: '2026-03-02',
  appointment_start_time: '09:30:00',
  appointment_end_time: '10:00:00',
  description: 'Yearly check',
  all_service_charges: 50,
  visit_type: [{ service_name: 'Checkup' }, { service_name: 'Blood test' }],
});

async function scrollDirectoryToEnd(page: Page) {
  await page.getByTestId('doctor-list-content').evaluate(async (el) => {
    // The element that scrolls lives inside ion-content, so it has to be asked for; setting
    // scrollTop on the host would not move the list.
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    // The browser clamps this to the furthest offset. Nothing here waits for a further page to
    // arrive, so callers check the total afterwards.
    scroller.scrollTop = scroller.scrollHeight;
  });
}

/**
 * Every doctor the directory lists, in order, read from its cards as a user reads them: from
 * the top down, half a screen at a time. Only the cards near the view are in the page, so
 * at each stop the cards in the page must cover the whole view before they are read.
 */
async function directoryNames(page: Page): Promise<string[]> {
  const content = page.getByTestId('doctor-list-content');
  // Keyed by the card's place, because neighbouring stops overlap by half a screen and the same
  // card is read more than once.
  const names = new Map<number, string>();
  for (let top = 0; ;) {
    const view = await content.evaluate(async (el, to) => {
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      scroller.scrollTop = to;
      // The offset is read back after being set, since the browser clamps a target beyond the end;
      // the loop must go on from where the list really stands.
      return { top: scroller.scrollTop, height: scroller.clientHeight, end: scroller.scrollHeight };
    }, top);
    const drawn = async () =>
      page
        .getByTestId('doctor-list-screen')
        .getByRole('listitem')
        .evaluateAll((items) => {
          // The view's edges come from the scrolling box in the shadow root, which a plain
          // document query cannot reach.
          const scroller = document
            .querySelector('[data-testid="doctor-list-content"]')!
            .shadowRoot!.querySelector('.inner-scroll')!
            .getBoundingClientRect();
          const rects = items.map((item) => item.getBoundingClientRect());
          // At least one card must be in the page: with none, first is undefined and the next read
          // throws. Wait for the directory's total before calling.
          const first = items[0];
          const last = items[items.length - 1];
          // The first and last places are excused from reaching the edges, as no card exists
          // beyond them. At offset 0, card 1 may start below the view's top, but card 12 as the
          // first one drawn must start at or above it.
          return {
            covered:
              (first.getAttribute('aria-posinset') === '1' || rects[0].top <= scroller.top) &&
              (last.getAttribute('aria-posinset') === last.getAttribute('aria-setsize') ||
                rects[rects.length - 1].bottom >= scroller.bottom),
            cards: items.map((item) => ({
              at: Number(item.getAttribute('aria-posinset')),
              of: Number(item.getAttribute('aria-setsize')),
              name: item.querySelector('[data-testid="doctor-card-name"]')?.textContent ?? '',
            })),
          };
        });
    // Cards are drawn some time after the scroll, so reading at once could miss places that are
    // still blank.
    await expect.poll(async () => (await drawn()).covered).toBe(true);
    // The poll yields only a yes or no, so the cards are read anew once the view is covered.
    for (const card of (await drawn()).cards) {
      // The helper expects the whole list of 45 to be loaded already; with only 20 or 40 loaded it
      // fails here.
      expect(card.of).toBe(45);
      names.set(card.at, card.name);
    }
    // scrollTop can be fractional while the two heights are whole numbers, so without the 1 px
    // allowance the loop might never see the end.
    if (view.top + view.height >= view.end - 1) break;
    // With a view 800 high the stops are 0, 400, 800 and so on, so a card cut by one stop's edge
    // lies well inside the next.
    top = view.top + view.height / 2;
  }
  // The numeric comparison matters: the default sort compares as text and would put place 10
  // before place 2. A missed place leaves the result short, which the caller's comparison with the
  // full list reveals.
  return [...names.keys()].sort((a, b) => a - b).map((at) => names.get(at)!);
}

/** The directory's page requests (the shell's own unpaged doctor load is left out). */
const directoryRequests = (standIn: StandIn) =>
  journalFor(standIn, DOCTOR_LIST).filter((e) => new URLSearchParams(e.rawQuery).has('page'));
/**
 * Page numbers stay text, in the order the requests were journalled, so a repeated or skipped page
 * shows up in a comparison.
 */
const pagesAsked = (standIn: StandIn) =>
  directoryRequests(standIn).map((e) => new URLSearchParams(e.rawQuery).get('page'));

test.describe("doctor's home", () => {
  test("shows the counts, seven bars whose axis reads the real counts, and today's cards", async ({
    page,
    standIn,
  }) => {
    // The reply names three counts, so the fourth tile must fall back to 0. The x values "Day 0"
    // to "Day 6" cannot give the letters M to S, so those must come from each bar's position. The
    // 120 is large enough to set the top of the axis.
    dashboardReply(standIn, {
      total_patient: 7,
      total_appointment: 30,
      upcoming_appointment_total: 1,
      upcoming_appointment: [appointment('9', 'noah baker')],
      weekly_appointment: [1, 120, 3, 0, 0, 2, 5].map((y, i) => ({ x: `Day ${i}`, y })),
    });
    await signIn(page, 'doctor');
    await expect(page.getByTestId('count-tile-count')).toHaveText(['7', '30', '1', '0']);
    const chart = page.getByTestId('weekly-chart');
    await expect(chart).toHaveAttribute('data-bars', '1,120,3,0,0,2,5');
    await expect(chart).toHaveAttribute('data-labels', 'M,T,W,T,F,S,S');
    await expect(chart).toHaveAttribute('data-axis-max', '120');
    // Only the two ends of the axis are pinned; the number and spacing of the ticks between them
    // are free to change.
    const ticks = (await chart.getAttribute('data-ticks'))!.split(',');
    expect(ticks[0]).toBe('0');
    expect(ticks.at(-1)).toBe('120');
    const cards = page.getByTestId('today-appointments').getByTestId('appointment-card');
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('Noah baker (09:30 AM - 10:00 AM)');
    await expect(cards.first()).toContainText('Checkup, Blood test.');
    await expect(page.getByText('No appointments for today')).toHaveCount(0);
  });

  test('an empty reply draws seven empty bars on a 0 to 20 axis and the no-appointment text', async ({
    page,
    standIn,
  }) => {
    // With no keys at all, missing counts must become 0 and a missing week seven zero bars.
    dashboardReply(standIn, {});
    await signIn(page, 'doctor');
    await expect(page.getByTestId('count-tile-count')).toHaveText(['0', '0', '0', '0']);
    const chart = page.getByTestId('weekly-chart');
    await expect(chart).toHaveAttribute('data-bars', '0,0,0,0,0,0,0');
    // The largest count is 0 here, so 20 is the lowest top the axis takes; the test above shows it
    // rising to 120 for larger counts.
    await expect(chart).toHaveAttribute('data-axis-max', '20');
    await expect(page.getByText("Today's Appointments", { exact: true }).last()).toBeVisible();
    await expect(page.getByText('No appointments for today')).toBeVisible();
  });

  test('a touched bar shows its day letter over its count as a real number, and a touch beside the bars hides it', async ({
    page,
    standIn,
  }) => {
    dashboardReply(standIn, { weekly_appointment: [1, 4, 3, 0, 0, 2, 25].map((y, i) => ({ x: `Day ${i}`, y })) });
    await signIn(page, 'doctor');
    const chart = page.getByTestId('weekly-chart');
    const tooltip = chart.getByTestId('weekly-chart-tooltip');
    // Day 1 holds 4, and the tooltip's letter and count are read as one run of text, hence "T4.0".
    await chart.locator('[data-day="1"][data-part="count"]').tap();
    await expect(tooltip).toHaveText('T4.0');
    await expect(tooltip).toHaveCSS('background-color', 'rgb(96, 125, 139)');
    // An empty day's background bar answers too; a count past 20 stands above the background.
    await chart.locator('[data-day="3"][data-part="background"]').tap();
    await expect(tooltip).toHaveText('T0.0');
    // The position is measured from the bar's own top left corner, so 4 px down lands on the part
    // of the 25 bar that rises above the background.
    await chart.locator('[data-day="6"][data-part="count"]').tap({ position: { x: 11, y: 4 } });
    await expect(tooltip).toHaveText('S25.0');
    const box = (await chart.boundingBox())!;
    // A raw touch at page coordinates, 2 px inside the chart's top right corner, reaches the chart
    // without aiming at a bar.
    await page.touchscreen.tap(box.x + box.width - 2, box.y + 2);
    await expect(tooltip).toHaveCount(0);
  });

  test("a failed request shows the retry view and the stand-in's own figures load on the next visit", async ({
    page,
    standIn,
  }) => {
    standIn.fail({ method: 'GET', path: DASHBOARD, status: 500, body: { message: 'Busy' }, times: 1 });
    await signIn(page, 'doctor');
    await expect(page.getByTestId('doctor-dashboard')).toContainText('Please try again');
    // Leaving for another tab and coming back is what triggers the second request.
    await page.getByTestId('tab-3').click();
    await page.getByTestId('tab-0').click();
    await expect(page.getByTestId('count-tile')).toHaveCount(4);
    await expect(page.getByTestId('weekly-chart')).toHaveAttribute('data-labels', 'M,T,W,T,F,S,S');
    // Exactly two equal requests: the failed one and the one from the second visit. An extra
    // automatic retry would add a third.
    expect(journalFor(standIn, DASHBOARD).map((e) => e.rawQuery)).toEqual(['page=1&limit=5', 'page=1&limit=5']);
  });
});

test.describe("patient's home", () => {
  // These doctors carry no picture, so their cards show a placeholder chosen by gender; the mixed
  // capitals check that "MALE" is read like "male".
  const doctor = (ID: number, gender: string) => ({
    ID,
    display_name: `Doctor ${ID}`,
    gender,
    specialties: 'Cardiology',
    available: 'Mon,Tue',
  });
  const post = (iD: number) => ({
    iD,
    post_title: `Post ${iD}`,
    post_excerpt: `<p>Excerpt ${iD}</p>`,
    post_author_name: 'CLINIC TEAM',
    human_time_diff: '2 days ago',
    post_content: `<p>Body ${iD}</p>`,
  });

  test('shows its sections, with "View All" only where a list holds two or more', async ({ page, standIn }) => {
    // The list sizes straddle the limits: one appointment gives no link, while three doctors and
    // four posts exceed the two and three cards the home shows.
    dashboardReply(standIn, {
      upcoming_appointment_total: 1,
      total_appointment: 4,
      upcoming_appointment: [appointment('9', 'ann lee')],
      service: Array.from({ length: 7 }, (_, i) => ({ id: String(i), name: `Service ${i}` })),
      doctor: [doctor(1, 'MALE'), doctor(2, 'female'), doctor(3, 'male')],
      news: [post(1), post(2), post(3), post(4)],
    });
    await signIn(page, 'patient');
    await expect(page.getByTestId('count-tile-count')).toHaveText(['1', '4']);

    await expect(page.getByTestId('home-section-upcoming').getByTestId('appointment-card')).toHaveCount(1);
    await expect(page.getByTestId('home-view-all-upcoming')).toHaveCount(0);

    // evaluateAll does not wait for elements, so it must follow the checks above that show the
    // home is drawn. The pattern strips all up to "services" and leaves the file name.
    const icons = await page
      .getByTestId('home-service-icon')
      .evaluateAll((els) => els.map((el) => el.getAttribute('src')!.replace(/.*services/, '')));
    // Five pictures are reused in a cycle: index 4 gives 5.png, index 5 starts again at 1.png and
    // index 6 gives 2.png.
    expect(icons).toEqual(['1.png', '2.png', '3.png', '4.png', '5.png', '1.png', '2.png']);

    const doctors = page.getByTestId('home-section-doctors').getByTestId('doctor-card');
    await expect(doctors).toHaveCount(2);
    // The first doctor is "MALE" and gets doctor2.png; the second is "female" and gets
    // doctor1.png.
    await expect(doctors.getByTestId('doctor-card-placeholder').first()).toHaveAttribute(
      'src',
      'images/doctorAvatars/doctor2.png',
    );
    await expect(doctors.getByTestId('doctor-card-placeholder').nth(1)).toHaveAttribute(
      'src',
      'images/doctorAvatars/doctor1.png',
    );
    await expect(page.getByTestId('home-view-all-doctors')).toBeVisible();

    const news = page.getByTestId('news-card');
    await expect(news).toHaveCount(3);
    await expect(news.getByTestId('news-card-byline').first()).toHaveText('By CLINIC TEAM 2 days ago');
    // Checks the layout by geometry: the first post stands alone on top and the next two share a
    // row below. The 1 px margins absorb rounding, and a first card 340 wide passes beside one 165
    // wide, since 165 × 1.8 is 297.
    const [first, second, third] = await Promise.all([0, 1, 2].map((n) => news.nth(n).boundingBox()));
    expect(second!.y).toBeGreaterThan(first!.y + first!.height - 1);
    expect(Math.abs(second!.y - third!.y)).toBeLessThan(1);
    expect(first!.width).toBeGreaterThan(second!.width * 1.8);

    await page.getByTestId('home-view-all-news').click();
    await expect(page.getByTestId('news-list-screen').getByTestId('news-item')).toHaveCount(4);
  });

  test('person names keep their own capitals; only a first small letter becomes a capital', async ({
    page,
    standIn,
  }) => {
    // Accents and inner capitals expose a rule that changes too much: lowering the rest of the
    // name would spoil "Álvarez", "Benjamin" and "Müller".
    dashboardReply(standIn, {
      upcoming_appointment: [appointment('9', 'josé Álvarez')],
      news: [{ ...post(1), post_author_name: 'Dr. Benjamin Müller' }],
    });
    await signIn(page, 'patient');
    await expect(page.getByTestId('appointment-patient')).toHaveText('José Álvarez');
    await expect(page.getByTestId('news-card-byline')).toHaveText('By Dr. Benjamin Müller 2 days ago');
  });

  test('an empty reply shows the no-appointment view and no links', async ({ page, standIn }) => {
    dashboardReply(standIn, {});
    await signIn(page, 'patient');
    await expect(page.getByTestId('home-section-upcoming')).toContainText('No upcoming appointments');
    // The prefix match covers the links of all sections at once, whatever their endings.
    await expect(page.locator('[data-testid^="home-view-all-"]')).toHaveCount(0);
    await expect(page.getByTestId('home-section-doctors').getByTestId('doctor-card')).toHaveCount(0);
  });
});

test.describe('news feed', () => {
  test('lists the posts; articles show their cleaned body, and markup in them runs nothing', async ({
    page,
    standIn,
  }) => {
    await signIn(page, 'patient');
    await page.getByTestId('tab-2').click();
    const posts = page.getByTestId('feed-post');
    await expect(posts).toHaveCount(standIn.state.news.length);
    // The small picture takes its taps and opens nothing; the rest of the post opens it.
    await posts.first().locator('img').first().click();
    // A count of 0 is true at once, even while a screen is about to open, so the page must settle
    // before the absence means anything.
    await pageSettled(page);
    await expect(page.getByTestId('feed-details-screen')).toHaveCount(0);
    await expect(posts.first().getByTestId('feed-post-byline')).toHaveText('By DR. AMELIA HART 1 hour ago');
    await expect(posts.nth(1).getByTestId('feed-post-byline')).toHaveText('By Clinic team 3 days ago');

    // Entities in the body become markup: the bold words are bold.
    await posts.first().click();
    const body = page.getByTestId('feed-details-screen').getByTestId('html-widget');
    await expect(body.locator('b')).toHaveText('this week');
    await page.getByTestId('feed-details-screen').getByTestId('app-bar-back').click();

    await page.getByTestId('feed-post').nth(1).click();
    const article = page.getByTestId('feed-details-screen').getByTestId('html-widget');
    await expect(article).toContainText('We stay open on weekdays.');
    // count() reads once without waiting, so it must come after the text check; before the body is
    // drawn it would give 0 for the wrong reason.
    expect(await article.locator('script, [onerror], [onclick]').count()).toBe(0);
    // The link is clicked before the flags are read, so that anything it would run has had its
    // chance.
    await article.getByText('Details').click();
    await pageSettled(page);
    // These window properties stay undefined unless something in the page sets them.
    const flags = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [w.__newsScriptRan, w.__newsHandlerRan, w.__newsLinkRan];
    });
    expect(flags).toEqual([undefined, undefined, undefined]);
    await page.getByTestId('feed-details-screen').getByTestId('app-bar-back').click();

    await page.getByTestId('feed-post').nth(2).click();
    const player = page.getByTestId('feed-details-screen').getByTestId('youtube-player').locator('iframe');
    await expect(player).toHaveAttribute('src', 'https://www.youtube.com/embed/dQw4w9WgXcQ');
    // A sandboxed frame runs no scripts without this token, and the player needs them.
    await expect(player).toHaveAttribute('sandbox', /allow-scripts/);
  });

  test('a Vimeo wrapper with line breaks plays and its box opens the player; other links say they cannot open', async ({
    page,
    standIn,
  }) => {
    // An init script must be added before the page loads, as it runs ahead of the app's own code.
    // The replacement records each address and returns null, so no real window opens.
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    // The address sits between a line break and a space with another break, so the number has to
    // be picked out of untrimmed text. The three links cover a non-web scheme, a path without a
    // host and a bare fragment.
    standIn.fail({
      path: 'orvantis/api/v1/news/get-news-list',
      status: 200,
      body: {
        total: '1',
        data: [
          {
            iD: 9,
            post_title: 'Lab tour',
            post_content:
              '<figure class="wp-block-embed is-provider-vimeo"><div class="wp-block-embed__wrapper">\n' +
              'https://vimeo.com/76979871 \n</div></figure>' +
              '<p><a href="tel:+15550100">Call us</a> <a href="/opening-hours">Hours</a> <a href="#">Top</a></p>',
          },
        ],
      },
    });
    await signIn(page, 'patient');
    await page.getByTestId('tab-2').click();
    await page.getByTestId('feed-post').first().click();
    const article = page.getByTestId('feed-details-screen');
    const player = article.getByTestId('vimeo-player');
    await expect(player.locator('iframe')).toHaveAttribute('src', 'https://player.vimeo.com/video/76979871');

    await player.click();
    // Comparing the whole list also proves that one click opened the player once.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
      .toEqual(['https://player.vimeo.com/video/76979871']);

    for (const [link, shown] of [
      ['Call us', 'Invalid URL: tel:+15550100'],
      ['Hours', 'Invalid URL: /opening-hours'],
      ['Top', 'Invalid URL: #'],
    ] as const) {
      // Exact matching is needed because a loose match ignores case and finds parts of words, so
      // "Top" could hit other text.
      await article.getByText(link, { exact: true }).click();
      // The toast of the previous link may still be on screen, so the last one is read.
      await expect(page.locator('ion-toast .toast-wrapper').last()).toHaveText(shown);
    }
    // The article is still there, so none of the three links led the app away.
    await expect(article).toBeVisible();
  });

  test('a failed feed shows its text; the tab asks again when shown again', async ({ page, standIn }) => {
    standIn.fail({ path: 'orvantis/api/v1/news/get-news-list', status: 500, body: { message: 'Feed down' }, times: 1 });
    await signIn(page, 'patient');
    await page.getByTestId('tab-2').click();
    await expect(page.getByTestId('feed-list')).toHaveText('Feed down');
    await page.getByTestId('tab-0').click();
    await page.getByTestId('tab-2').click();
    await expect(page.getByTestId('feed-post')).toHaveCount(standIn.state.news.length);
  });
});

test.describe('doctor directory', () => {
  // The link exists only on a patient's home whose reply lists at least two doctors. A visible
  // screen does not mean loaded cards, so callers wait for the total; replies for the directory
  // must be registered before this call.
  async function openDirectory(page: Page) {
    await signIn(page, 'patient');
    await page.getByTestId('home-view-all-doctors').click();
    await expect(page.getByTestId('doctor-list-screen')).toBeVisible();
  }

  test('pages 20, 40, 45 and then asks for nothing more', async ({ page, standIn }) => {
    // Guards the numbers below: 45 doctors at 20 a page give totals of 20, 40 and 45.
    expect(standIn.state.doctors).toHaveLength(45);
    await openDirectory(page);
    const total = page.getByTestId('doctor-list-total');
    await expect(total).toHaveText('Total Doctors (20)');
    // The total is awaited before the next scroll because the list's end moves down only once the
    // new rows are in.
    for (const shown of [40, 45]) {
      await scrollDirectoryToEnd(page);
      await expect(total).toHaveText(`Total Doctors (${shown})`);
    }
    // One more scroll at the true end, followed by a settled page, gives a needless fourth request
    // time to appear in the journal.
    await scrollDirectoryToEnd(page);
    await pageSettled(page);
    // Each doctor once, in the server's order, and the list read to its end asks for nothing more.
    expect(await directoryNames(page)).toEqual(standIn.state.doctors.map((d) => `Dr. ${d.display_name}`));
    expect(pagesAsked(standIn)).toEqual(['1', '2', '3']);
    // The raw text is compared, so the order of the parameters and the empty clinic_id count too.
    expect(directoryRequests(standIn)[0].rawQuery).toBe('clinic_id=&limit=20&page=1');
  });

  test('a fast fling on a slow phone never scrolls the view past the cards drawn', async ({ page }) => {
    await openDirectory(page);
    const total = page.getByTestId('doctor-list-total');
    await expect(total).toHaveText('Total Doctors (20)');
    // Every page first; rows measured after a jump may leave the view just short of the end.
    for (const shown of [40, 45]) {
      // A scroll that stops short asks for no page, so scroll and check are repeated together; the
      // short inner timeout lets the next attempt start soon.
      await expect(async () => {
        await scrollDirectoryToEnd(page);
        await expect(total).toHaveText(`Total Doctors (${shown})`, { timeout: 1000 });
      }).toPass();
    }
    await page.getByTestId('doctor-list-content').evaluate(async (el) => {
      (await (el as HTMLIonContentElement).getScrollElement()).scrollTop = 0;
    });
    // CDP sessions exist only in Chromium, so this test needs that browser.
    const cdp = await page.context().newCDPSession(page);
    // Makes the processor four times slower, set only now so that loading the pages ran at full
    // speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // 150 px a frame down the whole list, each frame checking that the cards cover the view.
    const blank = await page.getByTestId('doctor-list-content').evaluate(async (el) => {
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      const frames: number[] = [];
      // Each tick measures the place the previous tick scrolled to and only then moves on, so the
      // app has one frame to draw the newly shown rows.
      await new Promise<void>((done) => {
        const tick = () => {
          const view = scroller.getBoundingClientRect();
          const rows = [...document.querySelectorAll('[data-testid="doctor-list-screen"] [role="listitem"]')].map(
            (item) => item.getBoundingClientRect(),
          );
          // With no rows at all, Math.min gives Infinity and Math.max gives -Infinity, so an empty
          // list counts as a blank frame.
          const top = Math.min(...rows.map((r) => r.top));
          const bottom = Math.max(...rows.map((r) => r.bottom));
          // The heading stands above the first row; the last row ends 16 above the list's end.
          const shown =
            scroller.scrollTop > 60 && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 16;
          // The offset is kept rather than a tally, so a failure names the places that were blank.
          if (shown && (top > view.top || bottom < view.bottom)) frames.push(Math.round(scroller.scrollTop));
          // The end is worked out afresh in each frame, since the list's height can change as rows
          // are drawn.
          if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) return done();
          scroller.scrollTop += 150;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      return frames;
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    expect(blank).toEqual([]);
  });

  test('pictures go into the cache once the screen rests, and after a restart are shown from it', async ({
    page,
    standIn,
  }) => {
    await servePictures(page);
    await openDirectory(page);
    const pictured = standIn.state.doctors.find((d) => d.profile_image)!;
    // A locator is looked up anew at each use, so this one also serves after the reload. The text
    // filter matches part of a card's text, so the name must fit one drawn card only.
    const picture = page
      .getByTestId('doctor-list-screen')
      .getByTestId('doctor-card')
      .filter({ hasText: pictured.display_name })
      .locator('img');
    await expect(picture).toHaveAttribute('src', pictured.profile_image);
    // Each picture downloaded at a quiet moment is filed in the cache and noted in its index,
    // which is written at the next one.
    const filed = () => page.evaluate(async () => (await (await caches.open('image-cache')).keys()).length);
    // Both waits must finish before the reload, which would otherwise cut off an index write still
    // waiting for its quiet moment.
    await expect.poll(filed, { timeout: 20_000 }).toBeGreaterThan(0);
    await expect.poll(() => indexedPictures(page), { timeout: 20_000 }).toContain(pictured.profile_image);

    // The reload empties the page's memory but keeps the browser's storage, and the home returns
    // without another sign-in.
    await page.reload();
    const viewAll = page.getByTestId('home-view-all-doctors');
    await expect(viewAll).toBeVisible({ timeout: 15_000 });
    // The store opens at the first quiet moment after the restart; a directory opened once it
    // has shows the copies.
    await expect(async () => {
      // A failed attempt leaves the directory open, so the next one goes back first and opens it
      // again.
      if (!(await viewAll.isVisible()))
        await page.getByTestId('doctor-list-screen').getByTestId('app-bar-back').click();
      await viewAll.click();
      await expect(picture).toHaveAttribute('src', /^blob:/, { timeout: 1000 });
    }).toPass({ timeout: 20_000 });
    // A picture that cannot be decoded has a natural width of 0, so 1 proves that the copy really
    // is an image.
    await expect(picture).toHaveJSProperty('naturalWidth', 1);
  });

  test("the keyboard walks the cards in order past the ones first drawn, telling each card's place", async ({
    page,
  }) => {
    await openDirectory(page);
    await expect(page.getByTestId('doctor-list-total')).toHaveText('Total Doctors (20)');
    // Gives null when the focus has left the list, so a Tab that escapes fails the comparison
    // instead of throwing.
    const focusedPlace = () =>
      page.evaluate(() => {
        const item = document.activeElement?.closest('[role="listitem"]');
        return item ? `${item.getAttribute('aria-posinset')} of ${item.getAttribute('aria-setsize')}` : null;
      });
    await page.getByTestId('doctor-list-screen').getByTestId('doctor-card-face').first().focus();
    expect(await focusedPlace()).toBe('1 of 20');
    // Each card holds its face and its book button.
    for (let card = 2; card <= 16; card++) {
      // The first Tab goes from a face to its book button, the second to the next card's face. The
      // walk ends at card 16, inside the first page of 20.
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      expect(await focusedPlace()).toBe(`${card} of 20`);
    }
    await expect(page.locator(':focus')).toBeInViewport();
  });

  test('a failed later page keeps the doctors shown and can be asked again', async ({ page, standIn }) => {
    // The pattern looks at the query as well as the path, so page 1 loads normally and only the
    // first request for page 2 fails.
    standIn.fail({ path: /doctor\/get-list\?.*page=2/, status: 500, body: { message: 'Server busy' }, times: 1 });
    await openDirectory(page);
    await expect(page.getByTestId('doctor-list-total')).toHaveText('Total Doctors (20)');
    await scrollDirectoryToEnd(page);
    await expect(page.getByTestId('doctor-list-page-error')).toContainText('Server busy');
    await expect(page.getByTestId('doctor-list-total')).toHaveText('Total Doctors (20)');
    // A tap lands where the user sees the button: once the toasts over it have gone.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
    await page.getByTestId('doctor-list-retry').click();
    await expect(page.getByTestId('doctor-list-total')).toHaveText('Total Doctors (40)');
    // Page 2 appears twice, failed and then retried: the failure neither moved the list on to page
    // 3 nor caused a request of its own.
    expect(pagesAsked(standIn)).toEqual(['1', '2', '2']);
  });

  test('a card opens the sheet without edit or delete for a patient; Book Now opens the booking step', async ({
    page,
  }) => {
    await openDirectory(page);
    const card = page.getByTestId('doctor-list-screen').getByTestId('doctor-card').first();
    await card.getByTestId('doctor-card-name').click();
    const sheet = page.getByTestId('doctor-sheet');
    await expect(sheet.getByTestId('doctor-sheet-name')).toHaveText('DR. AMELIA HART');
    // A list of texts checks the number and order of the days as well as their names.
    await expect(sheet.getByTestId('doctor-sheet-day')).toHaveText(['Mon', 'Tue', 'Wed', 'Thu', 'Fri']);
    await expect(sheet.getByTestId('doctor-sheet-edit')).toHaveCount(0);
    await expect(sheet.getByTestId('doctor-sheet-delete')).toHaveCount(0);
    await sheet.getByTestId('doctor-sheet-close').click();
    // The sheet must be gone before the next click, or it could still lie over the card.
    await expect(sheet).toHaveCount(0);
    // The whole face is the tap target, its corners included.
    await card.click({ position: { x: 3, y: 3 } });
    await expect(sheet).toBeVisible();
    await sheet.getByTestId('doctor-sheet-close').click();
    await expect(sheet).toHaveCount(0);

    // Which booking step comes first depends on this stored setting, so it is read from the app
    // rather than assumed. Only a real true counts; a missing value leads to the services step.
    const vex = (await readPreferences(page)).USER_VEX_ENABLED === true;
    await card.getByTestId('doctor-card-book').click();
    await expect(page.getByTestId(vex ? 'screen-booking-clinic' : 'screen-booking-services')).toBeVisible();
    // The button lies within the card, so this shows that pressing it does not open the sheet as
    // well.
    await expect(page.getByTestId('doctor-sheet')).toHaveCount(0);
  });
});

test.describe('doctor sheet for a receptionist', () => {
  test('edits and deletes the doctor', async ({ page, standIn }) => {
    await signIn(page, 'receptionist');
    await page.getByTestId('tab-1').click();
    await expect(page.getByTestId('r-doctor-list')).toBeVisible();

    const cards = page.getByTestId('doctor-card');
    await cards.first().getByTestId('doctor-card-name').click();
    await page.getByTestId('doctor-sheet-edit').click();
    await expect(page.getByTestId('doctor-sheet')).toHaveCount(0);
    await expect(page.getByTestId('add-doctor-screen')).toBeVisible();
    // Earlier screens may keep their own back buttons in the page, so the last one, belonging to
    // the newest screen, is pressed.
    await page.getByTestId('app-bar-back').last().click();

    const before = standIn.state.doctors.length;
    await cards.nth(1).getByTestId('doctor-card-name').click();
    await page.getByTestId('doctor-sheet-delete').click();
    await page.getByTestId('dialog-positive').click();
    // Waiting for the toast first means the delete has been answered before the journal and state
    // are read.
    expect(await toastText(page)).toBe('Doctor deleted');
    const sent = journalFor(standIn, 'orvantis/api/v1/doctor/delete-doctor');
    expect(sent).toHaveLength(1);
    // The id must travel as a JSON number; the same digits sent as text would fail here.
    expect(typeof (sent[0].json as { doctor_id: unknown }).doctor_id).toBe('number');
    expect(standIn.state.doctors).toHaveLength(before - 1);
  });
});
