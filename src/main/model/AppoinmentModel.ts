/*
 * Joins the dashboards' appointment record to the shared page shape, giving a list of appointments
 * with an integer total.
 */
import { UpcomingAppointment } from './DoctorDashboardModel';
import { definePage } from './paging';
import { integer } from './schema';

/** One page of appointments. */
export const AppointmentModel = definePage('AppointmentModel', UpcomingAppointment, integer);
export type AppointmentModel = InstanceType<typeof AppointmentModel>;
