// @vitest-environment node
// Each zone runs in a Node process of its own: a process's time zone is fixed when it starts,
// and moving the test process would move every test running beside it.
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { slotTimeText } from './bookingDates';

const run = promisify(execFile);
const root = fileURLToPath(new URL('../../..', import.meta.url));
const tsx = fileURLToPath(new URL('../../../node_modules/.bin/tsx', import.meta.url));

/** What the helpers give in the zone, read by a process started there. */
const PROBE = `
import('./src/main/utils/bookingDates.ts').then((m) => {
  const days = ['2026-03-02', '2024-02-29', '2025-12-31', '2026-01-01'];
  const refused = ['2026-02-30', '2026-13-01', '26-03-02', '2026-03-02T10:00:00', ''].filter((t) => {
    try { m.localDate(t); return false; } catch (e) { return e instanceof RangeError; }
  });
  const now = new Date(2026, 2, 2, 23, 30);
  const w = m.bookingWindow(now, 2, null);
  console.log(JSON.stringify({
    offset: new Date(2026, 2, 2).getTimezoneOffset(),
    roundTrip: days.map((d) => m.dayText(m.localDate(d))),
    midnight: days.every((d) => m.localDate(d).getHours() === 0 && m.localDate(d).getMinutes() === 0),
    refused,
    lines: [m.confirmationDateLine(m.localDate('2024-03-05')), m.confirmationDateLine(m.localDate('2025-01-01'))],
    window: [w.first.getTime() - now.getTime(), w.last.getTime() - now.getTime()],
  }));
});`;

async function probe(zone: string) {
  const { stdout } = await run(tsx, ['-e', PROBE], { cwd: root, env: { ...process.env, TZ: zone } });
  return JSON.parse(stdout.trim().split('\n').pop()!) as Record<string, unknown>;
}

/** Each zone with its offset from UTC on the 2nd of March 2026, in minutes as Date reports it. */
const ZONES: [string, number][] = [
  ['UTC', 0],
  ['America/Los_Angeles', 480],
  ['Pacific/Kiritimati', -840],
  ['Asia/Kolkata', -330],
];

describe('booking days in every time zone', () => {
  const results = new Map<string, Promise<Record<string, unknown>>>();
  beforeAll(() => {
    for (const [zone] of ZONES) results.set(zone, probe(zone));
  });

  it.each(ZONES)(
    'in %s a "yyyy-MM-dd" day is that local day, named in English',
    async (zone, offset) => {
      expect(await results.get(zone)).toEqual({
        offset,
        roundTrip: ['2026-03-02', '2024-02-29', '2025-12-31', '2026-01-01'],
        midnight: true,
        refused: ['2026-02-30', '2026-13-01', '26-03-02', '2026-03-02T10:00:00', ''],
        lines: ['Tuesday, March 5, 2024', 'Wednesday, January 1, 2025'],
        // Whole 24-hour steps from now; an absent end counts as 0.
        window: [2 * 86_400_000, 0],
      });
    },
    30_000,
  );
});

describe('an appointment start time as the slot list writes it', () => {
  it.each([
    ['09:30:00', '09:30 AM'],
    ['14:30:00', '02:30 PM'],
    ['00:00:00', '12:00 AM'],
    ['12:15:00', '12:15 PM'],
    ['9:05', '09:05 AM'],
    ['24:00:00', null],
    ['10:60:00', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (text, slot) => {
    expect(slotTimeText(text)).toBe(slot);
  });
});
