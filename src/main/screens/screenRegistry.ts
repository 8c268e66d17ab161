/**
 * The registry of screens that are loaded on first use. Screens open one another through
 * these entries, never by importing each other's modules, so each screen's code arrives
 * only when it is first shown and the start-up carries none of it.
 *
 * An entry is `lazyScreen(() => import('…').then((m) => m.Name))`.
 */
import type { UpcomingAppointment } from '@/main/model/DoctorDashboardModel';
import type { ConfirmAppointmentProps } from '@/main/components/ConfirmAppointment';
import { lazyScreen } from './lazyScreen';

// ---- Sign-in and the role shells ----
export const SignInScreen = lazyScreen(() => import('./SignInScreen').then((m) => m.SignInScreen));
export const DoctorDashboardScreen = lazyScreen(() =>
  import('@/doctor/DoctorDashboardScreen').then((m) => m.DoctorDashboardScreen),
);
export const PatientDashBoardScreen = lazyScreen(() =>
  import('@/patient/PatientDashBoardScreen').then((m) => m.PatientDashBoardScreen),
);
// Its first tab is a screen of its own; the shell comes with it, so it opens on that tab drawn.
export const RDashBoardScreen = lazyScreen(() =>
  import('@/receiptionist/RDashBoardScreen').then(async (m) => {
    await RAppointmentFragment.preload().catch(() => undefined);
    return m.RDashBoardScreen;
  }),
);

// ---- Session, settings and the patient's news and directory ----
export const SignUpScreen = lazyScreen(() => import('./SignUpScreen').then((m) => m.SignUpScreen));
export const LanguageScreen = lazyScreen(() => import('./LanguageScreen').then((m) => m.LanguageScreen));
export const ChangePasswordScreen = lazyScreen(() =>
  import('./ChangePasswordScreen').then((m) => m.ChangePasswordScreen),
);
export const AboutUsScreen = lazyScreen(() => import('./AboutUsScreen').then((m) => m.AboutUsScreen));
export const FeedDetailsScreen = lazyScreen(() =>
  import('@/patient/screens/FeedDetailsScreen').then((m) => m.FeedDetailsScreen),
);
export const NewsListWidget = lazyScreen(() =>
  import('@/patient/screens/NewsListWidget').then((m) => m.NewsListWidget),
);
export const DoctorListScreen = lazyScreen(() =>
  import('@/patient/screens/DoctorListScreen').then((m) => m.DoctorListScreen),
);

// ---- Tabs of the shells ----
export const AppointmentFragment = lazyScreen(() =>
  import('@/doctor/fragment/AppointmentFragment').then((m) => m.AppointmentFragment),
);
export const PatientAppointmentFragment = lazyScreen(() =>
  import('@/patient/fragment/PatientAppointmentFragment').then((m) => m.PatientAppointmentFragment),
);
export const RAppointmentFragment = lazyScreen(() =>
  import('@/receiptionist/fragment/RAppointmentFragment').then((m) => m.RAppointmentFragment),
);
export const PatientFragment = lazyScreen(() =>
  import('@/doctor/fragment/PatientFragment').then((m) => m.PatientFragment),
);
export const RPatientList = lazyScreen(() =>
  import('@/receiptionist/screens/RPatientList').then((m) => m.RPatientList),
);
export const RDoctorListingScreen = lazyScreen(() =>
  import('@/receiptionist/screens/RDoctorListingScreen').then((m) => m.RDoctorListingScreen),
);

// ---- Appointments: lists and booking ----
/** The patient's booked appointments. */
export const PatientUpcomingAppointmentFragment = lazyScreen(() =>
  import('@/patient/screens/PatientUpcomingAppointmentFragment').then((m) => m.PatientUpcomingAppointmentFragment),
);
/** The patient's clinic step, first in multi-clinic mode. */
export const AddAppointmentScreenStep3 = lazyScreen(() =>
  import('@/patient/screens/appointment/AddAppointmentScreenStep3').then((m) => m.AddAppointmentScreenStep3),
);
/** The patient's doctor step. */
export const AddAppointmentScreenStep1 = lazyScreen(() =>
  import('@/patient/screens/appointment/AddAppointmentScreenStep1').then((m) => m.AddAppointmentScreenStep1),
);
/** The patient's booking step for services, date and slot (optionally editing an appointment). */
export const AddAppointmentScreenStep2 = lazyScreen<{ data?: UpcomingAppointment | null }>(() =>
  import('@/patient/screens/appointment/AddAppointmentScreenStep2').then((m) => m.AddAppointmentScreenStep2),
);
export const DoctorAddAppointmentStep1Screen = lazyScreen(() =>
  import('@/doctor/screens/DoctorAddAppointmentStep1Screen').then((m) => m.DoctorAddAppointmentStep1Screen),
);
export const DoctorAddAppointmentStep2Screen = lazyScreen(() =>
  import('@/doctor/screens/DoctorAddAppointmentStep2Screen').then((m) => m.DoctorAddAppointmentStep2Screen),
);
export const RAppointmentScreen1 = lazyScreen(() =>
  import('@/receiptionist/screens/RAppointmentScreen1').then((m) => m.RAppointmentScreen1),
);
export const RAppointmentScreen2 = lazyScreen(() =>
  import('@/receiptionist/screens/RAppointmentScreen2').then((m) => m.RAppointmentScreen2),
);
/** The confirmations, shown in a dialog (`showConfirmation` of main/components/ConfirmAppointment). */
export const PConfirmAppointmentScreen = lazyScreen<ConfirmAppointmentProps>(() =>
  import('@/patient/screens/appointment/PConfirmAppointmentScreen').then((m) => m.PConfirmAppointmentScreen),
);
export const DConfirmAppointmentScreen = lazyScreen<ConfirmAppointmentProps>(() =>
  import('@/doctor/screens/DConfirmAppointmentScreen').then((m) => m.DConfirmAppointmentScreen),
);
export const RConfirmAppointmentScreen = lazyScreen<ConfirmAppointmentProps>(() =>
  import('@/receiptionist/screens/RConfirmAppointmentScreen').then((m) => m.RConfirmAppointmentScreen),
);
/** The service picker; closes with true from its done button. */
export const MultiSelectWidget = lazyScreen(() =>
  import('@/patient/screens/MultiSelectWidget').then((m) => m.MultiSelectWidget),
);
/** The patient name picker; closes with the chosen patient, or the typed name. */
export const DPatientSelectScreen = lazyScreen(() =>
  import('@/doctor/screens/DPatientSelectScreen').then((m) => m.DPatientSelectScreen),
);

