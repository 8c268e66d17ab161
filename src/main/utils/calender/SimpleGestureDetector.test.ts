/*
 * Plays made-up pointer paths straight into the arena and its axis trackers, with no component
 * rendered, and checks the swipes reported. The first point of a path is the touch, the others are
 * moves, and the release follows by itself. Distances count from the move that passed the slop,
 * not from the touch, so a path needs one move to be recognised and another to travel.
 */
import {
  AxisDragTracker,
  DRAG_SLOP,
  DragArena,
  simpleSwipeConfig,
  SwipeDetectionMoment,
  swipeDetectionMomentText,
  type Point,
  type Swipe,
} from './SimpleGestureDetector';
import { CALENDAR_SWIPE } from './Calendar';

/** A drag on an arena with trackers for the given axes; the swipes it reported. */
function drag(path: Point[], { axes = ['vertical', 'horizontal'], config = CALENDAR_SWIPE } = {}) {
  const swipes: Swipe[] = [];
  const report = (s: Swipe) => swipes.push(s);
  // Leaving a tracker out is what the component does for an axis without callbacks.
  const arena = new DragArena({
    vertical: axes.includes('vertical') ? new AxisDragTracker('vertical', config, report) : undefined,
    horizontal: axes.includes('horizontal') ? new AxisDragTracker('horizontal', config, report) : undefined,
  });
  const [first, ...rest] = path;
  arena.pointerDown(first);
  const whileMoving: Swipe[][] = [];
  for (const p of rest) {
    arena.pointerMove(p);
    // A copy, because `swipes` keeps growing; entry i holds what had been reported after move i,
    // counted from 0.
    whileMoving.push([...swipes]);
  }
  arena.pointerUp();
  return { swipes, whileMoving };
}

/** Recognised once past the slop at y = 100 + 19, then moved by `dy` from there. */
const vertical = (dy: number): Point[] => [
  { x: 0, y: 100 },
  { x: 0, y: 100 + DRAG_SLOP + 1 },
  { x: 0, y: 100 + DRAG_SLOP + 1 + dy },
];

describe('swipe detector', () => {
  it('has the calendar settings and the text form of its moments', () => {
    expect(CALENDAR_SWIPE).toEqual({
      verticalThreshold: 10,
      horizontalThreshold: 40,
      swipeDetectionMoment: SwipeDetectionMoment.onUpdate,
    });
    expect(swipeDetectionMomentText(SwipeDetectionMoment.onUpdate)).toBe('SwipeDetectionMoment.onUpdate');
    expect(swipeDetectionMomentText(SwipeDetectionMoment.onEnd)).toBe('SwipeDetectionMoment.onEnd');
  });

  // The threshold itself is not enough: a move of exactly 10 reports nothing in either direction.
  it.each([
    [10, []],
    [10.5, ['down']],
    [-10.5, ['up']],
    [-10, []],
  ])('a vertical move of %d from where the drag was recognised reports %j', (dy, expected) => {
    expect(drag(vertical(dy)).swipes).toEqual(expected);
  });

  it('reports while the finger still moves, and once per drag', () => {
    const { swipes, whileMoving } = drag([...vertical(10.5), { x: 0, y: 400 }, { x: 0, y: 0 }]);
    // Entry 0 is the recognising move, entry 1 the one that travels 10.5. The report clears the
    // tracker's start, so the long moves after it add nothing.
    expect(whileMoving[1]).toEqual(['down']);
    expect(swipes).toEqual(['down']);
  });

  it('50 pixels left and then 100 right report one swipe left', () => {
    // Recognised at x = 180; the move to 130 is 50 to the left, over 40. The return to 230 finds
    // the drag already decided.
    const path = [0, -20, -70, 30].map((dx) => ({ x: 200 + dx, y: 50 }));
    expect(drag(path).swipes).toEqual(['left']);
  });

  it('a short horizontal drag reports nothing', () => {
    // The finger ends 55 from the touch but 35 from the recognition at x = 180, which is under 40.
    const path = [0, -20, -55].map((dx) => ({ x: 200 + dx, y: 50 }));
    expect(drag(path).swipes).toEqual([]);
  });

  it('without horizontal callbacks, horizontal drags are not taken', () => {
    const path = [0, -30, -200].map((dx) => ({ x: 200 + dx, y: 50 }));
    expect(drag(path, { axes: ['vertical'] }).swipes).toEqual([]);
    expect(drag(path, { axes: ['horizontal'] }).swipes).toEqual(['left']);
  });

  it('at the end moment only the start and the last position count', () => {
    const config = simpleSwipeConfig({ verticalThreshold: 10, swipeDetectionMoment: SwipeDetectionMoment.onEnd });
    const there = drag([...vertical(30)], { config });
    expect(there.whileMoving.flat()).toEqual([]);
    expect(there.swipes).toEqual(['down']);
    // The finger goes 30 down and returns to y = 119, where the drag was recognised, so the
    // difference at the end is 0.
    expect(drag([...vertical(30), { x: 0, y: 100 + DRAG_SLOP + 1 }], { config }).swipes).toEqual([]);
    // A drag that ends without a move after it was recognised reports nothing.
    expect(
      drag(
        [
          { x: 0, y: 100 },
          { x: 0, y: 140 },
        ],
        { config },
      ).swipes,
    ).toEqual([]);
  });
});
