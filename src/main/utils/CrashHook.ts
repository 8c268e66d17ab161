/**
 * The global error hook: every uncaught error, rejection and React render error goes to
 * Crashlytics first and then, always, to the handler that was there before, also when
 * recording fails or the cloud services never started.
 */

export type Recorder = (error: unknown, stack?: string) => Promise<void>;

export interface CrashHook {
  /** Records `error`, then runs `passOn` whatever the recording did. */
  report(error: unknown, stack: string | undefined, passOn: () => void): Promise<void>;
}

export function createCrashHook(record: Recorder, isRecording: () => boolean): CrashHook {
  // An error React reports to the window after its own hook saw it is recorded once.
  const recorded = new WeakSet<object>();
  return {
    async report(error, stack, passOn) {
      try {
        const seen = typeof error === 'object' && error !== null && recorded.has(error);
        if (isRecording() && !seen) {
          if (typeof error === 'object' && error !== null) recorded.add(error);
          await record(error, stack ?? (error instanceof Error ? error.stack : undefined));
        }
      } catch {
        // A failed recording must not swallow the error.
      } finally {
        passOn();
      }
    },
  };
}

/** Replaces the window's error and rejection handlers with ones that report, then call the old ones. */
export function installWindowCrashHook(hook: CrashHook, target: Window = window): void {
  const previousError = target.onerror;
  const previousRejection = target.onunhandledrejection;
  target.onerror = (message, source, line, column, error) => {
    void hook.report(error ?? message, error?.stack, () => {
      previousError?.call(target, message, source, line, column, error);
    });
    return false;
  };
  target.onunhandledrejection = (event: PromiseRejectionEvent) => {
    void hook.report(event.reason, undefined, () => {
      previousRejection?.call(target, event);
    });
  };
}

/** Options for React's root: its uncaught and caught render errors go through the hook too. */
export function reactRootErrorOptions(hook: CrashHook) {
  return {
    onUncaughtError(error: unknown, info: { componentStack?: string }) {
      void hook.report(error, info.componentStack, () => {
        // React's default: report to the window (whose hook skips the second recording).
        if (typeof reportError === 'function') reportError(error);
        else console.error(error);
      });
    },
    onCaughtError(error: unknown, info: { componentStack?: string }) {
      void hook.report(error, info.componentStack, () => console.error(error));
    },
  };
}
