/*
 * Checks that secrets are masked in what the debug log prints, for request maps and for JSON reply
 * bodies, and that the log's switch is obeyed. The masking cases are pure calls compared with an
 * exact text. The last test also needs a fake platform to collect the written lines, and it
 * changes a module-wide switch that it must put back.
 */
import { installFakePlatform } from '@/platform/fakes';
import { HIDDEN, debugLog, plainText, redact, redactBodyText, setDebugLogEnabled, isDebugLogEnabled } from './debugLog';

describe('plainText', () => {
  // Keys match as a whole and without regard to case: "Api_Secret" is hidden, "passwords" is not.
  // A secret key's value is replaced unopened, so `{ deep: 'k' }` becomes one marker.
  it.each([
    { value: { username: 'a@b.c', password: 'pw' }, text: `{username: a@b.c, password: ${HIDDEN}}` },
    {
      value: { old_password: 'x', new_password: 'y', n: 2 },
      text: `{old_password: ${HIDDEN}, new_password: ${HIDDEN}, n: 2}`,
    },
    {
      value: { nested: { TOKEN: 't', list: [1, { Api_Secret: 's' }, null] } },
      text: `{nested: {TOKEN: ${HIDDEN}, list: [1, {Api_Secret: ${HIDDEN}}, null]}}`,
    },
    {
      value: { api_key: { deep: 'k' }, code: 123, passwords: 'kept' },
      text: `{api_key: ${HIDDEN}, code: ${HIDDEN}, passwords: kept}`,
    },
    { value: null, text: 'null' },
    { value: {}, text: '{}' },
  ])('$text', ({ value, text }) => {
    expect(plainText(value)).toBe(text);
  });
});

it('redact leaves its input untouched', () => {
  const input = { a: { token: 't' } };
  expect(redact(input)).toEqual({ a: { token: HIDDEN } });
  // The request frame logs a request before serialising it, so masking in place would send the
  // marker to the server.
  expect(input.a.token).toBe('t');
});

describe('redactBodyText', () => {
  // Text that does not parse comes back unchanged, and so does JSON that is no object or list,
  // such as `"plain"` with its quotes.
  it.each([
    { body: '{"data":{"token":"abc","name":"n"}}', text: `{"data":{"token":"${HIDDEN}","name":"n"}}` },
    { body: '[{"code":"g"}]', text: `[{"code":"${HIDDEN}"}]` },
    { body: '<p>token: abc</p>', text: '<p>token: abc</p>' },
    { body: '"plain"', text: '"plain"' },
    { body: '', text: '' },
  ])('$body', ({ body, text }) => {
    expect(redactBodyText(body)).toBe(text);
  });
});

it('writes only while enabled, building no line otherwise', () => {
  const fake = installFakePlatform();
  // The switch outlives this test, so its earlier value is restored in `finally` even when an
  // expectation fails.
  const before = isDebugLogEnabled();
  try {
    setDebugLogEnabled(false);
    const build = vi.fn(() => 'never');
    debugLog(build);
    expect(build).not.toHaveBeenCalled();
    setDebugLogEnabled(true);
    debugLog('one');
    debugLog(() => 'two');
    expect(fake.log.lines).toEqual(['one', 'two']);
  } finally {
    setDebugLogEnabled(before);
    fake.uninstall();
  }
});
