/**
 * A screen whose code is fetched the first time it is shown. Until the code has arrived
 * the page shows the loader; when the fetch fails (the connection dropped just then) it
 * says so and offers a retry, so a screen never stays a blank page.
 *
 * A failed fetch is forgotten: the retry imports the module again, and the browser
 * fetches the chunk (and any of its chunks that failed with it) anew.
 */
import { createElement, useEffect, useState } from 'react';
import type { ComponentType } from 'react';
import { IonButton } from '@ionic/react';
import { platform } from '@/platform';
import { translate } from '@/main/utils/AppLocalizations';
import { noDataWidget, setLoader } from '@/main/utils/AppWidgets';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Fetches the code now (once); resolves with the screen. */
  preload(): Promise<ComponentType<P>>;
};

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  const preload = (): Promise<ComponentType<P>> =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // The next attempt fetches again.
        pending = undefined;
        throw error;
      },
    ));

  function Screen(props: P) {
    const [state, setState] = useState<'loading' | 'failed' | 'ready'>(loaded ? 'ready' : 'loading');
    useEffect(() => {
      if (state !== 'loading') return;
      let live = true;
      preload().then(
        () => live && setState('ready'),
        (error: unknown) => {
          platform.log(`Screen code not loaded: ${String(error)}`);
          if (live) setState('failed');
        },
      );
      return () => {
        live = false;
      };
    }, [state]);

    if (loaded) return createElement(loaded, props);
    if (state === 'failed') return <LoadFailedView onRetry={() => setState('loading')} />;
    return (
      <div className="ion-page" data-testid="screen-loading" aria-busy="true" style={{ justifyContent: 'center' }}>
        {setLoader()}
      </div>
    );
  }
  return Object.assign(Screen, { preload });
}

function LoadFailedView({ onRetry }: { onRetry: () => void }) {
  return (
    <div
      className="ion-page"
      data-testid="screen-load-failed"
      style={{ justifyContent: 'center', alignItems: 'center', gap: 16, padding: 24 }}
    >
      <div role="alert">{noDataWidget({ isInternet: true, text: translate('lblScreenNotLoaded') })}</div>
      <IonButton data-testid="screen-load-retry" onClick={onRetry}>
        {translate('lblRetry')}
      </IonButton>
      {platform.navigator.canPop() && (
        <IonButton fill="clear" data-testid="screen-load-back" onClick={() => platform.navigator.pop()}>
          {translate('lblCancel')}
        </IonButton>
      )}
    </div>
  );
}
