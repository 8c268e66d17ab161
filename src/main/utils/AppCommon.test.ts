/*
 * Checks the shared helpers mostly as tables of input and expected result, with the null, empty
 * and near-miss inputs that set their limits. Helpers that reach preferences, toasts, links, the
 * status bar or Remote Config run against a fake platform, which a test seeds first and reads back
 * afterwards. `appStore` and the app localization live outside that fake, so tests that depend on
 * them set them explicitly.
 */
import { installFakePlatform, type FakePlatform } from '@/platform/fakes';
import {
  DateExt,
  StExt,
  capitalizeFirstLetter,
  capitalizeName,
  errorToast,
  getClinicStatus,
  getDay,
  getDayOfMonthSuffix,
  wholeDays,
  getEncounterStatus,
  getEncounterStatusColor,
  getHolidayStatusColor,
  getServiceStatusColor,
  getStatus,
  getStatusColor,
  isDoctor,
  isEmailValid,
  isEmptyText,
  isJson,
  isPatient,
  isReceptionist,
  isVexEnabled,
  launchUrl,
  parseHtmlString,
  setDynamicStatusBarColor,
  successToast,
  textInputStyle,
  toInt,
  setupRemoteConfig,
} from './AppCommon';
import { appStore } from '@/store/AppStore';
import { AppLocalizations } from './AppLocalizations';
import { setAppLocalization } from '@/globals';

let fake: FakePlatform & { uninstall: () => void };
beforeEach(() => {
  fake = installFakePlatform();
});
afterEach(() => {
  // Restoring the clock here covers a status bar test that fails midway; otherwise later waits on
  // `setTimeout` would hang.
  vi.useRealTimers();
  fake.uninstall();
});

describe('status tables', () => {
  // "toString" guards the own-property check in `lookup`: plain indexing would return the function
  // inherited from `Object.prototype` instead of null.
  it.each([
    ['0', 'Cancelled', 0xffd0150f],
    ['1', 'Booked', 0xff1b52d6],
    ['3', 'Checkout', 0xff23a359],
    ['4', 'Checkin', 0xff23a359],
    ['2', null, null],
    ['', null, null],
    [null, null, null],
    ['toString', null, null],
  ])('appointment status %s', (code, text, color) => {
    expect(getStatus(code)).toBe(text);
    expect(getStatusColor(code)).toBe(color);
  });

  // The reverse table has spellings of its own: code 3 reads "Checkout" but is found only under
  // "Check out", so the output of the forward table cannot be fed back for 3 and 4.
  it.each([
    ['Booked', 1],
    ['Check out', 3],
    ['Check in', 4],
    ['Cancelled', 0],
    ['Checkout', null],
    ['booked', null],
    [null, null],
  ])('reverse appointment status %s', (text, code) => {
    expect(StExt.getStatus(text)).toBe(code);
  });

  // The colour is a comparison, not a lookup: whatever is not "1" or "2" turns red, so "7" and
  // null have a colour but no text.
  it.each([
    ['0', 'Complete', 0xffd0150f],
    ['1', 'Active', 0xff23a359],
    ['2', 'InActive', 0xff23a359],
    ['7', null, 0xffd0150f],
    [null, null, 0xffd0150f],
  ])('encounter status %s', (code, text, color) => {
    expect(getEncounterStatus(code)).toBe(text);
    expect(getEncounterStatusColor(code)).toBe(color);
  });

  it('clinic, holiday and service statuses', () => {
    expect([getClinicStatus('0'), getClinicStatus('1'), getClinicStatus('2')]).toEqual(['InActive', 'Active', null]);
    expect([getHolidayStatusColor(true), getHolidayStatusColor(false)]).toEqual([0xff23a359, 0xffd0150f]);
    expect([
      getServiceStatusColor(0),
      getServiceStatusColor(1),
      getServiceStatusColor(2),
      getServiceStatusColor(null),
    ]).toEqual([0xffd0150f, 0xff23a359, null, null]);
  });
});

