// @vitest-environment node
// Node's own fetch, FormData and Blob reach the stand-in as a device's would.
import type { Fault } from '@stand-in/server';
import { fakePickedFile } from '@/platform/fakes';
import { appStore } from '@/store/AppStore';
import {
  HttpMethod,
  TokenException,
  buildHeaderTokens,
  buildHttpResponse,
  configureFrame,
  errorText,
  getMultiPartRequest,
  handleResponse,
  query,
} from './NetworkUtils';
import { sessionToken } from './SessionToken';
import { JsonFraction } from './json';
import { failureOf, setUpStandIn } from './testing/standInHarness';

/**
 * `elsewhere` adds a second server with a journal of its own, needed to see what is sent to an
 * address that is not the app's server.
 */
const env = setUpStandIn({ debugLog: true, elsewhere: true });
const { signInWith } = env;

const ENDPOINT = 'orvantis/api/v1/test/probe';

/**
 * Joins the two halves under test: `buildHttpResponse` sends, `handleResponse` decodes the reply
 * or throws. A failure in either half rejects the one promise. Tests that look just at what was
 * sent end the call with a catch, so the outcome of the reply does not matter to them.
 */
async function call(endpoint = ENDPOINT, method = HttpMethod.GET, request: Record<string, unknown> | null = null) {
  return handleResponse(await buildHttpResponse(endpoint, { method, request }));
}

