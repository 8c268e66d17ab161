/**
 * Views shared by the screens: the app bar of pushed screens, the cached image, the
 * no-data views, the loader, the settings header and Font Awesome glyphs.
 */
import { useEffect, useState } from 'react';
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import { appStore } from '@/store/AppStore';
import { appPrimaryColor, primaryColor, toCss } from './AppColors';
import { uiDefaults } from './AppTheme';
import { translate } from './AppLocalizations';
import { isEmptyText } from './AppCommon';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface ImageBox {
  height?: number;
  width?: number;
  fit?: ImageFit;
  radius?: number;
  /** Accepted for the callers' sake; the image is always centred in its box. */
  alignment?: string;
}

const px = (value: number | undefined) => (value === undefined ? undefined : `${value}px`);

/**
 * The app bar of a pushed screen: back arrow, the title (or "name is missing") and actions.
 * It stands in the mode's app colour, or with `onPageBackground` on the page's own
 * background with the text colour of the page.
 */
export function appAppBar(
  title: string | null | undefined,
  {
    actions,
    elevation = 4,
    onPageBackground = false,
  }: { actions?: ReactNode[]; elevation?: number; onPageBackground?: boolean } = {},
): ReactNode {
  return <AppAppBar title={title} actions={actions} elevation={elevation} onPageBackground={onPageBackground} />;
}