describe('role checks', () => {
  it.each([
    [undefined, false, false, false],
    ['doctor', true, false, false],
    ['Doctor', true, false, false],
    ['PATIENT', false, true, false],
    ['receptionist', false, false, true],
    ['admin', false, false, false],
  ])('USER_ROLE %s', (role, doctor, patient, receptionist) => {
    // An undefined role leaves the key unset, so the helpers fall back to the empty string and
    // match no role.
    if (role !== undefined) fake.preferences.seed({ USER_ROLE: role });
    expect([isDoctor(), isPatient(), isReceptionist()]).toEqual([doctor, patient, receptionist]);
  });

  it('multi-clinic mode reads "USER_VEX_ENABLED"', () => {
    expect(isVexEnabled()).toBe(false);
    fake.preferences.seed({ USER_VEX_ENABLED: true });
    expect(isVexEnabled()).toBe(true);
  });
});

describe('dates', () => {
  // 47 / 24 is about 1.96 and gives 1. The backward span is -36 hours, or -1.5 days, and gives -1,
  // where rounding down would give -2.
  it.each([
    ['47 hours', '2026-03-01T00:00:00', '2026-03-02T23:00:00', 1],
    ['one minute short of a day across midnight', '2026-03-01T23:30:00', '2026-03-02T23:29:00', 0],
    ['a span backwards', '2026-03-05T00:00:00', '2026-03-03T12:00:00', -1],
  ])('wholeDays counts 24-hour periods toward zero: %s', (_name, from, to, days) => {
    expect(wholeDays(new Date(from), new Date(to))).toBe(days);
  });

  // Month index 2 is March. The afternoon hour tells HH (14) from hh (02), and the one-digit day
  // and month show the padding.
  const date = new Date(2024, 2, 5, 14, 7, 9);
  it.each([
    ['yyyy-MM-dd', '2024-03-05'],
    ['dd-MMM-yyyy', '05-Mar-2024'],
    ['dd-MM-yyyy', '05-03-2024'],
    ['dd MMM yyyy', '05 Mar 2024'],
    ['HH:mm', '14:07'],
    ['hh:mm a', '02:07 PM'],
  ])('formats %s in English whatever the language', async (pattern, expected) => {
    await appStore.setLanguage('ar');
    expect(DateExt.getFormattedDate(date, pattern)).toBe(expected);
  });

  // None of these texts carries a zone, so they are read as local time and the results do not
  // depend on the machine's time zone.
  it.each([
    ['2024-03-05', 'dd-MMM-yyyy', '05-Mar-2024'],
    ['2024-03-05 09:30:00', 'hh:mm a', '09:30 AM'],
    ['2024-03-05T23:15:00', 'HH:mm', '23:15'],
  ])('parses %s as ISO 8601', (text, pattern, expected) => {
    expect(StExt.getFormattedDate(text, pattern)).toBe(expected);
  });

  // `parseISO` returns an invalid date for such text instead of throwing; `parseIsoDate` turns
  // that into the RangeError.
  it.each(['05-03-2024', 'tomorrow', ''])('rejects %j as not ISO 8601', (text) => {
    expect(() => StExt.getFormattedDate(text, 'yyyy-MM-dd')).toThrow();
  });

  it('getDay gives local midnight of the same day', () => {
    expect(getDay(new Date(2024, 2, 5, 23, 59))).toEqual(new Date(2024, 2, 5, 0, 0, 0, 0));
  });

  // 11 to 13 are decided before the last digit is looked at; by last digit alone, 11 would take
  // "st" as 21 does.
  it.each([
    [1, 'st'],
    [2, 'nd'],
    [3, 'rd'],
    [4, 'th'],
    [11, 'th'],
    [12, 'th'],
    [13, 'th'],
    [21, 'st'],
    [22, 'nd'],
    [23, 'rd'],
    [30, 'th'],
    [31, 'st'],
  ])('day %i takes "%s"', (day, suffix) => {
    expect(getDayOfMonthSuffix(day)).toBe(suffix);
  });

  // Without the range check these would still get a suffix: 32 ends in 2 and would take "nd".
  it.each([0, 32, -1])('day %i is invalid', (day) => {
    expect(() => getDayOfMonthSuffix(day)).toThrow('Invalid day of month');
  });
});