describe('failures', () => {
  // A string must equal the user-facing text exactly; a pattern is used where the wording comes
  // from the JSON parser or from fetch. `journalled` counts the requests that reached the server,
  // which is 0 when the offline check stops the call first.
  const rows: { name: string; fault?: Fault; offline?: boolean; text: string | RegExp; journalled: number }[] = [
    { name: 'offline before sending', offline: true, text: 'Your internet is not working', journalled: 0 },
    {
      name: '401',
      fault: { path: ENDPOINT, status: 401, body: { code: 'jwt_auth_invalid_token', message: 'Expired token' } },
      text: 'FormatException: Token Expired',
      journalled: 1,
    },
    {
      name: '400 with a marked-up message',
      fault: { path: ENDPOINT, status: 400, body: { message: '<b>Invalid</b> id &amp; more' } },
      text: 'Invalid id & more',
      journalled: 1,
    },
    {
      name: '500 HTML page',
      fault: { path: ENDPOINT, status: 500, body: '<html><body><h1>Critical error</h1></body></html>' },
      text: 'Something Went Wrong',
      journalled: 1,
    },
    {
      name: '404 JSON without message',
      fault: { path: ENDPOINT, status: 404, body: { code: 'x' } },
      text: 'Something Went Wrong',
      journalled: 1,
    },
    {
      name: '400 message null',
      fault: { path: ENDPOINT, status: 400, body: { message: null } },
      text: 'Something Went Wrong',
      journalled: 1,
    },
    {
      name: '400 message a number',
      fault: { path: ENDPOINT, status: 400, body: { message: 7 } },
      text: 'Something Went Wrong',
      journalled: 1,
    },
    {
      name: '400 JSON array',
      fault: { path: ENDPOINT, status: 400, body: [{ message: 'no' }] },
      text: 'Something Went Wrong',
      journalled: 1,
    },
    {
      name: '400 message only markup',
      fault: { path: ENDPOINT, status: 400, body: { message: '<b> </b>' } },
      text: 'Something Went Wrong',
      journalled: 1,
    },
    {
      name: '207 is a failure',
      fault: { path: ENDPOINT, status: 207, body: { message: 'Partly done' } },
      text: 'Partly done',
      journalled: 1,
    },
    { name: '200 non-JSON', fault: { path: ENDPOINT, status: 200, body: 'OK' }, text: /JSON/, journalled: 1 },
    { name: '200 empty body', fault: { path: ENDPOINT, status: 200 }, text: /JSON/, journalled: 1 },
    { name: 'dropped connection', fault: { path: ENDPOINT, drop: true }, text: /fetch failed/, journalled: 1 },
  ];

  it.each(rows)('$name', async ({ fault, offline, text, journalled }) => {
    const published: boolean[] = [];
    // Subscribed before the call, so that an event published while the reply is handled is not
    // missed.
    env.fake.eventBus.on('tokenStream', (p) => published.push(p));
    if (fault) env.server.fail(fault);
    if (offline) env.fake.connectivity.setOnline(false);

    const error = await failureOf(call());

    expect(error).toBeInstanceOf(Error);
    // The text is compared after `errorText`, because that is where markup is stripped:
    // `<b>Invalid</b> id &amp; more` becomes `Invalid id & more`, and a message of nothing but
    // tags falls back to the general text.
    if (typeof text === 'string') expect(errorText(error)).toBe(text);
    else expect(errorText(error)).toMatch(text);
    expect(env.server.journal).toHaveLength(journalled);
    // The 401 row must publish exactly one `true`; every other failure, being offline included,
    // publishes nothing.
    expect(published).toEqual(fault?.status === 401 ? [true] : []);
  });

  // The request code reports an expired token but does not sign the user out: both the flag and
  // the token are still there afterwards. Ending the session is left to whoever handles the error.
  it('a 401 is a TokenException and changes no session state', async () => {
    await signInWith('T1');
    env.server.fail({ path: ENDPOINT, status: 401, body: { message: 'x' } });
    const error = await failureOf(call());
    expect(error).toBeInstanceOf(TokenException);
    expect(appStore.isLoggedIn).toBe(true);
    expect(sessionToken.get()).toBe('T1');
  });

  // Together with the 207 row above, this marks the success range: 206 still yields its value, 207
  // is already a failure.
  it.each([200, 201, 206])('%i gives the decoded JSON value', async (status) => {
    env.server.fail({ path: ENDPOINT, status, body: [1, 'two', { three: null }] });
    await expect(call()).resolves.toEqual([1, 'two', { three: null }]);
  });

  it('keeps whether a number had a fraction', async () => {
    // The body is raw text because serialising an object would write 3.0 as 3 and lose the very
    // difference under test.
    env.server.fail({ path: ENDPOINT, status: 200, body: '{"total":3.0,"page":3}', contentType: 'application/json' });
    const value = (await call()) as { total: unknown; page: unknown };
    expect(value.total).toBeInstanceOf(JsonFraction);
    // A whole number stays a plain number; just the one written with a fraction is wrapped.
    expect(value.page).toBe(3);
  });

  it('a reply that arrived is used even if the network is gone by then', async () => {
    const { username, password } = env.server.account('doctor');
    const response = await buildHttpResponse('jwt-auth/v1/token', {
      method: HttpMethod.POST,
      request: { username, password },
    });
    // The network goes away between the two halves. `handleResponse` must not look at
    // connectivity, or a reply already received would be thrown away.
    env.fake.connectivity.setOnline(false);
    const value = (await handleResponse(response)) as { token: string };
    expect(value.token).toMatch(/\S/);
    expect(env.server.journal).toHaveLength(1);
  });
});

