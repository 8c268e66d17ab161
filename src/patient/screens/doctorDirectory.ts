/** Paging of the doctor directory: 20 a page, until the loaded count reaches the server's total. */
import type { DoctorList } from '@/main/model/DoctorListModel';

export interface DirectoryState {
  /** The page asked for last (from 1). */
  page: number;
  isLastPage: boolean;
  /** The last page asked for has been answered (or failed). */
  ready: boolean;
  list: DoctorList[];
  /** The failure of the last request, if it failed. */
  error: string | null;
}

export const initialDirectory: DirectoryState = { page: 1, isLastPage: false, ready: false, list: [], error: null };

/** A page's reply: page 1 starts the list afresh, any other page is appended. */
export function pageArrived(
  state: DirectoryState,
  page: number,
  reply: { data?: DoctorList[] | null; total?: number | null },
): DirectoryState {
  const list = [...(page === 1 ? [] : state.list), ...(reply.data ?? [])];
  return { page, list, ready: true, isLastPage: list.length >= (reply.total ?? 0), error: null };
}

/** A failed request keeps what is shown and its page number, so the same page can be asked again. */
export function pageFailed(state: DirectoryState, page: number, error: string): DirectoryState {
  return { ...state, page, ready: true, error };
}

/** The page that a scroll reaching the end asks for, or none: the next one, or the failed one again. */
export function pageToLoad(state: DirectoryState): number | null {
  if (!state.ready || state.isLastPage) return null;
  return state.error !== null ? state.page : state.page + 1;
}

/** The request is under way: nothing more is asked until it is answered. */
export function requesting(state: DirectoryState, page: number): DirectoryState {
  return { ...state, page, ready: false };
}
