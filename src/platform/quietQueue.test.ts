/*
 * Drives the quiet queue on a fake clock, where `Date.now` and `setTimeout` move together, and
 * compares the moments or the order in which tasks ran. The first three cases share a helper whose
 * idle step runs at once, so only the quiet time can delay a task. The last case collects the idle
 * callbacks and calls them by hand.
 */
import { createQuietQueue } from './quietQueue';

/** A queue on the fake clock, idle at once when asked, with a handle on the user's input. */
function queue(quietMs = 500) {
  // Replaced as soon as the queue calls `listen`; `input` looks it up at call time and so reaches
  // the queue's own listener.
  let onActivity: () => void = () => undefined;
  const q = createQuietQueue({
    quietMs,
    now: () => Date.now(),
    setTimer: (run, ms) => void setTimeout(run, ms),
    whenIdle: (run) => run(),
    listen: (listener) => (onActivity = listener),
  });
  return { q, input: () => onActivity() };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('quiet queue', () => {
  it('runs a task only once the screen has rested for the quiet time since the last input', async () => {
    const { q, input } = queue(500);
    const ran: number[] = [];
    const start = Date.now();
    input();
    // The timer set for 500 finds an input made at 300 and waits 300 more, which gives 800.
    q.add(async () => void ran.push(Date.now() - start));
    await vi.advanceTimersByTimeAsync(300);
    input(); // still scrolling: the wait starts again
    await vi.advanceTimersByTimeAsync(499);
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ran).toEqual([800]);
  });

  it('runs at once when nothing was touched, one task at a time, in order, past a failing one', async () => {
    const { q } = queue();
    const log: string[] = [];
    let finishFirst: () => void = () => undefined;
    // Starts inside `add`, since no input was seen and the idle step is immediate, so
    // `finishFirst` is already set when it is called below.
    q.add(() => new Promise<void>((resolve) => (finishFirst = () => (log.push('first done'), resolve()))));
    q.add(async () => {
      log.push('second');
      throw new Error('broken');
    });
    // Throws instead of returning a promise; a `catch` on the returned promise alone would miss it
    // and the queue would stay busy.
    q.add(() => {
      throw new Error('broken before its promise');
    });
    q.add(async () => void log.push('fourth'));
    await vi.advanceTimersByTimeAsync(10);
    expect(log).toEqual([]);
    finishFirst();
    await vi.advanceTimersByTimeAsync(10);
    expect(log).toEqual(['first done', 'second', 'fourth']);
  });

  it('lets a running task rest between its steps: each step waits for its own quiet moment', async () => {
    const { q, input } = queue(500);
    const steps: number[] = [];
    const start = Date.now();
    let endFirstStep: () => void = () => undefined;
    q.add(async () => {
      await new Promise<void>((resolve) => (endFirstStep = resolve));
      steps.push(Date.now() - start);
      await q.rest();
      steps.push(Date.now() - start);
    });
    q.add(async () => void steps.push(-(Date.now() - start)));
    await vi.advanceTimersByTimeAsync(100);
    // The user scrolls while the first step runs: the second waits for the screen to rest again.
    input();
    endFirstStep();
    // The rest begins at 100 and aims for 600; the input at 400 moves that to 900, so at 899 there
    // is still one step.
    await vi.advanceTimersByTimeAsync(300);
    input();
    await vi.advanceTimersByTimeAsync(499);
    expect(steps).toEqual([100]);
    await vi.advanceTimersByTimeAsync(1);
    // The next task waited for the whole of the one resting, not just its first step.
    expect(steps).toEqual([100, 900, -900]);
  });

  it('holds a task whose idle moment came just after the user touched the screen again', async () => {
    let onActivity: () => void = () => undefined;
    const idle: (() => void)[] = [];
    const q = createQuietQueue({
      quietMs: 500,
      now: () => Date.now(),
      setTimer: (run, ms) => void setTimeout(run, ms),
      whenIdle: (run) => void idle.push(run),
      listen: (listener) => (onActivity = listener),
    });
    const ran: number[] = [];
    const start = Date.now();
    q.add(async () => void ran.push(Date.now() - start));
    expect(idle).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(100);
    onActivity();
    // At 100 the last input is 0 ms old, so the queue lets this idle moment go and sets a timer
    // for 600, which asks for a new one.
    idle.shift()!();
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    idle.shift()!();
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toEqual([600]);
  });
});
