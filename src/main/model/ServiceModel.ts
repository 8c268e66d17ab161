/** The services doctors offer. */
import { definePage } from './paging';
import type { VisitType } from './DoctorDashboardModel';
import { defineRecord, integer, text } from './schema';

export const ServiceData = defineRecord(
  'ServiceData',
  {
    charges: text,
    doctor_id: text,
    id: text,
    name: text,
    service_id: text,
    status: text,
    type: text,
    mapping_table_id: text,
  },
  { selectable: true },
);
export type ServiceData = InstanceType<typeof ServiceData>;

export const ServiceListModel = definePage('ServiceListModel', ServiceData, integer);
export type ServiceListModel = InstanceType<typeof ServiceListModel>;

/**
 * A service rebuilt from a service booked in an appointment (when the booking is edited):
 * the booked entry's "id", its "service_name" as "name" and its "service_id"; nothing else.
 */
export function serviceFromVisitType(visit: VisitType): ServiceData {
  return new ServiceData({ id: visit.id, name: visit.service_name, service_id: visit.service_id, isChosen: false });
}
