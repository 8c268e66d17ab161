/** One tile of the settings tab, and the tinted asset picture that tiles and tab bars share. */
import type { ComponentType, CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import { appStore } from '@/store/AppStore';
import { translate } from '@/main/utils/AppLocalizations';
import { FitText } from './FitText';
import './AppSettingItemWidget.css';

/**
 * An asset picture drawn in one colour: the colour fills the picture's own shape (its
 * alpha), as a monochrome icon tinted by the theme.
 */
export function TintedAsset({
  src,
  width,
  height,
  color,
  testId,
}: {
  src: string;
  width: number;
  height: number;
  color: string;
  testId?: string;
}) {
  const mask = `url("${src}")`;
  const style: CSSProperties = {
    display: 'inline-block',
    flex: 'none',
    width,
    height,
    backgroundColor: color,
    WebkitMaskImage: mask,
    maskImage: mask,
    WebkitMaskSize: 'contain',
    maskSize: 'contain',
    WebkitMaskRepeat: 'no-repeat',
    maskRepeat: 'no-repeat',
    WebkitMaskPosition: 'center',
    maskPosition: 'center',
  };
  return <span role="presentation" data-asset={src} data-testid={testId} style={style} />;
}

/** White in dark mode, black otherwise: the tint of the tiles' pictures and vector icons. */
export function iconTint(dark: boolean): string {
  return dark ? '#ffffff' : '#000000';
}

export interface AppSettingItemWidgetProps {
  /** Label key of the title. */
  title: string;
  /** Label key of the subtitle, or the text itself with `isLiteralSubTitle`. */
  subTitle?: string | null;
  /** Shown in the subtitle's place when there is no `subTitle`. */
  subTitleView?: ReactNode;
  /** Shown as the picture when there is no `image`. */
  icon?: ReactNode;
  /** Asset path of the picture, tinted by the mode. */
  image?: string | null;
  onTap?: () => void;
  /** Pushed on a tap; wins over `onTap`. */
  screen?: ComponentType<object>;
  isLiteralSubTitle?: boolean;
}

export const AppSettingItemWidget = observer(function AppSettingItemWidget({
  title,
  subTitle,
  subTitleView,
  icon,
  image,
  onTap,
  screen,
  isLiteralSubTitle = false,
}: AppSettingItemWidgetProps) {
  const dark = appStore.isDarkModeOn;

  const tap = () => {
    if (screen) void platform.navigator.push(screen);
    else onTap?.();
  };

  let subtitle: ReactNode;
  if (subTitle != null) subtitle = isLiteralSubTitle ? subTitle : translate(subTitle);
  else subtitle = isLiteralSubTitle ? '' : (subTitleView ?? null);

  return (
    <button
      type="button"
      className={`app-setting-item${screen || onTap ? ' taps' : ''}`}
      data-testid={`setting-${title}`}
      onClick={tap}
    >
      <span className="app-setting-item-texts">
        <FitText text={translate(title)} className="app-setting-item-title">
          {translate(title)}
        </FitText>
        <span data-testid={`setting-${title}-subtitle`} className="app-setting-item-subtitle">
          {typeof subtitle === 'string' && subtitle !== '' ? <FitText text={subtitle}>{subtitle}</FitText> : subtitle}
        </span>
      </span>
      {image ? <TintedAsset src={image} width={30} height={35} color={iconTint(dark)} /> : (icon ?? null)}
    </button>
  );
});
