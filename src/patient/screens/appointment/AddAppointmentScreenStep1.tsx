/** The doctor step of the patient's booking. */
import { useState } from 'react';
import { arrowForward } from 'ionicons/icons';
import { platform } from '@/platform';
import { appointmentAppStore } from '@/store/AppointmentAppStore';
import { errorToast, isVexEnabled } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { useBookingScreen } from '@/main/utils/bookingFlow';
import { AddFloatingButton } from '@/main/components/AddFloatingButton';
import { DoctorListWidget } from '@/patient/components/DoctorListWidget';
import { AddAppointmentScreenStep2 } from '@/main/screens/screenRegistry';
import { BookingStepPage, useStepStatusBar } from './BookingStepPage';

/**
 * The choice is read from the store when the button is tapped, not passed in. Without a doctor the
 * step stays open under a toast. Step 2 is pushed with empty props, so its data falls back to null
 * and it opens as a new booking.
 */
export function nextFromDoctorStep(): void {
  if (!appointmentAppStore.mDoctorSelected) {
    errorToast(translate('lblSelectOneDoctor'));
    return;
  }
  void platform.navigator.push(AddAppointmentScreenStep2, {});
}

/**
 * The lazy useState initialiser runs during the first render, before DoctorListWidget renders; an
 * effect would clear the doctor only after the list had drawn. It runs once per mount, so later
 * renders keep the choice.
 */
export function AddAppointmentScreenStep1() {
  // Every booking that reaches this step chooses its doctor here.
  useState(() => appointmentAppStore.setSelectedDoctor(null));
  useStepStatusBar();
  useBookingScreen();
  return (
    <BookingStepPage
      testId="screen-booking-doctor"
      appBarTitle="lblAddNewAppointment"
      stepLabel={isVexEnabled() ? 'lblStep2Of3' : 'lblStep1Of2'}
      title="lblChooseYourDoctor"
      button={
        <AddFloatingButton
          icon={arrowForward}
          onTap={nextFromDoctorStep}
          label={translate('lblWalkThroughNextButton')}
        />
      }
    >
      <DoctorListWidget />
    </BookingStepPage>
  );
}
