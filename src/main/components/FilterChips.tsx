/** A row of filter chips of which one is highlighted; it scrolls sideways when it is wider than the screen. */
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { appPrimaryColor, primaryColor, toCss } from '@/main/utils/AppColors';
import { appStore } from '@/store/AppStore';

/**
 * The row keeps no selection of its own. A tap only reports the chip's index through `onSelect`,
 * and the highlight moves when the parent passes a new `selected`.
 */
export const FilterChips = observer(function FilterChips({
  labels,
  selected,
  onSelect,
  gap,
  testId,
}: {
  labels: readonly string[];
  /**
   * Compared with each chip's position, so an index outside the labels, such as -1, highlights
   * none.
   */
  selected: number;
  onSelect: (index: number) => void;
  /** Space between two chips. */
  gap: number;
  testId: string;
}) {
  // Reading the flag during render is what subscribes this observer to it; without the read, a
  // change of mode would not by itself redraw the row.
  void appStore.isDarkModeOn; // the border follows the mode's primary colour
  // Swaps the alpha byte for 0x80, about half opacity: 0xff112233 becomes 0x80112233. Bitwise
  // operators yield signed 32-bit numbers, negative here, and `>>> 0` makes the result unsigned
  // again.
  const half = toCss(((primaryColor & 0xffffff) | 0x80000000) >>> 0);
  return (
    <div
      role="group"
      data-testid={testId}
      style={{ display: 'flex', gap, overflowX: 'auto', paddingInline: 16, paddingBlock: 4 }}
    >
      {labels.map((label, index) => {
        const on = index === selected;
        const style: CSSProperties = {
          font: 'inherit',
          flex: 'none',
          padding: '8px 12px',
          borderRadius: 8,
          border: `0.5px solid ${toCss(appPrimaryColor)}`,
          background: on ? `linear-gradient(to right, ${toCss(primaryColor)}, ${half})` : 'var(--card-color)',
          color: on ? '#ffffff' : 'var(--icon-color, var(--text-primary-color))',
          fontSize: 14,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          cursor: 'pointer',
        };
        return (
          <button
            key={label + index}
            type="button"
            data-testid={`${testId}-${index}`}
            aria-pressed={on}
            onClick={() => onSelect(index)}
            style={style}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
});
