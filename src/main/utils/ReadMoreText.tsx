/**
 * Text cut after a number of characters or lines, followed by "... " and a link that
 * toggles between the cut and the whole text; and the cross-fade between a collapsed and
 * an expanded view (the calendar's month and week).
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { toCss } from './AppColors';

export enum TrimMode {
  Length = 'Length',
  Line = 'Line',
}

export function trimModeText(mode: TrimMode): string {
  return `TrimMode.${mode}`;
}

export const DELIMITER = '... ';
export const TRIM_LENGTH = 240;

/** What to draw: the text part, whether a line break follows it, the delimiter and the link (none: no link at all). */
export interface ReadMoreParts {
  text: string;
  lineBreak: boolean;
  delimiter: string;
  link: string | null;
}

export interface LineLayout {
  /** The whole text needs more than the allowed lines. */
  overflows: boolean;
  /** Where the cut text ends. */
  cut: number;
  /** The link is as wide as the box: it goes on a line of its own. */
  lineBreak: boolean;
}

/** The parts to show for the given mode and state; `lines` is the measured layout of the `Line` mode. */
export function readMoreParts(options: {
  text: string;
  readMore: boolean;
  trimMode: TrimMode;
  collapsedLabel: string;
  expandedLabel: string;
  lines?: LineLayout;
}): ReadMoreParts {
  const { text, readMore, trimMode, lines } = options;
  const link = readMore ? options.collapsedLabel : options.expandedLabel;
  const delimiter = link === '' ? '' : DELIMITER;
  if (trimMode === TrimMode.Length) {
    if (text.length <= TRIM_LENGTH) return { text, lineBreak: false, delimiter: '', link: null };
    return { text: readMore ? text.slice(0, TRIM_LENGTH) : text, lineBreak: false, delimiter, link };
  }
  if (!lines || !lines.overflows) return { text, lineBreak: false, delimiter: '', link: null };
  if (!readMore) return { text, lineBreak: false, delimiter, link };
  return { text: text.slice(0, lines.cut), lineBreak: lines.lineBreak, delimiter, link };
}

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

/** Moves a cut position back off the middle of a surrogate pair. */
export function safeCut(text: string, position: number): number {
  const p = Math.max(0, Math.min(position, text.length));
  return p > 0 && p < text.length && isLowSurrogate(text.charCodeAt(p)) ? p - 1 : p;
}

/**
 * The `Line` mode layout from a line counter: `linesOf(content)` gives how many lines a
 * content takes in the box. The cut is the longest start of the text that, followed by
 * the delimiter and the link, still fits, less one character.
 */
export function lineLayout(
  text: string,
  trimLines: number,
  tail: string,
  linkTooWide: boolean,
  linesOf: (content: string) => number,
): LineLayout {
  if (linesOf(text) <= trimLines) return { overflows: false, cut: text.length, lineBreak: false };
  // With a link as wide as the box, the kept lines end one line early and the link takes the last.
  const keptLines = linkTooWide ? trimLines - 1 : trimLines;
  const suffix = linkTooWide ? '' : tail;
  let low = 0;
  let high = text.length;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (keptLines > 0 && linesOf(text.slice(0, mid) + suffix) <= keptLines) low = mid;
    else high = mid - 1;
  }
  const cut = linkTooWide ? safeCut(text, low) : safeCut(text, Math.max(0, low - 1));
  return { overflows: true, cut, lineBreak: linkTooWide };
}

export interface ReadMoreTextProps {
  text: string;
  expandedLabel?: string;
  collapsedLabel?: string;
  /** ARGB; the theme's accent colour when left out. */
  linkColor?: number;
  trimLines?: number;
  trimMode?: TrimMode;
  style?: CSSProperties;
  locale?: string;
  moreStyle?: CSSProperties;
  lessStyle?: CSSProperties;
}

/** Lines that `content` takes in the probe (one when nothing can be measured). */
function measureLines(probe: HTMLElement, content: string): number {
  probe.textContent = 'A';
  const line = probe.getBoundingClientRect().height;
  probe.textContent = content;
  const height = probe.getBoundingClientRect().height;
  return line > 0 ? Math.round(height / line) : 1;
}