describe('URL and headers', () => {
  // The order of the keys matters, since the headers are compared as a list of entries further
  // down.
  const FIXED = {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-cache',
    accept: 'application/json; charset=utf-8',
  };

  // The third row shows that the signed-in flag, not the presence of a token, decides whether the
  // authorization header is added.
  it.each([
    { name: 'signed out', signedIn: false, token: '', wanted: FIXED },
    { name: 'signed in', signedIn: true, token: 'abc.def', wanted: { ...FIXED, authorization: 'Bearer abc.def' } },
    { name: 'signed in, no token', signedIn: true, token: '', wanted: { ...FIXED, authorization: 'Bearer ' } },
  ])('$name', async ({ signedIn, token, wanted }) => {
    if (token) await sessionToken.set(token);
    await appStore.setLoggedIn(signedIn);

    const headers = buildHeaderTokens();
    // Comparing entries also checks the order of the headers, which comparing the two objects
    // would ignore.
    expect(Object.entries(headers)).toEqual(Object.entries(wanted));

    await call().catch(() => undefined);
    const sent = env.server.journal[0].headers;
    // Fetch strips blanks at the ends of a header value, so `Bearer ` arrives as `Bearer`; the
    // expected value is trimmed to match.
    for (const [name, value] of Object.entries(wanted)) expect(sent[name]).toBe(value.trim());
    if (!signedIn) expect(sent).not.toHaveProperty('authorization');
  });

  it('sends an endpoint below the base URL', async () => {
    await call('orvantis/api/v1/news/get-news-list').catch(() => undefined);
    expect(env.server.journal[0].path).toBe('/wp-json/orvantis/api/v1/news/get-news-list');
  });

  // A full address may point at any host, so the token must not travel with it. The own server's
  // journal stays empty and the other one gets the remaining fixed headers, but no authorization.
  it('sends a full address as it stands, without the bearer when it is another server', async () => {
    await signInWith('SECRET-TOKEN');
    await call(`${env.elsewhere.apiBase}orvantis/api/v1/news/get-news-list?page=1`).catch(() => undefined);
    expect(env.server.journal).toHaveLength(0);
    expect(env.elsewhere.journal[0].path).toBe('/wp-json/orvantis/api/v1/news/get-news-list?page=1');
    expect(env.elsewhere.journal[0].headers).not.toHaveProperty('authorization');
    expect(env.elsewhere.journal[0].headers.accept).toBe(FIXED.accept);
  });

  // The counterpart of the test above: what counts is the server the address leads to, not whether
  // it was written in full.
  it('keeps the bearer for a full address on the server itself', async () => {
    await signInWith('OWN');
    await call(`${env.server.apiBase}${ENDPOINT}`).catch(() => undefined);
    expect(env.server.journal[0].headers.authorization).toBe('Bearer OWN');
  });

  it('resolves a relative base URL against the page origin', async () => {
    // With a relative base the host is known only through `pageOrigin`. The bearer check below
    // matters as much as the path: the comparison with the own server has to work on the resolved
    // address, or signed-in calls would lose their token.
    configureFrame({ baseUrl: '/wp-json/', pageOrigin: env.server.url });
    await signInWith('REL');
    await call().catch(() => undefined);
    expect(env.server.journal[0].path).toBe(`/wp-json/${ENDPOINT}`);
    expect(env.server.journal[0].headers.authorization).toBe('Bearer REL');
  });

  // The same map is passed for all four methods, yet GET and DELETE send no body. The raw text is
  // compared, so `é` must go out unescaped and the numbers unchanged.
  it.each([
    { method: HttpMethod.POST, body: '{"a":"é","n":[1,2.5]}' },
    { method: HttpMethod.PUT, body: '{"a":"é","n":[1,2.5]}' },
    { method: HttpMethod.GET, body: '' },
    { method: HttpMethod.DELETE, body: '' },
  ])('$method sends body $body', async ({ method, body }) => {
    await call(ENDPOINT, method, { a: 'é', n: [1, 2.5] }).catch(() => undefined);
    expect(env.server.journal[0].method).toBe(method);
    expect(env.server.journal[0].bodyText).toBe(body);
  });
});