describe('toasts and links', () => {
  it('toasts by kind and nothing for an empty text', () => {
    successToast('Saved');
    errorToast('Failed');
    successToast('');
    errorToast('null');
    errorToast(undefined);
    // The helpers hand over every text as it is; dropping the empty ones is left to the platform's
    // `show`.
    expect(fake.toast.shown).toEqual([
      { text: 'Saved', kind: 'success' },
      { text: 'Failed', kind: 'error' },
    ]);
  });

  it('opens links outside or in the app', async () => {
    await launchUrl('https://example.com/a');
    // Leading spaces are ignored only when checking for http or https; the launcher gets the link
    // unchanged.
    await launchUrl('  https://example.com/b', { forceWebView: true });
    expect(fake.urlLauncher.opened).toEqual([
      { url: 'https://example.com/a', mode: 'external' },
      { url: '  https://example.com/b', mode: 'inApp' },
    ]);
    expect(fake.toast.shown).toEqual([]);
  });

  it('shows "Invalid URL: " when opening fails, nothing when merely refused', async () => {
    // This link never reaches the launcher: with `forceWebView` an address that is not http or
    // https throws first, and the catch shows the toast.
    await launchUrl('mailto:a@b.com', { forceWebView: true });
    fake.urlLauncher.failWith = new Error('broken');
    await launchUrl('https://example.com');
    fake.urlLauncher.failWith = undefined;
    // A refusal does not throw and `launchUrl` ignores the result of `open`, so no third toast
    // appears.
    fake.urlLauncher.refuse = true;
    await launchUrl('https://example.com/refused');
    expect(fake.toast.shown).toEqual([
      { text: 'Invalid URL: mailto:a@b.com', kind: 'plain' },
      { text: 'Invalid URL: https://example.com', kind: 'plain' },
    ]);
  });
});

describe('parseHtmlString', () => {
  // Each text is parsed twice. "&amp;amp;" becomes "&amp;" in the first pass and "&" in the
  // second; escaped tags become real tags after the first pass and vanish in the second.
  it.each([
    ['<p>Hello <b>world</b></p>', 'Hello world'],
    ['&lt;b&gt;bold&lt;/b&gt;', 'bold'],
    ['Tom &amp;amp; Jerry', 'Tom & Jerry'],
    ['a&lt;br&gt;b', 'ab'],
    ['caf&eacute; &#8364;5', 'café €5'],
    ['', ''],
    [null, ''],
  ])('%j gives %j', (html, text) => {
    expect(parseHtmlString(html)).toBe(text);
  });

  it('never runs or loads what the markup holds', async () => {
    const w = window as unknown as Record<string, unknown>;
    delete w.__ran;
    // The plain elements exist in the first pass and the escaped ones only in the second, so both
    // parses are exercised.
    const html = [
      '<img src="x" onerror="window.__ran = 1">',
      '<script>window.__ran = 2</script>',
      '&lt;img src=x onerror="window.__ran = 3"&gt;',
      '&lt;script&gt;window.__ran = 4&lt;/script&gt;',
      '<svg onload="window.__ran = 5"></svg>',
    ].join('');
    const mutations: MutationRecord[] = [];
    const watcher = new MutationObserver((records) => mutations.push(...records));
    watcher.observe(document, { subtree: true, childList: true, attributes: true });
    // Script bodies are only text here.
    expect(parseHtmlString(html)).toBe('window.__ran = 2window.__ran = 4');
    // An image's error handler would fire only after its load failed, so a check made at once
    // could miss it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    watcher.disconnect();
    expect(w.__ran).toBeUndefined();
    // Nothing was put into the live document, where a browser would load and run it.
    expect(mutations).toEqual([]);
  });
});

describe('text helpers', () => {
  // There is no trimming or case folding: a single space and "Null" both count as text.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['null', true],
    [' ', false],
    ['Null', false],
  ])('isEmptyText(%j) is %s', (text, empty) => {
    expect(isEmptyText(text)).toBe(empty);
  });

  // The digit test comes before `parseInt`, which alone would read "4.5" as 4 and "-3" as -3.
  it.each([
    ['42', 42],
    ['007', 7],
    ['', 0],
    ['-3', 0],
    ['4.5', 0],
    [' 4', 0],
    ['١٢', 0],
    [null, 0],
  ])('toInt(%j) is %i', (text, value) => {
    expect(toInt(text)).toBe(value);
  });

  it.each([
    ['hello WORLD', 'Hello world'],
    ['DOCTOR', 'Doctor'],
    ['a', 'A'],
    ['', ''],
    [null, ''],
  ])('capitalizeFirstLetter(%j) is %j', (text, value) => {
    expect(capitalizeFirstLetter(text)).toBe(value);
  });

  // "𝒜" takes two UTF-16 units; the name is split by code point, so the pair stays together.
  it.each([
    ['José Álvarez', 'José Álvarez'],
    ['Dr. Benjamin Müller', 'Dr. Benjamin Müller'],
    ['josé álvarez', 'José álvarez'],
    ['ÉLODIE McArthur', 'ÉLODIE McArthur'],
    ['élodie', 'Élodie'],
    ['𝒜da', '𝒜da'],
    ['', ''],
    [null, ''],
  ])('capitalizeName(%j) is %j: only the first letter changes', (name, value) => {
    expect(capitalizeName(name)).toBe(value);
  });

  // Any JSON value counts, not just objects and arrays. Null is turned away before parsing, since
  // `JSON.parse` would read it as the text "null" and accept it.
  it.each([
    ['{"a":1}', true],
    ['[1,2]', true],
    ['"x"', true],
    ['{a:1}', false],
    ['', false],
    [null, false],
  ])('isJson(%j) is %s', (text, value) => {
    expect(isJson(text)).toBe(value);
  });
});