export function ReadMoreText({
  text,
  expandedLabel = '',
  collapsedLabel = '',
  linkColor,
  trimLines = 2,
  trimMode = TrimMode.Length,
  style,
  locale,
  moreStyle,
  lessStyle,
}: ReadMoreTextProps) {
  const [readMore, setReadMore] = useState(true);
  const [lines, setLines] = useState<LineLayout | undefined>(undefined);
  const boxRef = useRef<HTMLDivElement>(null);
  const probeRef = useRef<HTMLDivElement>(null);
  const linkRef = useRef<HTMLSpanElement>(null);
  const link = readMore ? collapsedLabel : expandedLabel;

  useLayoutEffect(() => {
    if (trimMode !== TrimMode.Line) return;
    const box = boxRef.current;
    const probe = probeRef.current;
    if (!box || !probe) return;
    const measure = () => {
      const tail = (link === '' ? '' : DELIMITER) + link;
      const linkWidth = linkRef.current ? linkRef.current.getBoundingClientRect().width : 0;
      const maxWidth = box.getBoundingClientRect().width;
      const linkTooWide = maxWidth > 0 && linkWidth >= maxWidth;
      setLines(lineLayout(text, trimLines, tail, linkTooWide, (content) => measureLines(probe, content)));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [text, trimLines, trimMode, link]);

  const parts = readMoreParts({ text, readMore, trimMode, collapsedLabel, expandedLabel, lines });
  const linkStyle: CSSProperties = (readMore ? moreStyle : lessStyle) ?? {
    ...style,
    color: linkColor !== undefined ? toCss(linkColor) : 'var(--accent-color)',
  };
  const toggle = () => setReadMore((value) => !value);
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') toggle();
  };

  return (
    <div
      ref={boxRef}
      lang={locale}
      className="read-more-text"
      style={{ position: 'relative', overflow: 'hidden', overflowWrap: 'anywhere', whiteSpace: 'pre-wrap', ...style }}
    >
      <span data-testid="read-more-body">{parts.text}</span>
      {parts.lineBreak && <br />}
      {parts.link !== null && parts.delimiter !== '' && (
        <span role="button" tabIndex={-1} style={{ ...style, cursor: 'pointer' }} onClick={toggle}>
          {parts.delimiter}
        </span>
      )}
      {parts.link !== null && parts.link !== '' && (
        <span
          role="button"
          tabIndex={0}
          data-testid="read-more-link"
          style={{ ...linkStyle, cursor: 'pointer' }}
          onClick={toggle}
          onKeyDown={onKey}
        >
          {parts.link}
        </span>
      )}
      {trimMode === TrimMode.Line && (
        <div
          aria-hidden="true"
          style={{ position: 'absolute', visibility: 'hidden', left: 0, right: 0, top: 0, pointerEvents: 'none' }}
        >
          <div ref={probeRef} style={{ ...style, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }} />
          <span ref={linkRef} style={{ ...linkStyle, whiteSpace: 'nowrap' }}>
            {link}
          </span>
        </div>
      )}
    </div>
  );
}

/** Decelerating, as the size of the cross-fade changes. */
const SIZE_CURVE = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)';
/** Fast out, slow in, as the children fade. */
const FADE_CURVE = 'cubic-bezier(0.4, 0, 0.2, 1)';
export const EXPAND_MS = 1000;
export const COLLAPSE_MS = 5000;

function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && !!window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
}

/**
 * The expanded child while `isExpanded`, else the collapsed one. On a change the new child
 * fades in while the box's height moves from the old child's to the new one's: over 1 s
 * when expanding, 5 s when collapsing.
 */
export function ExpansionCrossFade({
  collapsed,
  expanded,
  isExpanded,
}: {
  collapsed: ReactNode;
  expanded: ReactNode;
  isExpanded: boolean;
}) {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const shown = useRef(isExpanded);
  /** The box's height as last drawn. */
  const lastHeight = useRef<number | null>(null);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => (lastHeight.current = el.getBoundingClientRect().height));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const el = box.current;
    const inner = content.current;
    if (!el || !inner || shown.current === isExpanded) return;
    shown.current = isExpanded;
    const from = lastHeight.current;
    if (from === null || prefersReducedMotion()) return;
    const ms = isExpanded ? EXPAND_MS : COLLAPSE_MS;
    el.style.transition = 'none';
    el.style.height = `${from}px`;
    void el.offsetHeight; // the start height takes effect before the transition is set
    el.style.transition = `height ${ms}ms ${SIZE_CURVE}`;
    el.style.height = `${inner.getBoundingClientRect().height}px`;
    inner.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: ms, easing: FADE_CURVE });
  }, [isExpanded]);

  const settle = () => {
    if (!box.current) return;
    box.current.style.transition = '';
    box.current.style.height = '';
  };

  return (
    <div
      ref={box}
      data-testid="expansion-cross-fade"
      data-expanded={isExpanded}
      onTransitionEnd={(e) => e.target === box.current && settle()}
      style={{ overflow: 'hidden' }}
    >
      <div ref={content}>{isExpanded ? expanded : collapsed}</div>
    </div>
  );
}
