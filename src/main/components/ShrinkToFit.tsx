/**
 * One line of text that is drawn smaller when it does not fit its box, so it is never cut
 * off (a slot's time in its fixed-width chip). It reads left to right in every language when
 * `ltr` is set: "09:30 AM", not "AM 09:30".
 */
import { useLayoutEffect, useRef } from 'react';
import './ShrinkToFit.css';

/** The factor that makes text of width `need` fit into `room`; 1 when it fits already. */
export function fitScale(need: number, room: number): number {
  if (!(need > 0) || !(room > 0) || need <= room) return 1;
  // A little under the exact ratio: glyph widths do not shrink exactly in step with the size.
  return Math.floor((room / need) * 0.98 * 1000) / 1000;
}

function roomIn(box: HTMLElement): number {
  const style = getComputedStyle(box);
  return box.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
}

export function ShrinkToFit({ text, ltr = false }: { text: string; ltr?: boolean }) {
  const ref = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const line = ref.current;
    const box = line?.parentElement;
    if (!line || !box) return;
    let live = true;
    const fit = () => {
      if (!live) return;
      line.style.removeProperty('--fit-scale');
      const scale = fitScale(line.scrollWidth, roomIn(box));
      if (scale < 1) line.style.setProperty('--fit-scale', String(scale));
    };
    fit();
    // Measured again once the web fonts have arrived and whenever the box changes size.
    void document.fonts?.ready.then(fit);
    const watch = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fit);
    watch?.observe(box);
    return () => {
      live = false;
      watch?.disconnect();
    };
  }, [text]);

  return (
    <span ref={ref} className="shrink-to-fit" dir={ltr ? 'ltr' : undefined} data-testid="shrink-to-fit">
      {text}
    </span>
  );
}
