/**
 * The day of a "yyyy-MM-dd" date with its ordinal suffix raised, above the English month
 * name; it leads the encounter cards and the prescription and report rows. A date that
 * does not read as "yyyy-MM-dd" shows an empty box.
 */
import type { CSSProperties } from 'react';
import { getDayOfMonthSuffix } from '@/main/utils/AppCommon';

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** Day and month of the date at the start of the text ("2026-03-02 10:00" gives 2 and March), or none. */
export function dayAndMonth(text: string | null | undefined): { day: number; suffix: string; month: string } | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  if (!match) return null;
  const month = Number(match[2]);
  const day = Number(match[3]);
  const last = new Date(Number(match[1]), month, 0).getDate();
  if (month < 1 || month > 12 || day < 1 || day > last) return null;
  return { day, suffix: getDayOfMonthSuffix(day), month: MONTHS[month - 1] };
}

export interface DateBoxProps {
  date: string | null | undefined;
  /** Size of the day's figures (the suffix and month are smaller). */
  daySize?: number;
  /** A fixed width, for rows whose boxes line up. */
  width?: number;
  testId?: string;
  style?: CSSProperties;
}

export function DateBox({ date, daySize = 24, width, testId = 'date-box', style }: DateBoxProps) {
  const parts = dayAndMonth(date);
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width, flexShrink: 0, ...style }}
    >
      {parts && (
        <>
          <div style={{ fontWeight: 'bold', fontSize: daySize, lineHeight: 1.1, color: 'var(--text-primary-color)' }}>
            <bdi>
              {parts.day}
              <sup style={{ fontSize: Math.round(daySize * 0.5) }}>{parts.suffix}</sup>
            </bdi>
          </div>
          <div style={{ fontSize: 12, color: 'var(--text-secondary-color)' }}>{parts.month}</div>
        </>
      )}
    </div>
  );
}
