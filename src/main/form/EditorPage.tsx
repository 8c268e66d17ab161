/**
 * The page of an editor: the app bar with its title and actions; the loader while what the
 * form needs is loading, or the failure view (with a retry where the screen offers one); the
 * form, kept as it is under the loader while a request runs; and the floating save button.
 */
import type { ReactNode } from 'react';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { checkmark, trashOutline } from 'ionicons/icons';
import { AddFloatingButton } from '@/main/components/AddFloatingButton';
import { translate } from '@/main/utils/AppLocalizations';
import { appAppBar, noDataWidget, setLoader } from '@/main/utils/AppWidgets';
import { classes } from './fieldParts';
import './EditorPage.css';

/** What the form waits for before it can show. */
export type PageLoad =
  | { kind: 'ready' }
  | { kind: 'loading' }
  /** Without a text the no-connection view with "Please try again". */
  | { kind: 'failed'; text?: string; onRetry?: () => void; testId?: string };

export const READY: PageLoad = { kind: 'ready' };

export interface FloatingSave {
  testId?: string;
  onTap: () => void;
  /** An ionicons icon; the check mark by default. */
  icon?: string;
  /** What it does, for assistive technology; the translated "Save" by default. */
  label?: string;
  /** Not shown (while a request runs, where the screen hides it). */
  hidden?: boolean;
}

export interface EditorPageProps {
  testId: string;
  /** The app bar's title, translated. */
  title?: string;
  actions?: ReactNode[];
  /** In place of the app bar (a screen with a bar of its own, or none). */
  header?: ReactNode;
  load?: PageLoad;
  /** A request runs: the loader stands over the form, which stays as it is. */
  busy?: boolean;
  /** The form stays in view under the loader (otherwise the loader takes its place). */
  busyOver?: boolean;
  busyTestId?: string;
  save?: FloatingSave;
  /** Fixed under the content (a row of buttons). */
  footer?: ReactNode;
  /** The page's own look, a class of its CSS on the form's box. */
  className?: string;
  children: ReactNode;
}

export function EditorPage({
  testId,
  title,
  actions,
  header,
  load = READY,
  busy = false,
  busyOver = false,
  busyTestId,
  save,
  footer,
  className,
  children,
}: EditorPageProps) {
  let body: ReactNode;
  if (load.kind === 'loading') body = <div className="editor-page-loading">{setLoader()}</div>;
  else if (load.kind === 'failed') body = <FailureView text={load.text} onRetry={load.onRetry} testId={load.testId} />;
  else {
    body = (
      <>
        {busy && (
          <div className="editor-page-busy" data-testid={busyTestId ?? `${testId}-busy`}>
            {setLoader()}
          </div>
        )}
        <div className={classes('editor-page-form', className)} hidden={busy && !busyOver}>
          {children}
        </div>
      </>
    );
  }
  return (
    <IonPage data-testid={testId}>
      {header !== undefined ? header : appAppBar(title, { actions })}
      <IonContent>
        {body}
        {save && !save.hidden && (
          <AddFloatingButton
            testId={save.testId}
            label={save.label ?? translate('lblSave')}
            icon={save.icon ?? checkmark}
            onTap={save.onTap}
          />
        )}
      </IonContent>
      {footer}
    </IonPage>
  );
}

/** What shows when the form's data could not be loaded. */
export function FailureView({ text, onRetry, testId }: { text?: string; onRetry?: () => void; testId?: string }) {
  return (
    <div
      className="editor-page-failed"
      data-testid={text === undefined ? (testId ?? 'editor-failed') : 'editor-failed'}
    >
      {text === undefined ? (
        noDataWidget({ isInternet: true, text: 'Please try again' })
      ) : (
        <div role="alert" data-testid={testId} className="editor-page-failed-text">
          {text}
        </div>
      )}
      {onRetry && (
        <IonButton fill="clear" data-testid="editor-retry" onClick={onRetry}>
          {translate('lblRetry')}
        </IonButton>
      )}
    </div>
  );
}

/** The app bar's delete icon of an editor that edits a stored record. */
export function DeleteAction({ testId, onTap }: { testId: string; onTap: () => void }) {
  return (
    <IonButton key={testId} data-testid={testId} aria-label={translate('lblDelete')} onClick={onTap}>
      <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
    </IonButton>
  );
}
