/*
 * Runs mendDatetimeAria over a small hand-built piece of calendar markup, with neither the real
 * calendar nor a MutationObserver involved. Each test builds a fresh tree, mends it, changes it by
 * hand as a redraw would, and mends it again, so repeated passes over mended markup are covered
 * too.
 */
import { mendDatetimeAria } from './datetimeAria';

/** The parts of the toolkit's calendar markup that are mended. */
function calendar(): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = `
    <button class="calendar-month-year-toggle" aria-label="Show year picker"><span>March 2026</span></button>
    <button class="calendar-day calendar-day-padding" aria-hidden="true"></button>
    <button class="calendar-day" aria-selected="false">3</button>
    <button class="calendar-day calendar-day-active" aria-selected="true">4</button>`;
  return root;
}

/**
 * One pair per day button in document order, null where the attribute is absent; index 0 is the
 * padding button, 1 is day 3 and 2 is day 4.
 */
const days = (root: HTMLElement) =>
  [...root.querySelectorAll('button.calendar-day')].map((day) => [
    day.getAttribute('aria-selected'),
    day.getAttribute('aria-pressed'),
  ]);
const toggle = (root: HTMLElement) => root.querySelector('.calendar-month-year-toggle')!;

describe("the calendar's markup, mended for screen readers", () => {
  it('days are toggle buttons, pressed when chosen; padding days stay hidden', () => {
    const root = calendar();
    mendDatetimeAria(root);
    expect(days(root)).toEqual([
      [null, null],
      [null, 'false'],
      [null, 'true'],
    ]);
    // The toolkit moves the choice: the pressed state follows.
    root.querySelectorAll('button.calendar-day')[2].classList.remove('calendar-day-active');
    root.querySelectorAll('button.calendar-day')[1].classList.add('calendar-day-active');
    // The first pass removed this attribute, so setting it again checks that a later pass strips
    // it once more.
    root.querySelectorAll('button.calendar-day')[1].setAttribute('aria-selected', 'true');
    mendDatetimeAria(root);
    expect(days(root).slice(1)).toEqual([
      [null, 'true'],
      [null, 'false'],
    ]);
  });

  it('the month button is named by the month it shows and by what it does, as both change', () => {
    const root = calendar();
    mendDatetimeAria(root);
    expect(toggle(root).getAttribute('aria-label')).toBe('March 2026, Show year picker');
    // A repeat must not give "March 2026, March 2026, Show year picker".
    mendDatetimeAria(root);
    expect(toggle(root).getAttribute('aria-label')).toBe('March 2026, Show year picker');
    toggle(root).querySelector('span')!.textContent = 'April 2026';
    mendDatetimeAria(root);
    expect(toggle(root).getAttribute('aria-label')).toBe('April 2026, Show year picker');
    // A label that differs from the last mended one counts as the toolkit's new name.
    toggle(root).setAttribute('aria-label', 'Hide year picker');
    mendDatetimeAria(root);
    expect(toggle(root).getAttribute('aria-label')).toBe('April 2026, Hide year picker');
  });
});
