/**
 * The doctor's weekly appointments as one bar a day over a background bar reaching 20, drawn
 * as SVG: a handful of shapes, so the home tab shows it in the frame its figures arrive in.
 */
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { appStore } from '@/store/AppStore';
import { AppTheme } from '@/main/utils/AppTheme';
import { primaryColor, selectedColor, toCss } from '@/main/utils/AppColors';
import {
  axisMax,
  BACKGROUND_VALUE,
  BAR_WIDTH,
  barAt,
  barValues,
  chartGeometry,
  dayLetter,
  tickLabel,
  tooltipLines,
  type ChartGeometry,
  type WeeklyEntry,
} from './weeklyChart';

const ANIMATION_MS = 250;
const CORNER = 8;
const LABEL_FONT = { fontWeight: 'bold', fontSize: 14, fill: 'var(--text-secondary-color)' } as const;
/** How far the step labels stand before the plot, and the letters below it. */
const STEP_LABEL_GAP = 10;
const DAY_LABEL_DROP = 19;
const TOOLTIP_BACKGROUND = '#607d8b';
/** The tooltip's pointer towards its bar. */
const CARET = 5;

/** The width the box is laid out at, read before the first paint and again when it changes. */
function useBoxWidth(box: React.RefObject<HTMLDivElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    setWidth(el.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(([entry]) => entry && setWidth(entry.contentRect.width));
    watch.observe(el);
    return () => watch.disconnect();
  }, [box]);
  return width;
}

/** `target`, reached linearly over the animation time from what was shown before (at first, 0). */
function useAnimated(target: readonly number[]): number[] {
  const [shown, setShown] = useState<number[]>(() => target.map(() => 0));
  const shownRef = useRef(shown);
  shownRef.current = shown;
  const key = target.join(',');
  useEffect(() => {
    const from = target.map((_, n) => shownRef.current[n] ?? 0);
    const start = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / ANIMATION_MS);
      setShown(target.map((to, n) => from[n] + (to - from[n]) * t));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the key stands for the values
  }, [key]);
  return shown;
}

function Bar({
  geometry,
  n,
  value,
  fill,
  part,
}: {
  geometry: ChartGeometry;
  n: number;
  value: number;
  fill: string;
  part: 'count' | 'background';
}) {
  const top = geometry.valueTop(value);
  const height = geometry.plot.bottom - top;
  if (height <= 0) return null;
  return (
    <rect
      x={geometry.barCentre(n) - BAR_WIDTH / 2}
      y={top}
      width={BAR_WIDTH}
      height={height}
      rx={CORNER}
      ry={CORNER}
      fill={fill}
      data-day={n}
      data-part={part}
    />
  );
}

/** The touched bar's day letter over its count, beside the bar's top. */
function Tooltip({ geometry, n, count }: { geometry: ChartGeometry; n: number; count: number }) {
  const [title, body] = tooltipLines(n, count);
  const centre = geometry.barCentre(n);
  // Beside the bar, on the side with more room.
  const onRight = centre < geometry.width / 2 + BAR_WIDTH;
  const side = BAR_WIDTH / 2 + 6;
  return (
    <div
      data-testid="weekly-chart-tooltip"
      style={{
        position: 'absolute',
        top: geometry.valueTop(count),
        left: onRight ? centre + side : undefined,
        right: onRight ? undefined : geometry.width - centre + side,
        transform: 'translateY(-50%)',
        background: TOOLTIP_BACKGROUND,
        color: '#ffeb3b',
        textAlign: 'center',
        fontSize: 12,
        lineHeight: 1.4,
        padding: 6,
        borderRadius: 6,
        whiteSpace: 'pre',
        pointerEvents: 'none',
      }}
    >
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: '50%',
          marginTop: -CARET,
          [onRight ? 'left' : 'right']: -CARET,
          borderTop: `${CARET}px solid transparent`,
          borderBottom: `${CARET}px solid transparent`,
          [onRight ? 'borderRight' : 'borderLeft']: `${CARET}px solid ${TOOLTIP_BACKGROUND}`,
        }}
      />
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
  const box = useRef<HTMLDivElement>(null);
  const width = useBoxWidth(box);
  const shown = useAnimated(values);
  const [touched, setTouched] = useState<number | null>(null);
  const geometry = width > 0 ? chartGeometry(width, values.length, max) : null;
  const background = toCss(dark ? AppTheme.darkTheme.cardColor : selectedColor);
  const bar = toCss(primaryColor);

  const pointAt = (event: PointerEvent<SVGSVGElement>) => {
    if (!geometry) return;
    const rect = event.currentTarget.getBoundingClientRect();
    setTouched(barAt(geometry, values, event.clientX - rect.left, event.clientY - rect.top));
  };

  return (
    <div
      ref={box}
      className="weekly-chart"
      data-testid="weekly-chart"
      data-bars={values.join(',')}
      data-labels={values.map((_, n) => dayLetter(n)).join(',')}
      data-axis-max={geometry ? String(max) : undefined}
      data-ticks={geometry ? geometry.steps.map(tickLabel).join(',') : undefined}
      style={{ position: 'relative', width: '100%', aspectRatio: '1.5', boxSizing: 'border-box' }}
    >
      {geometry && (
        <svg
          width={geometry.width}
          height={geometry.height}
          direction="ltr"
          role="img"
          aria-label="Weekly appointments"
          style={{ display: 'block', touchAction: 'pan-y' }}
          onPointerDown={pointAt}
          onPointerMove={pointAt}
          onPointerLeave={(event) => event.pointerType === 'mouse' && setTouched(null)}
        >
          {geometry.steps.map((value) => (
            <text
              key={value}
              x={geometry.plot.left - STEP_LABEL_GAP}
              y={geometry.valueTop(value)}
              textAnchor="end"
              dominantBaseline="central"
              style={LABEL_FONT}
            >
              {tickLabel(value)}
            </text>
          ))}
          {values.map((_, n) => (
            <g key={n}>
              <Bar geometry={geometry} n={n} value={BACKGROUND_VALUE} fill={background} part="background" />
              <Bar geometry={geometry} n={n} value={shown[n] ?? 0} fill={bar} part="count" />
              <text
                x={geometry.barCentre(n)}
                y={geometry.plot.bottom + DAY_LABEL_DROP}
                textAnchor="middle"
                dominantBaseline="central"
                style={LABEL_FONT}
              >
                {dayLetter(n)}
              </text>
            </g>
          ))}
        </svg>
      )}
      {geometry && touched !== null && <Tooltip geometry={geometry} n={touched} count={values[touched] ?? 0} />}
    </div>
  );
});
