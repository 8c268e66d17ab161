// @vitest-environment node
import { request } from 'node:http';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { appointmentsOf } from './fixtures/appointments';
import { seededAccounts } from './fixtures/seed';
import { startStandIn, type StandIn } from './server';

/**
 * The body stays a Buffer because several tests compare exact bytes, and `ms` lets the delay test
 * measure how long a reply took.
 */
interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  ms: number;
}

function raw(
  standIn: StandIn,
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: Buffer | string,
) {
  const start = Date.now();
  return new Promise<Raw>((resolve, reject) => {
    const req = request(`${standIn.url}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks), ms: Date.now() - start }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

const json = (r: Raw) => JSON.parse(r.body.toString('utf8'));
/**
 * Extra headers are spread last, so a caller can add a bearer token or replace the content type.
 */
const postJson = (s: StandIn, path: string, value: unknown, headers: Record<string, string> = {}) =>
  raw(s, 'POST', path, { 'content-type': 'application/json; charset=utf-8', ...headers }, JSON.stringify(value));

const CONFIG = '/wp-json/orvantis/api/v1/user/get-configuration';
const TOKEN = '/wp-json/jwt-auth/v1/token';

let distDir: string;
let standIn: StandIn;

// Builds a tiny app folder in the system's temporary directory, so the tests need no real build.
// The files cover the cases checked at the end: a page, a script and a wasm asset.
beforeAll(async () => {
  distDir = mkdtempSync(join(tmpdir(), 'stand-in-dist-'));
  mkdirSync(join(distDir, 'assets'));
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(distDir, 'assets', 'sql-wasm.wasm'), Buffer.from([0, 97, 115, 109]));
  writeFileSync(join(distDir, 'assets', 'main.js'), 'export {}');
  standIn = await startStandIn({ distDir });
});
afterAll(async () => {
  await standIn.close();
  rmSync(distDir, { recursive: true, force: true });
});
// One server is shared by the whole run, so state, journal and faults are cleared before each
// test. Tests rely on this when they read journal[0] as their own first request. A reset also ends
// sessions, so a token has to be issued inside the test that uses it.
beforeEach(() => {
  standIn.reset();
  standIn.clearJournal();
  standIn.clearFaults();
});

describe('journal', () => {
  it('keeps the path and query exactly as received', async () => {
    // The query mixes %20, a plus sign, percent-encoded UTF-8 and a bare |. Decoding and encoding
    // it again would alter at least one of them, so equality shows that the text was kept as sent.
    const path = '/wp-json/orvantis/api/v1/user/get-detail?ID=15&date=2024-01-02&q=a%20b+c&x=%E2%82%AC|';
    // No token is sent, which shows that a request is journalled even when it is not authorised.
    await raw(standIn, 'GET', path, { 'X-Custom': 'One' });
    const [entry] = standIn.journal;
    expect(entry).toMatchObject({
      method: 'GET',
      path,
      route: 'orvantis/api/v1/user/get-detail',
      rawQuery: 'ID=15&date=2024-01-02&q=a%20b+c&x=%E2%82%AC|',
    });
    expect(entry.headers['x-custom']).toBe('One');
  });

  it('records multipart parts in the order sent, files with their name, type and bytes', async () => {
    const b = 'XyZboundary';
    // The bytes include 0 and 255, which would not survive a round trip through UTF-8 text, and
    // end with a line break right before the boundary's own. A parser that trims the content would
    // lose those last two bytes.
    const bytes = Buffer.from([0, 1, 2, 255, 13, 10]);
    const body = Buffer.concat([
      Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="first_name"\r\n\r\nZoë\r\n`),
      Buffer.from(
        `--${b}\r\nContent-Disposition: form-data; name="profile_image"; filename="scan 1.png"\r\nContent-Type: application/octet-stream\r\n\r\n`,
      ),
      bytes,
      Buffer.from(`\r\n--${b}\r\nContent-Disposition: form-data; name="ID"\r\n\r\n5\r\n--${b}--\r\n`),
    ]);
    await raw(
      standIn,
      'POST',
      '/wp-json/orvantis/api/v1/user/profile-update',
      { 'content-type': `multipart/form-data; boundary=${b}` },
      body,
    );
    const parts = standIn.journal[0].parts!;
    // The sizes are bytes, not characters: 'Zoë' has three letters but takes four bytes in UTF-8.
    // A file part has no text value, and a text part has no file name.
    expect(parts.map((p) => [p.name, p.filename, p.value, p.byteLength])).toEqual([
      ['first_name', undefined, 'Zoë', 4],
      ['profile_image', 'scan 1.png', undefined, bytes.length],
      ['ID', undefined, '5', 1],
    ]);
    expect(parts[1].contentType).toBe('application/octet-stream');
    expect(parts[1].bytes.equals(bytes)).toBe(true);
  });

  it('parses JSON bodies by content type and keeps malformed ones as text', async () => {
    await postJson(standIn, TOKEN, { username: 'a' });
    // This body is cut off on purpose: it has no parsed value, yet its raw text must still be in
    // the journal.
    await raw(standIn, 'POST', TOKEN, { 'content-type': 'application/json' }, '{"username":');
    expect(standIn.journal.map((e) => [e.json, e.bodyText])).toEqual([
      [{ username: 'a' }, '{"username":"a"}'],
      [undefined, '{"username":'],
    ]);
  });
});

