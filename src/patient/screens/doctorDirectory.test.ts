/*
 * Runs the directory's paging functions over hand-made pages, without a network or a screen. Each
 * state is passed on to the next call, and the tests look at the list, the error and the page that
 * would be asked for next.
 */
import { describe, expect, it } from 'vitest';
import { DoctorList } from '@/main/model/DoctorListModel';
import {
  initialDirectory,
  pageArrived,
  pageFailed,
  pageToLoad,
  requesting,
  type DirectoryState,
} from './doctorDirectory';

/**
 * doctors(20, 3) gives the IDs 20, 21 and 22. Counting from 0 makes an ID equal to the doctor's
 * place in the full list.
 */
const doctors = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => DoctorList.fromJson({ ID: from + i, display_name: `D${from + i}` }));

/** Runs scroll ends through the pager against a server holding `total` doctors. */
function scrollThrough(total: number | undefined, count: number, ends: number) {
  // Page 1 is requested directly, as on opening; the loop then leaves the choice of page to
  // pageToLoad.
  let state: DirectoryState = pageArrived(requesting(initialDirectory, 1), 1, {
    data: doctors(0, Math.min(20, count)),
    total,
  });
  const asked = [1];
  const shown = [state.list.length];
  for (let i = 0; i < ends; i++) {
    const page = pageToLoad(state);
    // A scroll end with nothing to load is passed over, but the later ones are still tried.
    if (page === null) continue;
    asked.push(page);
    state = requesting(state, page);
    const from = (page - 1) * 20;
    // With 45 doctors page 3 starts at 40 and holds min(20, 5) = 5. The max keeps a page past the
    // end at 0 instead of a negative length.
    state = pageArrived(state, page, { data: doctors(from, Math.max(0, Math.min(20, count - from))), total });
    shown.push(state.list.length);
  }
  return { asked, shown, state };
}

describe('doctor directory paging', () => {
  it('loads 20, 40, 45 of a total of 45 and then asks for nothing more', () => {
    const { asked, shown, state } = scrollThrough(45, 45, 6);
    // Six scroll ends lead to only two more requests, because 45 loaded doctors reach the total.
    expect(asked).toEqual([1, 2, 3]);
    expect(shown).toEqual([20, 40, 45]);
    expect(state.isLastPage).toBe(true);
  });

  it.each([
    ['no total', undefined],
    ['a total of 0', 0],
  ])('with %s the first page is the last', (_name, total) => {
    expect(scrollThrough(total, 20, 3).asked).toEqual([1]);
  });

  it('asks nothing while a page is on its way', () => {
    const first = pageArrived(initialDirectory, 1, { data: doctors(0, 20), total: 45 });
    expect(pageToLoad(requesting(first, 2))).toBeNull();
  });

  it('keeps the doctors shown when a later page fails, and asks for the same page again', () => {
    const first = pageArrived(initialDirectory, 1, { data: doctors(0, 20), total: 45 });
    const failed = pageFailed(requesting(first, 2), 2, 'Your internet is not working');
    expect(failed.list).toHaveLength(20);
    expect(failed.error).toBe('Your internet is not working');
    expect(pageToLoad(failed)).toBe(2);
    const retried = pageArrived(requesting(failed, 2), 2, { data: doctors(20, 20), total: 45 });
    // The ID at index 20 shows that page 2 was added once, right after page 1.
    expect([retried.list.length, retried.error, retried.list[20].ID]).toEqual([40, null, 20]);
  });

  it('starts the list afresh when page 1 is loaded again', () => {
    const two = pageArrived(pageArrived(initialDirectory, 1, { data: doctors(0, 20), total: 44 }), 2, {
      data: doctors(20, 20),
      total: 44,
    });
    const reloaded = pageArrived(requesting(two, 1), 1, { data: doctors(100, 20), total: 43 });
    expect(reloaded.list.map((d) => d.ID)).toEqual(doctors(100, 20).map((d) => d.ID));
    // The page count starts over too: page 2 comes next, not 3.
    expect(pageToLoad(reloaded)).toBe(2);
  });
});