describe('query values', () => {
  // Reserved characters must be escaped: a bare `&` in `a&b=c #d` would start a new parameter and
  // a bare `#` would cut off the rest. A blank becomes `%20`, not `+`, and null or undefined keeps
  // its key with nothing after the equals sign.
  it.each([
    { params: { ID: 15 }, raw: 'ID=15' },
    { params: { date: '2026-12-21', page: 3, limit: 20 }, raw: 'date=2026-12-21&page=3&limit=20' },
    { params: { search: 'a&b=c #d' }, raw: 'search=a%26b%3Dc%20%23d' },
    { params: { name: 'Zoë Łukasz' }, raw: 'name=Zo%C3%AB%20%C5%81ukasz' },
    { params: { q: '', flag: true, none: null, unset: undefined }, raw: 'q=&flag=true&none=&unset=' },
    { params: { 'odd key': '1/2' }, raw: 'odd%20key=1%2F2' },
  ])('$raw', async ({ params, raw }) => {
    // `query` brings its own question mark, so its result is simply appended; the path check shows
    // that nothing of it leaks into the path.
    await call(`${ENDPOINT}${query(params)}`).catch(() => undefined);
    expect(env.server.journal[0].rawQuery).toBe(raw);
    expect(env.server.journal[0].pathname).toBe(`/wp-json/${ENDPOINT}`);
  });

  it('gives nothing for no keys, and a key of a missing value as "key="', () => {
    expect(query({})).toBe('');
    expect(query({ a: null })).toBe('?a=');
    expect(query({ clinic_id: undefined, limit: -1 })).toBe('?clinic_id=&limit=-1');
  });
});

describe('reply charsets', () => {
  const utf8Body = Buffer.from('{"name":"Zoë €"}', 'utf8');
  // Bytes 0x80 and 0x9F are included because Latin-1 and windows-1252 differ there. A
  // `TextDecoder` asked for ISO-8859-1 actually uses windows-1252 and would give `€` and `Ÿ`.
  const latin1Body = Buffer.concat([
    Buffer.from('{"name":"'),
    Buffer.from([0xe9, 0x80, 0x9f, 0xff]),
    Buffer.from('"}'),
  ]);
  // Each byte maps to the code point of the same number, so 0x80 stays U+0080.
  const latin1Text = 'é\u0080\u009fÿ';

  // A missing charset, and windows-1252 too, is read as UTF-8; the Latin-1 names are matched in
  // several spellings. In the row that labels UTF-8 bytes as ISO-8859-1 the label wins: the two
  // bytes of `ë`, C3 AB, come out as `Ã«`.
  it.each([
    { contentType: 'application/json; charset=utf-8', body: utf8Body, name: 'Zoë €' },
    { contentType: 'application/json; charset="UTF-8"', body: utf8Body, name: 'Zoë €' },
    { contentType: 'application/json', body: utf8Body, name: 'Zoë €' },
    { contentType: null, body: utf8Body, name: 'Zoë €' },
    { contentType: 'application/json; charset=windows-1252', body: utf8Body, name: 'Zoë €' },
    { contentType: 'application/json; charset=ISO-8859-1', body: latin1Body, name: latin1Text },
    { contentType: 'application/json;charset=latin1', body: latin1Body, name: latin1Text },
    { contentType: 'application/json; charset=l1', body: latin1Body, name: latin1Text },
    { contentType: 'application/json; charset=CP819', body: latin1Body, name: latin1Text },
    { contentType: 'application/json; charset=ISO-8859-1', body: utf8Body, name: 'ZoÃ« â\u0082¬' },
    { contentType: 'application/json; charset=us-ascii', body: Buffer.from('{"name":"plain"}'), name: 'plain' },
  ])('$contentType', async ({ contentType, body, name }) => {
    env.server.fail({ path: ENDPOINT, status: 200, body, contentType });
    await expect(call()).resolves.toEqual({ name });
  });

  // No reply fails for its encoding: what cannot be read in the charset reads as U+FFFD.
  it.each([
    { contentType: 'application/json; charset=us-ascii', body: utf8Body, name: 'Zo\uFFFD\uFFFD \uFFFD\uFFFD\uFFFD' },
    { contentType: 'application/json; charset=ANSI_X3.4-1968', body: latin1Body, name: '\uFFFD'.repeat(4) },
    { contentType: 'application/json; charset=utf-8', body: latin1Body, name: '\u901F\uFFFD' },
    {
      contentType: 'application/json',
      body: Buffer.from([0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d]),
      name: '\uFFFD',
    },
  ])('reads bytes that are not $contentType with replacement characters', async ({ contentType, body, name }) => {
    // In ASCII each byte above 0x7F turns into one U+FFFD, so `ë` gives two and `€` three. Read as
    // UTF-8, E9 80 9F happens to form one valid character, U+901F, and just the final FF is
    // replaced.
    env.server.fail({ path: ENDPOINT, status: 200, body, contentType });
    const value = (await call()) as Record<string, string>;
    // Values alone are compared, as not every body uses the same key.
    expect(Object.values(value)).toEqual([name]);
  });

  it('reads a failure message in its charset', async () => {
    // E9 is `é` in Latin-1 but an incomplete sequence in UTF-8, so the name comes out right only
    // if failures are decoded by charset just as successes are.
    const body = Buffer.concat([Buffer.from('{"message":"Caf'), Buffer.from([0xe9]), Buffer.from('"}')]);
    env.server.fail({ path: ENDPOINT, status: 400, body, contentType: 'application/json; charset=iso-8859-1' });
    expect(errorText(await failureOf(call()))).toBe('Café');
  });
});

