/**
 * The card lists of the patient's booking (clinics, doctors): 20 a page, the next page when
 * the step's scrolling ends at the bottom, one card highlighted at a time, each choice
 * written straight into the booking.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode, RefObject } from 'react';
import { translate } from '@/main/utils/AppLocalizations';
import { noDataWidget, setLoader } from '@/main/utils/AppWidgets';
import { usePagedList } from '@/main/utils/pagedList';
import type { PageReply, PagedState } from '@/main/utils/pagedList';

/** How close to the bottom a scroll must stop to count as the end. */
const END_SLACK = 4;

/** Calls `onEnd` whenever the scrolling view around `ref` stops at its bottom. */
export function useScrollEnd(ref: RefObject<HTMLElement | null>, onEnd: () => void): void {
  const latest = useRef(onEnd);
  latest.current = onEnd;
  useEffect(() => {
    const content = ref.current?.closest('ion-content') as HTMLIonContentElement | null;
    if (!content) return;
    content.scrollEvents = true;
    const listener = async () => {
      const scroller = await content.getScrollElement();
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - END_SLACK) latest.current();
    };
    content.addEventListener('ionScrollEnd', listener);
    return () => content.removeEventListener('ionScrollEnd', listener);
  }, [ref]);
}

export interface ChooserList<T> {
  state: PagedState<T>;
  /** The position of the highlighted card in the shown list, -1 for none. */
  selected: number;
  /** A card tapped: it becomes the choice, or, tapped again, the choice is undone. */
  tap: (index: number) => void;
  anchor: RefObject<HTMLDivElement | null>;
}

export function useChooserList<T>(
  fetchPage: (page: number) => Promise<PageReply<T>>,
  choose: (item: T | null) => void,
): ChooserList<T> {
  const { state, loadMore, reloadPage } = usePagedList(fetchPage);
  const [selected, setSelected] = useState(-1);
  const anchor = useRef<HTMLDivElement>(null);
  useScrollEnd(anchor, loadMore);

  const tap = useCallback(
    (index: number) => {
      const again = index === selected;
      setSelected(again ? -1 : index);
      choose(again ? null : state.list[index]);
      // The list asks its current page again; the cards stay while the reply is awaited.
      reloadPage();
    },
    [selected, choose, state.list, reloadPage],
  );
  return { state, selected, tap, anchor };
}

/** The loader, the failure's text, the no-data view or the cards. */
export function chooserBody<T>(
  { state, anchor }: ChooserList<T>,
  testId: string,
  card: (item: T, index: number) => ReactNode,
): ReactNode {
  const { list, ready, error } = state;
  let body: ReactNode;
  if (ready && error !== null) {
    body = (
      <div
        data-testid={`${testId}-error`}
        role="alert"
        style={{ textAlign: 'center', padding: 16, color: 'var(--text-primary-color)' }}
      >
        {error}
      </div>
    );
  } else if (list.length === 0 && !ready) body = setLoader();
  else if (list.length === 0) body = noDataWidget({ text: translate('lblNoDataFound') });
  else {
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>{list.map((item, i) => card(item, i))}</div>
    );
  }
  return (
    <div ref={anchor} data-testid={testId} data-count={list.length}>
      {body}
    </div>
  );
}
