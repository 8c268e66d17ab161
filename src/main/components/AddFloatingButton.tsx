/** The floating button of a screen (add, or with another icon save or done): opens a screen with a slide-in, or runs an action. */
import type { ComponentType, ReactNode } from 'react';
import { IonFab, IonFabButton, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { platform } from '@/platform';
import { translate } from '@/main/utils/AppLocalizations';
import './AddFloatingButton.css';

export interface AddFloatingButtonProps<P extends object = object> {
  screen?: ComponentType<P>;
  screenProps?: P;
  onTap?: () => void;
  /** An ionicons icon, or any view; the plus sign by default. */
  icon?: string | ReactNode;
  /** What the button does, for assistive technology; the translated "Add" by default. */
  label?: string;
  testId?: string;
}

export function AddFloatingButton<P extends object = object>({
  screen,
  screenProps,
  onTap,
  icon,
  label,
  testId = 'add-floating-button',
}: AddFloatingButtonProps<P>) {
  const tap = () => {
    if (screen) void platform.navigator.push(screen, screenProps, { transition: 'slide' });
    else onTap?.();
  };
  return (
    <IonFab vertical="bottom" horizontal="end" slot="fixed">
      <IonFabButton
        data-testid={testId}
        aria-label={label ?? translate('lblAdd')}
        className="add-floating-button"
        onClick={tap}
      >
        {icon === undefined || typeof icon === 'string' ? <IonIcon icon={icon ?? add} aria-hidden="true" /> : icon}
      </IonFabButton>
    </IonFab>
  );
}
