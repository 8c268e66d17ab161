import { describe, expect, it } from 'vitest';
import { emptyGraphList } from '@/main/utils/AppConstants';
import { DoctorDashboardModel } from '@/main/model/DoctorDashboardModel';
import { doctorTiles } from '@/doctor/fragment/DashboardFragment';
import {
  axisMax,
  barAt,
  barValues,
  chartGeometry,
  dayLetter,
  tickLabel,
  tooltipLines,
  valueSteps,
} from './weeklyChart';

describe('weekly chart', () => {
  it('labels positions 0 to 6 M T W T F S S and later ones with nothing', () => {
    expect([0, 1, 2, 3, 4, 5, 6, 7].map(dayLetter)).toEqual(['M', 'T', 'W', 'T', 'F', 'S', 'S', '']);
  });

  it.each([
    ['the empty week', emptyGraphList(), 20],
    ['a highest count of 35', [{ y: 3 }, { y: 35 }, { y: null }], 35],
    ['a highest count of 120', [{ y: 120 }], 120],
  ])('runs the axis for %s from 0 to %i', (_name, list, max) => {
    expect(axisMax(list)).toBe(max);
  });

  it('counts an absent count as 0', () => {
    expect(barValues([{ x: 'Mon' }, { y: 4 }])).toEqual([0, 4]);
  });

  it.each([
    [0, '0'],
    [20, '20'],
    [120, '120'],
    [237.5, '237'],
  ])('an axis step at %s reads %s', (value, label) => {
    expect(tickLabel(value)).toBe(label);
  });

  it('writes the tooltip as the day letter over the count as a real number', () => {
    expect(tooltipLines(2, 4)).toEqual(['W', '4.0']);
    expect(tooltipLines(8, 3)).toEqual(['', '3.0']);
  });
});

describe('weekly chart drawing', () => {
  // A phone's chart: 358 wide, so its plot is about 190 high.
  const PLOT = 190;

  it.each([
    ['the empty week', 20, PLOT, [0, 2, 4, 6, 8, 10, 12, 14, 16, 18, 20]],
    ['a highest count of 25', 25, PLOT, [0, 5, 10, 15, 20, 25]],
    ['a highest count of 120', 120, PLOT, [0, 20, 40, 60, 80, 100, 120]],
    ['a highest count just past a step', 37, PLOT, [0, 5, 10, 15, 20, 25, 30, 37]],
    ['a short plot', 20, 50, [0, 10, 20]],
  ])('steps the axis of %s evenly up to the highest value', (_name, max, length, steps) => {
    expect(valueSteps(max, length)).toEqual(steps);
  });

  it('spreads the bars evenly between the step labels and the right edge, and scales values to the plot', () => {
    const g = chartGeometry(358, 7, 20);
    expect(g.height).toBeCloseTo(238.67, 1);
    expect(g.plot).toMatchObject({ left: 46, right: 350 });
    const centres = [0, 1, 2, 3, 4, 5, 6].map(g.barCentre);
    expect(centres[0]! - g.plot.left).toBeCloseTo(g.plot.right - centres[6]!, 6);
    expect(g.valueTop(0)).toBe(g.plot.bottom);
    expect(g.valueTop(20)).toBe(g.plot.top);
    expect(g.valueTop(10)).toBeCloseTo((g.plot.top + g.plot.bottom) / 2, 6);
  });

  it('finds the bar under a touch on the count bar or on the background bar behind it', () => {
    const values = [4, 0, 35];
    const g = chartGeometry(358, values.length, 35);
    const x = g.barCentre(1);
    expect(barAt(g, values, x, g.plot.bottom - 1)).toBe(1);
    // The background bar of an empty day reaches 20.
    expect(barAt(g, values, x, g.valueTop(19))).toBe(1);
    expect(barAt(g, values, x, g.valueTop(21))).toBeNull();
    // A count past 20 stands above the background.
    expect(barAt(g, values, g.barCentre(2), g.valueTop(34))).toBe(2);
    // Between two bars, and below the plot, nothing.
    expect(barAt(g, values, (g.barCentre(0) + g.barCentre(1)) / 2, g.plot.bottom - 1)).toBeNull();
    expect(barAt(g, values, x, g.plot.bottom + 5)).toBeNull();
  });
});

describe('doctor tiles', () => {
  it('take their counts in order, an absent count as 0', () => {
    const reply = DoctorDashboardModel.fromJson({
      total_patient: 7,
      total_appointment: 30,
      upcoming_appointment_total: 2,
    });
    expect(doctorTiles(reply).map((t) => t.count)).toEqual([7, 30, 2, 0]);
  });
});
