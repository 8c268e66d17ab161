import { UpcomingAppointment } from '@/main/model/DoctorDashboardModel';
import { definePage } from '@/main/model/paging';
import { integer } from '@/main/model/schema';

/** One page of a patient's appointments (appointments, despite the name). */
export const PatientEncounterModel = definePage('PatientEncounterModel', UpcomingAppointment, integer);
export type PatientEncounterModel = InstanceType<typeof PatientEncounterModel>;
