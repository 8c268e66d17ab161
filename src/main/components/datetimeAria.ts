/**
 * Mends what the toolkit's calendar tells screen readers. Its day buttons carry a selection
 * state that buttons cannot have (they become toggle buttons, pressed when chosen), and its
 * month-and-year button is named "Show year picker" while it shows "March 2026" (its name
 * becomes "March 2026, Show year picker", so the words on screen also name it).
 */
import { useEffect, type RefObject } from 'react';

/** One pass over the calendar's own markup; safe to repeat. */
export function mendDatetimeAria(root: ParentNode): void {
  for (const day of root.querySelectorAll<HTMLElement>('button.calendar-day')) {
    if (day.hasAttribute('aria-selected')) day.removeAttribute('aria-selected');
    if (day.getAttribute('aria-hidden') === 'true') continue;
    const pressed = day.classList.contains('calendar-day-active') ? 'true' : 'false';
    if (day.getAttribute('aria-pressed') !== pressed) day.setAttribute('aria-pressed', pressed);
  }
  for (const toggle of root.querySelectorAll<HTMLElement>('button.calendar-month-year-toggle')) {
    const shown = (toggle.textContent ?? '').trim();
    const label = toggle.getAttribute('aria-label') ?? '';
    // The toolkit's own name, unless the label is still the one set here.
    const base = label === toggle.dataset.mendedLabel ? (toggle.dataset.toolkitLabel ?? '') : label;
    const wanted = base === '' ? shown : `${shown}, ${base}`;
    toggle.dataset.toolkitLabel = base;
    toggle.dataset.mendedLabel = wanted;
    if (label !== wanted) toggle.setAttribute('aria-label', wanted);
  }
}

/** Keeps a calendar's markup mended while it is shown: it redraws days as the user pages. */
export function useDatetimeAria(ref: RefObject<HTMLIonDatetimeElement | null>): void {
  useEffect(() => {
    const calendar = ref.current;
    if (!calendar || typeof MutationObserver === 'undefined') return;
    let live = true;
    let watch: MutationObserver | null = null;
    // The calendar draws its days later, as it starts and as it pages: watched from the start.
    void customElements.whenDefined('ion-datetime').then(() => {
      const root = calendar.shadowRoot;
      if (!live || !root) return;
      mendDatetimeAria(root);
      watch = new MutationObserver(() => mendDatetimeAria(root));
      watch.observe(root, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
        attributeFilter: ['aria-selected', 'aria-label', 'class'],
      });
    });
    return () => {
      live = false;
      watch?.disconnect();
    };
  }, [ref]);
}