// ---- Sessions, holidays, services ----
export const DoctorSessionListScreen = lazyScreen(() =>
  import('@/doctor/screens/DoctorSessionListScreen').then((m) => m.DoctorSessionListScreen),
);
/** The session editor (with a session to edit or delete it); closes with true after a change. */
export const AddSessionsScreen = lazyScreen(() =>
  import('@/doctor/screens/AddSessionsScreen').then((m) => m.AddSessionsScreen),
);
export const HolidayScreen = lazyScreen(() => import('@/doctor/screens/HolidayScreen').then((m) => m.HolidayScreen));
/** The holiday editor (with a holiday to edit or delete it); closes with true after a change. */
export const AddHolidayScreen = lazyScreen(() =>
  import('@/doctor/screens/AddHolidayScreen').then((m) => m.AddHolidayScreen),
);
export const ServiceListScreen = lazyScreen(() =>
  import('@/doctor/screens/ServiceListScreen').then((m) => m.ServiceListScreen),
);
/** The service editor (with a service to edit or delete it); closes with true after a change. */
export const AddServiceScreen = lazyScreen(() =>
  import('@/doctor/screens/AddServiceScreen').then((m) => m.AddServiceScreen),
);

// ---- Patients and encounters ----
export const AddPatientScreen = lazyScreen(() =>
  import('@/doctor/screens/AddPatientScreen').then((m) => m.AddPatientScreen),
);
export const EditPatientProfileScreen = lazyScreen(() =>
  import('@/receiptionist/screens/EditPatientProfileScreen').then((m) => m.EditPatientProfileScreen),
);
export const EncounterScreen = lazyScreen(() => import('./EncounterScreen').then((m) => m.EncounterScreen));
export const PatientEncounterScreen = lazyScreen(() =>
  import('./PatientEncounterScreen').then((m) => m.PatientEncounterScreen),
);
export const AddEncounterScreen = lazyScreen(() => import('./AddEncounterScreen').then((m) => m.AddEncounterScreen));
/** Made with the encounter id as text. */
export const EncounterDashboardScreen = lazyScreen(() =>
  import('@/doctor/screens/EncounterDashboardScreen').then((m) => m.EncounterDashboardScreen),
);
/** Made with the encounter id as an integer. */
export const PatientEncounterDashboardScreen = lazyScreen(() =>
  import('@/patient/screens/PatientEncounterDashboardScreen').then((m) => m.PatientEncounterDashboardScreen),
);
/** New with the encounter id alone; editing with the prescription's integer id and record. Closes with true after a change. */
export const AddPrescriptionScreen = lazyScreen(() =>
  import('@/doctor/screens/AddPrescriptionScreen').then((m) => m.AddPrescriptionScreen),
);
/** Closes with true once a report was uploaded. */
export const AddReportScreen = lazyScreen(() =>
  import('@/doctor/screens/AddReportScreen').then((m) => m.AddReportScreen),
);
export const PatientReportScreen = lazyScreen(() =>
  import('@/patient/screens/PatientReportScreen').then((m) => m.PatientReportScreen),
);
/** Made with the encounter's record; closes with true after a save. */
export const GenerateBillScreen = lazyScreen(() =>
  import('@/doctor/screens/GenerateBillScreen').then((m) => m.GenerateBillScreen),
);
/** Appends one line to the editor's list and closes with true. */
export const AddBillItem = lazyScreen(() => import('@/doctor/screens/AddBillItem').then((m) => m.AddBillItem));
/** Made with the encounter id as an integer. */
export const BillDetailsScreen = lazyScreen(() =>
  import('@/doctor/screens/BillDetailsScreen').then((m) => m.BillDetailsScreen),
);

// ---- Doctor profiles, staff and telemedicine ----
export const EditProfileScreen = lazyScreen(() =>
  import('@/doctor/screens/EditProfileScreen').then((m) => m.EditProfileScreen),
);
/** The receptionist's doctor editor; closes with true after a save. */
export const RAddNewDoctor = lazyScreen(() =>
  import('@/receiptionist/screens/RAddNewDoctor').then((m) => m.RAddNewDoctor),
);
export const AddQualificationScreen = lazyScreen(() =>
  import('@/doctor/screens/AddQualificationScreen').then((m) => m.AddQualificationScreen),
);
/** The specialisation picker; closes with true from its done button. */
export const MultiSelectSpecialization = lazyScreen(() =>
  import('@/receiptionist/screens/MultiSelectSpecialization').then((m) => m.MultiSelectSpecialization),
);
export const TelemedScreen = lazyScreen(() => import('@/doctor/screens/TelemedScreen').then((m) => m.TelemedScreen));
export const GoogleCalendarConfigurationScreen = lazyScreen(() =>
  import('@/doctor/screens/GoogleCalendarConfigurationScreen').then((m) => m.GoogleCalendarConfigurationScreen),
);
