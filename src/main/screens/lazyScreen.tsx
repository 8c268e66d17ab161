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

/** The address of the chunk that a failed import names, where the engine says which. */
export function chunkOf(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : String(error);
  return /(https?:\/\/[^\s'"]+?\.js)(?:\?[^\s'"]*)?(?=$|[\s'"])/.exec(message)?.[1];
}

/**
 * Some engines (Chromium before 155, the Android WebViews built on it) remember a failed
 * module fetch for the life of the page: importing the same address again fails at once,
 * without a request. The chunk is then fetched under an address of its own, and the screen
 * taken from the export named after the chunk (each screen's module is named after it).
 */
async function importAgain<P extends object>(chunk: string, attempt: number): Promise<ComponentType<P>> {
  const name = /\/([^/]+)-[\w-]{8}\.js$/.exec(chunk)?.[1];
  const module = (await import(/* @vite-ignore */ `${chunk}?retry=${attempt}`)) as Record<string, unknown>;
  const screen = name ? module[name] : undefined;
  if (typeof screen !== 'function' && (typeof screen !== 'object' || screen === null)) {
    throw new Error(`The chunk ${chunk} has no screen named ${name ?? '(unknown)'}`);
  }
  return screen as ComponentType<P>;
}

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  let failedChunk: string | undefined;
  let attempts = 0;

  const attempt = async (): Promise<ComponentType<P>> => {
    try {
      return await load();
    } catch (error) {
      const chunk = chunkOf(error) ?? failedChunk;
      if (!failedChunk || !chunk) {
        failedChunk = chunk;
        throw error;
      }
      // The same chunk failed before: the engine may not fetch it again by its own address.
      return importAgain<P>(chunk, ++attempts);
    }
  };

  const preload = (): Promise<ComponentType<P>> =>
    (pending ??= attempt().then(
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
