/** The clinic step of the patient's booking, first in multi-clinic mode. */
import { useState } from 'react';
import { arrowForward } from 'ionicons/icons';
import { platform } from '@/platform';
import { appStore } from '@/store/AppStore';
import { appointmentAppStore } from '@/store/AppointmentAppStore';
import { errorToast } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { useBookingScreen } from '@/main/utils/bookingFlow';
import { AddFloatingButton } from '@/main/components/AddFloatingButton';
import { ClinicListWidget } from '@/main/components/ClinicListWidget';
import { AddAppointmentScreenStep1, AddAppointmentScreenStep2 } from '@/main/screens/screenRegistry';
import { BookingStepPage, useStepStatusBar } from './BookingStepPage';

export function nextFromClinicStep(): void {
  if (!appointmentAppStore.mClinicSelected) {
    errorToast(translate('lblSelectOneClinic'));
    return;
  }
  // A booking begun from a doctor card has its doctor already.
  if (appStore.isBookedFromDashboard) void platform.navigator.push(AddAppointmentScreenStep2, {});
  else void platform.navigator.push(AddAppointmentScreenStep1, {});
}

export function AddAppointmentScreenStep3() {
  // Every booking chooses its clinic afresh: no clinic of an earlier booking goes on unseen.
  useState(() => appointmentAppStore.setSelectedClinic(null));
  useStepStatusBar();
  useBookingScreen();
  return (
    <BookingStepPage
      testId="screen-booking-clinic"
      appBarTitle="lblAddNewAppointment"
      stepLabel="lblStep1Of3"
      title="lblChooseYourClinic"
      button={
        <AddFloatingButton
          icon={arrowForward}
          onTap={nextFromClinicStep}
          label={translate('lblWalkThroughNextButton')}
        />
      }
    >
      <ClinicListWidget />
    </BookingStepPage>
  );
}
