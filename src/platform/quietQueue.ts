/**
 * Background work that must not cost a frame while the user scrolls or types: each task runs
 * only once the user has let the screen rest for a while and the page is idle, one task at a
 * time, in the order given. A task that fails is dropped; the next one runs.
 */
export interface QuietQueue {
  add(task: () => Promise<void>): void;
  /**
   * Resolves at the next quiet moment, by the same rule as a task's start. A long task made
   * of steps waits on it between them, so the steps after the first do not run while the
   * user scrolls either; it does not wait for the queue (the task waiting holds it).
   */
  rest(): Promise<void>;
}

export interface QuietQueueOptions {
  /** How long after the user's last touch, wheel turn, key or scroll the screen counts as resting. */
  quietMs?: number;
  now?: () => number;
  setTimer?: (run: () => void, ms: number) => void;
  /** Calls `run` when the page has nothing else to do. */
  whenIdle?: (run: () => void) => void;
  /** Calls `onActivity` on each of the user's inputs. */
  listen?: (onActivity: () => void) => void;
}

/** The user's inputs that move or change the screen (a fling goes on scrolling after its touch ends). */
const ACTIVITY = ['touchstart', 'touchmove', 'touchend', 'wheel', 'keydown', 'pointerdown', 'scroll', 'ionScroll'];

function listenToWindow(onActivity: () => void): void {
  if (typeof window === 'undefined') return;
  for (const type of ACTIVITY) window.addEventListener(type, onActivity, { capture: true, passive: true });
}

function idleCallback(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run());
  else setTimeout(run, 0);
}

export function createQuietQueue({
  quietMs = 700,
  now = () => performance.now(),
  setTimer = (run, ms) => void setTimeout(run, ms),
  whenIdle = idleCallback,
  listen = listenToWindow,
}: QuietQueueOptions = {}): QuietQueue {
  const tasks: (() => Promise<void>)[] = [];
  let lastActivity = -Infinity;
  let busy = false;
  listen(() => {
    lastActivity = now();
  });

  /** Calls `run` once the user has let the screen rest for `quietMs` and the page is idle. */
  function whenQuiet(run: () => void): void {
    const wait = lastActivity + quietMs - now();
    if (wait > 0) {
      setTimer(() => whenQuiet(run), wait);
      return;
    }
    whenIdle(() => {
      // The user may have come back while the page was busy.
      if (lastActivity + quietMs > now()) whenQuiet(run);
      else run();
    });
  }

  function pump(): void {
    if (busy || tasks.length === 0) return;
    busy = true;
    whenQuiet(() => {
      const task = tasks.shift()!;
      let running: Promise<void>;
      try {
        running = task();
      } catch (error) {
        running = Promise.reject(error);
      }
      void running
        .catch(() => undefined)
        .then(() => {
          busy = false;
          pump();
        });
    });
  }

  return {
    add(task) {
      tasks.push(task);
      pump();
    },
    rest: () => new Promise<void>((resolve) => whenQuiet(resolve)),
  };
}
