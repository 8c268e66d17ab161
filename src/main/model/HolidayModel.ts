/** Leave periods of doctors and clinics; this page's "total" is text. */
import { definePage } from './paging';
import { defineRecord, text } from './schema';

export const HolidayData = defineRecord('HolidayData', {
  created_at: text,
  description: text,
  end_date: text,
  id: text,
  module_id: text,
  module_type: text,
  start_date: text,
  status: text,
});
export type HolidayData = InstanceType<typeof HolidayData>;

export const HolidayModel = definePage('HolidayModel', HolidayData, text);
export type HolidayModel = InstanceType<typeof HolidayModel>;
