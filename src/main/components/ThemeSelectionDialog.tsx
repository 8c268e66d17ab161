/** The choice of light, dark or the device's look, stored as "theme_mode_index". */
import { useMemo, useState } from 'react';
import type { CSSProperties } from 'react';
import { IonItem, IonRadio, IonRadioGroup } from '@ionic/react';
import { platform } from '@/platform';
import { appStore } from '@/store/AppStore';
import { translate } from '@/main/utils/AppLocalizations';

/**
 * A label's position is the value stored and the index applyThemeChoice expects, so reordering
 * this list would change what already stored choices mean.
 */
export const THEME_LABELS = ['lblLight', 'lblDark', 'lblSystemDefault'] as const;

/** Applies theme choice `index` (0 light, 1 dark, 2 the device) and stores it. */
export function applyThemeChoice(index: number): void {
  // The device's look is read once, at the moment of choosing. On a dark device index 2 sets dark
  // mode to true, yet 2 is what gets stored, not the look it resolved to.
  if (index === 2) void appStore.setDarkMode(platform.brightness.current() === 'dark');
  else if (index === 0) void appStore.setDarkMode(false);
  else if (index === 1) void appStore.setDarkMode(true);
  // Nobody waits for the write, and its failure is swallowed: the look then stays applied although
  // the choice was not stored.
  platform.preferences.setValue('theme_mode_index', index).catch(() => undefined);
}

export function ThemeSelectionDialog({ close }: { close?: (result?: unknown) => void }) {
  // Read once, when the dialog mounts; with nothing stored the light row is ticked.
  const [currentIndex, setCurrentIndex] = useState(() => platform.preferences.getInt('theme_mode_index', 0));
  const labels = useMemo(() => THEME_LABELS.map((key) => translate(key)), []);

  // Closing comes last and waits for neither the store nor the write; it passes no result.
  const choose = (index: number) => {
    setCurrentIndex(index);
    applyThemeChoice(index);
    close?.();
  };

  return (
    <div data-testid="theme-dialog" style={{ width: '100%', background: 'var(--card-color)', padding: '8px 0' }}>
      {/* One radio per row, its label beside it; choosing the ticked row applies it again. */}
      <IonRadioGroup value={currentIndex} style={{ display: 'block' }}>
        {labels.map((label, index) => (
          <IonItem key={THEME_LABELS[index]} lines="none" style={{ '--background': 'transparent' } as CSSProperties}>
            <IonRadio
              value={index}
              labelPlacement="end"
              justify="start"
              className="app-radio"
              data-testid={`theme-option-${index}`}
              onClick={() => choose(index)}
            >
              <span style={{ color: 'var(--text-primary-color)', fontSize: 'var(--primary-text-size, 16px)' }}>
                {label}
              </span>
            </IonRadio>
          </IonItem>
        ))}
      </IonRadioGroup>
    </div>
  );
}