const AppAppBar = observer(function AppAppBar({
  title,
  actions,
  elevation,
  onPageBackground,
}: {
  title: string | null | undefined;
  actions?: ReactNode[];
  elevation: number;
  onPageBackground: boolean;
}) {
  void appStore.isDarkModeOn; // redraw in the colour of the mode
  const shadow = elevation > 0 ? `0 ${elevation / 2}px ${elevation * 1.5}px rgba(158, 158, 158, 0.2)` : 'none';
  const colours = onPageBackground
    ? {
        '--background': 'var(--ion-background-color)',
        '--color': 'var(--text-primary-color)',
        '--ion-toolbar-color': 'var(--text-primary-color)',
      }
    : { '--background': toCss(appPrimaryColor), '--color': '#ffffff', '--ion-toolbar-color': '#ffffff' };
  return (
    <IonHeader className="app-app-bar ion-no-border" style={{ boxShadow: shadow }} data-elevation={elevation}>
      <IonToolbar style={colours as CSSProperties}>
        <IonButtons slot="start">
          <IonButton
            data-testid="app-bar-back"
            aria-label={translate('lblBack')}
            onClick={() => platform.navigator.pop()}
          >
            <IonIcon slot="icon-only" icon={arrowBack} flipRtl aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle className="app-app-bar-title">{isEmptyText(title) ? translate('lblNameIsMissing') : title}</IonTitle>
        {actions && actions.length > 0 && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
});

/** "images/placeholder.jpg" at the given size, clipped to rounded corners. */
export function placeHolderWidget({ height, width, fit = 'cover', radius = 8 }: ImageBox = {}): ReactNode {
  return (
    <img
      src="images/placeholder.jpg"
      alt=""
      data-testid="placeholder-image"
      style={{
        height: px(height),
        width: px(width),
        objectFit: fit,
        objectPosition: 'center',
        borderRadius: px(radius),
        display: 'block',
      }}
    />
  );
}

/** A network picture through the image cache, an asset picture, or the placeholder. */
export function cachedImage(url: string | null | undefined, box: ImageBox = {}): ReactNode {
  return <CachedImage url={url} {...box} />;
}

export function CachedImage({ url, height, width, fit, radius = 8 }: ImageBox & { url: string | null | undefined }) {
  const network = !isEmptyText(url) && url.startsWith('http');
  // A picture whose answer is known at once is drawn in the first pass, with no placeholder
  // before it: a list putting in many cards draws each once.
  const known = () => (network && url ? (platform.imageCache.resolveNow?.(url) ?? null) : null);
  const [shown, setShown] = useState<{ url: typeof url; src: string | null }>(() => ({ url, src: known() }));
  const [failed, setFailed] = useState(false);
  const src = shown.url === url ? shown.src : null;

  useEffect(() => {
    setFailed(false);
    if (!network || !url) return;
    const now = known();
    setShown((prev) => (prev.url === url && prev.src === now ? prev : { url, src: now }));
    if (now !== null) return;
    let live = true;
    platform.imageCache
      .resolve(url)
      .then((resolved) => live && setShown({ url, src: resolved }))
      .catch(() => live && setFailed(true));
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `known` reads the same url
  }, [url, network]);

  if (isEmptyText(url)) return placeHolderWidget({ height, width, fit, radius });
  if (network) {
    // The placeholder shows while the picture loads and when it fails.
    if (failed || src === null) return placeHolderWidget({ height, width, fit, radius });
    return (
      <img
        src={src}
        alt=""
        onError={() => setFailed(true)}
        style={{ height: px(height), width: px(width), objectFit: fit, objectPosition: 'center', display: 'block' }}
      />
    );
  }
  return (
    <img
      src={url}
      alt=""
      style={{
        height: px(height),
        width: px(width),
        objectFit: fit,
        objectPosition: 'center',
        borderRadius: px(radius),
        display: 'block',
      }}
    />
  );
}

const noDataText: CSSProperties = {
  fontWeight: 'bold',
  fontSize: 16,
  textAlign: 'center',
  color: 'var(--text-primary-color)',
};
const centred: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
};

/** The no-data (or no-internet) picture over a text; "no data" when no text is given. */
export function noDataWidget({
  isInternet = false,
  text,
}: { isInternet?: boolean; text?: string | null } = {}): ReactNode {
  return (
    <div className="no-data-widget" data-testid="no-data" style={centred}>
      <img src={isInternet ? 'images/no_internet.png' : 'images/noFound.png'} alt="" style={{ height: 100 }} />
      <div style={{ height: 8 }} />
      <div style={noDataText}>{isEmptyText(text) ? translate('lblNoData') : text}</div>
    </div>
  );
}

export function noDataTextWidget(): ReactNode {
  return (
    <div data-testid="no-records" style={{ ...noDataText, color: 'red' }}>
      {translate('lblNoRecordsData')}
    </div>
  );
}

export function noAppointmentDataWidget(text?: string | null): ReactNode {
  return (
    <div className="no-data-widget" data-testid="no-appointments" style={centred}>
      <img src="images/no_appointment_widget.svg" alt={translate('lblNoAppointments')} style={{ height: 100 }} />
      <div style={{ height: 8 }} />
      <div style={noDataText}>{isEmptyText(text) ? translate('lblNoData') : text}</div>
    </div>
  );
}

/** The loading indicator in the loader's accent colour. */
export function setLoader(): ReactNode {
  return (
    <div className="app-loader" data-testid="loader" style={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
      <svg
        className="app-spinner"
        viewBox="24 24 48 48"
        aria-hidden="true"
        style={{ color: toCss(uiDefaults.loaderAccentColor ?? primaryColor) }}
      >
        <circle cx={48} cy={48} r={20} />
      </svg>
    </div>
  );
}

/** A settings section header: a short brand-coloured bar and the title in capitals. */
export function settingHeader(title: string | null | undefined): ReactNode {
  return (
    <div className="setting-header" style={{ display: 'flex', alignItems: 'center' }}>
      <span
        style={{ width: 5, height: 12, borderRadius: 4, background: toCss(primaryColor), display: 'inline-block' }}
      />
      <span style={{ width: 6 }} />
      <span style={{ textTransform: 'uppercase', fontSize: 12, letterSpacing: 1, color: 'var(--text-primary-color)' }}>
        {title ?? ''}
      </span>
    </div>
  );
}

/**
 * Makes an element that holds no other control act as a button: a tap, Enter or Space runs
 * `onTap`. `label` names it when its content does not (a picture).
 */
export function tappable(onTap: () => void, label?: string) {
  return {
    role: 'button',
    tabIndex: 0,
    'aria-label': label,
    onClick: onTap,
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      onTap();
    },
  };
}

/** A Font Awesome 5 Free glyph by code point: solid (weight 900) or regular (400). */
export function faIcon(
  codePoint: number,
  {
    variant = 'solid',
    size = 24,
    color,
    label,
  }: { variant?: 'solid' | 'regular'; size?: number; color?: string; label?: string } = {},
): ReactNode {
  return (
    <span
      className={`fa-glyph fa-glyph-${variant}`}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ fontSize: size, color, lineHeight: 1 }}
    >
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
