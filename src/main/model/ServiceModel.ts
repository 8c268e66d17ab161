/** The services doctors offer. */
import { definePage } from './paging';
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
