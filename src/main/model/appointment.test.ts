/*
 * Checks how appointment records and their pages pass between JSON and objects. A table first
 * states the written fields and the reading order of each record; the tests after it alter a
 * booked or checked-out fixture, read it, and compare the result or the exact error text. Some
 * cases go through JSON text and the project's own decoder, because a number's spelling, such as
 * 70.0, is lost once it is an ordinary JavaScript value.
 */
import { bookedAppointment, checkedOutAppointment } from '@stand-in/fixtures/records/appointment';
import { PatientEncounterModel } from '@/patient/model/PatientEncounterModel';
import { decodeJson, encodeJson } from '@/network/json';
import { AppointmentModel } from './AppoinmentModel';
import { AppointmentSlotModel } from './AppointmentSlotModel';
import { AppointmentReport, UpcomingAppointment, VisitType, ZoomData } from './DoctorDashboardModel';
import { describeRecords } from './recordChecks';

// In a writer string each key stands with its kind, in written order: [X] is a list of X, {X} a
// nested record, and a closing ! marks a list that is never none. A reader string gives the
// reading order where it is stated separately, as for pages, which write total first but read data
// first.
describeRecords([
  {
    cls: UpcomingAppointment,
    writer:
      'appointment_end_date:text appointment_end_time:text appointment_start_date:text appointment_start_time:text ' +
      'clinic_id:text clinic_name:text created_at:text description:text doctor_id:text doctor_name:text ' +
      'encounter_id:text id:text patient_id:text all_service_charges:int patient_name:text status:text ' +
      'discount_code:text appointment_report:[AppointmentReport]! visit_label:text visit_type:[VisitType] ' +
      'zoom_data:{ZoomData}',
    reader:
      'appointment_end_date appointment_end_time appointment_start_date appointment_start_time clinic_id clinic_name ' +
      'created_at description appointment_report doctor_id discount_code doctor_name encounter_id id ' +
      'all_service_charges patient_id patient_name status visit_label visit_type zoom_data',
  },
  { cls: VisitType, writer: 'id:text service_id:text service_name:text charges:text' },
  { cls: AppointmentReport, writer: 'id:int url:text' },
  {
    cls: ZoomData,
    writer:
      'id:text appointment_id:text zoom_id:text zoom_uuid:text start_url:text join_url:text password:text ' +
      'created_at:text',
  },
  { cls: AppointmentModel, writer: 'total:int data:[UpcomingAppointment]', reader: 'data total' },
  { cls: PatientEncounterModel, writer: 'total:int data:[UpcomingAppointment]', reader: 'data total' },
  { cls: AppointmentSlotModel, writer: 'time:text available:bool' },
]);

/**
 * Starts from text so that decodeJson takes part; the cases that hand an object straight to
 * fromJson bypass it.
 */
const readText = (text: string) => UpcomingAppointment.fromJson(decodeJson(text));

describe('appointment records', () => {
  // The {} row leaves the fixture unchanged, so it relies on checkedOutAppointment having no
  // reports of its own; the other row sets the key to null.
  it.each([{}, { appointment_report: null }])('reads %j as an empty report list and writes []', (reports) => {
    const record = UpcomingAppointment.fromJson({ ...checkedOutAppointment, ...reports });
    expect(record.appointment_report).toEqual([]);
    expect(UpcomingAppointment.toJson(record).appointment_report).toEqual([]);
  });

  it.each(['""', '"General check-up"'])('fails on "visit_type" as text %s, and so does its page', (raw) => {
    // The pattern runs to the first closing bracket, so it replaces the whole list only while no
    // booked service contains a "]" itself.
    const text = encodeJson(bookedAppointment).replace(/"visit_type":\[[^\]]*\]/, `"visit_type":${raw}`);
    expect(() => readText(text)).toThrow('UpcomingAppointment.visit_type: expected list of VisitType, got text');
    // Inside a page the same message gains the place of the failing item, counted from 0.
    expect(() => AppointmentModel.fromJson(decodeJson(`{"total":1,"data":[${text}]}`))).toThrow(
      'UpcomingAppointment.visit_type: expected list of VisitType, got text (in AppointmentModel.data[0])',
    );
  });

  // Each row holds a plausible value in the wrong JSON type, showing that nothing is converted:
  // patient_id 27 fails although "27" would pass.
  it.each([
    ['id', 1001, 'expected text, got number'],
    ['patient_id', 27, 'expected text, got number'],
    ['all_service_charges', '70', 'expected integer, got text'],
  ])('fails on "%s" = %j', (key, value, message) => {
    expect(() => UpcomingAppointment.fromJson({ ...bookedAppointment, [key]: value })).toThrow(
      `UpcomingAppointment.${key}: ${message}`,
    );
  });

  it('fails on a fractional charge that JSON.parse would take as an integer', () => {
    // 70 and 70.0 are the same number in JavaScript, so this case can only be made by editing the
    // text. The replacement depends on encodeJson putting no space after the colon; otherwise the
    // text stays as it was and no error is thrown.
    const text = encodeJson(bookedAppointment).replace('"all_service_charges":70', '"all_service_charges":70.0');
    expect(() => readText(text)).toThrow('UpcomingAppointment.all_service_charges: expected integer, got number 70.0');
  });

  it('writes no "visit_type" or "zoom_data" when none, and "description": null', () => {
    // Destructuring drops description, so rest lacks the key altogether and the null in the output
    // comes from the writer.
    const { description: _, ...rest } = checkedOutAppointment;
    const out = UpcomingAppointment.toJson(UpcomingAppointment.fromJson(rest));
    expect(out).not.toHaveProperty('visit_type');
    expect(out).not.toHaveProperty('zoom_data');
    expect(out.description).toBeNull();
  });

  it('writes back the charge and the ids that were read, each under its own key', () => {
    const out = UpcomingAppointment.toJson(readText(encodeJson(bookedAppointment)));
    expect(out).toMatchObject({ all_service_charges: 70, patient_id: '27', id: '1001', doctor_id: '12' });
    // Encoding and decoding once more compares the record after a full trip through text, so a key
    // lost or added on the way would show.
    expect(decodeJson(encodeJson(out))).toEqual(bookedAppointment);
  });

  it('reads a page without "data" as no list and writes only "total"', () => {
    // A total of 0 is a real value and must survive the trip, while the missing list stays missing
    // instead of becoming [].
    const page = AppointmentModel.fromJson({ total: 0 });
    expect(page.data).toBeUndefined();
    expect(AppointmentModel.toJson(page)).toEqual({ total: 0 });
  });

  it('yields no record when a later appointment of a page fails', () => {
    // The first item is valid, so the read gets as far as index 1, where status is the number 3
    // instead of the text "3". The error then replaces the whole page, including the item already
    // read.
    const page = { total: 2, data: [bookedAppointment, { ...checkedOutAppointment, status: 3 }] };
    expect(() => AppointmentModel.fromJson(page)).toThrow(
      'UpcomingAppointment.status: expected text, got number (in AppointmentModel.data[1])',
    );
  });
});
