/**
 * What an editor fetches once when it opens (its choices, the record it edits): loading, failed
 * with the failure's text, or there. A retry asks again.
 */
import { useEffect, useRef, useState } from 'react';
import { errorText } from '@/network/NetworkUtils';
import type { PageLoad } from './EditorPage';

export type Fetched<T> = { kind: 'loading' } | { kind: 'failed'; error: string } | { kind: 'ready'; value: T };

/**
 * Runs `fetch` once (and again on `retry`), unless it is null. `onValue` sees the reply first,
 * as the editor fills its form from it.
 */
export function useFetched<T>(
  fetch: (() => Promise<T>) | null,
  onValue?: (value: T) => void,
): { fetched: Fetched<T>; retry: () => void } {
  const [fetched, setFetched] = useState<Fetched<T>>({ kind: 'loading' });
  const [round, setRound] = useState(0);
  const latest = useRef({ fetch, onValue });
  latest.current = { fetch, onValue };

  useEffect(() => {
    const run = latest.current.fetch;
    if (!run) return;
    let live = true;
    run().then(
      (value) => {
        if (!live) return;
        latest.current.onValue?.(value);
        setFetched({ kind: 'ready', value });
      },
      (error: unknown) => live && setFetched({ kind: 'failed', error: errorText(error) }),
    );
    return () => {
      live = false;
    };
  }, [round]);

  return {
    fetched,
    retry: () => {
      setFetched({ kind: 'loading' });
      setRound((n) => n + 1);
    },
  };
}

/** What was fetched, or `none` while it is not there. */
export function valueOr<T>(fetched: Fetched<T>, none: T): T {
  return fetched.kind === 'ready' ? fetched.value : none;
}

/**
 * The page's state for a fetch: the failure shows the no-connection view, or with `text` the
 * failure's own text under `testId`; `onRetry` offers to ask again.
 */
export function pageLoad(
  fetched: Fetched<unknown>,
  failure: { text?: boolean; testId?: string; onRetry?: () => void } = {},
): PageLoad {
  if (fetched.kind !== 'failed') return fetched.kind === 'ready' ? { kind: 'ready' } : { kind: 'loading' };
  return {
    kind: 'failed',
    text: failure.text ? fetched.error : undefined,
    testId: failure.testId,
    onRetry: failure.onRetry,
  };
}
