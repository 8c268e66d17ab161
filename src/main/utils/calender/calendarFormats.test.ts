/*
 * Checks the calendar's month titles and day lines in several languages, along with the caching
 * behind them and the fallback to English names. Formats stay cached by language for as long as
 * the module lives, so a case that expects nothing loaded needs a language no earlier case has
 * asked for.
 */
import { DateTime } from '@/main/utils/date_utils';
import { loadCalendarFormats, loadedCalendarFormats } from './calendarFormats';

describe('calendar formats', () => {
  it.each([
    ['en', 'March 2026', 'Monday March 02, 2026'],
    ['fr', 'Mars 2026', 'lundi mars 02, 2026'],
    ['de', 'März 2026', 'Montag März 02, 2026'],
    ['ar', 'مارس 2026', 'الاثنين مارس 02, 2026'],
  ])('%s: the title "%s" and the day "%s"', async (locale, title, line) => {
    const formats = await loadCalendarFormats(locale);
    expect(formats.monthTitle(DateTime.local(2026, 3, 2, 9))).toBe(title);
    expect(formats.dayLine(DateTime.local(2026, 3, 2, 9))).toBe(line);
  });

  it('loads a language once and reads a UTC date in UTC', async () => {
    expect(loadedCalendarFormats('it')).toBeUndefined();
    const first = loadCalendarFormats('it');
    expect(loadCalendarFormats('it')).toBe(first);
    const formats = await first;
    expect(loadedCalendarFormats('it')).toBe(formats);
    // Read in a zone an hour ahead, this moment would already be Monday 2 March.
    expect(formats.dayLine(DateTime.utc(2026, 3, 1, 23, 30))).toBe('domenica marzo 01, 2026');
  });

  it('a language without data falls back to English names', async () => {
    expect((await loadCalendarFormats('xx')).monthTitle(DateTime.local(2026, 1, 5))).toBe('January 2026');
  });
});
