/**
 * The body of a list served a page at a time: the loader alone until the first reply, the
 * failure view in place of the list when the latest request failed, the empty view when no
 * item is loaded, else the header over the items, with the loader centred over them while
 * a further page is on its way. Its parts are meant as direct children of an `IonContent`.
 */
import type { ReactNode } from 'react';
import type { PagedState } from '@/main/utils/pagedList';
import { noDataWidget, setLoader } from '@/main/utils/AppWidgets';

export type PagedView = 'loading' | 'failed' | 'empty' | 'list';

/** Which of the four views the state calls for. */
export function pagedView<T>(state: PagedState<T>): PagedView {
  if (state.error !== null && state.ready) return 'failed';
  // No reply has been applied yet (a first request, or a retry of a failed first page).
  if (state.pages.length === 0) return 'loading';
  return state.list.length === 0 ? 'empty' : 'list';
}

export function PagedListBody<T>({
  state,
  emptyText,
  testId,
  header,
  renderItem,
  gap = 12,
}: {
  state: PagedState<T>;
  emptyText: string;
  testId: string;
  /** Shown over the items. */
  header?: ReactNode;
  renderItem: (item: T, index: number) => ReactNode;
  gap?: number;
}) {
  const view = pagedView(state);
  if (view === 'loading') return <div data-testid={`${testId}-loading`}>{setLoader()}</div>;
  if (view === 'failed') {
    return (
      <div data-testid={`${testId}-failed`} style={{ padding: 24 }}>
        {noDataWidget({ isInternet: true, text: 'Please try again' })}
      </div>
    );
  }
  return (
    <>
      {view === 'list' && header}
      {view === 'empty' ? (
        <div data-testid={`${testId}-empty`} style={{ padding: 24 }}>
          {noDataWidget({ text: emptyText })}
        </div>
      ) : (
        <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', gap, padding: '0 16px 88px' }}>
          {state.list.map(renderItem)}
        </div>
      )}
      {!state.ready && (
        // A direct child of the scrolling content, so it stays centred in view.
        <div
          slot="fixed"
          data-testid={`${testId}-more-loading`}
          style={{
            top: 0,
            bottom: 0,
            left: 0,
            right: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          {setLoader()}
        </div>
      )}
    </>
  );
}
