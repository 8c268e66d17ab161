/**
 * Lists that the server hands out a page at a time (20 items a page): the page asked for
 * last, the items loaded so far and whether the server's total is reached. Each page's
 * reply takes the place of that page's items, so asking a page again (after a change made
 * from the list) never shows an item twice.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '@/network/NetworkUtils';

export const PAGE_SIZE = 20;

export interface PagedState<T> {
  /** The page asked for last (from 1). */
  page: number;
  isLastPage: boolean;
  /** The last page asked for has been answered (or failed). */
  ready: boolean;
  /** Every loaded item, in page order and, within a page, in reply order. */
  list: T[];
  /** The items of each loaded page (index 0 holds page 1). */
  pages: T[][];
  /** The failure of the last request, if it failed. */
  error: string | null;
  /** The server's total in the latest reply (0 until one arrives, and when it gives none). */
  total: number;
  /** That total as the server sent it, for lists that show it so (none before the first reply). */
  sentTotal: number | string | null;
}

export interface PageReply<T> {
  data?: readonly T[] | null;
  /** The number of items of the whole query; absent counts as 0. */
  total?: number | string | null;
}

export function initialPaged<T>(): PagedState<T> {
  return { page: 1, isLastPage: false, ready: false, list: [], pages: [], error: null, total: 0, sentTotal: null };
}

function totalOf(total: number | string | null | undefined): number {
  if (typeof total === 'number') return total;
  return typeof total === 'string' && /^\d+$/.test(total) ? Number(total) : 0;
}

/**
 * A page's reply: page 1 starts the list afresh, any other page takes the place of what
 * that page held before (or is appended when it is new).
 */
export function pageArrived<T>(state: PagedState<T>, page: number, reply: PageReply<T>): PagedState<T> {
  const pages = page === 1 ? [] : state.pages.slice(0, page - 1);
  pages[page - 1] = [...(reply.data ?? [])];
  // Pages after this one were read before it changed; they would repeat or skip items.
  const list = pages.flat();
  const total = totalOf(reply.total);
  const sentTotal = reply.total ?? null;
  return { page, pages, list, ready: true, isLastPage: list.length >= total, error: null, total, sentTotal };
}

/** A failed request keeps what is shown and its page number, so the same page can be asked again. */
export function pageFailed<T>(state: PagedState<T>, page: number, error: string): PagedState<T> {
  return { ...state, page, ready: true, error };
}

/** The page that a scroll end asks for, or none: the next one, or the failed one again. */
export function pageToLoad<T>(state: PagedState<T>): number | null {
  if (!state.ready || state.isLastPage) return null;
  return state.error !== null ? state.page : state.page + 1;
}

/** The request is under way: nothing more is asked until it is answered. */
export function requesting<T>(state: PagedState<T>, page: number): PagedState<T> {
  return { ...state, page, ready: false };
}

export interface PagedList<T> {
  state: PagedState<T>;
  /** A scroll ended: the next page (or the failed one) when there is one and none is on its way. */
  loadMore(): void;
  /** Asks the current page again (after a change made from the list); the items stay until it answers. */
  reloadPage(): void;
  /** Starts again from page 1; the items stay until it answers. */
  reloadFirst(): void;
}

/**
 * Keeps a paged list for a view: page 1 is asked when the view first shows and whenever
 * one of `inputs` changes; only the reply to the latest request is used, and nothing is
 * applied once the view has gone.
 */
export function usePagedList<T>(
  fetchPage: (page: number) => Promise<PageReply<T>>,
  inputs: readonly unknown[] = [],
): PagedList<T> {
  const [state, setState] = useState<PagedState<T>>(initialPaged);
  const current = useRef(state);
  current.current = state;
  const fetcher = useRef(fetchPage);
  fetcher.current = fetchPage;
  const ticket = useRef(0);
  const live = useRef(true);

  const load = useCallback((page: number) => {
    const mine = ++ticket.current;
    setState((s) => requesting(s, page));
    fetcher.current(page).then(
      (reply) => {
        if (live.current && mine === ticket.current) setState((s) => pageArrived(s, page, reply));
      },
      (error: unknown) => {
        if (live.current && mine === ticket.current) setState((s) => pageFailed(s, page, errorText(error)));
      },
    );
  }, []);

  useEffect(() => {
    live.current = true;
    load(1);
    return () => {
      live.current = false;
    };
    // The inputs are what the caller asks the list to follow.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [load, ...inputs]);

  const loadMore = useCallback(() => {
    const page = pageToLoad(current.current);
    if (page !== null) load(page);
  }, [load]);
  const reloadPage = useCallback(() => load(current.current.page), [load]);
  const reloadFirst = useCallback(() => load(1), [load]);

  return { state, loadMore, reloadPage, reloadFirst };
}
