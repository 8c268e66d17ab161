/**
 * The frame of each step of the patient's booking: the app bar, a scrolling body that
 * begins with the step's label and title, and the step's floating button. The status bar
 * takes the app's colour while a step is open.
 */
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { appStore } from '@/store/AppStore';
import { appPrimaryColor, primaryColor, toCss } from '@/main/utils/AppColors';
import { setDynamicStatusBarColor } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { appAppBar } from '@/main/utils/AppWidgets';

/**
 * The step label's colour: the brand colour, lightened on the dark page where the brand
 * colour itself cannot be read.
 */
export function stepLabelColor(): string {
  return appStore.isDarkModeOn ? toCss(darkModeBrandTint) : toCss(primaryColor);
}

/** Colours the status bar while the calling step is open. */
export function useStepStatusBar(): void {
  useEffect(() => {
    setDynamicStatusBarColor({ color: appPrimaryColor });
    return () => setDynamicStatusBarColor();
  }, []);
}

/** The selected tab's tint of the staff shells, legible on the dark page. */
const darkModeBrandTint = 0xff4974dc;

export interface BookingStepPageProps {
  testId: string;
  /** Label keys. */
  appBarTitle: string;
  stepLabel: string;
  title: string;
  /** The step label and title ignore touches (an edited booking). */
  headerLocked?: boolean;
  children: ReactNode;
  button: ReactNode;
}

export const BookingStepPage = observer(function BookingStepPage({
  testId,
  appBarTitle,
  stepLabel,
  title,
  headerLocked = false,
  children,
  button,
}: BookingStepPageProps) {
  return (
    <IonPage data-testid={testId}>
      {appAppBar(translate(appBarTitle))}
      <IonContent scrollEvents>
        <div style={{ padding: 16 }}>
          <div style={{ pointerEvents: headerLocked ? 'none' : undefined }}>
            <div data-testid="booking-step-label" style={{ fontSize: 14, color: stepLabelColor() }}>
              {translate(stepLabel)}
            </div>
            <h1
              data-testid="booking-step-title"
              style={{
                margin: '4px 0 16px',
                fontSize: 20,
                fontWeight: 'bold',
                textTransform: 'uppercase',
                color: 'var(--text-primary-color)',
              }}
            >
              {translate(title)}
            </h1>
          </div>
          {children}
        </div>
        {button}
      </IonContent>
    </IonPage>
  );
});
