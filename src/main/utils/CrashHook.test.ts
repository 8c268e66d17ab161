/*
 * Checks the order in which the crash hook records an error and hands it on, and that one error
 * object is recorded once. The first group awaits the hook directly. The others go through the
 * window handlers or the React root options, which start a report without returning its promise,
 * so they wait with `flush` before asserting.
 */
import { createCrashHook, installWindowCrashHook, reactRootErrorOptions } from './CrashHook';

describe('crash hook', () => {
  // A zero timeout fires after the promise callbacks already queued, so reports that nobody awaits
  // have finished by then.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([
    ['records, then passes on', true, async () => undefined, ['record', 'previous']],
    ['passes on when recording fails', true, async () => Promise.reject(new Error('offline')), ['record', 'previous']],
    [
      'passes on when recording throws at once',
      true,
      () => {
        // Thrown before any promise exists; it is still caught because the recorder is called
        // inside the hook's `try`.
        throw new Error('no app');
      },
      ['record', 'previous'],
    ],
    ['passes on when the cloud services did not start', false, async () => undefined, ['previous']],
  ])('%s', async (_name, started, recorder, expected) => {
    const order: string[] = [];
    const hook = createCrashHook(
      (() => {
        // Noted before the recorder runs, so a failing recorder still leaves its mark in the
        // order.
        order.push('record');
        return (recorder as () => Promise<void>)();
      }) as never,
      () => started,
    );
    await hook.report(new Error('boom'), undefined, () => order.push('previous'));
    expect(order).toEqual(expected);
  });

  it('chains the window handlers that were there before', async () => {
    const recorded: unknown[] = [];
    const previous: string[] = [];
    const target = {
      onerror: (message: unknown) => void previous.push(`error ${String(message)}`),
      onunhandledrejection: (event: { reason: unknown }) => void previous.push(`rejection ${String(event.reason)}`),
    } as unknown as Window;
    const hook = createCrashHook(
      async (error) => void recorded.push(error),
      () => true,
    );
    // The old handlers must be on the target by now, as installing reads them once and then
    // replaces them.
    installWindowCrashHook(hook, target);
    const error = new Error('bad');
    target.onerror!('Uncaught bad', 'app.js', 1, 2, error);
    // A reason that is a plain string can't be remembered as seen, so it is simply recorded as it
    // is.
    target.onunhandledrejection!({ reason: 'late' } as PromiseRejectionEvent);
    await flush();
    expect(recorded).toEqual([error, 'late']);
    expect(previous).toEqual(['error Uncaught bad', 'rejection late']);
  });

  it('records a render error once when React reports it on to the window', async () => {
    const recorded: unknown[] = [];
    const hook = createCrashHook(
      async (error) => void recorded.push(error),
      () => true,
    );
    const error = new Error('render');
    // Plays the window's part by reporting the same error object again, with an empty `passOn`
    // that ends the chain.
    const reported = vi.fn(() => void hook.report(error, undefined, () => undefined));
    vi.stubGlobal('reportError', reported);
    reactRootErrorOptions(hook).onUncaughtError(error, { componentStack: 'at View' });
    await flush();
    await flush();
    expect(reported).toHaveBeenCalledWith(error);
    expect(recorded).toEqual([error]);
    vi.unstubAllGlobals();
  });
});
