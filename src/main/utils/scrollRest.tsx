/**
 * "A scroll came to rest", from whatever scrolls a list (a tab's own scroll area or a
 * page's content), to the lists inside it that load their next page then.
 */
import { createContext, useContext, useEffect, useMemo, useRef } from 'react';
import type { CSSProperties, ReactNode } from 'react';

type Listener = () => void;

export interface ScrollRestSource {
  subscribe(listener: Listener): () => void;
  /** Tells every list inside that the scroll has come to rest. */
  notify(): void;
}

export function createScrollRestSource(): ScrollRestSource {
  const listeners = new Set<Listener>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    notify() {
      for (const listener of [...listeners]) listener();
    },
  };
}

const ScrollRestContext = createContext<ScrollRestSource | null>(null);

export const ScrollRestProvider = ScrollRestContext.Provider;

/** A source that lives as long as the view that makes it. */
export function useScrollRestSource(): ScrollRestSource {
  return useMemo(createScrollRestSource, []);
}

/** Calls `onRest` each time the enclosing scroll comes to rest. */
export function useOnScrollRest(onRest: () => void): void {
  const source = useContext(ScrollRestContext);
  const latest = useRef(onRest);
  latest.current = onRest;
  useEffect(() => source?.subscribe(() => latest.current()), [source]);
}

/** Quiet time after the last scroll event that counts as rest where the browser has no "scrollend". */
const REST_MS = 120;

/** A vertical scroll area that tells the lists inside when its scroll comes to rest. */
export function ScrollRestArea({
  children,
  style,
  testId,
}: {
  children: ReactNode;
  style?: CSSProperties;
  testId?: string;
}) {
  const source = useScrollRestSource();
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el: HTMLElement | null = ref.current;
    if (!el) return;
    if ('onscrollend' in window) {
      const onEnd = () => source.notify();
      el.addEventListener('scrollend', onEnd);
      return () => el.removeEventListener('scrollend', onEnd);
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(() => source.notify(), REST_MS);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(timer);
      el.removeEventListener('scroll', onScroll);
    };
  }, [source]);
  return (
    <div
      ref={ref}
      data-testid={testId}
      style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', ...style }}
    >
      <ScrollRestProvider value={source}>{children}</ScrollRestProvider>
    </div>
  );
}
