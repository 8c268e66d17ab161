import {
  Activity,
  Suspense,
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  type ComponentType,
  type RefObject,
} from 'react';
import { observer } from 'mobx-react-lite';
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { NavigatorCore, type StackEntry } from './navigatorCore';
import { platform } from './index';
import { dismissTopOverlay } from './dialogs';
import { enterClass } from './platformLook';
import './navigator.css';

/** The app-wide navigator: helpers that hold no screen reach it through `platform.navigator`. */
export const appNavigator = new NavigatorCore();

const ScreenContext = createContext<{ isTop: boolean; depth: number }>({ isTop: true, depth: 0 });

/** Whether the screen calling this is the visible one. */
export function useScreen(): { isTop: boolean; depth: number } {
  return useContext(ScreenContext);
}

const STATE_KEY = 'navDepth';

function historyDepth(state: unknown): number {
  const value = (state as Record<string, unknown> | null)?.[STATE_KEY];
  return typeof value === 'number' ? value : 0;
}

/**
 * Keeps the browser history as deep as the screen stack, so the browser's back (or a
 * back gesture) pops one screen, and a pop in the app moves the history back too.
 */
function syncBrowserHistory(nav: NavigatorCore): () => void {
  let browserDepth = historyDepth(history.state);
  if (browserDepth !== 0) {
    // A reload deep in the history: the stack restarts at its bottom screen.
    history.replaceState({ ...(history.state ?? {}), [STATE_KEY]: 0 }, '');
    browserDepth = 0;
  } else {
    history.replaceState({ ...(history.state ?? {}), [STATE_KEY]: 0 }, '');
  }
  let followingBrowser = false;
  // Steps back that the app asked of the browser and whose popstate has not arrived yet.
  let ownMoves = 0;
  let backScheduled = false;

  // Screens popped together (a finished flow closing its screens) move the history back in
  // one step: separate steps would reach the browser one by one, and the first to arrive
  // would look like a move into screens that no longer exist.
  const goBackToStack = () => {
    backScheduled = false;
    const target = nav.depth - 1;
    if (target < browserDepth) {
      ownMoves++;
      history.go(target - browserDepth);
      browserDepth = target;
    }
  };

  nav.onChange = () => {
    if (followingBrowser) return;
    const target = nav.depth - 1;
    if (target > browserDepth) {
      while (browserDepth < target) history.pushState({ [STATE_KEY]: ++browserDepth }, '');
    } else if (target < browserDepth && !backScheduled) {
      backScheduled = true;
      queueMicrotask(goBackToStack);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const depth = historyDepth(event.state);
    browserDepth = depth;
    if (ownMoves > 0) {
      // The app's own step back has arrived; the stack is already where it leads.
      ownMoves--;
      return;
    }
    followingBrowser = true;
    try {
      while (nav.depth - 1 > depth && nav.pop()) {
        /* popped one screen per step back */
      }
    } finally {
      followingBrowser = false;
    }
    const target = nav.depth - 1;
    // Forward into screens that no longer exist: go back to where the stack is.
    if (depth > target) {
      history.go(target - depth);
      browserDepth = target;
    }
  };
  window.addEventListener('popstate', onPopState);
  return () => {
    window.removeEventListener('popstate', onPopState);
    nav.onChange = null;
  };
}

/** The navigator `platform` serves when it is a stack this host can render (fakes included). */
function installedNavigator(): NavigatorCore {
  try {
    const installed = platform.navigator;
    return installed instanceof NavigatorCore ? installed : appNavigator;
  } catch {
    return appNavigator;
  }
}

/** Android's back button: closes an overlay, else pops, else leaves the app. */
function listenToBackButton(nav: NavigatorCore): () => void {
  if (!Capacitor.isNativePlatform()) return () => undefined;
  const handle = App.addListener('backButton', () => {
    void dismissTopOverlay().then((dismissed) => {
      if (dismissed) return;
      if (!nav.pop()) void App.minimizeApp().catch(() => App.exitApp());
    });
  });
  return () => {
    void handle.then((h) => h.remove());
  };
}

const Screen = observer(function Screen({
  entry,
  isTop,
  depth,
  leaving = false,
}: {
  entry: StackEntry;
  isTop: boolean;
  depth: number;
  leaving?: boolean;
}) {
  const Component = entry.component as ComponentType<object>;
  const place = leaving ? ' nav-leaving' : isTop ? ' nav-top' : ' nav-below';
  return (
    <div
      className={`nav-screen ${enterClass(entry.transition)}${place}`}
      data-testid={leaving ? 'nav-screen-leaving' : 'nav-screen'}
      data-depth={depth}
      aria-hidden={isTop ? undefined : true}
      inert={!isTop}
    >
      <ScreenContext.Provider value={{ isTop, depth }}>
        <Suspense fallback={null}>
          <Component {...entry.props} />
        </Suspense>
      </ScreenContext.Provider>
    </div>
  );
});

/** Lets the screen a clear replaced go once the new top screen's entry animation has ended. */
function useLeavingScreen(nav: NavigatorCore, host: RefObject<HTMLDivElement | null>): void {
  const leaving = nav.leaving;
  useLayoutEffect(() => {
    if (!leaving) return;
    const entering = host.current?.lastElementChild;
    const animations = entering && typeof entering.getAnimations === 'function' ? entering.getAnimations() : [];
    if (animations.length === 0) {
      nav.entered();
      return;
    }
    let live = true;
    void Promise.all(animations.map((a) => a.finished))
      .catch(() => undefined)
      .then(() => {
        if (live && nav.leaving === leaving) nav.entered();
      });
    return () => {
      live = false;
    };
  }, [leaving, nav, host]);
}

/**
 * Renders the screen stack. Lower screens stay mounted (their state survives) but are
 * hidden; only the top one is visible and takes input.
 */
export const NavigatorHost = observer(function NavigatorHost({
  initial,
  navigator,
}: {
  initial: ComponentType<object>;
  navigator?: NavigatorCore;
}) {
  const nav = navigator ?? installedNavigator();
  const host = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    if (nav.depth === 0) nav.setRoot(initial);
    // The first screen is set once; later changes of `initial` do not reset the history.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [nav]);

  useEffect(() => {
    const stopHistory = syncBrowserHistory(nav);
    const stopBack = listenToBackButton(nav);
    return () => {
      stopHistory();
      stopBack();
    };
  }, [nav]);

  useLeavingScreen(nav, host);

  const stack = nav.stack;
  const leaving = nav.leaving;
  const prepared = nav.prepared;
  // One keyed list, so the leaving screen keeps its instance (and its state) as it moves out,
  // and a screen drawn ahead keeps its own as it is opened.
  const shown = leaving ? [leaving, ...stack] : stack;
  const screens = shown.map((entry, index) => (
    <Activity key={entry.key} mode="visible">
      {entry === leaving ? (
        <Screen entry={entry} isTop={false} depth={-1} leaving />
      ) : (
        <Screen entry={entry} isTop={index === shown.length - 1} depth={leaving ? index - 1 : index} />
      )}
    </Activity>
  ));
  if (prepared) {
    // In the same keyed list, out of sight and without effects until a clear opens it.
    screens.push(
      <Activity key={prepared.key} mode="hidden">
        <Screen entry={prepared} isTop={false} depth={-1} />
      </Activity>,
    );
  }
  return (
    <div className="nav-host" ref={host}>
      {screens}
    </div>
  );
});
