/*
 * These tests pin down the rules of the event bus and of the run-once memoizer. Each case builds
 * its own instance, so no listener, published name or stored result carries over from one to the
 * next.
 */
import { createEventBus } from './eventBus';
import { AsyncMemoizer } from './memoizer';

describe('event bus', () => {
  it('calls listeners at once in registration order, with the payload', () => {
    const bus = createEventBus();
    const calls: string[] = [];
    bus.on('UPDATE', (p) => calls.push(`a:${p}`));
    bus.on('UPDATE', (p) => calls.push(`b:${p}`));
    bus.on('OTHER', () => calls.push('other'));
    bus.publish('UPDATE', false);
    expect(calls).toEqual(['a:false', 'b:false']);
    // Publishing without a payload delivers true.
    bus.publish('UPDATE');
    expect(calls.slice(2)).toEqual(['a:true', 'b:true']);
  });

  it('calls a late listener at once when the name was published, until the name is removed', () => {
    const bus = createEventBus();
    bus.publish('APP_UPDATE', false);
    const late = vi.fn();
    bus.on('APP_UPDATE', late);
    // The late listener gets true although false was published: the bus remembers the name, not
    // the payload.
    expect(late).toHaveBeenCalledExactlyOnceWith(true);

    bus.remove('APP_UPDATE');
    bus.publish('APP_UPDATE');
    // Still one call, because the removal dropped the listener together with the published mark.
    expect(late).toHaveBeenCalledTimes(1);
    const afterRemove = vi.fn();
    // The publish above marked the name again; without this second removal `afterRemove` would be
    // called on registering.
    bus.remove('APP_UPDATE');
    bus.on('APP_UPDATE', afterRemove);
    expect(afterRemove).not.toHaveBeenCalled();
  });

  it('an unsubscribe drops only that one listener', () => {
    const bus = createEventBus();
    const kept = vi.fn();
    const dropped = vi.fn();
    bus.on('X', kept);
    const off = bus.on('X', dropped);
    bus.on('X', dropped);
    off();
    // The second call finds its entry gone and does nothing, so the other registration of
    // `dropped` survives and accounts for its single call.
    off();
    bus.publish('X');
    expect(kept).toHaveBeenCalledTimes(1);
    expect(dropped).toHaveBeenCalledTimes(1);
  });
});

describe('AsyncMemoizer', () => {
  it('runs once and shares the result', async () => {
    const memo = new AsyncMemoizer<number>();
    const fn = vi.fn(async () => 42);
    expect(memo.hasRun).toBe(false);
    const [a, b] = await Promise.all([memo.runOnce(fn), memo.runOnce(fn)]);
    expect(await memo.runOnce(fn)).toBe(42);
    expect([a, b]).toEqual([42, 42]);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(memo.hasRun).toBe(true);
  });

  it('shares the failure, also of a synchronous throw', async () => {
    const memo = new AsyncMemoizer<number>();
    const fn = vi.fn(async () => {
      throw new Error('offline');
    });
    await expect(memo.runOnce(fn)).rejects.toThrow('offline');
    // This function would succeed, but the first outcome is kept, failure included, so it is not
    // used.
    await expect(memo.runOnce(async () => 1)).rejects.toThrow('offline');
    expect(fn).toHaveBeenCalledTimes(1);

    const sync = new AsyncMemoizer<number>();
    await expect(
      sync.runOnce(() => {
        // This throws before any promise exists, and the memoizer still has to answer with a
        // rejection.
        throw new Error('bad');
      }),
    ).rejects.toThrow('bad');
    await expect(sync.runOnce(async () => 1)).rejects.toThrow('bad');
  });
});
