/** The patient's booked appointments, opened from the home tab; its book button starts a booking. */
import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { primaryColor } from '@/main/utils/AppColors';
import { setDynamicStatusBarColor } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { appAppBar } from '@/main/utils/AppWidgets';
import { ScrollRestProvider, useScrollRestSource } from '@/main/utils/scrollRest';
import { AddFloatingButton } from '@/main/components/AddFloatingButton';
import { bookingStep, refreshConfiguration } from '@/patient/fragment/PatientAppointmentFragment';
import { PatientUpcomingAppointment } from '@/patient/components/PatientAppointment';

/**
 * Frames the appointment list and links it to the page's scrolling. When a scroll ends, IonContent
 * reports it to the scrollRest source, which the provider makes available to the list inside. The
 * floating button opens whatever step bookingStep returns.
 */
export function PatientUpcomingAppointmentFragment() {
  // The handler and the provider must share this one source, or the list would not hear of the
  // page's scrolling.
  const scrollRest = useScrollRestSource();
  useEffect(() => {
    setDynamicStatusBarColor({ color: primaryColor });
    // Runs once per opening, and nothing here waits for it before drawing.
    refreshConfiguration();
  }, []);
  // Ionic emits scroll end events only with scrollEvents set, so removing that attribute would
  // silence notify.
  return (
    <IonPage data-testid="patient-upcoming-screen">
      {appAppBar(translate('lblUpcomingAppointments'))}
      <IonContent scrollEvents onIonScrollEnd={() => scrollRest.notify()} data-testid="patient-upcoming-content">
        <div style={{ padding: '16px 16px 70px' }}>
          <ScrollRestProvider value={scrollRest}>
            <PatientUpcomingAppointment />
          </ScrollRestProvider>
        </div>
        <AddFloatingButton label={translate('lblAddNewAppointment')} screen={bookingStep()} />
      </IonContent>
    </IonPage>
  );
}