describe('e-mail rule', () => {
  it.each([
    ['a@b.com', true],
    ['  john.doe+x@clinic.org  ', true],
    ['a@my-clinic.com', true],
    ['a@my--clinic.com', true],
    ["o'neil@b.c", true],
    ['a@b.com.', true],
    ['a@mail.my-clinic.com', true],
    ['a@-clinic.com', false],
    ['a@clinic-.com', false],
    ['a@b', false],
    ['@b.com', false],
    ['a b@c.com', false],
    ['a@b.1', false],
    ['', false],
  ])('%j is %s', (text, valid) => {
    expect(isEmailValid(text)).toBe(valid);
  });
});

describe('form fields and status bar', () => {
  it('labels a field with the translation and the mandatory mark, or the text as given', async () => {
    fake.assets.files.set('lang/en.json', JSON.stringify({ lblFirstName: 'First name' }));
    // `translate` depends on this global localization, so it is loaded from the file seeded above
    // and cleared again at the end.
    setAppLocalization(await AppLocalizations.of({ locale: 'en' }));
    expect(textInputStyle({ label: 'lblFirstName', isMandatory: true }).label).toBe('First name*');
    expect(textInputStyle({ label: 'lblFirstName' }).label).toBe('First name');
    // A given text replaces the whole label, so the mandatory mark is dropped too.
    expect(textInputStyle({ label: 'lblFirstName', isMandatory: true, text: 'Given' }).label).toBe('Given');
    setAppLocalization(null);
  });

  // Icons are light when the luminance is below 0.5: white is 1, while 0xff0238d0 is about 0.07.
  // Dark mode ignores the colour passed in.
  it.each([
    [false, undefined, 0xffffffff, false],
    [false, 0xff0238d0, 0xff0238d0, true],
    [true, 0xff0238d0, 0xff0a0909, true],
    [true, undefined, 0xff0a0909, true],
  ])('dark %s, colour %s gives %s after 200 ms', async (dark, color, argb, lightIcons) => {
    await appStore.setDarkMode(dark);
    // The clock is faked before the call under test, so that its 200 ms timer is the one advanced
    // below.
    vi.useFakeTimers();
    fake.statusBar.calls.length = 0;
    setDynamicStatusBarColor({ color });
    vi.advanceTimersByTime(199);
    expect(fake.statusBar.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fake.statusBar.calls).toEqual([{ argb, lightIcons }]);
  });
});

describe('setupRemoteConfig', () => {
  it('applies the settings, then fills the demo list', async () => {
    fake.firebase.remoteValues.set('demoEmails', '["demo@x.com"]');
    await setupRemoteConfig();
    expect(fake.firebase.remoteSettings).toEqual({ fetchTimeoutSeconds: 10, minimumFetchIntervalSeconds: 3600 });
    expect(appStore.demoEmails).toEqual(['demo@x.com']);
  });

  it('stops at a failed fetch, leaving the list', async () => {
    // `appStore` outlives the test, so the list filled by the previous one must be emptied first.
    appStore.demoEmails = [];
    fake.firebase.remoteValues.set('demoEmails', '["demo@x.com"]');
    // The seeded address would show up in the list if the steps went on after this rejection.
    fake.firebase.remoteConfig.fetchAndActivate = async () => {
      throw new Error('throttled');
    };
    await expect(setupRemoteConfig()).rejects.toThrow('throttled');
    expect(appStore.demoEmails).toEqual([]);
  });
});
