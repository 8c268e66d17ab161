/**
 * Draws only the rows of a long list near the view of its scrolling content. Each drawn row
 * is measured as it is laid out; a row never drawn counts as high as the tallest measured.
 * A long list then costs the frames of a short one: what is laid out, painted and hit-tested
 * stays a few screens' worth however far the list has grown, and rows come a few a frame.
 */
import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { rowsToDraw, runsPast, stepTowards, type RowRange, type RowWindow } from './rowWindow';

/** How many frames ahead, at the scroll's speed, a view that will need rows gets them at once. */
const URGENT_FRAMES = 4;

/** Rows drawn before the view has been measured: a phone screen's worth. */
const FIRST_ROWS = 6;

type ElementRef = (element: HTMLElement | null) => (() => void) | undefined;

export interface RowWindowView extends RowWindow {
  /** The ref of the element the rows start at (the blank space above them is its first child). */
  listRef: ElementRef;
  /** The ref of row `row`'s element, by which it is measured. */
  rowRef(row: number): ElementRef;
}

const sameRange = (a: RowRange, b: RowRange) => a.first === b.first && a.end === b.end;

/**
 * `count` rows inside `content` (the screen's scrolling content). Rows are drawn from a view
 * above the view to two views below, so a scroll or a focus move shows rows
 * already laid out; a row not measured yet counts as `fallbackHeight` high.
 */
