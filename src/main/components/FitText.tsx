/**
 * Text that breaks lines only between its words, and shrinks when one word is wider than the room:
 * titles of narrow tiles, and e-mail addresses, which break only after their own "@" and ".". Text
 * kept on one line (a slot's time in its chip) shrinks when the line is wider than the room.
 */
import { Fragment, useLayoutEffect, useRef, type ReactNode } from 'react';
import './FitText.css';

/** The smallest size a text shrinks to, as a share of its own. */
export const SMALLEST_SHARE = 0.5;

/**
 * The font size at which the content fits, from its own size down to the smallest share of it,
 * given the content's width at the size tried and the room. Null when it fits at its own size.
 */
export function fittingSize(own: number, room: number, widthAt: (size: number) => number): number | null {
  if (widthAt(own) <= room) return null;
  const smallest = own * SMALLEST_SHARE;
  // The width follows the size about in proportion: start there, then step down until it fits.
  let size = Math.max(smallest, Math.floor(((own * room) / widthAt(own)) * 2) / 2);
  while (size > smallest && widthAt(size) > room) size = Math.max(smallest, size - 0.5);
  return size;
}

/** Fits the element's text to its width now: shrinks it where a word is wider, breaks it where even that fails. */
function fit(el: HTMLElement) {
  el.style.removeProperty('font-size');
  el.classList.remove('fit-text-breaks');
  // Measured at its own size, the element is as wide as the room when a word is wider than that.
  const own = parseFloat(getComputedStyle(el).fontSize);
  const room = el.clientWidth;
  if (!(own > 0) || room === 0) return;
  const size = fittingSize(own, room, (tried) => {
    el.style.fontSize = `${tried}px`;
    return el.scrollWidth;
  });
  if (size === null) el.style.removeProperty('font-size');
  else el.style.fontSize = `${size}px`;
  if (el.scrollWidth > el.clientWidth) el.classList.add('fit-text-breaks');
}

export interface FitTextProps {
  children: ReactNode;
  /** What the text says, for fitting again when it changes. */
  text: string;
  className?: string;
  testId?: string;
  /** Left to right whatever the language (an address, a time: "09:30 AM", not "AM 09:30"). */
  ltr?: boolean;
  /** Never broken: the whole line shrinks to fit. */
  oneLine?: boolean;
}

export function FitText({ children, text, className, testId, ltr = false, oneLine = false }: FitTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    fit(el);
    const room = el.parentElement;
    if (!room || typeof ResizeObserver === 'undefined') return;
    // Fitted again when the room gets wider or narrower (not when fitting changes its height).
    let width = room.clientWidth;
    const observer = new ResizeObserver(() => {
      if (room.clientWidth === width) return;
      width = room.clientWidth;
      fit(el);
    });
    observer.observe(room);
    void document.fonts?.ready.then(() => fit(el));
    return () => observer.disconnect();
  }, [text]);
  return (
    <span
      ref={ref}
      className={`fit-text${oneLine ? ' fit-text-one-line' : ''}${className ? ` ${className}` : ''}`}
      data-testid={testId}
      dir={ltr ? 'ltr' : undefined}
    >
      {children}
    </span>
  );
}

/** The pieces of an address that stay whole: each ends after an "@" or a "." of its own. */
export function addressPieces(address: string): string[] {
  return address.match(/[^@.]*(?:[@.]+|$)/g)?.filter((piece) => piece !== '') ?? [];
}

/** An e-mail address, read left to right, that breaks only after its "@" and its dots. */
export function EmailText({ address, className, testId }: { address: string; className?: string; testId?: string }) {
  return (
    <FitText text={address} className={className} testId={testId} ltr>
      {addressPieces(address).map((piece, i) => (
        <Fragment key={i}>
          {i > 0 && <wbr />}
          {piece}
        </Fragment>
      ))}
    </FitText>
  );
}
