/**
 * A screen of the items one request loaded: the loader until the first reply, the retry text
 * when it failed, else a heading with the count over the items, and the add button below.
 */
import type { CSSProperties, ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { translate } from '@/main/utils/AppLocalizations';
import { appAppBar, noDataWidget, setLoader } from '@/main/utils/AppWidgets';
import type { RequestState } from '@/main/utils/useReloadingRequest';
import { AddFloatingButton } from './AddFloatingButton';

export interface ReloadingListPageProps<T> {
  testId: string;
  /** Label keys of the app bar, of the heading (shown with the count) and of the add button. */
  title: string;
  heading: string;
  addLabel: string;
  headingTestId: string;
  headingStyle?: CSSProperties;
  loaded: RequestState<T[]>;
  onAdd: () => void;
  children: (items: T[]) => ReactNode;
}

export function ReloadingListPage<T>({
  testId,
  title,
  heading,
  addLabel,
  headingTestId,
  headingStyle,
  loaded,
  onAdd,
  children,
}: ReloadingListPageProps<T>) {
  let body;
  if (loaded.kind === 'pending') body = setLoader();
  else if (loaded.kind === 'failed') body = noDataWidget({ isInternet: true, text: 'Please try again' });
  else {
    body = (
      <>
        <h2 data-testid={headingTestId} style={{ fontWeight: 'bold', fontSize: 16, margin: 0, ...headingStyle }}>
          {`${translate(heading)} (${loaded.value.length})`}
        </h2>
        {children(loaded.value)}
      </>
    );
  }
  return (
    <IonPage data-testid={testId}>
      {appAppBar(translate(title))}
      <IonContent>
        <div style={{ padding: 16, paddingBottom: 88, color: 'var(--text-primary-color)' }}>{body}</div>
        <AddFloatingButton label={translate(addLabel)} onTap={onAdd} />
      </IonContent>
    </IonPage>
  );
}
