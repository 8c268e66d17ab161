/** A count tile of the home tabs: title, count and subtitle, with a gradient icon on a corner. */
import { observer } from 'mobx-react-lite';
import { isRTL } from '@/main/utils/AppLogics';
import { toCss } from '@/main/utils/AppColors';
import { faIcon } from '@/main/utils/AppWidgets';
import './DashBoardCountWidget.css';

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

export const DashBoardCountWidget = observer(function DashBoardCountWidget({
  title,
  subTitle,
  count,
  color1,
  color2,
  icon,
}: DashBoardCountWidgetProps) {
  const rtl = isRTL();
  // The gradient's two colours come with the tile, so they are the one look set here.
  const gradient = { background: `linear-gradient(${toCss(color1)}, ${toCss(color2)})` };
  return (
    <div className="dashboard-count-widget" data-testid="count-tile">
      <div className="dashboard-count-widget-title" data-testid="count-tile-title">
        {title}
      </div>
      <div className="dashboard-count-widget-count" data-testid="count-tile-count">
        {String(count)}
      </div>
      <div className="dashboard-count-widget-subtitle">{subTitle}</div>
      <div className={`dashboard-count-widget-icon${rtl ? ' rtl' : ''}`} data-testid="count-tile-icon" style={gradient}>
        {faIcon(icon.codePoint, { variant: icon.variant, size: 18, color: '#ffffff' })}
      </div>
    </div>
  );
});
