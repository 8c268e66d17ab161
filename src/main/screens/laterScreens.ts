/**
 * The places of the tabs and screens that the shells, the name bar and the settings tab
 * open but that are still to be written. Each is an empty page marked "pending-<Name>";
 * the work that writes a screen replaces its one export here with the real screen.
 */
import { createElement } from 'react';
import type { ComponentType } from 'react';
import { appAppBar } from '@/main/utils/AppWidgets';
import { translate } from '@/main/utils/AppLocalizations';
import type { DoctorList } from '@/main/model/DoctorListModel';
import type { UpcomingAppointment } from '@/main/model/DoctorDashboardModel';

/** An empty tab view. */
function pendingTab(name: string): ComponentType<object> {
  const Tab = () => createElement('div', { 'data-testid': `pending-${name}`, style: { height: '100%' } });
  Tab.displayName = name;
  return Tab;
}

/** An empty pushed screen; its app bar keeps the way back. */
function pendingScreen<P extends object = object>(name: string, titleKey: string): ComponentType<P> {
  const Screen = () =>
    createElement('div', { className: 'ion-page', 'data-testid': `pending-${name}` }, appAppBar(translate(titleKey)));
  Screen.displayName = name;
  return Screen;
}

// Tabs of the shells.
export const AppointmentFragment = pendingTab('AppointmentFragment');
export const PatientAppointmentFragment = pendingTab('PatientAppointmentFragment');
export const RAppointmentFragment = pendingTab('RAppointmentFragment');
export const PatientFragment = pendingTab('PatientFragment');
export const RPatientList = pendingTab('RPatientList');
export const RDoctorListingScreen = pendingTab('RDoctorListingScreen');

// Screens of the settings tiles.
export const ServiceListScreen = pendingScreen('ServiceListScreen', 'lblServices');
export const HolidayScreen = pendingScreen('HolidayScreen', 'lblYourHolidays');
export const DoctorSessionListScreen = pendingScreen('DoctorSessionListScreen', 'lblDoctorSessions');
export const TelemedScreen = pendingScreen('TelemedScreen', 'lblTelemed');
export const GoogleCalendarConfigurationScreen = pendingScreen(
  'GoogleCalendarConfigurationScreen',
  'lblGoogleCalendarConfiguration',
);
export const PatientEncounterScreen = pendingScreen('PatientEncounterScreen', 'lblEncounters');

// Profile editors of the name bar and the profile card.
export const EditProfileScreen = pendingScreen('EditProfileScreen', 'lblEditProfile');
export const EditPatientProfileScreen = pendingScreen('EditPatientProfileScreen', 'lblEditProfile');

// Booking steps and lists that the home tab and the doctor directory open.
/** The patient's booking step for services, date and slot (optionally editing an appointment). */
export const AddAppointmentScreenStep2 = pendingScreen<{ data?: UpcomingAppointment }>(
  'AddAppointmentScreenStep2',
  'lblAddNewAppointment',
);
/** The patient's clinic step, first in multi-clinic mode. */
export const AddAppointmentScreenStep3 = pendingScreen('AddAppointmentScreenStep3', 'lblAddNewAppointment');
/** The patient's booked appointments. */
export const PatientUpcomingAppointmentFragment = pendingScreen(
  'PatientUpcomingAppointmentFragment',
  'lblUpcomingAppointments',
);

// The receptionist's doctor editor; closes with true after a save.
export const RAddNewDoctor = pendingScreen<{ doctorList?: DoctorList; isUpdate?: boolean }>(
  'RAddNewDoctor',
  'lblAddDoctorProfile',
);
