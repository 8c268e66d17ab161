/**
 * Turns drags over its child into four swipes: up, down, left and right. A drag belongs to
 * the first axis whose movement passes the drag slop; its distance is measured from where it
 * was recognised. One drag reports at most one swipe.
 */
import { useRef } from 'react';
import type { CSSProperties, PointerEvent as ReactPointerEvent, ReactNode } from 'react';

export enum SwipeDetectionMoment {
  /** Decided at the first movement past the threshold, while the finger still moves. */
  onUpdate = 'onUpdate',
  /** Decided once, when the drag ends, from its start and its last position. */
  onEnd = 'onEnd',
}

export function swipeDetectionMomentText(moment: SwipeDetectionMoment): string {
  return `SwipeDetectionMoment.${moment}`;
}

export interface SimpleSwipeConfig {
  readonly verticalThreshold: number;
  readonly horizontalThreshold: number;
  readonly swipeDetectionMoment: SwipeDetectionMoment;
}

export function simpleSwipeConfig({
  verticalThreshold = 50,
  horizontalThreshold = 50,
  swipeDetectionMoment = SwipeDetectionMoment.onEnd,
}: Partial<SimpleSwipeConfig> = {}): SimpleSwipeConfig {
  return Object.freeze({ verticalThreshold, horizontalThreshold, swipeDetectionMoment });
}

export type Swipe = 'up' | 'down' | 'left' | 'right';
export type Axis = 'vertical' | 'horizontal';
export interface Point {
  x: number;
  y: number;
}

/** How far a pointer must move before a drag is recognised on an axis. */
export const DRAG_SLOP = 18;

/**
 * One axis's drag handlers: start, update and end, as the toolkit's recogniser calls them.
 * `report` gets the swipe decided.
 */
export class AxisDragTracker {
  private start: Point | null = null;
  private last: Point | null = null;

  constructor(
    readonly axis: Axis,
    private readonly config: SimpleSwipeConfig,
    private readonly report: (swipe: Swipe) => void,
  ) {}

  private get threshold(): number {
    return this.axis === 'vertical' ? this.config.verticalThreshold : this.config.horizontalThreshold;
  }

  private decide(from: Point, to: Point): void {
    const difference = this.axis === 'vertical' ? from.y - to.y : from.x - to.x;
    if (Math.abs(difference) <= this.threshold) return;
    this.start = null;
    if (this.axis === 'vertical') this.report(difference > 0 ? 'up' : 'down');
    else this.report(difference > 0 ? 'left' : 'right');
  }

  onStart(position: Point): void {
    this.start = position;
  }

  onUpdate(position: Point): void {
    this.last = position;
    if (this.config.swipeDetectionMoment !== SwipeDetectionMoment.onUpdate || !this.start) return;
    this.decide(this.start, position);
  }

  onEnd(): void {
    if (this.config.swipeDetectionMoment === SwipeDetectionMoment.onUpdate || !this.start || !this.last) return;
    this.decide(this.start, this.last);
  }
}

/**
 * The competition of the two axes for one pointer: the first axis whose movement from the
 * touch passes the slop gets the whole drag; an axis without callbacks never takes part.
 */
export class DragArena {
  private down: Point | null = null;
  private winner: AxisDragTracker | null = null;

  constructor(private readonly trackers: { vertical?: AxisDragTracker; horizontal?: AxisDragTracker }) {}

  /** Whether a drag is under way (the pointer is then the arena's, not the page's). */
  get dragging(): boolean {
    return this.winner !== null;
  }

  pointerDown(position: Point): void {
    this.down = position;
    this.winner = null;
  }