describe('interface check', () => {
  const DELETE = '/wp-json/orvantis/api/v1/appointment/delete';

  it('refuses an id of the wrong kind with 400 naming the key, before the route runs', async () => {
    const auth = { authorization: `Bearer ${standIn.issueToken('doctor')}` };
    // Counting first keeps the test free of a fixed number of seeded appointments; it needs just
    // one with the id 8.
    const before = appointmentsOf(standIn.state).appointments.length;
    // The id is the text '8' here and the number 8 below. The unchanged count after the 400 shows
    // that the delete handler did not run.
    const r = await postJson(standIn, DELETE, { id: '8' }, auth);
    expect(r.status).toBe(400);
    expect(json(r).message).toBe('"id" must be an integer, not a text');
    expect(standIn.journal[0].violation).toBe('"id" must be an integer, not a text');
    expect(appointmentsOf(standIn.state).appointments).toHaveLength(before);

    const fits = await postJson(standIn, DELETE, { id: 8 }, auth);
    expect(fits.status).toBe(200);
    expect(standIn.journal[1].violation).toBeUndefined();
    expect(appointmentsOf(standIn.state).appointments).toHaveLength(before - 1);
  });

  // The unknown key `page` is noted although the fault, not the route, gives the 503. So the
  // interface check also covers requests that never reach their handler.
  it('marks a misfit that an injected fault answers, and an unknown path', async () => {
    standIn.fail({ path: 'orvantis/api/v1/user/get-configuration', status: 503, body: { message: 'down' } });
    const faulted = await raw(standIn, 'GET', `${CONFIG}?page=1`);
    expect(faulted.status).toBe(503);
    await raw(standIn, 'GET', '/wp-json/orvantis/api/v1/nothing-here');
    expect(standIn.journal.map((e) => e.violation)).toEqual([
      'unknown query key "page"',
      'no operation "orvantis/api/v1/nothing-here"',
    ]);
  });

  it('checks nothing when told so', async () => {
    // The contract is chosen when the server starts, so this case needs a server of its own. The
    // finally block closes it even if an expectation fails, since afterAll knows just the shared
    // one.
    const loose = await startStandIn({ distDir, contract: null });
    try {
      await postJson(loose, DELETE, { id: 'x' }, { authorization: `Bearer ${loose.issueToken('doctor')}` });
      expect(loose.journal[0].violation).toBeUndefined();
    } finally {
      await loose.close();
    }
  });
});

