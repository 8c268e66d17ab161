/** A count tile of the home tabs: title, count and subtitle, with a gradient icon on a corner. */
import { observer } from 'mobx-react-lite';
import { isRTL } from '@/main/utils/AppLogics';
import { primaryColor, toCss } from '@/main/utils/AppColors';
import { faIcon } from '@/main/utils/AppWidgets';

export interface DashBoardCountWidgetProps {
  /**
   * Passed in normal case; the tile upper-cases it through CSS.
   */
  title: string;
  subTitle: string;
  /**
   * Printed without grouping or shortening, so 1200 shows as "1200" and 0 as "0".
   */
  count: number;
  /** The two ARGB colours of the icon's gradient. */
  color1: number;
  /**
   * The lower end of the gradient: without a direction, CSS runs it from top (color1) to bottom.
   */
  color2: number;
  /**
   * Code point and variant are passed to faIcon together, as a glyph has to be looked up in the
   * matching font style.
   */
  icon: { codePoint: number; variant: 'solid' | 'regular' };
}

/**
 * Used for width and height, so the 50% radius gives a circle. With offsets of -10, about 34 of
 * the 44 pixels lie over the tile, and the title's end padding of 28 keeps its text away from
 * them.
 */
const ICON_SIZE = 44;

export const DashBoardCountWidget = observer(function DashBoardCountWidget({
  title,
  subTitle,
  count,
  color1,
  color2,
  icon,
}: DashBoardCountWidgetProps) {
  // The icon's side is set with physical left or right, so it must be switched by hand, while the
  // title's inline padding follows the page direction. Both have to agree, or the title runs under
  // the icon.
  const rtl = isRTL();
  return (
    <div
      className="dashboard-count-widget"
      data-testid="count-tile"
      style={{
        position: 'relative',
        width: 'calc(50vw - 25px)',
        height: 120,
        boxSizing: 'border-box',
        padding: 12,
        background: 'var(--card-color)',
        border: '1px solid var(--divider-color)',
        // Every corner rounded but the top-right one.
        borderRadius: '8px 0 8px 8px',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        data-testid="count-tile-title"
        style={{ textTransform: 'uppercase', fontSize: 12, color: toCss(primaryColor), paddingInlineEnd: 28 }}
      >
        {title}
      </div>
      <div style={{ height: 5 }} />
      <div
        data-testid="count-tile-count"
        style={{ fontWeight: 'bold', fontSize: 24, flex: 1, color: 'var(--text-primary-color)' }}
      >
        {String(count)}
      </div>
      <div style={{ height: 16 }} />
      <div style={{ fontSize: 12, color: 'var(--text-secondary-color)' }}>{subTitle}</div>
      <div
        data-testid="count-tile-icon"
        style={{
          position: 'absolute',
          top: -10,
          ...(rtl ? { left: -10 } : { right: -10 }),
          width: ICON_SIZE,
          height: ICON_SIZE,
          borderRadius: '50%',
          background: `linear-gradient(${toCss(color1)}, ${toCss(color2)})`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {faIcon(icon.codePoint, { variant: icon.variant, size: 18, color: '#ffffff' })}
      </div>
    </div>
  );
});
