/** The doctor's weekly appointments as one bar a day over a background bar reaching 20. */
import { useMemo } from 'react';
import { BarElement, CategoryScale, Chart as ChartJS, LinearScale, Tooltip } from 'chart.js';
import type { ChartData, ChartOptions, Plugin } from 'chart.js';
import { Bar } from 'react-chartjs-2';
import { observer } from 'mobx-react-lite';
import { appStore } from '@/store/AppStore';
import { AppTheme } from '@/main/utils/AppTheme';
import { primaryColor, selectedColor, toCss } from '@/main/utils/AppColors';
import {
  axisMax,
  BACKGROUND_VALUE,
  barValues,
  dayLetter,
  tickLabel,
  tooltipLines,
  type WeeklyEntry,
} from './weeklyChart';

ChartJS.register(BarElement, CategoryScale, LinearScale, Tooltip);

const ANIMATION_MS = 250;
const BAR_WIDTH = 22;

/**
 * Mirrors what the chart drew onto its box (bar values, axis range and the ticks the chart
 * chose), so the figures can be read without looking at pixels.
 */
const exposeDrawn: Plugin<'bar'> = {
  id: 'exposeDrawn',
  afterDraw(chart) {
    const box = chart.canvas.parentElement;
    const y = chart.scales.y;
    if (!box || !y) return;
    box.dataset.axisMax = String(y.max);
    box.dataset.ticks = y.ticks.map((t) => tickLabel(t.value)).join(',');
  },
};

export interface WeeklyChartComponentProps {
  weeklyList: readonly WeeklyEntry[];
}

export const WeeklyChartComponent = observer(function WeeklyChartComponent({ weeklyList }: WeeklyChartComponentProps) {
  const dark = appStore.isDarkModeOn;
  const values = barValues(weeklyList);
  const max = axisMax(weeklyList);
  const backgroundColor = toCss(dark ? AppTheme.darkTheme.cardColor : selectedColor);

  const data = useMemo<ChartData<'bar'>>(
    () => ({
      labels: values.map((_, n) => dayLetter(n)),
      datasets: [
        // The first dataset is drawn last, so the counts stand in front of the background bars.
        {
          data: values,
          backgroundColor: toCss(primaryColor),
          borderRadius: 8,
          borderSkipped: false,
          barThickness: BAR_WIDTH,
          grouped: false,
        },
        {
          data: values.map(() => BACKGROUND_VALUE),
          backgroundColor,
          borderRadius: 8,
          borderSkipped: false,
          barThickness: BAR_WIDTH,
          grouped: false,
        },
      ],
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the values are derived from the list
    [weeklyList, backgroundColor],
  );

  const options = useMemo<ChartOptions<'bar'>>(
    () => ({
      responsive: true,
      maintainAspectRatio: true,
      aspectRatio: 1.5,
      animation: { duration: ANIMATION_MS, easing: 'linear' },
      layout: { padding: { left: 8, right: 8 } },
      plugins: {
        legend: { display: false },
        tooltip: {
          filter: (item) => item.datasetIndex === 0,
          backgroundColor: '#607d8b',
          titleColor: '#ffeb3b',
          bodyColor: '#ffeb3b',
          titleAlign: 'center',
          bodyAlign: 'center',
          displayColors: false,
          callbacks: {
            title: (items) => (items[0] ? tooltipLines(items[0].dataIndex, Number(items[0].raw))[0] : ''),
            label: (item) => tooltipLines(item.dataIndex, Number(item.raw))[1],
          },
        },
      },
      scales: {
        x: {
          grid: { display: false },
          border: { display: false },
          afterFit: (scale) => {
            scale.height = 38;
          },
          ticks: { font: { weight: 'bold', size: 14 }, callback: (_value, index) => dayLetter(index) },
        },
        y: {
          min: 0,
          max,
          grid: { display: false },
          border: { display: false },
          afterFit: (scale) => {
            scale.width = 38;
          },
          ticks: { font: { weight: 'bold', size: 14 }, callback: (value) => tickLabel(value) },
        },
      },
    }),
    [max],
  );

  return (
    <div
      className="weekly-chart"
      data-testid="weekly-chart"
      data-bars={values.join(',')}
      data-labels={values.map((_, n) => dayLetter(n)).join(',')}
      style={{ position: 'relative', width: '100%', boxSizing: 'border-box' }}
    >
      <Bar data={data} options={options} plugins={[exposeDrawn]} aria-label="Weekly appointments" role="img" />
    </div>
  );
});
