/** One page of a patient's uploaded reports. */
import { definePage } from './paging';
import { defineRecord, integer, text } from './schema';

export const ReportData = defineRecord('ReportData', {
  date: text,
  id: text,
  name: text,
  patient_id: text,
  upload_report: text,
  upload_report_url: text,
});
export type ReportData = InstanceType<typeof ReportData>;

// This page reads "total" before "data".
export const ReportModel = definePage('ReportModel', ReportData, integer, ['total', 'data']);
export type ReportModel = InstanceType<typeof ReportModel>;
