/**
 * The doctor's weekly appointments as one bar a day over a background bar reaching 20. The
 * chart is laid out by the page itself (shares of the plot's height, columns that share its
 * width), so it is drawn in the frame its figures arrive in, with nothing measured first.
 */
import { useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { flushSync } from 'react-dom';
import { observer } from 'mobx-react-lite';
import { appStore } from '@/store/AppStore';
import { AppTheme } from '@/main/utils/AppTheme';
import { primaryColor, selectedColor, toCss } from '@/main/utils/AppColors';
import {
  axisMax,
  BACKGROUND_VALUE,
  BAR_WIDTH,
  barValues,
  dayLetter,
  heightShare,
  PLOT_INSET,
  tickLabel,
  tooltipLines,
  valueSteps,
  type WeeklyEntry,
} from './weeklyChart';
import './WeeklyChartComponent.css';

const percent = (share: number) => `${share * 100}%`;

/**
 * The plot's height, for the number of value steps that fit. Until it is known the steps are
 * those of a tall plot; a shorter one is corrected before the first paint (the size watcher
 * runs after layout and before paint, and its update is drawn at once).
 */
function usePlotHeight(plot: React.RefObject<HTMLDivElement | null>): number {
  const [height, setHeight] = useState(Infinity);
  useLayoutEffect(() => {
    const el = plot.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(([entry]) => {
      if (entry) flushSync(() => setHeight(entry.contentRect.height));
    });
    watch.observe(el);
    return () => watch.disconnect();
  }, [plot]);
  return height;
}

/** The bar under a point of the page, if any: a count bar or the background bar behind it. */
function dayAt(x: number, y: number): number | null {
  const day = document.elementFromPoint(x, y)?.closest('[data-day]')?.getAttribute('data-day');
  return day == null ? null : Number(day);
}

/** The touched bar's day letter over its count, beside the bar's top, on the side with more room. */
function Tooltip({ n, bars, count, max }: { n: number; bars: number; count: number; max: number }) {
  const [title, body] = tooltipLines(n, count);
  const centre = (n + 0.5) / bars;
  const onRight = centre <= 0.5;
  const beside = `${BAR_WIDTH / 2 + 6}px`;
  return (
    <div
      data-testid="weekly-chart-tooltip"
      className={`weekly-chart-tooltip ${onRight ? 'on-right' : 'on-left'}`}
      style={{
        top: percent(1 - heightShare(count, max)),
        ...(onRight
          ? { left: `calc(${percent(centre)} + ${beside})` }
          : { right: `calc(${percent(1 - centre)} + ${beside})` }),
      }}
    >
      <div style={{ fontWeight: 'bold' }}>{title}</div>
      <div>{body}</div>
    </div>
  );
}

export interface WeeklyChartComponentProps {
  weeklyList: readonly WeeklyEntry[];
}

export const WeeklyChartComponent = observer(function WeeklyChartComponent({ weeklyList }: WeeklyChartComponentProps) {
  const dark = appStore.isDarkModeOn;
  const values = barValues(weeklyList);
  const max = axisMax(weeklyList);
  const plot = useRef<HTMLDivElement>(null);
  const steps = valueSteps(max, usePlotHeight(plot));
  const [touched, setTouched] = useState<number | null>(null);
  const background = toCss(dark ? AppTheme.darkTheme.cardColor : selectedColor);
  const bar = toCss(primaryColor);

  const pointAt = (event: PointerEvent<HTMLDivElement>) => setTouched(dayAt(event.clientX, event.clientY));

  return (
    <div
      className="weekly-chart"
      data-testid="weekly-chart"
      data-bars={values.join(',')}
      data-labels={values.map((_, n) => dayLetter(n)).join(',')}
      data-axis-max={String(max)}
      data-ticks={steps.map(tickLabel).join(',')}
      dir="ltr"
      role="img"
      aria-label="Weekly appointments"
      onPointerDown={pointAt}
      onPointerMove={pointAt}
      onPointerLeave={(event) => event.pointerType === 'mouse' && setTouched(null)}
    >
      <div
        ref={plot}
        className="weekly-chart-plot"
        style={{ top: PLOT_INSET.top, right: PLOT_INSET.right, bottom: PLOT_INSET.bottom, left: PLOT_INSET.left }}
      >
        {steps.map((value) => (
          <span key={value} className="weekly-chart-step" style={{ bottom: percent(heightShare(value, max)) }}>
            {tickLabel(value)}
          </span>
        ))}
        {values.map((value, n) => (
          <div key={n} className="weekly-chart-day">
            <div
              className="weekly-chart-bar"
              data-day={n}
              data-part="background"
              style={{ height: percent(heightShare(BACKGROUND_VALUE, max)), background }}
            />
            <div
              className="weekly-chart-bar weekly-chart-count"
              data-day={n}
              data-part="count"
              style={{ height: percent(heightShare(value, max)), background: bar }}
            />
            <span className="weekly-chart-letter">{dayLetter(n)}</span>
          </div>
        ))}
        {touched !== null && <Tooltip n={touched} bars={values.length} count={values[touched] ?? 0} max={max} />}
      </div>
    </div>
  );
});