describe('the API on another origin', () => {
  // The beforeEach above clears `standIn`, not this server, so its journal and preflights carry
  // over between the tests of this block. The first test expects an empty journal and the second
  // exactly its own two entries, so their order matters, and so would an added request.
  let cross: StandIn;
  // Used just as the value of the Origin header; no page is loaded from it.
  const page = 'http://127.0.0.1:1';
  beforeAll(async () => {
    cross = await startStandIn({ distDir, crossOriginApi: true });
  });
  afterAll(() => cross.close());

  it('answers a preflight as a server that allows the bearer header and no credentials', async () => {
    const api = cross.crossOrigin!;
    expect(api.url).not.toBe(cross.url);
    // The cast is enough because `raw` reads nothing but the url; it points the request at the
    // second origin.
    const r = await raw({ url: api.url } as StandIn, 'OPTIONS', '/wp-json/orvantis/api/v1/user/get-configuration', {
      origin: page,
      'access-control-request-method': 'GET',
      'access-control-request-headers': 'authorization,cache-control',
    });
    expect(r.status).toBe(204);
    expect(r.headers['access-control-allow-origin']).toBe(page);
    expect(String(r.headers['access-control-allow-headers']).toLowerCase()).toContain('authorization');
    expect(String(r.headers['access-control-allow-methods'])).toContain('POST');
    // Without this header a browser does not let a page read replies to requests sent with
    // cookies, so the app has to work with the bearer header alone.
    expect(r.headers['access-control-allow-credentials']).toBeUndefined();
    expect(cross.preflights).toEqual([
      expect.objectContaining({ origin: page, method: 'GET', headers: ['authorization', 'cache-control'] }),
    ]);
    // Preflights are recorded in their own list, so tests that count journal entries see just the
    // real requests.
    expect(cross.journal).toEqual([]);
  });

  it('names the page origin on every reply, refusals included, and journals with the first port', async () => {
    const api = { url: cross.crossOrigin!.url } as StandIn;
    const token = cross.issueToken('doctor');
    const ok = await raw(api, 'GET', CONFIG, { origin: page, authorization: `Bearer ${token}` });
    const refused = await raw(api, 'GET', CONFIG, { origin: page });
    expect([ok.status, refused.status]).toEqual([200, 401]);
    // The refusal needs the header as well: without it a browser hides the reply from the page,
    // and the app would see a network error instead of a 401.
    for (const r of [ok, refused]) expect(r.headers['access-control-allow-origin']).toBe(page);
    expect(cross.journal.map((e) => e.status)).toEqual([200, 401]);
    // The app is served on the first origin only.
    expect((await raw(api, 'GET', '/')).status).toBe(404);
  });
});

describe('bearer check', () => {
  // Each row builds its headers from a function because the token does not exist when the table is
  // read; it is issued inside the test, after the reset. The Basic row carries a valid token, so
  // it fails for its scheme alone.
  it.each<[string, (token: string) => Record<string, string>, number]>([
    ['no header', () => ({}), 401],
    ['empty bearer', () => ({ authorization: 'Bearer ' }), 401],
    ['unknown token', () => ({ authorization: 'Bearer not-a-session' }), 401],
    ['other scheme', (t) => ({ authorization: `Basic ${t}` }), 401],
    ['session token', (t) => ({ authorization: `Bearer ${t}` }), 200],
    ['scheme in lower case', (t) => ({ authorization: `bearer ${t}` }), 200],
  ])('%s gives %i', async (_name, headers, status) => {
    const token = standIn.issueToken('doctor');
    const r = await raw(standIn, 'GET', CONFIG, headers(token));
    expect(r.status).toBe(status);
    // The four refusals share one body, so a client cannot tell a missing token from an unknown
    // one.
    if (status === 401)
      expect(json(r)).toEqual({ code: 'jwt_auth_invalid_token', message: 'Expired token', data: { status: 401 } });
  });

  it('ends every session on reset', async () => {
    const token = standIn.issueToken('patient');
    // The token is issued before the reset, so the 401 comes from the ended session and not from a
    // malformed header.
    standIn.reset();
    expect((await raw(standIn, 'GET', CONFIG, { authorization: `Bearer ${token}` })).status).toBe(401);
  });

  it('answers unknown routes with 404 whatever the token', async () => {
    // No token is sent, and the answer is 404 rather than 401, so the route is looked up before
    // the bearer is checked.
    const r = await raw(standIn, 'GET', '/wp-json/orvantis/api/v1/nothing-here');
    expect([r.status, json(r).code]).toEqual([404, 'rest_no_route']);
    // The same path answers POST in the sign-in tests, so the method is part of the match.
    expect((await raw(standIn, 'GET', TOKEN)).status).toBe(404);
  });
});

