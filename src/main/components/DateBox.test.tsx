/*
 * Checks the date parser directly, then the rendered date box and the encounter status chip. Each
 * case renders its own component and reads it back by test id.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { DateBox, dayAndMonth } from './DateBox';
import { EncounterStatusChip } from './EncounterStatusChip';

describe('date box', () => {
  // "2026-02-30" has the right shape but exceeds February's 28 days, and "02-03-2026" lacks a
  // leading four-digit year, so both give null.
  it.each([
    ['2026-03-02', { day: 2, suffix: 'nd', month: 'March' }],
    ['2026-12-11 10:30:00', { day: 11, suffix: 'th', month: 'December' }],
    ['2026-02-30', null],
    ['02-03-2026', null],
    ['', null],
    [null, null],
  ])('reads %j', (text, expected) => {
    expect(dayAndMonth(text)).toEqual(expected);
  });

  it('shows the day, the raised suffix and the English month', () => {
    const { getByTestId } = render(<DateBox date="2026-01-23" />);
    expect(getByTestId('date-box').textContent).toBe('23rdJanuary');
    expect(getByTestId('date-box').querySelector('sup')?.textContent).toBe('rd');
  });
});

describe('encounter status chip', () => {
  it.each([
    ['0', 'COMPLETE', 'rgb(208, 21, 15)'],
    ['1', 'ACTIVE', 'rgb(35, 163, 89)'],
    ['2', 'INACTIVE', 'rgb(35, 163, 89)'],
    ['7', '', 'rgb(208, 21, 15)'],
  ])('status %j reads %j in %s', (status, label, colour) => {
    const { getByTestId } = render(<EncounterStatusChip status={status} />);
    const chip = getByTestId('encounter-status');
    expect(chip.textContent).toBe(label);
    expect(chip.style.color).toBe(colour);
    // The background is the text colour at 0.2 opacity: "rgb(35, 163, 89)" becomes "rgba(35, 163,
    // 89, 0.2)".
    expect(chip.style.background).toBe(colour.replace('rgb', 'rgba').replace(')', ', 0.2)'));
  });
});
