/*
 * Pins the figures behind the weekly bar chart and, at the end, the counts on the doctor's
 * dashboard tiles. The chart cases call the helpers with plain lists and numbers, so nothing is
 * rendered or measured. The tile case goes from a JSON reply through the model to the tiles, which
 * ties their order to the reply's fields.
 */
import { describe, expect, it } from 'vitest';
import { emptyGraphList } from '@/main/utils/AppConstants';
import { DoctorDashboardModel } from '@/main/model/DoctorDashboardModel';
import { doctorTiles } from '@/doctor/fragment/DashboardFragment';
import { axisMax, barValues, dayLetter, heightShare, tickLabel, tooltipLines, valueSteps } from './weeklyChart';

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

  // Steps are cut and not rounded, so 237.5 reads 237.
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

  // For 37 on a plot of 190, 190 / 16.8 rounds up to 12 and is capped at 11 steps, so 37 / 10 =
  // 3.7 becomes a round step of 5. The steps reach 35, but 37 - 35 = 2 is less than half a step,
  // so 37 replaces 35.
  it.each([
    ['the empty week', 20, PLOT, [0, 2, 4, 6, 8, 10, 12, 14, 16, 18, 20]],
    ['a highest count of 25', 25, PLOT, [0, 5, 10, 15, 20, 25]],
    ['a highest count of 120', 120, PLOT, [0, 20, 40, 60, 80, 100, 120]],
    ['a highest count just past a step', 37, PLOT, [0, 5, 10, 15, 20, 25, 30, 37]],
    ['a short plot', 20, 50, [0, 10, 20]],
  ])('steps the axis of %s evenly up to the highest value', (_name, max, length, steps) => {
    expect(valueSteps(max, length)).toEqual(steps);
  });

  // Values are clamped at both ends: 40 on an axis to 35 fills the plot, and -3 has no height.
  it.each([
    ['nothing', 0, 20, 0],
    ['half the axis', 10, 20, 0.5],
    ['the top', 35, 35, 1],
    ['a count past the axis', 40, 35, 1],
    ['a negative count', -3, 20, 0],
  ])('raises %s to its share of the plot', (_name, value, max, share) => {
    expect(heightShare(value, max)).toBe(share);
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
