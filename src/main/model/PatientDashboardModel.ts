/** The patient's home tab: counts, upcoming appointments, services, doctors and news. */
import { NewsData } from '@/patient/model/NewsModel';
import { UpcomingAppointment } from './DoctorDashboardModel';
import { DoctorList } from './DoctorListModel';
import { defineRecord, integer, listOf, text } from './schema';

/**
 * Has the same eight keys as ServiceData but is not marked selectable, and mapping_table_id has a
 * different place in the order.
 */
export const Service = defineRecord('Service', {
  charges: text,
  doctor_id: text,
  id: text,
  mapping_table_id: text,
  name: text,
  service_id: text,
  status: text,
  type: text,
});
export type Service = InstanceType<typeof Service>;

/**
 * doctor and service are singular keys that each hold a list. The two counts are written first,
 * whereas doctor, news and service are read before either count. Doctors and appointments use the
 * shared records, so a change to those reaches this reply too.
 */
export const PatientDashboardModel = defineRecord(
  'PatientDashboardModel',
  {
    total_appointment: integer,
    upcoming_appointment_total: integer,
    doctor: listOf(DoctorList),
    news: listOf(NewsData),
    service: listOf(Service),
    upcoming_appointment: listOf(UpcomingAppointment),
  },
  {
    readOrder: ['doctor', 'news', 'service', 'total_appointment', 'upcoming_appointment', 'upcoming_appointment_total'],
  },
);
export type PatientDashboardModel = InstanceType<typeof PatientDashboardModel>;
