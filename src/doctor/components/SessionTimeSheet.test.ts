/*
 * Checks the two directions between minutes after midnight and the wheel's text, and that a value
 * with no readable time, an array included, gives null.
 */
import { minutesOfWheel, wheelValue } from './SessionTimeSheet';

describe('the time wheel', () => {
  it('starts at a time of day and reads the time it shows back', () => {
    expect(wheelValue(9 * 60 + 5)).toBe('2000-01-01T09:05:00');
    expect(wheelValue(0)).toBe('2000-01-01T00:00:00');
    expect(minutesOfWheel('2000-01-01T23:55:00')).toBe(23 * 60 + 55);
    expect(minutesOfWheel('14:30')).toBe(14 * 60 + 30);
    expect([minutesOfWheel(undefined), minutesOfWheel(''), minutesOfWheel(['09:00'])]).toEqual([null, null, null]);
  });
});
