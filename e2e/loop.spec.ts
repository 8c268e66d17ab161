import { expect, journalFor, readPreferences, seededAccounts, setPreferences, test, waitForRequest } from './fixtures';

/**
 * Has no /wp-json/ prefix: the requests add it, while the journal's route and the fault's path are
 * given without it.
 */
const CONFIG = 'orvantis/api/v1/user/get-configuration';

interface PageReply {
  status: number;
  contentType: string | null;
  text: string;
  ms: number;
}

interface PageInit {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

/** Fetches from inside the page, as the app does; a network failure comes back as its message. */
function fetchFromPage(page: import('@playwright/test').Page, path: string, init: PageInit = {}) {
  // The callback runs in the browser and cannot see the test's variables, so path and init are
  // passed as an argument. What goes in and comes out must be serialisable, which is why plain
  // fields are returned and not the Response.
  return page.evaluate(
    async ({ path, init }): Promise<PageReply | { error: string; ms: number }> => {
      const start = performance.now();
      try {
        const r = await fetch(path, init);
        const text = await r.text();
        // The time is taken after the body has been read, so it covers the whole reply.
        return { status: r.status, contentType: r.headers.get('content-type'), text, ms: performance.now() - start };
      } catch (err) {
        // A status such as 401 or 500 does not make fetch reject and returns as a PageReply; a
        // dropped connection lands here, with the error's text for the caller to match.
        return { error: String(err), ms: performance.now() - start };
      }
    },
    { path, init },
  );
}

test('the app is served at the phone viewport', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
  const screen = await page.evaluate(() => ({
    w: innerWidth,
    h: innerHeight,
    dpr: devicePixelRatio,
    touch: 'ontouchstart' in window,
  }));
  // The size is in CSS pixels: at a ratio of 3, 390 by 844 is 1170 by 2532 device pixels.
  expect(screen).toEqual({ w: 390, h: 844, dpr: 3, touch: true });
  // A deep link of the app falls back to the page itself.
  const deep = await page.request.get('/doctor/home');
  // page.request asks the server without running the app's router, so the HTML answer is the
  // server's own fallback.
  expect(deep.headers()['content-type']).toContain('text/html');
});

test('a request from the page is journalled, and without a token it gets 401', async ({ page, standIn }) => {
  await page.goto('/');
  const reply = await fetchFromPage(page, `/wp-json/${CONFIG}`, {
    headers: { accept: 'application/json; charset=utf-8' },
  });
  expect(reply).toMatchObject({ status: 401 });
  expect(JSON.parse((reply as PageReply).text)).toEqual({
    code: 'jwt_auth_invalid_token',
    message: 'Expired token',
    data: { status: 401 },
  });
  const [entry] = journalFor(standIn, CONFIG);
  expect(entry).toMatchObject({ method: 'GET', path: `/wp-json/${CONFIG}`, status: 401 });
  expect(entry.headers.accept).toBe('application/json; charset=utf-8');
  // The reply speaks of an expired token, yet it is also what a request with no authorization
  // header gets.
  expect(entry.headers.authorization).toBeUndefined();
});

test('sign-in from the page opens a session that the configuration accepts', async ({ page, standIn }) => {
  await page.goto('/');
  const doctor = seededAccounts.doctor;
  const signIn = (await fetchFromPage(page, '/wp-json/jwt-auth/v1/token', {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ username: doctor.username, password: doctor.password }),
  })) as PageReply;
  expect(signIn.status).toBe(200);
  const { token, role, user_id } = JSON.parse(signIn.text);
  expect({ role, user_id }).toEqual({ role: 'doctor', user_id: doctor.profile.user_id });

  const config = (await fetchFromPage(page, `/wp-json/${CONFIG}`, {
    headers: { authorization: `Bearer ${token}` },
  })) as PageReply;
  expect(config.status).toBe(200);
  expect(JSON.parse(config.text)).toEqual(doctor.configuration);
  // Asking for status 200 as well as the route picks the accepted call, whose header must carry
  // the token just issued.
  const entry = await waitForRequest(standIn, (e) => e.route === CONFIG && e.status === 200);
  expect(entry.headers.authorization).toBe(`Bearer ${token}`);
  expect(journalFor(standIn, 'jwt-auth/v1/token')[0].json).toEqual({
    username: doctor.username,
    password: doctor.password,
  });
});

test('injected faults reach the page', async ({ page, standIn }) => {
  await page.goto('/');
  const html = '<html><body><h1>Internal Server Error</h1></body></html>';
  standIn.fail({ method: 'GET', path: CONFIG, times: 1, status: 500, body: html });
  expect(await fetchFromPage(page, `/wp-json/${CONFIG}`)).toMatchObject({
    status: 500,
    text: html,
    contentType: 'text/html; charset=UTF-8',
  });
  // Used up: the next request gets the normal reply.
  expect(await fetchFromPage(page, `/wp-json/${CONFIG}`)).toMatchObject({ status: 401 });

  standIn.fail({ path: CONFIG, times: 1, drop: true });
  expect(await fetchFromPage(page, `/wp-json/${CONFIG}`)).toMatchObject({
    error: expect.stringContaining('Failed to fetch'),
  });

  standIn.fail({ path: CONFIG, times: 1, delayMs: 400 });
  const slow = await fetchFromPage(page, `/wp-json/${CONFIG}`);
  // A fault with nothing but a delay leaves the normal reply in place, here the 401.
  expect(slow).toMatchObject({ status: 401 });
  // The bound is 20 ms below the delay of 400 ms, which leaves room for small timer differences.
  expect(slow.ms).toBeGreaterThanOrEqual(380);

  // This body is given as bytes with its own content type, which must arrive without a charset
  // added.
  standIn.fail({
    path: CONFIG,
    times: 1,
    status: 200,
    body: Buffer.from('{"name":"Zoë"}'),
    contentType: 'application/json',
  });
  expect(await fetchFromPage(page, `/wp-json/${CONFIG}`)).toMatchObject({
    status: 200,
    contentType: 'application/json',
  });
});

test('preferences seeded before load are what the app storage holds', async ({ page }) => {
  // Must come before goto, so that the values are in storage when the app starts.
  await setPreferences(page, { IS_LOGGED_IN: true, USER_ID: 12, USER_ROLE: 'doctor', LANGUAGE: 'en' });
  await page.goto('/');
  const prefs = await readPreferences(page);
  expect(prefs).toMatchObject({ IS_LOGGED_IN: true, USER_ID: 12, USER_ROLE: 'doctor', LANGUAGE: 'en' });
  // The seed applies once: what the page writes survives a reload.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.USER_ROLE', JSON.stringify('patient')));
  await page.reload();
  // If the seed ran again on the reload, this would be back to doctor.
  expect((await readPreferences(page)).USER_ROLE).toBe('patient');
});
