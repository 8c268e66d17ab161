/*
 * Checks the bill and report records against tables of their keys, then tests cases the tables do
 * not cover. `describeRecords` registers the table checks while the module loads; the cases below
 * it start from shared fixtures and change one thing at a time. They cover missing nested records,
 * a wrong kind deep inside a bill, the exact text of a new bill line and a report page without its
 * list.
 */
import { bill, reportPage } from '@stand-in/fixtures/records/bill';
import { encodeJson } from '@/network/json';
import { BillItem, Patient, PatientBillModule, PatientEncounter } from './PatientBillModel';
import { describeRecords } from './recordChecks';
import { ReportData, ReportModel } from './ReportModel';

describeRecords([
  {
    cls: PatientBillModule,
    writer:
      'actual_amount:text created_at:text discount:text encounter_id:text id:text payment_status:text status:text ' +
      'title:text total_amount:text billItems:[BillItem] clinic:{Clinic} patient:{Patient} ' +
      'patientEncounter:{PatientEncounter}',
    reader:
      'actual_amount billItems clinic created_at discount encounter_id id patient patientEncounter payment_status ' +
      'status title total_amount',
  },
  { cls: BillItem, writer: 'id:text bill_id:text price:text qty:text item_id:text label:text' },
  { cls: Patient, writer: 'display_name:text dob:text email:text gender:text id:text' },
  {
    cls: PatientEncounter,
    writer:
      'added_by:text appointment_id:text clinic_id:text created_at:text description:text doctor_id:text ' +
      'encounter_date:text id:text patient_id:text status:text',
  },
  // Reads "total" before "data", unlike the other pages.
  { cls: ReportModel, writer: 'total:int data:[ReportData]' },
  {
    cls: ReportData,
    writer: 'date:text id:text name:text patient_id:text upload_report:text upload_report_url:text',
  },
]);

describe('bill records', () => {
  it('reads a bill without clinic, patient and encounter, and writes none of those keys', () => {
    // Destructuring drops the three nested records and leaves the rest of the fixture intact.
    const { clinic: _a, patient: _b, patientEncounter: _c, ...rest } = bill;
    const record = PatientBillModule.fromJson(rest);
    expect([record.clinic, record.patient, record.patientEncounter]).toEqual([undefined, undefined, undefined]);
    const out = PatientBillModule.toJson(record);
    // A nested record that is undefined loses its key on writing, whereas a missing scalar would
    // be written as null.
    for (const key of ['clinic', 'patient', 'patientEncounter']) expect(out).not.toHaveProperty(key);
  });

  it('fails the whole bill on a numeric quantity', () => {
    // Replaces one quantity and keeps the other values, so `qty` is the sole cause of the failure.
    const reply = { ...bill, billItems: [{ ...bill.billItems[0], qty: 2 }] };
    // The message starts with the record and key that failed, then gives the path from the outer
    // record in parentheses.
    expect(() => PatientBillModule.fromJson(reply)).toThrow(
      'BillItem.qty: expected text, got number (in PatientBillModule.billItems[0])',
    );
    // The unchanged fixture has the text "1" and reads, which shows that the number alone caused
    // the refusal.
    expect(PatientBillModule.fromJson(bill).billItems?.[0].qty).toBe('1');
  });

  it('sends a line the form adds with an empty id and the other five keys, in order, inside a body', () => {
    // The values are passed in a different order from the output: `label` comes first here but
    // last in the text, because the declaration sets the order.
    const line = new BillItem({ label: 'Blood test', item_id: '9', price: '20', qty: '2', bill_id: '0', id: '' });
    // Compares the encoded text because key order matters here, and `toEqual` on objects would
    // ignore it.
    expect(encodeJson({ billItems: [line] })).toBe(
      '{"billItems":[{"id":"","bill_id":"0","price":"20","qty":"2","item_id":"9","label":"Blood test"}]}',
    );
  });

  it('reads a report page with "total" and without "data"', () => {
    expect(ReportModel.fromJson({ total: reportPage.total })).toMatchObject({ total: 2, data: undefined });
  });
});