export function useRowWindow(
  count: number,
  content: RefObject<HTMLIonContentElement | null>,
  fallbackHeight: number,
): RowWindowView {
  const heights = useRef(new Map<number, number>());
  const scroller = useRef<HTMLElement | null>(null);
  const list = useRef<HTMLElement | null>(null);
  const rowCount = useRef(count);
  rowCount.current = count;
  const [range, setRange] = useState<RowRange>({ first: 0, end: FIRST_ROWS });
  /** The rows of the last drawing put on screen. */
  const drawn = useRef(range);
  const wanted = useRef<RowRange | null>(null);
  /** Whether a step is being drawn. */
  const stepping = useRef(false);
  /** The view's top below the rows' start, its height, and how far it moved, when last seen. */
  const view = useRef<{ top: number; height: number; moved: number } | null>(null);
  // A row not measured yet counts as high as the tallest one measured: rows of a list are
  // mostly alike, and as rows are measured the list then only ever shrinks, so a view
  // resting at the end of the list stays at its end (where the next page is asked for).
  const [guess, setGuess] = useState<number | null>(null);
  const guessed = guess ?? fallbackHeight;
  const heightOf = useCallback((row: number) => heights.current.get(row) ?? guessed, [guessed]);

  /**
   * One step from the rows drawn towards the rows wanted. While the rows drawn still cover the
   * view, the step is a transition: React makes the new rows' elements in slices between
   * frames, so the scroll goes on meanwhile, and one step waits for the last, as a new one
   * would start the one under way again. A view about to run past the rows drawn (within a
   * few frames of a fast fling) gets its rows at once.
   */
  const step = useCallback(() => {
    const target = wanted.current;
    if (!target) return;
    const next = stepTowards(drawn.current, target);
    if (sameRange(next, drawn.current)) return;
    const toward = (r: RowRange) => stepTowards(r, wanted.current ?? r);
    const seen = view.current;
    if (
      seen &&
      runsPast(drawn.current, rowCount.current, heightOf, seen.top, seen.height, seen.moved * URGENT_FRAMES)
    ) {
      // Drawn in the frame at hand, so a row at each end: enough for the fastest fling.
      stepping.current = true;
      setRange((r) => stepTowards(r, wanted.current ?? r, 1));
      return;
    }
    if (stepping.current) return;
    stepping.current = true;
    startTransition(() => setRange(toward));
  }, [heightOf]);

  /** Works out the rows the view wants and takes the first step towards them. */
  const update = useCallback(() => {
    const scrolled = scroller.current;
    const start = list.current;
    if (!scrolled || !start) return;
    // How far the view's top is below the rows' start.
    const top = scrolled.getBoundingClientRect().top - start.getBoundingClientRect().top;
    view.current = { top, height: scrolled.clientHeight, moved: Math.abs(top - (view.current?.top ?? top)) };
    const target = rowsToDraw(wanted.current ?? drawn.current, rowCount.current, heightOf, top, scrolled.clientHeight);
    wanted.current = target;
    step();
  }, [heightOf, step]);

  // Once a step is on screen, the next one, a frame later, until the rows wanted are drawn.
  useEffect(() => {
    drawn.current = range;
    stepping.current = false;
    if (!wanted.current || sameRange(range, wanted.current)) return;
    const frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [range, step]);

  // One measurer for every drawn row, and for the rows' width: at a new width every
  // height is measured afresh.
  const observer = useRef<ResizeObserver | null>(null);
  const width = useRef(0);
  if (observer.current === null && typeof ResizeObserver !== 'undefined') {
    observer.current = new ResizeObserver((entries) => {
      let resized = false;
      for (const entry of entries) {
        if (entry.target !== list.current) continue;
        const inline = entry.borderBoxSize?.[0]?.inlineSize ?? entry.contentRect.width;
        if (width.current !== 0 && inline !== width.current) {
          heights.current.clear();
          resized = true;
        }
        width.current = inline;
      }
      let tallest: number | undefined;
      for (const entry of entries) {
        const element = entry.target as HTMLElement;
        if (element === list.current || !element.isConnected) continue;
        const row = Number(element.dataset.row);
        const block = entry.borderBoxSize?.[0]?.blockSize ?? element.getBoundingClientRect().height;
        if (!Number.isNaN(row) && block > 0) {
          heights.current.set(row, block);
          tallest = Math.max(tallest ?? 0, block);
        }
      }
      // Drawn rows stand where they are laid out; their heights count once they are left out.
      if (resized) setGuess(tallest ?? null);
      else if (tallest !== undefined) setGuess((g) => (g === null || tallest > g ? tallest : g));
    });
  }

  useEffect(() => {
    const measurer = observer.current;
    return () => measurer?.disconnect();
  }, []);

  useEffect(() => {
    let frame = 0;
    let view: HTMLElement | null = null;
    let live = true;
    const onScroll = () => {
      if (frame === 0) {
        frame = requestAnimationFrame(() => {
          frame = 0;
          update();
        });
      }
    };
    void content.current?.getScrollElement().then((element) => {
      if (!live) return;
      view = element;
      scroller.current = element;
      element.addEventListener('scroll', onScroll, { passive: true });
      update();
    });
    window.addEventListener('resize', onScroll);
    return () => {
      live = false;
      view?.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [content, update]);

  // Rows that arrive (a new page) or go are placed against the current view.
  useLayoutEffect(() => update(), [count, update]);

  const listRef = useCallback<ElementRef>((element) => {
    list.current = element;
    const measurer = observer.current;
    if (!element || !measurer) return undefined;
    width.current = 0;
    measurer.observe(element);
    return () => {
      measurer.unobserve(element);
      list.current = null;
    };
  }, []);

  // One ref per row for the life of the view, so a new drawing does not measure it again.
  const rowRefs = useRef(new Map<number, ElementRef>());
  const rowRef = useCallback((row: number) => {
    let ref = rowRefs.current.get(row);
    if (!ref) {
      ref = (element) => {
        const measurer = observer.current;
        if (!element || !measurer) return undefined;
        element.dataset.row = String(row);
        measurer.observe(element);
        return () => measurer.unobserve(element);
      };
      rowRefs.current.set(row, ref);
    }
    return ref;
  }, []);

  const first = Math.min(range.first, Math.max(0, count - 1));
  const end = Math.min(Math.max(range.end, first + 1), count);
  let before = 0;
  for (let row = 0; row < first; row++) before += heightOf(row);
  let after = 0;
  for (let row = end; row < count; row++) after += heightOf(row);
  return { first, end: count === 0 ? 0 : end, before, after, listRef, rowRef };
}