describe('debug log', () => {
  // A function, so that each use sees what has been logged by then.
  const lines = () => env.fake.log.lines;

  it('sign-in shows the name, never the password or the token', async () => {
    const { username, password } = env.server.account('patient');
    const value = (await call('jwt-auth/v1/token', HttpMethod.POST, { username, password })) as { token: string };

    // The order of the lines is fixed: address, request, response. The next checks rely on these
    // positions.
    expect(lines()[0]).toBe(`URL: ${env.server.apiBase}jwt-auth/v1/token`);
    expect(lines()[1]).toBe(`Request: {username: ${username}, password: <hidden>}`);
    expect(lines()[2]).toMatch(/^Response \(HttpMethod\.POST\): 200 \{/);
    expect(lines()[2]).toContain('"token":"<hidden>"');
    // The exact lines above prove the masking where it is expected; searching the joined log
    // proves that neither secret appears in another line.
    const all = lines().join('\n');
    expect(all).not.toContain(password);
    expect(all).not.toContain(value.token);
  });

  // All secrets share one marker, so a single search finds any that slips through. They sit in
  // nested objects and in lists, on both the request and the reply side, and `Token` with a
  // capital shows that case does not matter.
  it('hides secrets at any depth of a request and a reply', async () => {
    env.server.fail({
      path: ENDPOINT,
      status: 200,
      body: {
        data: { user: { api_secret: 'S3CR3T-A', list: [{ Token: 'S3CR3T-B' }] } },
        code: 'S3CR3T-C',
        keep: 'shown',
      },
    });
    await call(ENDPOINT, HttpMethod.POST, {
      profile: { new_password: 'S3CR3T-D', old_password: 'S3CR3T-E' },
      api_key: 'S3CR3T-F',
      items: [{ code: 'S3CR3T-G' }],
      name: 'visible',
    });
    const all = lines().join('\n');
    expect(all).not.toMatch(/S3CR3T/);
    // The harmless values must survive, otherwise a log that hid everything would pass too.
    expect(all).toContain('visible');
    expect(all).toContain('shown');
  });

  it('logs a non-JSON reply as it is, and no request line for GET', async () => {
    env.server.fail({ path: ENDPOINT, status: 500, body: '<p>down</p>' });
    await call().catch(() => undefined);
    // An exact list of two lines: a third one for the request would fail it. Text that is not JSON
    // has no keys to mask and is written unchanged.
    expect(lines()).toEqual([`URL: ${env.server.apiBase}${ENDPOINT}`, 'Response (HttpMethod.GET): 500 <p>down</p>']);
  });

  it('release builds log nothing', async () => {
    // Overrides the harness setting. The calls that follow cover each kind of logging: a JSON
    // request with its reply, the creation of a multipart request, and its sending.
    configureFrame({ debugLog: false });
    const { username, password } = env.server.account('patient');
    await call('jwt-auth/v1/token', HttpMethod.POST, { username, password });
    const upload = await getMultiPartRequest('orvantis/api/v1/patient/upload-patient-report');
    await upload.send();
    expect(lines()).toEqual([]);
  });
});

describe('multipart requests', () => {
  it('starts empty, as a POST below the base URL', async () => {
    const request = await getMultiPartRequest('orvantis/api/v2/appointment/save');
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`${env.server.apiBase}orvantis/api/v2/appointment/save`);
    // Even the headers start empty; the caller has to add the authorization before sending, as the
    // next test does.
    expect([request.fields.size, request.files.length, request.headers.size]).toEqual([0, 0, 0]);
    expect(env.fake.log.lines).toEqual([`Url ${env.server.apiBase}orvantis/api/v2/appointment/save`]);
  });

  it('sends fields, then files, with the header set and its own content type', async () => {
    await signInWith('UPLOAD-TOKEN');
    env.fake.connectivity.setOnline(false); // uploads make no connectivity check
    // The reply is neither JSON nor UTF-8. `send` must hand back the status and the text decoded
    // by charset, without parsing it: the last byte becomes `é`.
    env.server.fail({
      path: 'orvantis/api/v2/appointment/save',
      status: 201,
      body: Buffer.from([0x7b, 0x7d, 0xe9]),
      contentType: 'text/plain; charset=latin1',
    });
    const request = await getMultiPartRequest('orvantis/api/v2/appointment/save');
    request.fields.set('id', '');
    request.fields.set('description', 'Zoë & co');
    // Name and path disagree on purpose: the part is expected to be called `x-ray 1.pdf`, the last
    // piece of the path, not `ignored.pdf`.
    const report = {
      ...fakePickedFile('ignored.pdf', new Uint8Array([0, 255, 10])),
      path: '/storage/Download/x-ray 1.pdf',
    };
    const photo = { ...fakePickedFile('photo.png', 'PNG'), path: '' };
    request.files.push({ field: 'appointment_report_0', file: report }, { field: 'appointment_report_1', file: photo });
    // The copied set includes the JSON content type, which must not survive. The server can split
    // the parts only if the header names the multipart boundary, so `send` has to put its own
    // there.
    for (const [name, value] of Object.entries(buildHeaderTokens())) request.headers.set(name, value);

    await expect(request.send()).resolves.toEqual({ status: 201, bodyText: '{}é' });

    const entry = env.server.journal[0];
    expect(entry.method).toBe('POST');
    expect(entry.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(entry.headers.authorization).toBe('Bearer UPLOAD-TOKEN');
    expect(entry.headers.accept).toBe('application/json; charset=utf-8');
    // Null marks what a part does not have: fields carry no file name and files no text value. The
    // order is that of insertion, with all fields ahead of the files.
    expect(entry.parts?.map((p) => [p.name, p.filename ?? null, p.value ?? null])).toEqual([
      ['id', null, ''],
      ['description', null, 'Zoë & co'],
      ['appointment_report_0', 'x-ray 1.pdf', null],
      ['appointment_report_1', 'photo.png', null],
    ]);
    // The type is not derived from the extension; the PNG goes out as plain bytes like the PDF.
    expect(entry.parts?.slice(2).map((p) => p.contentType)).toEqual([
      'application/octet-stream',
      'application/octet-stream',
    ]);
    // Byte 255 is not valid UTF-8, so any detour through text would change the content.
    expect([...(entry.parts?.[2].bytes ?? [])]).toEqual([0, 255, 10]);
  });

  // Without a reply there is no status to return, so `send` rejects with the error of fetch
  // itself. Callers must be ready for that besides checking the status.
  it('fails with the client error when the connection drops', async () => {
    env.server.fail({ path: 'orvantis/api/v1/patient/upload-patient-report', drop: true });
    const request = await getMultiPartRequest('orvantis/api/v1/patient/upload-patient-report');
    await expect(request.send()).rejects.toThrow(/fetch failed/);
  });
});