describe('sign-in', () => {
  const { doctor, receptionist } = seededAccounts;

  // The last column is the expected error code; an empty one means that just the status is
  // checked. A username of a single space counts as empty, and the e-mail matches in upper case
  // too.
  it.each([
    ['doctor by e-mail', doctor.username, doctor.password, 200, ''],
    ['e-mail in other case', doctor.username.toUpperCase(), doctor.password, 200, ''],
    ['wrong password', doctor.username, 'nope', 403, '[jwt_auth] incorrect_password'],
    ['unknown e-mail', 'nobody@example.com', 'x', 403, '[jwt_auth] invalid_email'],
    ['empty password', doctor.username, '', 403, '[jwt_auth] empty_password'],
    ['empty username', ' ', 'x', 403, '[jwt_auth] empty_username'],
  ])('%s', async (_name, username, password, status, code) => {
    const r = await postJson(standIn, TOKEN, { username, password });
    expect(r.status).toBe(status);
    if (code) expect(json(r)).toMatchObject({ code, data: { status } });
  });

  it('names the user in the wrong-password message with its markup escaped', async () => {
    const r = await postJson(standIn, TOKEN, { username: receptionist.username, password: 'x' });
    expect(json(r).message).toContain(
      `The password you entered for the username <strong>${receptionist.username}</strong> is incorrect.`,
    );
    // The message puts the typed username inside HTML, so its angle brackets must arrive escaped
    // while the reply's own strong tags stay as markup.
    const u = await postJson(standIn, TOKEN, { username: '<img src=x onerror=alert(1)>', password: 'x' });
    expect(json(u).message).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(json(u).message).not.toContain('<img');
  });

  it('gives a token that opens the configuration of that account', async () => {
    const reply = json(
      await postJson(standIn, TOKEN, { username: receptionist.username, password: receptionist.password }),
    );
    const config = await raw(standIn, 'GET', CONFIG, { authorization: `Bearer ${reply.token}` });
    // Compares with the seeded object itself, which ties the token to the account that signed in
    // and not just to some valid session.
    expect(json(config)).toEqual(receptionist.configuration);
  });
});

describe('seeded replies have the kinds the app reads strictly', () => {
  // The order of names matters here: the test compares the reply's keys with these scalars
  // followed by the lists. A new profile field has to be added at the matching position, or each
  // role's run fails.
  const scalars = [
    'address',
    'api_key',
    'api_secret',
    'city',
    'country',
    'dob',
    'enableTeleMed',
    'first_name',
    'gender',
    'google_client_id',
    'isOrvantisVexOnName',
    'isTeleMedActive',
    'is_enable_doctor_gcal',
    'is_enable_google_cal',
    'is_patient_enable',
    'last_name',
    'mobile_number',
    'no_of_experience',
    'postal_code',
    'price',
    'price_type',
    'profile_image',
    'role',
    'token',
    'user_display_name',
    'user_email',
    'user_id',
    'user_nicename',
    'zoom_id',
  ];
  const lists = [
    'clinic',
    'enocunter_modules',
    'module_config',
    'prescription_module',
    'qualifications',
    'specialties',
  ];
  // Apart from these and the numeric user_id, the scalars must be text. That includes price and
  // no_of_experience, and also is_enable_doctor_gcal, which holds 'on' or 'off'.
  const booleans = new Set(['enableTeleMed', 'isOrvantisVexOnName', 'isTeleMedActive']);

  it.each(Object.values(seededAccounts))('$role', async (account) => {
    const reply = json(await postJson(standIn, TOKEN, { username: account.username, password: account.password }));
    expect(Object.keys(reply)).toEqual([...scalars, ...lists]);
    for (const key of scalars) {
      const kind = key === 'user_id' ? 'number' : booleans.has(key) ? 'boolean' : 'string';
      // The key is compared along with its type so that a failure names the field and not just two
      // type names.
      expect([key, typeof reply[key]]).toEqual([key, kind]);
    }
    // typeof gives 'number' for a fraction too, so whole numbers need this separate check.
    expect(Number.isInteger(reply.user_id)).toBe(true);
    expect(reply.role).toBe(account.role);
    for (const clinic of reply.clinic) {
      expect(typeof clinic.clinic_id).toBe('string');
      expect(typeof clinic.extra.currency_prefix).toBe('string');
    }
    const c = account.configuration;
    // In the configuration user_id is a text, while the sign-in reply above has it as a number.
    // The two restriction limits are texts as well.
    expect([
      typeof c.user_id,
      typeof c.restrict_appointment.post,
      typeof c.restrict_appointment.pre,
      typeof c.status,
    ]).toEqual(['string', 'string', 'string', 'boolean']);
  });
});

