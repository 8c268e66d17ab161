/**
 * The layout the three role shells share: the name bar over the first three tabs, the
 * settings tab on its own, and the bottom bar of four icons. Only the selected tab's view
 * is mounted, so a tab that loads when it opens loads again on every visit.
 */
import { useEffect, useState } from 'react';
import type { ComponentType } from 'react';
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { appStore } from '@/store/AppStore';
import { selectedColor, toCss } from '@/main/utils/AppColors';
import { translate } from '@/main/utils/AppLocalizations';
import { listenToBrightness } from '@/main/screens/SplashScreen';
import { TintedAsset, iconTint } from './AppSettingItemWidget';
import { TopNameWidget } from './TopNameWidget';

export interface ShellTab {
  /** Label key; shown to assistive technology only, the bar shows icons. */
  label: string;
  /** Asset path of the icon. */
  icon: string;
  view: ComponentType<object>;
}

export interface RoleShellProps {
  testId: string;
  /** The four tabs; the last is the settings tab, which has no name bar. */
  tabs: readonly ShellTab[];
  /** Distance of the tab view from the top, below the name bar. */
  nameBarOffset: number;
  /** Tint of the selected tab's icon: 0xAARRGGBB, or a CSS colour such as a theme variable. */
  selectedTint: number | string;
  /** Delay before the brightness listener is registered. */
  brightnessDelayMs?: number;
}

const ICON_SIZE = 25;

export const RoleShell = observer(function RoleShell({
  testId,
  tabs,
  nameBarOffset,
  selectedTint,
  brightnessDelayMs = 0,
}: RoleShellProps) {
  const [currentIndex, setCurrentIndex] = useState(0);
  // Filled once when the shell starts and never changed.
  const [pages] = useState(() => tabs.slice(0, 4));

  useEffect(() => {
    // The registration outlives the shell on purpose: the app keeps one listener until the
    // next one. A shell that closes before its delay has passed registers nothing.
    if (brightnessDelayMs <= 0) {
      listenToBrightness();
      return;
    }
    const timer = setTimeout(listenToBrightness, brightnessDelayMs);
    return () => clearTimeout(timer);
  }, [brightnessDelayMs]);

  const dark = appStore.isDarkModeOn;
  const lastIndex = pages.length - 1;
  const View = pages[currentIndex].view;

  return (
    <IonPage data-testid={testId} className="role-shell">
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        {currentIndex === lastIndex ? (
          <div data-testid="shell-tab-view" style={fill(0)}>
            <View key={currentIndex} />
          </div>
        ) : (
          <>
            <div style={{ position: 'absolute', top: 0, left: 0, right: 0, paddingTop: 'env(safe-area-inset-top)' }}>
              <TopNameWidget />
            </div>
            <div data-testid="shell-tab-view" style={fill(nameBarOffset)}>
              <View key={currentIndex} />
            </div>
          </>
        )}
      </div>
      <nav
        role="tablist"
        data-testid="shell-tab-bar"
        style={{
          display: 'flex',
          flex: 'none',
          background: 'var(--card-color)',
          boxShadow: '0 -2px 12px rgba(0, 0, 0, 0.12)',
          paddingBottom: 'env(safe-area-inset-bottom)',
          position: 'relative',
          zIndex: 1,
        }}
      >
        {pages.map((tab, index) => {
          const selected = index === currentIndex;
          const label = translate(tab.label);
          return (
            <button
              key={tab.label}
              type="button"
              role="tab"
              aria-selected={selected}
              aria-label={label}
              title={label}
              data-testid={`tab-${index}`}
              onClick={() => setCurrentIndex(index)}
              style={{
                flex: 1,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                height: 56,
                padding: 0,
                border: 'none',
                background: 'transparent',
                cursor: 'pointer',
              }}
            >
              <span
                style={{
                  display: 'flex',
                  padding: 8,
                  borderRadius: 10,
                  background: selected ? (dark ? '#3e3b3b' : toCss(selectedColor)) : 'transparent',
                }}
              >
                <TintedAsset
                  src={tab.icon}
                  width={ICON_SIZE}
                  height={ICON_SIZE}
                  color={
                    selected ? (typeof selectedTint === 'string' ? selectedTint : toCss(selectedTint)) : iconTint(dark)
                  }
                />
              </span>
            </button>
          );
        })}
      </nav>
    </IonPage>
  );
});

function fill(top: number) {
  return {
    position: 'absolute' as const,
    top: top === 0 ? 0 : `calc(${top}px + env(safe-area-inset-top))`,
    left: 0,
    right: 0,
    bottom: 0,
    display: 'flex',
    flexDirection: 'column' as const,
    overflowY: 'auto' as const,
  };
}
