/*
 * Replies are fed by hand into the pure page reducer, then through the hook with promises that the
 * test resolves itself. The reducer cases carry state from one call to the next, while the hook
 * case controls the order in which two requests are answered.
 */
import { describe, expect, it } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import { initialPaged, pageArrived, usePagedList, type PageReply } from './pagedList';

const items = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

describe('paged list', () => {
  it('asking a later page again replaces that page instead of repeating its items', () => {
    let state = pageArrived(initialPaged<number>(), 1, { data: items(0, 20), total: 45 });
    state = pageArrived(state, 2, { data: items(20, 20), total: 45 });
    state = pageArrived(state, 3, { data: items(40, 5), total: 45 });
    // An item of page 3 was edited: page 3 is asked again and holds the edited item.
    state = pageArrived(state, 3, { data: [40, 41, 420, 43, 44], total: 45 });
    expect(state.list).toEqual([...items(0, 40), 40, 41, 420, 43, 44]);
    expect(state.isLastPage).toBe(true);
  });

  // With 20 items loaded, a total of "45" leaves more to load; an unreadable or absent total
  // counts as 0, and 20 >= 0 ends the list.
  it.each([
    ['a text total', '45', false, 45],
    ['no total', undefined, true, 0],
    ['a total that is not digits', 'many', true, 0],
  ])('reads %s', (_name, total, last, shown) => {
    const state = pageArrived(initialPaged<number>(), 1, { data: items(0, 20), total });
    expect([state.isLastPage, state.total]).toEqual([last, shown]);
  });

  it('uses only the reply to the latest request', async () => {
    const waiting: ((reply: PageReply<number>) => void)[] = [];
    const fetchPage = () => new Promise<PageReply<number>>((resolve) => waiting.push(resolve));
    const { result, rerender } = renderHook(({ filter }) => usePagedList(fetchPage, [filter]), {
      initialProps: { filter: 'all' },
    });
    rerender({ filter: 'cancelled' });
    // The changed filter runs the effect again, so page 1 has been requested twice.
    expect(waiting).toHaveLength(2);
    await act(async () => waiting[1]({ data: [7], total: 1 }));
    // The older request answers last; its ticket 1 no longer matches 2, so its 20 items are
    // dropped.
    await act(async () => waiting[0]({ data: items(0, 20), total: 45 }));
    await waitFor(() => expect(result.current.state.list).toEqual([7]));
    expect(result.current.state.isLastPage).toBe(true);
  });
});