describe('faults', () => {
  it('sends chosen bytes with a chosen or absent content type', async () => {
    // The ë takes two bytes in UTF-8, so a reply that was re-encoded on the way would no longer
    // equal these bytes.
    const bytes = Buffer.from('{"name":"Zoë"}', 'utf8');
    standIn.fail({ path: CONFIG, times: 1, status: 200, body: bytes, contentType: 'application/json' });
    // Both faults match the same path and each is good for one request, so they are used up in the
    // order they were added. A null content type means that the header is left out altogether.
    standIn.fail({ path: CONFIG, times: 1, status: 200, body: bytes, contentType: null });
    const a = await raw(standIn, 'GET', CONFIG);
    const b = await raw(standIn, 'GET', CONFIG);
    expect([a.headers['content-type'], a.body.equals(bytes)]).toEqual(['application/json', true]);
    expect([b.headers['content-type'], b.body.equals(bytes)]).toEqual([undefined, true]);
    // With both faults spent the real route answers again, and without a token that is a 401.
    expect((await raw(standIn, 'GET', CONFIG)).status).toBe(401);
  });

  it('drops the connection, and delays before the normal reply', async () => {
    standIn.fail({ path: CONFIG, times: 1, drop: true });
    // Node may report a connection closed before the reply in either wording, so both are
    // accepted.
    await expect(raw(standIn, 'GET', CONFIG)).rejects.toThrow(/socket hang up|ECONNRESET/);
    // Without a status or body the fault just delays, and the normal reply follows, here the 401
    // for a missing token.
    standIn.fail({ path: CONFIG, delayMs: 150 });
    const slow = await raw(standIn, 'GET', CONFIG);
    expect(slow.status).toBe(401);
    // The limit is 10 ms below the delay because timers and the clock are rounded separately and
    // the measured time can fall slightly short.
    expect(slow.ms).toBeGreaterThanOrEqual(140);
    // A dropped request has no status because no reply was sent, and a request that was merely
    // delayed is still marked as faulted.
    expect(standIn.journal.map((e) => [e.faulted, e.status])).toEqual([
      [true, undefined],
      [true, 401],
    ]);
  });
});

describe('control surface', () => {
  it('takes faults and resets over HTTP, and refuses other web pages', async () => {
    const fault = { path: 'orvantis/api/v1/user/get-configuration', status: 503, bodyText: 'down' };
    // A browser adds the Origin header to a page's cross-origin POST, and a foreign origin is
    // refused. The same call without that header, as a test runner sends it, is accepted on the
    // next line.
    expect((await postJson(standIn, '/__stand-in/faults', fault, { origin: 'https://evil.example' })).status).toBe(403);
    expect((await postJson(standIn, '/__stand-in/faults', fault)).status).toBe(200);
    expect((await raw(standIn, 'GET', CONFIG)).body.toString()).toBe('down');
    const journal = json(await raw(standIn, 'GET', '/__stand-in/journal'));
    // The two fault requests are absent from the list: calls to the control paths are not
    // journalled.
    expect(journal.map((e: { path: string; status: number }) => [e.path, e.status])).toEqual([[CONFIG, 503]]);
    // Over HTTP one reset also empties the journal and removes the faults. The fault had no limit
    // on its uses, so the 401 below shows that it is gone.
    await raw(standIn, 'POST', '/__stand-in/reset');
    expect(standIn.journal).toEqual([]);
    expect((await raw(standIn, 'GET', CONFIG)).status).toBe(401);
  });
});

describe('the built app', () => {
  // A path that is no file, such as /doctor/home, gets the index page so that the app can route it
  // itself. A missing file under /assets gets a plain 404 instead, since a script request must not
  // receive HTML, and so does a path whose encoded slashes lead out of the app folder.
  it.each([
    ['/assets/sql-wasm.wasm', 200, 'application/wasm'],
    ['/assets/main.js', 200, 'text/javascript; charset=utf-8'],
    ['/doctor/home', 200, 'text/html; charset=utf-8'],
    ['/assets/missing.js', 404, 'text/plain; charset=utf-8'],
    ['/..%2f..%2fetc%2fpasswd', 404, 'text/plain; charset=utf-8'],
  ])('%s gives %i %s', async (path, status, type) => {
    const r = await raw(standIn, 'GET', path);
    expect([r.status, r.headers['content-type']]).toEqual([status, type]);
  });
});
