import type { ComponentType } from 'react';
import { action, computed, makeObservable, observableRef, observableShallow } from 'mobx';
import type { Navigator, Route, Transition } from './types';

export interface StackEntry extends Route {
  /** Stable key for rendering and for matching browser history entries. */
  key: number;
  transition: Transition;
  settle: (result: unknown) => void;
}

/**
 * The screen history as a plain observable stack, independent of any view: the host
 * component renders it, tests and non-React helpers drive it directly.
 */
export class NavigatorCore implements Navigator {
  stack: StackEntry[] = [];
  /**
   * The screen that a clear took away, still drawn under the new one until the new one's
   * entry has ended, so the entry shows over it rather than over an empty page.
   */
  leaving: StackEntry | null = null;
  /** The screen drawn out of sight for the next clear (`prepare`), if any. */
  prepared: StackEntry | null = null;
  private nextKey = 1;
  /** Told about every change so the host can keep the browser history in step. */
  onChange: ((change: 'push' | 'pop' | 'clear') => void) | null = null;

  constructor() {
    makeObservable<NavigatorCore>(this, {
      stack: observableShallow,
      leaving: observableRef,
      prepared: observableRef,
      entered: action,
      prepare: action,
      depth: computed,
      top: computed,
      push: action,
      pop: action,
      pushAndClear: action,
      setRoot: action,
    });
  }

  get depth(): number {
    return this.stack.length;
  }

  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The routes bottom first, for inspection. */
  get routes(): Route[] {
    return this.stack.map(({ component, props }) => ({ component, props }));
  }

  private entry(component: ComponentType<never>, props: object, transition: Transition, settle: (r: unknown) => void) {
    return { key: this.nextKey++, component: component as ComponentType<object>, props, transition, settle };
  }

  /** Sets the first screen without a transition (the host's `initial`). */
  setRoot<P extends object>(component: ComponentType<P>, props?: P): void {
    this.replaceAll(component, props, 'none');
  }

  push<R = unknown, P extends object = object>(
    component: ComponentType<P>,
    props?: P,
    options?: { transition?: Transition },
  ): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const settle = (result: unknown) => resolve(result as R | undefined);
      this.stack.push(
        this.entry(component as ComponentType<never>, props ?? {}, options?.transition ?? 'page', settle),
      );
      this.onChange?.('push');
    });
  }

  pushAndClear<P extends object = object>(component: ComponentType<P>, props?: P): void {
    this.replaceAll(component, props, 'fade');
    this.onChange?.('clear');
  }

  prepare<P extends object = object>(component: ComponentType<P>, props?: P): void {
    this.prepared = this.entry(component as ComponentType<never>, props ?? {}, 'fade', () => undefined);
  }

  pop<R = unknown>(result?: R): boolean {
    if (this.stack.length <= 1) return false;
    const top = this.stack.pop()!;
    top.settle(result);
    this.onChange?.('pop');
    return true;
  }

  /** The new screen of a clear has finished its entry: the screen it replaced is gone. */
  entered(): void {
    this.leaving = null;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  private replaceAll<P extends object>(component: ComponentType<P>, props: P | undefined, transition: Transition) {
    const removed = this.stack.splice(0, this.stack.length);
    this.leaving = transition === 'none' ? null : (removed[removed.length - 1] ?? null);
    // The screen drawn ahead for this clear is the one opened, as it was drawn; any other is dropped.
    const prepared = this.prepared;
    this.prepared = null;
    const ready =
      prepared &&
      prepared.component === component &&
      prepared.transition === transition &&
      sameProps(prepared.props, props ?? {})
        ? prepared
        : null;
    this.stack.push(ready ?? this.entry(component as ComponentType<never>, props ?? {}, transition, () => undefined));
    // Whoever waits on a cleared screen hears "gone without a result" rather than never.
    for (const entry of removed.reverse()) entry.settle(undefined);
  }
}

function sameProps(a: object, b: object): boolean {
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => (a as Record<string, unknown>)[key] === (b as Record<string, unknown>)[key])
  );
}