  pointerMove(position: Point): void {
    if (!this.down) return;
    if (!this.winner) {
      const dx = Math.abs(position.x - this.down.x);
      const dy = Math.abs(position.y - this.down.y);
      const { vertical, horizontal } = this.trackers;
      if (vertical && dy > DRAG_SLOP && (!horizontal || dy >= dx)) this.winner = vertical;
      else if (horizontal && dx > DRAG_SLOP) this.winner = horizontal;
      else if (vertical && dy > DRAG_SLOP) this.winner = vertical;
      if (!this.winner) return;
      // Measured from where the drag was recognised.
      this.winner.onStart(position);
      return;
    }
    this.winner.onUpdate(position);
  }

  pointerUp(): void {
    this.winner?.onEnd();
    this.winner = null;
    this.down = null;
  }
}

export interface SimpleGestureDetectorProps {
  children: ReactNode;
  swipeConfig: SimpleSwipeConfig;
  onSwipeUp?: () => void;
  onSwipeDown?: () => void;
  onSwipeLeft?: () => void;
  onSwipeRight?: () => void;
  style?: CSSProperties;
  testId?: string;
}

export function SimpleGestureDetector({
  children,
  swipeConfig,
  onSwipeUp,
  onSwipeDown,
  onSwipeLeft,
  onSwipeRight,
  style,
  testId,
}: SimpleGestureDetectorProps) {
  const canSwipeVertically = !!(onSwipeUp || onSwipeDown);
  const canSwipeHorizontally = !!(onSwipeLeft || onSwipeRight);
  const callbacks = useRef({ onSwipeUp, onSwipeDown, onSwipeLeft, onSwipeRight });
  callbacks.current = { onSwipeUp, onSwipeDown, onSwipeLeft, onSwipeRight };
  const arena = useRef<{ key: string; arena: DragArena } | null>(null);
  // A drag is not a tap: the click that ends it reaches no day.
  const dragged = useRef(false);

  // The handlers are made again when the set of axes or the configuration changes.
  const key = `${canSwipeVertically}-${canSwipeHorizontally}-${swipeConfig.verticalThreshold}-${swipeConfig.horizontalThreshold}-${swipeConfig.swipeDetectionMoment}`;
  if (arena.current?.key !== key) {
    const report = (swipe: Swipe) => {
      const c = callbacks.current;
      ({ up: c.onSwipeUp, down: c.onSwipeDown, left: c.onSwipeLeft, right: c.onSwipeRight })[swipe]?.();
    };
    arena.current = {
      key,
      arena: new DragArena({
        vertical: canSwipeVertically ? new AxisDragTracker('vertical', swipeConfig, report) : undefined,
        horizontal: canSwipeHorizontally ? new AxisDragTracker('horizontal', swipeConfig, report) : undefined,
      }),
    };
  }
  const current = arena.current.arena;
  const at = (e: ReactPointerEvent): Point => ({ x: e.clientX, y: e.clientY });
  // Drags on an axis without callbacks are left to the page (it scrolls).
  const touchAction = canSwipeVertically && canSwipeHorizontally ? 'none' : canSwipeVertically ? 'pan-x' : 'pan-y';

  return (
    <div
      data-testid={testId}
      style={{ ...style, touchAction: canSwipeVertically || canSwipeHorizontally ? touchAction : 'auto' }}
      onPointerDown={(e) => {
        if (!e.isPrimary || e.button > 0) return;
        dragged.current = false;
        current.pointerDown(at(e));
      }}
      onPointerMove={(e) => {
        if (!e.isPrimary) return;
        const before = current.dragging;
        current.pointerMove(at(e));
        // Once a drag is recognised the pointer stays with it, even off the grid.
        if (!before && current.dragging) {
          dragged.current = true;
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }
      }}
      onClickCapture={(e) => {
        if (!dragged.current) return;
        dragged.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
      onPointerUp={(e) => {
        if (!e.isPrimary) return;
        current.pointerUp();
        // The click that follows in the same turn is swallowed; later ones are taps again.
        if (dragged.current) setTimeout(() => (dragged.current = false), 0);
      }}
      onPointerCancel={(e) => e.isPrimary && current.pointerUp()}
    >
      {children}
    </div>
  );
}
